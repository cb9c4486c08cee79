import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { PickedFile } from './driver';

/**
 * Files handed to a file input by path, as the system's dialog hands them over. The engine reads
 * such a file when the page reads it, which may be long after the pick (WebKit read nothing of a
 * file removed at once), so they stay until the tab is closed.
 */
export function pickedFiles(): { write: (file: PickedFile) => string; remove: () => void } {
  let folder: string | undefined;
  return {
    write: (file) => {
      folder ??= mkdtempSync(join(tmpdir(), 'qvo-pick-'));
      const path = join(mkdtempSync(join(folder, 'pick-')), file.name);
      writeFileSync(path, file.buffer);
      return path;
    },
    remove: () => {
      if (folder) rmSync(folder, { recursive: true, force: true });
    },
  };
}
