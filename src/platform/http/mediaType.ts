export type MediaType = {
  type: string;
  subtype: string;
  /** Names in lower case, values as sent (quoted strings unquoted), in the order given. */
  parameters: readonly (readonly [string, string])[];
};

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
// Header values reach us as Latin-1 text, so bytes 0x80-0xFF are the characters U+0080-U+00FF.
const QUOTED =
  '"(?:[\\t \\x21\\x23-\\x5B\\x5D-\\x7E\\x80-\\xFF]|\\\\[\\t \\x21-\\x7E\\x80-\\xFF])*"';
const PARAMETER = `;[ \\t]*(${TOKEN})=(${TOKEN}|${QUOTED})[ \\t]*`;
const MEDIA_TYPE = new RegExp(`^[ \\t]*(${TOKEN})/(${TOKEN})[ \\t]*((?:${PARAMETER})*)$`);

/**
 * Reads a content-type value: type "/" subtype, then any number of `; name=value`, the value a
 * token or a quoted string; spaces and tabs only before the type, after the subtype, after each
 * ";" and after each value. Anything else is not a media type and gives undefined.
 */
export function parseMediaType(text: string): MediaType | undefined {
  const match = MEDIA_TYPE.exec(text);
  if (match === null) return undefined;
  const parameters: (readonly [string, string])[] = [];
  for (const found of (match[3] ?? '').matchAll(new RegExp(PARAMETER, 'g'))) {
    const name = found[1] ?? '';
    const value = found[2] ?? '';
    parameters.push([name.toLowerCase(), value.startsWith('"') ? unquote(value) : value]);
  }
  return {
    type: (match[1] ?? '').toLowerCase(),
    subtype: (match[2] ?? '').toLowerCase(),
    parameters,
  };
}

function unquote(quoted: string): string {
  return quoted.slice(1, -1).replace(/\\(.)/g, '$1');
}
