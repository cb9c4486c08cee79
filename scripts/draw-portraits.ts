// Draws the seeded officers' portraits: a plain head-and-shoulders figure on a coloured ground, so
// that the app has pictures to show that are of nobody. Run again after adding an officer.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SEED_OFFICERS } from '../server/officers';

// pngjs ships without types; this is all of it that we use.
type PngImage = { width: number; height: number; data: Buffer };
type PngModule = {
  PNG: { new (size: { width: number; height: number }): PngImage } & {
    sync: { write: (png: PngImage) => Buffer };
  };
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as PngModule;

const SIZE = 300;
const SAMPLES = 4;

type Rgb = [number, number, number];

const COLOURS: [ground: Rgb, figure: Rgb][] = [
  [
    [92, 107, 192],
    [40, 53, 147],
  ],
  [
    [38, 166, 154],
    [0, 105, 92],
  ],
  [
    [255, 183, 77],
    [191, 54, 12],
  ],
  [
    [149, 117, 205],
    [69, 39, 160],
  ],
  [
    [77, 182, 172],
    [38, 50, 56],
  ],
  [
    [240, 98, 146],
    [136, 14, 79],
  ],
];

function insideEllipse(x: number, y: number, cx: number, cy: number, rx: number, ry: number) {
  return ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
}

function inFigure(x: number, y: number): boolean {
  const head = insideEllipse(x, y, 150, 122, 54, 64);
  const neck = x >= 128 && x <= 172 && y >= 160 && y <= 230;
  const shoulders = insideEllipse(x, y, 150, 335, 128, 125);
  return head || neck || shoulders;
}

function drawPortrait(ground: Rgb, figure: Rgb): Buffer {
  const png = new PNG({ width: SIZE, height: SIZE });
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          if (inFigure(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) covered++;
        }
      }
      const share = covered / (SAMPLES * SAMPLES);
      const offset = (y * SIZE + x) * 4;
      for (let channel = 0; channel < 3; channel++) {
        png.data[offset + channel] = Math.round(
          ground[channel]! * (1 - share) + figure[channel]! * share,
        );
      }
      png.data[offset + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

const portraitDir = join(__dirname, '..', 'server', 'portraits');
mkdirSync(portraitDir, { recursive: true });
SEED_OFFICERS.forEach((officer, index) => {
  const name = officer.document.image;
  if (name === null) return;
  const [ground, figure] = COLOURS[index % COLOURS.length]!;
  writeFileSync(join(portraitDir, name), drawPortrait(ground, figure));
  process.stdout.write(`drew ${name}\n`);
});
