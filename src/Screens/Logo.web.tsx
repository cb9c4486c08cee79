import type { LogoProps } from './Logo.types';

// On the web the image module is the file's address. The web shows the logo drawn as SVG (see
// scripts/draw-logo.ts), in fewer bytes than the PNG, which the phones show.
const logo = require('../images/qvoLogo.svg') as { uri: string };

/**
 * A plain <img>: the page drawn ahead of time shows it at once, while react-native-web's Image
 * would wait for the script, and the search screen's first load is lighter without it.
 * Its alt is empty because the heading around it carries the name.
 */
export function Logo(_props: LogoProps) {
  return <img src={logo.uri} alt="" style={style} />;
}

const style = { width: '100%', height: '100%', objectFit: 'contain' } as const;
