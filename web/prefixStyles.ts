// react-native-web's style prefixer (react-native-web/dist/modules/prefixStyles) as the web gets it
// (see aliases.js). The library runs every rule of the style sheet through inline-style-prefixer,
// with vendor copies for 60 properties and six plugins for values, for browsers long retired: with
// css-in-js-utils it was much of the search screen's first load, which is held to a budget (`npx
// tsx scripts/standInSavings.ts` prints what it saves). Of the copies it writes for the rules of
// this app and of react-native-web's components, the three engines we test in (Chromium, Firefox
// ESR, WebKitGTK) need one: WebKit reads only -webkit-user-select. They read the standard form of
// every other one the library wrote (appearance, column-gap, position: sticky, transition-property,
// and user-select in the other two), which the rule keeps and which, coming last in the rule, was
// the one they went by. prefixStyles.web.test.ts holds this to the library's output for every rule
// of the app and of react-native-web, and the journeys check that each engine reads those standard
// forms (e2e/styleSheet.e2e.ts).

type Style = Record<string, unknown>;

/** The rule's declarations with the copies the engines need, added in place as the library does. */
export default function prefixStyles(style: Style): Style {
  if (style.userSelect != null && !style.WebkitUserSelect) {
    style.WebkitUserSelect = style.userSelect;
  }
  return style;
}
