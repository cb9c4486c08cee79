import { extname } from 'node:path';

/** The path of a request target, without its query. */
export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

/**
 * The decoded segments of a request path, or undefined when one of them could name anything
 * but a plain entry of the folder it is looked up in: empty (so "//" or a trailing "/"), starting
 * with a dot ("..", ".", hidden files), or holding a separator or NUL once decoded ("%2F", "\").
 */
export function safeSegments(path: string): string[] | undefined {
  if (path === '/') return [];
  if (!path.startsWith('/')) return undefined;
  const segments: string[] = [];
  for (const raw of path.slice(1).split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (segment === '' || segment.startsWith('.') || /[/\\\0]/.test(segment)) return undefined;
    segments.push(segment);
  }
  return segments;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export function contentTypeOf(fileName: string): string {
  return CONTENT_TYPES[extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

export function isPhotoName(fileName: string): boolean {
  return contentTypeOf(fileName).startsWith('image/');
}

/**
 * Whether the client asked for an HTML page. Browsers ask so only when navigating; a script or
 * image that is missing is fetched with other types and must get a 404, not the app's page.
 */
export function wantsHtml(accept: string | undefined): boolean {
  if (accept === undefined) return false;
  return accept.split(',').some((range) => {
    const [mediaType = '', ...parameters] = range.split(';');
    if (mediaType.trim().toLowerCase() !== 'text/html') return false;
    return !parameters.some((parameter) => /^\s*q\s*=\s*0(\.0*)?\s*$/i.test(parameter));
  });
}

/**
 * Whether a file name carries a hash of its content, as bundlers write them ("main-<hash>.js",
 * "logo.<hash>.png"): such a file never changes under its name, so a browser may keep it for
 * good. Only long runs of hex digits count; a name we are unsure of is revalidated instead,
 * which costs a round trip where the opposite mistake would strand an old copy in the cache.
 */
export function isHashedName(fileName: string): boolean {
  return /(^|[.\-_])[0-9a-f]{16,}[.\-_]/i.test(fileName);
}
