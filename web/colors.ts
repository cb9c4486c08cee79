// React Native's colour reader (@react-native/normalize-colors) as the web gets it (see
// aliases.js).
// react-native-web turns every colour of a style into rgba() text through it, and the library,
// with its table of all 148 CSS colour names and its readers for hsl() and hwb(), weighed much
// more on the search screen's first load than this reader, a load held to a budget: the browser
// itself reads any CSS colour, but react-native-web needs a number for each. This reads
// the forms that this app and react-native-web write, exactly as the library does: numbers,
// #rgb, #rgba, #rrggbb, #rrggbbaa, rgb() and rgba(), and the names they use. colors.web.test.ts
// checks it against the library for every colour in their sources. Anything else is no colour
// here, as an unknown name is to the library (the style then has none).

type Color = number | null;

const NAMES: Record<string, number> = {
  transparent: 0x00000000,
  black: 0x000000ff,
  white: 0xffffffff,
  red: 0xff0000ff,
  green: 0x008000ff,
  blue: 0x0000ffff,
  orange: 0xffa500ff,
};

// The library's own patterns, as it builds them: unanchored, so that a shadow's text
// ("0px 2px 4px rgba(0, 0, 0, 0.25)") is read by its colour, as the library reads it.
const NUMBER = '([-+]?\\d*\\.?\\d+)';
const call = (...separators: string[]) =>
  `\\(\\s*${NUMBER}${separators.map((separator) => `\\s*${separator}\\s*${NUMBER}`).join('')}\\s*\\)`;
const RGB_ARGUMENTS = `(${call(',?', ',?')}|${call(',', ',', ',')}|${call(',?', ',?', '/')})`;
const RGBA = new RegExp(`rgba${RGB_ARGUMENTS}`);
const RGB = new RegExp(`rgb${RGB_ARGUMENTS}`);
const HEX = /^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

const parse255 = (text: string) => Math.min(Math.max(parseInt(text, 10), 0), 255);
const parse1 = (text: string) => {
  const value = parseFloat(text);
  return value < 0 ? 0 : value > 1 ? 255 : Math.round(value * 255);
};

/** The colour as 0xrrggbbaa, or null when it is not one this reader knows. */
export default function normalizeColor(color: unknown): Color {
  if (typeof color === 'number') {
    return color >>> 0 === color && color >= 0 && color <= 0xffffffff ? color : null;
  }
  if (typeof color !== 'string') return null;
  const hex = HEX.exec(color)?.[1];
  if (hex) {
    // #rgb and #rgba say each digit twice; no alpha is opaque.
    const long = hex.length < 6 ? hex.replace(/./g, '$&$&') : hex;
    return parseInt(long.padEnd(8, 'f'), 16) >>> 0;
  }
  if (Object.hasOwn(NAMES, color)) return NAMES[color]!;
  const rgb = RGBA.exec(color) ?? RGB.exec(color);
  if (rgb) {
    // The three forms' groups: (r g b), (r, g, b, a), (r g b / a).
    const [r, g, b, a] =
      rgb[9] !== undefined
        ? rgb.slice(9, 13)
        : rgb[5] !== undefined
          ? rgb.slice(5, 9)
          : rgb.slice(2, 5);
    return (
      ((parse255(r!) << 24) |
        (parse255(g!) << 16) |
        (parse255(b!) << 8) |
        (a === undefined ? 255 : parse1(a))) >>>
      0
    );
  }
  return null;
}
