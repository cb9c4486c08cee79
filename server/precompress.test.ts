import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { writeCompressedCopies } from './precompress';

let root = '';

function write(path: string, content: string | Buffer): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), content);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'qvo-precompress-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const SCRIPT = 'export const officers = ["12345"];\n'.repeat(100);

describe('writeCompressedCopies', () => {
  it('writes a brotli and a gzip copy of a file deep down, each holding the file', () => {
    write('_expo/static/js/web/main.js', SCRIPT);

    writeCompressedCopies(root);

    const path = join(root, '_expo/static/js/web/main.js');
    expect(brotliDecompressSync(readFileSync(`${path}.br`)).toString('utf8')).toBe(SCRIPT);
    expect(gunzipSync(readFileSync(`${path}.gz`)).toString('utf8')).toBe(SCRIPT);
  });

  it.each<[string, () => void, string[]]>([
    [
      'a file compression does not shrink',
      () => write('logo.png', randomBytes(2000)),
      ['logo.png'],
    ],
    ['a hidden file', () => write('.build-stamp', SCRIPT), ['.build-stamp']],
    ['a file in a hidden folder', () => write('.cache/a.js', SCRIPT), ['.cache/a.js']],
  ])('writes no copy of %s', (_case, setUp, files) => {
    setUp();

    writeCompressedCopies(root);

    for (const file of files) {
      expect([existsSync(join(root, `${file}.br`)), existsSync(join(root, `${file}.gz`))]).toEqual([
        false,
        false,
      ]);
    }
  });

  it('replaces the copies of a rebuilt file and removes those whose file is gone', () => {
    write('index.html', 'old page '.repeat(50));
    write('gone.js', SCRIPT);
    writeCompressedCopies(root);
    const newer = 'new page '.repeat(60);
    write('index.html', newer);
    rmSync(join(root, 'gone.js'));

    writeCompressedCopies(root);

    expect(brotliDecompressSync(readFileSync(join(root, 'index.html.br'))).toString()).toBe(newer);
    expect(gunzipSync(readFileSync(join(root, 'index.html.gz'))).toString()).toBe(newer);
    expect([existsSync(join(root, 'gone.js.br')), existsSync(join(root, 'gone.js.gz'))]).toEqual([
      false,
      false,
    ]);
  });

  it('removes a copy left from a build where the file shrank and no longer does', () => {
    write('data.bin', SCRIPT);
    writeCompressedCopies(root);
    write('data.bin', randomBytes(2000));

    writeCompressedCopies(root);

    expect(existsSync(join(root, 'data.bin.br'))).toBe(false);
    expect(existsSync(join(root, 'data.bin.gz'))).toBe(false);
  });
});
