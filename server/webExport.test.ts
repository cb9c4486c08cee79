import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { exportStamp, needsExport, writeStamp } from './webExport';

const ORIGIN = 'http://127.0.0.1:8080';

let root = '';

function write(path: string, content: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), content);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'qvo-export-'));
  write('src/main.tsx', 'export {}');
  write('src/Screens/HomeScreen.tsx', 'home');
  write('public/index.html', '<html></html>');
  write('app.config.ts', 'export default {}');
  write('package-lock.json', '{}');
  write('README.md', 'readme');
  write('server/service.ts', 'service');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('exportStamp', () => {
  it.each<[string, () => void]>([
    ['a source file is edited', () => write('src/Screens/HomeScreen.tsx', 'home!')],
    ['a source file is added deep down', () => write('src/a/b/c.ts', '')],
    [
      'a source file is renamed',
      () => renameSync(join(root, 'src/main.tsx'), join(root, 'src/app.tsx')),
    ],
    [
      'content moves from one file to another',
      () => {
        write('src/main.tsx', 'export {}home');
        write('src/Screens/HomeScreen.tsx', '');
      },
    ],
    ['the page template is edited', () => write('public/index.html', '<html> </html>')],
    ['a public file is added', () => write('public/fonts/a.woff2', 'font')],
    ['the app config is edited', () => write('app.config.ts', 'export default { name: 1 }')],
    ['the lock file is edited', () => write('package-lock.json', '{ }')],
  ])('changes when %s', (_case, change) => {
    const before = exportStamp(root, ORIGIN);
    change();
    expect(exportStamp(root, ORIGIN)).not.toBe(before);
  });

  it.each<[string, () => void]>([
    ['nothing changes', () => {}],
    ['the README is edited', () => write('README.md', 'more')],
    ['the service is edited', () => write('server/service.ts', 'more')],
    ['a file is written into dist/', () => write('dist/index.html', 'built')],
  ])('stays the same when %s', (_case, change) => {
    const before = exportStamp(root, ORIGIN);
    change();
    expect(exportStamp(root, ORIGIN)).toBe(before);
  });

  it('changes with the service origin baked into the app', () => {
    expect(exportStamp(root, 'http://127.0.0.1:9090')).not.toBe(exportStamp(root, ORIGIN));
  });
});

describe('needsExport', () => {
  const dist = () => join(root, 'dist');

  it('is needed when nothing was built yet', () => {
    expect(needsExport(dist(), exportStamp(root, ORIGIN))).toBe(true);
  });

  it('is needed for a build without a stamp, made some other way', () => {
    write('dist/index.html', 'built');
    expect(needsExport(dist(), exportStamp(root, ORIGIN))).toBe(true);
  });

  it('is skipped once built and stamped, and needed again after an edit', () => {
    write('dist/index.html', 'built');
    writeStamp(dist(), exportStamp(root, ORIGIN));
    expect(needsExport(dist(), exportStamp(root, ORIGIN))).toBe(false);

    write('src/main.tsx', 'export const changed = true;');
    expect(needsExport(dist(), exportStamp(root, ORIGIN))).toBe(true);
  });

  it('is needed when the stamp is there but the build was removed', () => {
    write('dist/index.html', 'built');
    writeStamp(dist(), exportStamp(root, ORIGIN));
    rmSync(join(dist(), 'index.html'));
    expect(needsExport(dist(), exportStamp(root, ORIGIN))).toBe(true);
  });
});
