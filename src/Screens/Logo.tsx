import { Image, StyleSheet } from 'react-native';

import type { LogoProps } from './Logo.types';

const logo = require('../images/qvoLogo.png');

export function Logo(_props: LogoProps) {
  return <Image source={logo} style={styles.logo} resizeMode="contain" />;
}

const styles = StyleSheet.create({
  logo: { width: '100%', height: '100%' },
});
