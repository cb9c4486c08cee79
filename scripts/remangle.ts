import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { minify } from 'terser';

import { pageScripts } from './compileHint';

/**
 * Metro minifies the bundle module by module, and each module's local names are picked for that
 * module alone. Mangled once more over the whole bundle (terser's mangler, nothing else: no code
 * is rewritten), the names follow one order throughout, which the compression then finds
 * repeated from module to module: a smaller search screen's script over the wire, the same code.
 * Statements are kept on lines of their own, as Metro writes them, one module's definition to a
 * line. Only the page's own script is mangled so: the profile's chunk keeps the file Metro wrote,
 * which a browser may keep for a year. The page's script keeps its name too: what it holds still
 * follows from what Metro built, from which the name was taken.
 */
export async function remangle(code: string): Promise<string> {
  const result = await minify(code, {
    compress: false,
    mangle: true,
    // As Metro writes it: ASCII only, so that no character depends on the page's encoding.
    format: { ascii_only: true, semicolons: false },
  });
  if (result.code === undefined) throw new Error('terser gave back no code');
  return result.code;
}

/** The scripts the web export's page at `outDir` loads by a tag, mangled anew. */
export async function remanglePageScripts(outDir: string): Promise<void> {
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  for (const script of pageScripts(page)) {
    const path = join(outDir, script);
    writeFileSync(path, await remangle(readFileSync(path, 'utf8')));
  }
}

if (require.main === module) {
  const [outDir] = process.argv.slice(2);
  if (!outDir) throw new Error('usage: tsx scripts/remangle.ts <export folder>');
  remanglePageScripts(outDir).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
