import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The file the web export carries beside index.html with the headers its host must send with
 * every file of it, in the `_headers` format that Netlify and Cloudflare Pages read themselves:
 * a path pattern on a line of its own, then one indented `Name: value` a line. Ours has the one
 * pattern `/*`.
 */
export const HOST_HEADERS_FILE = '_headers';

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
