// React Native's colour reader (@react-native/normalize-colors) as the web gets it (see
// aliases.js). react-native-web turns every colour of a style into rgba() text through it, and the
// library, with its table of all 148 CSS colour names and its readers for hsl() and hwb(), costs
// the search screen's first load, which is held to a budget, more than this reader (`npx tsx
// scripts/standInSavings.ts` prints what it saves): the browser itself reads any CSS colour, but
// react-native-web needs a number for each. This reads the forms that this app and react-native-web
// write, exactly as the library does: numbers, #rgb, #rgba, #rrggbb, #rrggbbaa, rgb() and rgba(),
// and the names they use. colors.web.test.ts checks it against the library for every colour in
// their sources. Anything else is no colour here, as an unknown name is to the library (the style
// then has none).

type Color = number | null;

const NAMES: ReadonlyMap<string, number> = new Map([
  ['transparent', 0x00000000],
  ['black', 0x000000ff],
  ['white', 0xffffffff],
  ['red', 0xff0000ff],
  ['green', 0x008000ff],
  ['blue', 0x0000ffff],
  ['orange', 0xffa500ff],
]);

// rgb() and rgba() are read wherever they stand in the text, so that a shadow's text
// ("0px 2px 4px rgba(0, 0, 0, 0.25)") is read by its colour, as the library reads it, in the three
// forms it takes, tried in its order: three channels (commas optional), four values between
// commas, three channels and an alpha after a slash. Captured: 1-3, 4-7 or 8-11.
const VALUE = String.raw`\s*([-+]?\d*\.?\d+)\s*`;
const CHANNELS = `${VALUE},?${VALUE},?${VALUE}`;
const ARGUMENTS = `(?:\\(${CHANNELS}\\)|\\(${VALUE},${VALUE},${VALUE},${VALUE}\\)|\\(${CHANNELS}/${VALUE}\\))`;
const RGBA = new RegExp(`rgba${ARGUMENTS}`);
const RGB = new RegExp(`rgb${ARGUMENTS}`);
const HEX = /^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** A channel's whole number, held to 0...255 (a text that is no number stays NaN, read as 0). */
const channel = (text: string) => Math.min(Math.max(parseInt(text, 10), 0), 255);
/** An alpha of 0...1 as 0...255; past either end, the end. */
function alpha(text: string): number {
  const value = parseFloat(text);
  if (value < 0) return 0;
  return value > 1 ? 255 : Math.round(value * 255);
}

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
  const named = NAMES.get(color);
  if (named !== undefined) return named;
  const found = RGBA.exec(color) ?? RGB.exec(color);
  if (!found) return null;
  const first = found[1] !== undefined ? 1 : found[4] !== undefined ? 4 : 8;
  const [r, g, b, a] = found.slice(first, first === 1 ? 4 : first + 4);
  return (
    ((channel(r!) << 24) |
      (channel(g!) << 16) |
      (channel(b!) << 8) |
      (a === undefined ? 255 : alpha(a))) >>>
    0
  );
}
