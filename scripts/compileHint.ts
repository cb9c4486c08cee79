import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * V8's explicit compile hint (Chromium 136 and later; to other engines it is only a comment):
 * every function of a script that starts with it is compiled while the script streams in, on a
 * background thread, instead of one by one on the main thread as each is first called. Nearly all
 * of the page's own script runs as the app takes the page over (its modules, then the search
 * screen taking over the markup), and compiling it there, function by function, was a large part
 * of the time between the script arriving and a press made before it being answered. The
 * profile's chunk is left as it is: much of it runs only later, screen by screen.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** `code` with the hint as its first line (once); `map`, its source map, shifted by that line. */
export function withCompileHint(code: string, map?: string): { code: string; map?: string } {
  if (code.startsWith(`${COMPILE_HINT}\n`)) return { code, map };
  const shifted = map === undefined ? undefined : shiftedMap(map);
  return { code: `${COMPILE_HINT}\n${code}`, map: shifted };
}

// A source map's mappings are grouped by generated line, separated by ';': one more in front
// moves every mapping down one line, past the hint.
function shiftedMap(map: string): string {
  const parsed = JSON.parse(map) as { mappings: string };
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}

/** The scripts index.html in `outDir` loads with a tag of its own (the app's entry bundle). */
export function pageScripts(page: string): string[] {
  return [...page.matchAll(/<script\b[^>]*\bsrc="(\/[^"]+\.js)"/g)].map((match) => match[1]!);
}

/** Puts the hint at the top of each script the export's page loads by a tag. */
export function hintPageScripts(outDir: string): void {
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = pageScripts(page);
  if (scripts.length === 0) throw new Error(`${outDir}/index.html loads no script of its own`);
  for (const script of scripts) {
    const path = join(outDir, script);
    const mapPath = `${path}.map`;
    const map = existsSync(mapPath) ? readFileSync(mapPath, 'utf8') : undefined;
    const hinted = withCompileHint(readFileSync(path, 'utf8'), map);
    writeFileSync(path, hinted.code);
    if (hinted.map !== undefined) writeFileSync(mapPath, hinted.map);
  }
}
