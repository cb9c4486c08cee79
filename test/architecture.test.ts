import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

// docs/architecture.md is where a newcomer starts; these hold it to the code, so that a file moved,
// a name changed or a module added shows here rather than in a reader's wasted afternoon.

const ROOT = join(__dirname, '..');
const NOTES = readFileSync(join(ROOT, 'docs', 'architecture.md'), 'utf8');

// What is ours: no dependencies, builds, databases or the repository's own records.
const NOT_OURS = new Set([
  'node_modules',
  'dist',
  'dist-e2e',
  'data',
  '.expo',
  '.git',
  'ios',
  'android',
]);

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (NOT_OURS.has(name)) return [];
    return statSync(path).isDirectory()
      ? filesUnder(path)
      : [relative(ROOT, path).split(sep).join('/')];
  });
}

const FILES = filesUnder(ROOT);
const CODE = FILES.filter((path) => /\.(tsx?|jsx?|cjs)$/.test(path));
const APP_CODE = CODE.filter(
  (path) => (path.startsWith('src/') || path.startsWith('web/')) && !/\.test\.tsx?$/.test(path),
);
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
// Code with its comments left out: what a comment says is not what the code does.
const withoutComments = (text: string) =>
  text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');

/** The text of the notes' section under the heading `title`, up to the next one. */
function section(title: string): string {
  const start = NOTES.indexOf(`\n## ${title}\n`);
  if (start < 0) throw new Error(`docs/architecture.md has no section "${title}"`);
  const end = NOTES.indexOf('\n## ', start + 1);
  return NOTES.slice(start, end < 0 ? undefined : end);
}

/** What stands between backticks in `text`. */
const quoted = (text: string) => [...text.matchAll(/`([^`\n]+)`/g)].map((match) => match[1]!);

/** The first column's quoted names of each row of the tables in `text`. */
const firstColumn = (text: string) =>
  text
    .split('\n')
    .filter((line) => line.startsWith('| `'))
    .flatMap((line) => quoted(line.split('|')[1]!));

const looksLikePath = (token: string) =>
  !/[\s'"()<>]/.test(token) &&
  !token.startsWith('.') &&
  (token.includes('/') || /\.(tsx?|jsx?|cjs|json|md)$/.test(token));

/** Whether `token` names one of our files or folders: from the root, or as the end of a path. */
function isThere(token: string): boolean {
  const pattern = new RegExp(
    `(^|/)${token.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*')}${token.endsWith('/') ? '' : '$'}`,
  );
  return FILES.some((path) => pattern.test(path));
}

describe('docs/architecture.md', () => {
  it('names only files and folders that are there', () => {
    const missing = quoted(NOTES)
      .filter(looksLikePath)
      .filter((token) => !isThere(token));
    expect(missing).toEqual([]);
  });

  it('names only names that are in the code', () => {
    const corpus = CODE.map(read).join('\n');
    const names = quoted(NOTES).filter(
      (token) =>
        /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/.test(token) &&
        /[A-Z_]/.test(token) &&
        !looksLikePath(token),
    );
    const missing = names.filter((name) =>
      name
        .split('.')
        .some(
          (part) => !new RegExp(`(^|[^\\w$])${part.replace(/\$/g, '\\$')}($|[^\\w$])`).test(corpus),
        ),
    );
    expect(names.length).toBeGreaterThan(20);
    expect(missing).toEqual([]);
  });

  it('lists the folders of src/platform/, and nothing lies loose beside them', () => {
    const platform = join(ROOT, 'src', 'platform');
    const entries = readdirSync(platform);
    const folders = entries.filter((name) => statSync(join(platform, name)).isDirectory());
    expect(entries.filter((name) => !folders.includes(name))).toEqual([]);
    expect(firstColumn(section('`src/platform/`, a folder for each job')).sort()).toEqual(
      folders.map((name) => `${name}/`).sort(),
    );
  });

  it('lists every file that tests Platform.OS', () => {
    const testing = APP_CODE.filter((path) =>
      /\bPlatform\.(OS|select)\b/.test(withoutComments(read(path))),
    );
    expect(firstColumn(section('How a platform difference is written')).sort()).toEqual(
      testing.sort(),
    );
  });

  it('lists every module that keeps state of its own for the run', () => {
    // A variable at the top of a module, or a collection made there to be filled: a table that
    // never changes is typed Readonly and is not state.
    const keeping = APP_CODE.filter((path) =>
      /^(export )?let |^const \w+ = new (Map|Set|WeakMap|WeakSet)</m.test(read(path)),
    );
    expect(firstColumn(section('State that lives in a module')).sort()).toEqual(keeping.sort());
  });
});
