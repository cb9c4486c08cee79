import { LEFT_OUT } from '../test/vendorCopies';
import { poll } from './engines/inPage';
import { startLocalService, type LocalService } from './localService';
import { eachEngine, openTab } from './steps';

// The web's style prefixer (web/prefixStyles.ts) leaves out the vendor copies that
// react-native-web's would write beside a standard declaration. That changes nothing in an engine
// that reads the standard declaration (the rule writes it last, so it was the one in force), nor
// in one that reads neither; it would in one that reads the copy alone.
//
// react-native-web's ordered style sheet, as patched here (patches/), reads a rule naming another
// engine's selector into a sheet of its own before it puts it in the page's. The page's sheet must then
// hold exactly what insertRule, as react-native-web's own sheet uses it, would have put in.

// The rules with engine-specific selectors react-native-web writes, whichever engine reads them:
// its resets, and for each field's placeholder colour (written with ::placeholder) three copies.
const VENDOR_RULES = `(() => {
  const sheet = document.getElementById('react-native-stylesheet').sheet;
  const selectorOf = (text) => text.slice(0, text.indexOf('{')).trim();
  const placeholders = Array.from(sheet.cssRules, (rule) => rule.cssText).filter((text) =>
    selectorOf(text).endsWith('::placeholder'),
  );
  return [
    'button::-moz-focus-inner,input::-moz-focus-inner{border:0;padding:0;}',
    'input::-webkit-search-cancel-button,input::-webkit-search-decoration,input::-webkit-search-results-button,input::-webkit-search-results-decoration{display:none;}',
    ...placeholders.flatMap((text) => {
      const owner = selectorOf(text).slice(0, -'::placeholder'.length);
      const body = text.slice(text.indexOf('{'));
      return ['::-webkit-input-placeholder', '::-moz-placeholder', ':-ms-input-placeholder'].map(
        (pseudo) => owner + pseudo + body,
      );
    }),
  ];
})()`;

// Of those, the selectors (as the engine writes them back) that insertRule takes, and those that
// the page's sheet holds.
const TAKEN_AND_HELD = `((rules) => {
  const probe = document.createElement('style');
  document.head.append(probe);
  const taken = rules.flatMap((text) => {
    try {
      probe.sheet.insertRule(text, 0);
    } catch {
      return [];
    }
    return [probe.sheet.cssRules[0].selectorText];
  });
  probe.remove();
  const held = Array.from(document.getElementById('react-native-stylesheet').sheet.cssRules)
    .map((rule) => rule.selectorText)
    .filter((selector) => taken.includes(selector));
  return { rules: rules.length, taken, held: [...new Set(held)] };
})(${VENDOR_RULES})`;

let site: LocalService;
beforeAll(async () => {
  site = await startLocalService();
});
afterAll(async () => {
  await site.dispose();
});

eachEngine((engine) => {
  it('reads the standard declaration of every vendor copy the style sheet leaves out', async () => {
    const page = await openTab(engine(), site.origin);
    const readCopyAlone = await page.evaluate<string[]>(
      `${JSON.stringify(LEFT_OUT)}.filter(({ copy, standard }) => {
        const reads = (declaration) => CSS.supports(...declaration.split(/:(.*)/, 2));
        return reads(copy) && !reads(standard);
      }).map(({ copy }) => copy)`,
    );
    expect(readCopyAlone).toEqual([]);
  });
});

eachEngine((engine) => {
  it("holds every rule with another engine's selector that insertRule takes, once the app runs", async () => {
    const page = await openTab(engine(), site.origin);
    // The app has taken the page over once the page's own few lines no longer note presses.
    await poll(
      async () => await page.evaluate<boolean>('window.__qvoEarlyPress === undefined'),
      'the app to take the page over',
    );
    const { rules, taken, held } = await page.evaluate<{
      rules: number;
      taken: string[];
      held: string[];
    }>(TAKEN_AND_HELD);
    // The resets and the search field's placeholder: there is something to check in every engine.
    expect(rules).toBeGreaterThanOrEqual(5);
    expect(taken.length).toBeGreaterThan(0);
    expect(taken.length).toBeLessThan(rules);
    expect(held.sort()).toEqual([...new Set(taken)].sort());
  });
});
