// The web's two faces of the app font; see make-web-fonts.ts.

/**
 * The two faces, with the unicode-range each is declared for (together they cover U+0020-007E)
 * and the OpenType features each keeps. The digits' face is part of the first load: of the
 * font's features only its kerning changes how digits and the space are set (some pairs, such as
 * "74", sit closer), so it keeps that alone; ligatures, contextual forms and tabular figures,
 * which no digit pair uses and no style asks for, stay in the other face only.
 */
export const WEB_FACES = [
  { file: 'SFUIDisplay-digits.woff2', range: 'U+0020, U+0030-0039', features: ['kern'] },
  {
    file: 'SFUIDisplay-rest.woff2',
    range: 'U+0021-002F, U+003A-007E',
    features: ['kern', 'liga', 'calt', 'tnum'],
  },
] as const;

/** The characters a unicode-range such as "U+0020, U+0030-0039" stands for. */
export function charactersOf(range: string): string {
  let text = '';
  for (const part of range.split(',')) {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    for (let code = parseInt(from!, 16); code <= parseInt(to!, 16); code++) {
      text += String.fromCodePoint(code);
    }
  }
  return text;
}
