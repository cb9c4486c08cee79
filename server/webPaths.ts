import { HOST_HEADERS_FILE } from './hostHeaders';
import { CODED_COPIES } from './precompress';

/** The path of a request target, without its query. */
export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

/**
 * Whether a path is the service's own (its API and the officers' portraits) rather than the web
 * app's: such a path never falls back to the app's page.
 */
export function isServicePath(path: string): boolean {
  return ['/api', '/static'].some((folder) => path === folder || path.startsWith(`${folder}/`));
}

/**
 * Whether a path inside the portraits folder names a picture right in it: no sub-folder, and a
 * raster image by its name, so that nothing else that lands in the folder is ever served.
 */
export function isPortraitPath(path: string): boolean {
  return /^\/[^/]+\.(png|jpe?g|gif|webp)$/i.test(path);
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

/**
 * Whether a path of the web export names one of the app's own files. The export also holds the
 * headers its host must send (`_headers`, read by the host, never served by Netlify or
 * Cloudflare Pages) and a brotli and a gzip copy of each file, which go out only in place of
 * their file, coded as the browser asked: by its own name such a copy would go out as raw bytes
 * under a type guessed from ".br". Compared without regard to case, as a Mac's disk finds files.
 */
export function isAppFile(path: string): boolean {
  const lower = path.toLowerCase();
  if (lower === `/${HOST_HEADERS_FILE}`) return false;
  return !Object.values(CODED_COPIES).some((ending) => lower.endsWith(ending));
}
