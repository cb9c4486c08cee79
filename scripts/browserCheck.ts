// Holds the web export to the browsers the app serves (.browserslistrc, one list for every tool):
// es-check parses each script the page runs at the language level of the oldest browser listed
// (any newer syntax fails to parse) and looks up each built-in it calls (Object.hasOwn,
// Promise.withResolvers, Array.prototype.at...) in MDN's browser data for every browser listed.
// A build that uses anything newer fails, naming the feature and the browser that lacks it.
// What this does not see: the browser's own interfaces (DOM, CSS), which the code looks for
// before it uses any that an older engine lacks.
// Run: npx tsx scripts/browserCheck.ts <export folder>
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
export const BROWSERS_FILE = join(ROOT, '.browserslistrc');

type Check = {
  ecmaVersion: string;
  checkBrowser: boolean;
  checkFeatures: boolean;
  browserslistPath: string;
  files: string[];
  module: boolean;
};
type Result = { success: boolean; errors: { file: string; err: Error }[] };

// es-check ships no types; this is all of it that we use.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const { runChecks } = require('es-check') as {
  runChecks(configs: Check[], logger?: unknown): Promise<Result>;
};

/** The scripts written into the page itself (the early press's few lines), as text. */
function inlineScripts(page: string): string[] {
  return [...page.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    ([, body]) => body!,
  );
}

/**
 * The problems es-check finds in the export in `outDir` (its scripts and the page's own), one a
 * line, each naming its file; none when it all runs in every browser listed.
 */
export async function browserProblems(outDir: string): Promise<string[]> {
  const scripts = join(outDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(scripts, name));
  const scratch = mkdtempSync(join(tmpdir(), 'qvo-page-scripts-'));
  try {
    inlineScripts(readFileSync(join(outDir, 'index.html'), 'utf8')).forEach((body, i) => {
      const file = join(scratch, `index.html-script-${i + 1}.js`);
      writeFileSync(file, body);
      files.push(file);
    });
    const result = await runChecks([
      {
        ecmaVersion: 'checkBrowser',
        checkBrowser: true,
        checkFeatures: true,
        browserslistPath: BROWSERS_FILE,
        files,
        module: false,
      },
    ]);
    return result.errors.map(({ file, err }) => `${file}: ${err.message}`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const [outDir] = process.argv.slice(2);
  if (!outDir) throw new Error('usage: tsx scripts/browserCheck.ts <export folder>');
  browserProblems(outDir).then(
    (problems) => {
      for (const problem of problems) console.error(problem);
      if (problems.length > 0) process.exitCode = 1;
      else console.log(`${outDir} runs in every browser of .browserslistrc`);
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
