import type { MediaType } from './mediaType';

export type Charset = 'ISO-8859-1' | 'US-ASCII' | 'UTF-8';

const NAMES: ReadonlyMap<string, Charset> = new Map<string, Charset>([
  ...[
    'iso_8859-1:1987',
    'iso-ir-100',
    'iso_8859-1',
    'iso-8859-1',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((name) => [name, 'ISO-8859-1'] as const),
  ...[
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'us-ascii',
    'us',
    'ibm367',
    'cp367',
    'csascii',
    'ascii',
  ].map((name) => [name, 'US-ASCII'] as const),
  ...['csutf8', 'utf-8'].map((name) => [name, 'UTF-8'] as const),
]);

/** Exactly these names, in any case; any other name, "utf8" among them, reads as ISO-8859-1. */
export function charsetForName(name: string | undefined): Charset {
  return (name === undefined ? undefined : NAMES.get(name.toLowerCase())) ?? 'ISO-8859-1';
}

/** The first "charset" parameter decides; without one the body is ISO-8859-1. */
export function charsetOf(mediaType: MediaType): Charset {
  return charsetForName(mediaType.parameters.find(([name]) => name === 'charset')?.[1]);
}
