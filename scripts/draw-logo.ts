// Draws the app's logo, src/images/qvoLogo.png, from the SVG below in a real browser, so that the
// picture is ours and can be changed as text. It is then cut down to 16 colours (Debian's
// python3-pil), which keeps it small. The phones show the PNG. The web shows
// src/images/qvoLogo.svg, the same SVG with its text turned into the outlines of the font the
// browser drew it in (DejaVu Sans Bold, through HarfBuzz), so that it looks the same wherever that
// font is missing, and weighs less than the PNG in the search screen's first load (`npm run size`
// prints what each weighs there).
// From the same SVG it draws the phones' app icons: icon.png, 1024×1024 on white (iOS wants an
// opaque square), and adaptive-icon.png, Android's foreground, transparent, with the logo inside
// the middle 66% that every launcher mask keeps (the background colour is set in app.config.ts).
// Run: npx tsx scripts/draw-logo.ts [--web]
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync, writeFileSync } from 'node:fs';

import { launchChromium } from '../e2e/browser';

const SIZE = 360;
const TARGET = 'src/images/qvoLogo.png';
const WEB_TARGET = 'src/images/qvoLogo.svg';

// The logo's text, as the SVG sets it: centred on x, its baseline at y, with letter spacing.
const TEXT = { text: 'QVO', x: 180, y: 178, size: 92, spacing: 4 };
const FONT_FILE = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

/** The SVG, with its text as `text` drew it. */
const svgWith = (text: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 360 360">
  <path d="M180 18 L318 66 V170 C318 252 258 312 180 342 C102 312 42 252 42 170 V66 Z"
        fill="#B71C1C"/>
  <path d="M180 40 L298 81 V170 C298 240 248 292 180 319 C112 292 62 240 62 170 V81 Z"
        fill="none" stroke="#FFFFFF" stroke-width="6"/>
  ${text}
  <path d="M112 214 H248 A14 14 0 0 1 262 228 V256 A14 14 0 0 1 248 270 H170 L146 290 L150 270 H112
           A14 14 0 0 1 98 256 V228 A14 14 0 0 1 112 214 Z" fill="#FFFFFF"/>
  <circle cx="146" cy="242" r="7" fill="#B71C1C"/>
  <circle cx="180" cy="242" r="7" fill="#B71C1C"/>
  <circle cx="214" cy="242" r="7" fill="#B71C1C"/>
</svg>`;

const svg = svgWith(
  `<text x="${TEXT.x}" y="${TEXT.y}" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif"
        font-weight="700" font-size="${TEXT.size}" fill="#FFFFFF" letter-spacing="${TEXT.spacing}">${TEXT.text}</text>`,
);

/**
 * The logo's text as the outlines of DejaVu Sans Bold's glyphs, placed as the browser sets the
 * text element above: every glyph followed by the letter spacing, the whole run centred.
 */
async function outlinedText(): Promise<string> {
  const hb = await import('harfbuzzjs');
  const data = readFileSync(FONT_FILE);
  const face = new hb.Face(new hb.Blob(new Uint8Array(data).buffer));
  const font = new hb.Font(face);
  const buffer = new hb.Buffer();
  buffer.addText(TEXT.text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const scale = TEXT.size / face.upem;
  const glyphs = buffer.getGlyphInfos();
  const advances = buffer.getGlyphPositions().map((position) => position.xAdvance * scale);
  const width = advances.reduce((sum, advance) => sum + advance + TEXT.spacing, 0);
  let x = TEXT.x - width / 2;
  const paths = glyphs.map((glyph, i) => {
    // Font units, y up; the SVG's y runs down.
    const at = `translate(${x.toFixed(2)} ${TEXT.y}) scale(${scale.toFixed(5)} ${(-scale).toFixed(5)})`;
    x += advances[i]! + TEXT.spacing;
    return `<path transform="${at}" d="${font.glyphToPath(glyph.codepoint)}"/>`;
  });
  return `<g fill="#FFFFFF">${paths.join('')}</g>`;
}

/** The SVG on one line, its sizes left to the page that shows it. */
function compact(text: string): string {
  return text
    .replace(` width="${SIZE}" height="${SIZE}"`, '')
    .replace(/\s*\n\s*/g, ' ')
    .replace(/> </g, '><')
    .trim();
}

const ICON_SIZE = 1024;
const icons = [
  // The logo's own margin is about 5%; 80% of the square leaves the icon a comfortable edge.
  { target: 'src/images/icon.png', scale: 0.8, background: '#FFFFFF' },
  // Launchers may cut the foreground down to a circle of 66% of its side; 60% stays inside it.
  { target: 'src/images/adaptive-icon.png', scale: 0.6, background: 'transparent' },
];

async function drawWebLogo(): Promise<void> {
  writeFileSync(WEB_TARGET, `${compact(svgWith(await outlinedText()))}\n`);
}

async function main() {
  const browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  const png = await page.screenshot({
    omitBackground: true,
    clip: { x: 0, y: 0, width: SIZE, height: SIZE },
  });
  writeFileSync(TARGET, png);
  for (const icon of icons) {
    const side = Math.round(ICON_SIZE * icon.scale);
    const margin = (ICON_SIZE - side) / 2;
    const square = await browser.newPage({ viewport: { width: ICON_SIZE, height: ICON_SIZE } });
    await square.setContent(
      `<body style="margin:0;background:${icon.background}">` +
        `<div style="position:absolute;left:${margin}px;top:${margin}px">` +
        svg.replace(`width="${SIZE}" height="${SIZE}"`, `width="${side}" height="${side}"`) +
        '</div></body>',
    );
    writeFileSync(
      icon.target,
      await square.screenshot({
        omitBackground: icon.background === 'transparent',
        clip: { x: 0, y: 0, width: ICON_SIZE, height: ICON_SIZE },
      }),
    );
  }
  await browser.close();
  await drawWebLogo();
  execFileSync('/usr/bin/python3', [
    '-c',
    'import sys; from PIL import Image; ' +
      'Image.open(sys.argv[1]).convert("RGBA").quantize(colors=16, method=Image.Quantize.FASTOCTREE)' +
      '.save(sys.argv[1], optimize=True); ' +
      // The icon square is opaque: an alpha channel in an iOS app icon is refused by the App Store.
      'Image.open(sys.argv[2]).convert("RGB").save(sys.argv[2], optimize=True)',
    TARGET,
    icons[0]!.target,
  ]);
  // The logo is part of the search screen's first load, which is held to a budget: zopfli packs
  // the same pixels smaller than Pillow does (Debian's zopfli package).
  execFileSync('zopflipng', ['-y', '-m', '--iterations=50', TARGET, TARGET]);
  for (const target of [TARGET, WEB_TARGET, ...icons.map((icon) => icon.target)]) {
    console.log(`${target}: ${statSync(target).size} bytes`);
  }
}

// `--web` draws the web's SVG alone, which needs neither Pillow nor zopfli.
void (process.argv.includes('--web') ? drawWebLogo() : main());
