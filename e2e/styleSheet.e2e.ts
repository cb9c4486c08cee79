import { LEFT_OUT } from '../test/vendorCopies';
import { startStandIn, type StandIn } from './standIn';
import { eachEngine, openTab } from './steps';

// The web's style prefixer (web/prefixStyles.ts) leaves out the vendor copies that
// react-native-web's would write beside a standard declaration. That changes nothing in an engine
// that reads the standard declaration (the rule writes it last, so it was the one in force), nor
// in one that reads neither; it would in one that reads the copy alone.

let site: StandIn;
beforeAll(async () => {
  site = await startStandIn();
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
