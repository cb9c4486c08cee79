// Draws the app's logo, src/images/qvoLogo.png, from the SVG below in a real browser, so that the
// picture is ours and can be changed as text. It is then cut down to 16 colours (Debian's
// python3-pil), which keeps it near 5 KB: it is part of the web's first load.
// Run: npx tsx scripts/draw-logo.ts
import { execFileSync } from 'node:child_process';
import { statSync, writeFileSync } from 'node:fs';

import { launchChromium } from '../e2e/browser';

const SIZE = 360;
const TARGET = 'src/images/qvoLogo.png';

const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 360 360">
  <path d="M180 18 L318 66 V170 C318 252 258 312 180 342 C102 312 42 252 42 170 V66 Z"
        fill="#B71C1C"/>
  <path d="M180 40 L298 81 V170 C298 240 248 292 180 319 C112 292 62 240 62 170 V81 Z"
        fill="none" stroke="#FFFFFF" stroke-width="6"/>
  <text x="180" y="178" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif"
        font-weight="700" font-size="92" fill="#FFFFFF" letter-spacing="4">QVO</text>
  <path d="M112 214 H248 A14 14 0 0 1 262 228 V256 A14 14 0 0 1 248 270 H170 L146 290 L150 270 H112
           A14 14 0 0 1 98 256 V228 A14 14 0 0 1 112 214 Z" fill="#FFFFFF"/>
  <circle cx="146" cy="242" r="7" fill="#B71C1C"/>
  <circle cx="180" cy="242" r="7" fill="#B71C1C"/>
  <circle cx="214" cy="242" r="7" fill="#B71C1C"/>
</svg>`;

async function main() {
  const browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  const png = await page.screenshot({
    omitBackground: true,
    clip: { x: 0, y: 0, width: SIZE, height: SIZE },
  });
  writeFileSync(TARGET, png);
  await browser.close();
  execFileSync('/usr/bin/python3', [
    '-c',
    'import sys; from PIL import Image; ' +
      'Image.open(sys.argv[1]).convert("RGBA").quantize(colors=16, method=Image.Quantize.FASTOCTREE)' +
      '.save(sys.argv[1], optimize=True)',
    TARGET,
  ]);
  console.log(`${TARGET}: ${statSync(TARGET).size} bytes`);
}

void main();
