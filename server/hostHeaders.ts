import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { contentPolicy } from './pagePolicy';

// The headers the host of the web export sends with every file of it. Worked out once, here,
// when the app is built, and written beside the page; the local service, which is such a host,
// reads them back from there, so that the app runs under exactly what its host is told to send.

/** Sent with every answer: no type is guessed from the bytes, no address goes along as referrer. */
export const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

// Until the web app is built, nothing the service answers is a page, and it may load nothing.
export const NO_PAGE_POLICY = "default-src 'none'; frame-ancestors 'none'";

/**
 * The file the web export carries beside index.html with the headers its host must send with
 * every file of it, in the `_headers` format that Netlify and Cloudflare Pages read themselves:
 * a path pattern on a line of its own, then one indented `Name: value` a line. Ours has the one
 * pattern `/*`.
 */
export const HOST_HEADERS_FILE = '_headers';

/**
 * Writes the headers of the export at `webRoot`, built to talk to `serviceOrigin`: its page's
 * content security policy (see pagePolicy.ts) and the security headers.
 */
export function writeExportHeaders(webRoot: string, serviceOrigin: string): void {
  const page = readFileSync(join(webRoot, 'index.html'), 'utf8');
  writeHostHeaders(webRoot, {
    'content-security-policy': contentPolicy(page, serviceOrigin),
    ...SECURITY_HEADERS,
  });
}

/**
 * What the local service sends with every answer for the export at `webRoot`: the security
 * headers, and the policy the export was built with, or one that lets nothing load while there
 * is no export yet.
 */
export function servedHeaders(webRoot: string): Record<string, string> {
  return {
    ...SECURITY_HEADERS,
    'content-security-policy':
      readHostHeaders(webRoot)?.['content-security-policy'] ?? NO_PAGE_POLICY,
  };
}

export function writeHostHeaders(webRoot: string, headers: Record<string, string>): void {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  writeFileSync(join(webRoot, HOST_HEADERS_FILE), ['/*', ...lines, ''].join('\n'));
}

/** The headers for `/*` in the export at `webRoot`, names in lower case; undefined without one. */
export function readHostHeaders(webRoot: string): Record<string, string> | undefined {
  const path = join(webRoot, HOST_HEADERS_FILE);
  if (!existsSync(path)) return undefined;
  const headers: Record<string, string> = {};
  let pattern: string | undefined;
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      pattern = line.trim();
      continue;
    }
    const colon = line.indexOf(':');
    if (pattern !== '/*' || colon < 0) continue;
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}
