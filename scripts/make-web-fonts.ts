// Cuts the web's copy of the app font in two faces of the same family: the digits (and the space,
// which sizes the line) that the search screen's ID field needs, and the rest of ASCII. With
// unicode-range in public/index.html the browser downloads only the faces whose characters are on
// the page, so the first load carries the digits' face alone instead of the whole font
// (`npm run size` prints what it weighs).
// Run: npx tsx scripts/make-web-fonts.ts (after scripts/make-font.py has made the TTF)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { charactersOf, WEB_FACES } from './webFonts';

const ROOT = join(__dirname, '..');

async function main(): Promise<void> {
  const source = readFileSync(join(ROOT, 'src', 'images', 'fonts', 'SFUIDisplay.ttf'));
  for (const face of WEB_FACES) {
    const woff2 = await subsetFont(source, charactersOf(face.range), {
      targetFormat: 'woff2',
      keepFeatures: [...face.features],
    });
    writeFileSync(join(ROOT, 'public', 'fonts', face.file), woff2);
    process.stdout.write(`${face.file}: ${woff2.length} bytes\n`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
