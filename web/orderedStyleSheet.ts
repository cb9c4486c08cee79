// react-native-web's ordered style sheet
// (react-native-web/dist/exports/StyleSheet/dom/createOrderedCSSStyleSheet) as the web gets it
// (see aliases.js): the same records and the same order of rules, groups kept by their marker
// rules, with one change in how a rule the browser refuses is found out. The library hands every
// rule to insertRule and catches the error the browser throws for one it cannot read (a selector
// of another engine, such as ::-moz-focus-inner or ::-moz-placeholder in Chromium). On a slow
// phone the first error thrown as the app's script starts costs some 30 ms at a 4x slower CPU
// (the engine works out where in the script it came from), the next ones a few ms more, and the
// library throws one for its own reset rules as its style sheet is made, before the search screen
// is drawn. Here a rule that names another engine's vendor selector is first read into a style
// sheet of its own, which the browser keeps out of the page and which drops a rule it cannot read
// without throwing; only a rule it kept goes on to the page's sheet. Any other rule goes in as the
// library puts it, its error (if any) caught as there. orderedStyleSheet.web.test.ts holds this
// to the library for every rule of the app and of react-native-web, and the journeys check that
// each engine drops from the page's sheet exactly the rules insertRule refuses
// (e2e/styleSheet.e2e.ts).

/** What react-native-web's style sheet needs of the page's: its rules, and inserting one. */
type Sheet = Pick<CSSStyleSheet, 'cssRules' | 'insertRule'>;

type Group = { start: number | null; rules: string[] };

export type OrderedStyleSheet = {
  getTextContent(): string;
  insert(cssText: string, groupValue: number | string): void;
};

export default function createOrderedCSSStyleSheet(sheet: Sheet | null): OrderedStyleSheet {
  const groups: Record<number, Group> = {};
  const selectors: Record<string, true> = {};

  // The records of the rules already in the sheet (the page drawn ahead of time brings some).
  if (sheet != null) {
    let group = 0;
    Array.prototype.slice.call(sheet.cssRules).forEach((cssRule: CSSRule, i: number) => {
      const cssText = cssRule.cssText;
      if (cssText.indexOf('stylesheet-group') > -1) {
        group = decodeGroupRule(cssRule as CSSStyleRule);
        groups[group] = { start: i, rules: [cssText] };
      } else {
        const selectorText = getSelectorText(cssText);
        if (selectorText != null) {
          selectors[selectorText] = true;
          groups[group]!.rules.push(cssText);
        }
      }
    });
  }

  function sheetInsert(sheet: Sheet, group: number, text: string): boolean {
    const orderedGroups = getOrderedGroups(groups);
    const groupIndex = orderedGroups.indexOf(group);
    const nextGroupIndex = groupIndex + 1;
    const nextGroup = orderedGroups[nextGroupIndex];
    // Before the next group, or at the end of the sheet.
    const position =
      nextGroup != null && groups[nextGroup]!.start != null
        ? groups[nextGroup]!.start!
        : sheet.cssRules.length;
    const isInserted = insertRuleAt(sheet, text, position);
    if (isInserted) {
      if (groups[group]!.start == null) groups[group]!.start = position;
      for (let i = nextGroupIndex; i < orderedGroups.length; i += 1) {
        const groupNumber = orderedGroups[i]!;
        groups[groupNumber]!.start = (groups[groupNumber]!.start || 0) + 1;
      }
    }
    return isInserted;
  }

  return {
    getTextContent() {
      return getOrderedGroups(groups)
        .map((group) => {
          const rules = groups[group]!.rules;
          // Sorted, as the library does, so that a sheet written when building reads the same.
          const marker = rules.shift()!;
          rules.sort();
          rules.unshift(marker);
          return rules.join('\n');
        })
        .join('\n');
    },

    insert(cssText, groupValue) {
      const group = Number(groupValue);
      if (groups[group] == null) {
        const markerRule = encodeGroupRule(group);
        groups[group] = { start: null, rules: [markerRule] };
        if (sheet != null) sheetInsert(sheet, group, markerRule);
      }
      // The selector, not the whole text, tells whether a rule is in: the browser rewrites the
      // declarations it reads back.
      const selectorText = getSelectorText(cssText);
      if (selectorText != null && selectors[selectorText] == null) {
        selectors[selectorText] = true;
        groups[group]!.rules.push(cssText);
        if (sheet != null && !sheetInsert(sheet, group, cssText)) {
          // The browser did not take it.
          groups[group]!.rules.pop();
        }
      }
    },
  };
}

function encodeGroupRule(group: number): string {
  return `[stylesheet-group="${group}"]{}`;
}

const groupPattern = /["']/g;
function decodeGroupRule(cssRule: CSSStyleRule): number {
  return Number(cssRule.selectorText.split(groupPattern)[1]);
}

function getOrderedGroups(obj: Record<number, Group>): number[] {
  return Object.keys(obj)
    .map(Number)
    .sort((a, b) => (a > b ? 1 : -1));
}

const selectorPattern = /\s*([,])\s*/g;
function getSelectorText(cssText: string): string | null {
  const selector = cssText.split('{')[0]!.trim();
  return selector !== '' ? selector.replace(selectorPattern, '$1') : null;
}

// A selector of one engine's own, which another may not read: ::-moz-…, :-ms-…, ::-webkit-….
const VENDOR_SELECTOR = /::?-(?:moz|ms|webkit)-/;

let scratch: CSSStyleSheet | undefined;

/**
 * Whether the browser reads `cssText`, found out without an error thrown: a style sheet made by
 * the script and never placed in the page drops a rule it cannot read. Undefined where the
 * browser cannot make one (the rule is then tried on the page's sheet).
 */
function readsRule(cssText: string): boolean | undefined {
  if (typeof CSSStyleSheet === 'undefined' || !('replaceSync' in CSSStyleSheet.prototype)) {
    return undefined;
  }
  try {
    scratch ??= new CSSStyleSheet();
  } catch {
    return undefined;
  }
  scratch.replaceSync(cssText);
  return scratch.cssRules.length > 0;
}

function insertRuleAt(root: Sheet, cssText: string, position: number): boolean {
  if (VENDOR_SELECTOR.test(cssText.split('{')[0]!) && readsRule(cssText) === false) return false;
  try {
    root.insertRule(cssText, position);
    return true;
  } catch {
    // A rule the browser does not read, as the library takes it.
    return false;
  }
}
