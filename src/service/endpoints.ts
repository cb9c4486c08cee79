import { percentEncode } from './percentEncoding';
import { checkServiceOrigin, DEFAULT_SERVICE_ORIGIN } from './serviceOrigin';

function builtOrigin(): string {
  // Written out in full so that Expo inlines the value into the bundle when it is built.
  const checked = checkServiceOrigin(
    process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? DEFAULT_SERVICE_ORIGIN,
  );
  // The build already refuses such a value; this only guards against a bundle made some other way.
  if (!checked.ok) throw new Error(`The service origin is not usable: ${checked.reason}`);
  return checked.origin;
}

export const ServiceOrigin = builtOrigin();
export const DirectoryRoot = ServiceOrigin + '/api/qvo';
export const CommentUrl = ServiceOrigin + '/api/comment';
export const StaticRoot = ServiceOrigin + '/static/';

/** One path segment: ASCII letters, digits, "-", ".", "_", "~" as they are, every other byte as %XX. */
export function encodePathSegment(text: string): string {
  return percentEncode(text, false);
}

/**
 * The address of one officer record. An empty ID, "." or ".." would not name a record but, once
 * URL parsers have removed the dot segments, the directory itself or its parent, so they are refused.
 */
export function officerUrl(officerId: string): string {
  if (officerId === '' || officerId === '.' || officerId === '..') {
    throw new RangeError(`"${officerId}" cannot name an officer record`);
  }
  return DirectoryRoot + '/officers/' + encodePathSegment(officerId);
}

/** The address of an officer's portrait: its name (the record's `image`) is joined as the directory gives it, without encoding. */
export function portraitUrl(image: string): string {
  return StaticRoot + image;
}
