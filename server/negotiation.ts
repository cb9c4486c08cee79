export type Coding = 'br' | 'gzip';

// When a client accepts several codings equally, the smallest wins: brotli, then gzip, then none.
const PREFERENCE: readonly (Coding | 'identity')[] = ['br', 'gzip', 'identity'];

const QVALUE = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/;

/** The weights an Accept-Encoding header gives, by lower-case coding; malformed entries are left out. */
function weights(header: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const entry of header.split(',')) {
    const [name = '', ...parameters] = entry.split(';').map((part) => part.trim());
    if (name === '') continue;
    let weight = 1;
    let malformed = false;
    for (const parameter of parameters) {
      const [key = '', value = ''] = parameter.split('=').map((part) => part.trim());
      if (key.toLowerCase() !== 'q') continue;
      if (QVALUE.test(value)) weight = Number(value);
      else malformed = true;
    }
    if (malformed) continue;
    // x-gzip is an old name for gzip that clients may still send.
    const coding = name.toLowerCase() === 'x-gzip' ? 'gzip' : name.toLowerCase();
    if (!found.has(coding)) found.set(coding, weight);
  }
  return found;
}

/**
 * The coding to send a file in, from the client's Accept-Encoding and the compressed copies we
 * hold. With no header we send the file as it is. When the client refuses every choice, even the
 * plain file, we still send the plain file: a readable answer serves it better than a 406.
 */
export function chooseCoding(
  acceptEncoding: string | undefined,
  available: readonly Coding[],
): Coding | 'identity' {
  if (acceptEncoding === undefined) return 'identity';
  const given = weights(acceptEncoding);
  const any = given.get('*');
  const weightOf = (coding: Coding | 'identity'): number => {
    const weight = given.get(coding) ?? any;
    // Without a word about it (and no "*"), the plain file is acceptable and a coding is not.
    if (weight === undefined) return coding === 'identity' ? 0.001 : 0;
    return weight;
  };
  let best: Coding | 'identity' = 'identity';
  let bestWeight = 0;
  for (const coding of PREFERENCE) {
    if (coding !== 'identity' && !available.includes(coding)) continue;
    const weight = weightOf(coding);
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}

/**
 * Whether an If-None-Match header names the entity tag of what we would send, so that a 304
 * can stand for it. Compared weakly, as this header asks: a "W/" prefix does not matter.
 */
export function noneMatch(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  if (ifNoneMatch.trim() === '*') return true;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => opaque(tag) === opaque(etag));
}
