/**
 * The vendor copies that react-native-web's style prefixer writes for the rules of this app and of
 * react-native-web, and that the web's own prefixer (web/prefixStyles.ts) leaves out, each beside
 * the standard declaration the rule keeps. web/prefixStyles.web.test.ts holds the prefixer to
 * exactly this list; e2e/styleSheet.e2e.ts checks that no engine we test in reads a copy here
 * without reading its standard declaration too.
 */
export const LEFT_OUT: readonly { copy: string; standard: string }[] = [
  { copy: '-webkit-appearance:none', standard: 'appearance:none' },
  { copy: '-moz-appearance:none', standard: 'appearance:none' },
  { copy: '-ms-appearance:none', standard: 'appearance:none' },
  { copy: '-webkit-column-gap:50px', standard: 'column-gap:50px' },
  { copy: 'position:-webkit-sticky', standard: 'position:sticky' },
  { copy: '-webkit-transition-property:opacity', standard: 'transition-property:opacity' },
  { copy: '-moz-transition-property:opacity', standard: 'transition-property:opacity' },
  { copy: '-moz-user-select:none', standard: 'user-select:none' },
  { copy: '-moz-user-select:text', standard: 'user-select:text' },
];
