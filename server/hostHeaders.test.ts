import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  HOST_HEADERS_FILE,
  NO_PAGE_POLICY,
  readHostHeaders,
  servedHeaders,
  writeExportHeaders,
  writeHostHeaders,
} from './hostHeaders';
import { contentPolicy } from './pagePolicy';

let root = '';
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'qvo-host-headers-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("the host's headers beside the page", () => {
  it('are read back as written, names in lower case', () => {
    writeHostHeaders(root, {
      'Content-Security-Policy': "default-src 'self'; img-src 'self' blob: data:",
      'X-Content-Type-Options': 'nosniff',
    });
    expect(readHostHeaders(root)).toEqual({
      'content-security-policy': "default-src 'self'; img-src 'self' blob: data:",
      'x-content-type-options': 'nosniff',
    });
  });

  it('are those for every path, in a file a host has added to', () => {
    writeFileSync(
      join(root, HOST_HEADERS_FILE),
      [
        '# added by the host',
        '/assets/*',
        '  Cache-Control: public, max-age=31536000',
        '/*',
        '  Referrer-Policy: no-referrer',
        '',
        '  X-Frame-Options: DENY',
        '/other',
        '  Referrer-Policy: origin',
      ].join('\n'),
    );
    expect(readHostHeaders(root)).toEqual({
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
    });
  });

  it('are none when the export has no such file', () => {
    expect(readHostHeaders(root)).toBeUndefined();
  });
});

describe("the export's headers, as the build writes them and the local service sends them", () => {
  const page = '<!doctype html><script>window.pressed = false;</script><p>QVO</p>';

  it('are the policy of the page as built for its origin and the security headers, sent alike', () => {
    writeFileSync(join(root, 'index.html'), page);
    writeExportHeaders(root, 'http://127.0.0.1:18473');
    const written = readHostHeaders(root);
    expect(written).toEqual({
      'content-security-policy': contentPolicy(page, 'http://127.0.0.1:18473'),
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    expect(servedHeaders(root)).toEqual(written);
  });

  it('let nothing load, with the security headers, while there is no export', () => {
    expect(servedHeaders(root)).toEqual({
      'content-security-policy': NO_PAGE_POLICY,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
  });
});
