// A blind person's journeys, as they go: Firefox ESR with Orca on a desktop of the journey's own,
// driven by real key presses. At each step the journey reads what the accessibility API (AT-SPI,
// what screen readers read) shows: where the focus is (role, name, value, states) and what the page
// has said; and it keeps what Orca itself spoke, printed after each journey, asserting on the words
// that are Orca's and stable.
import { copyFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { poll } from './engines/inPage';
import { startDesktop, type Desktop } from './screenReader/desktop';
import { openFirefox } from './screenReader/firefox';
import { startReader, type Accessible, type Reader } from './screenReader/reader';
import { startLocalService, type LocalService } from './localService';
import { shotsFolder } from './support';

/** What the local service does with a report: takes it, refuses it, or drops the connection. */
type PostAnswer = 'take' | 'refuse' | 'drop';

/** How long the local service takes over a report it refuses or drops, as a slow network does. */
const SLOW_POST_MS = 2_500;

let service: LocalService;
let desktop: Desktop;
let reader: Reader;
let postAnswer: PostAnswer = 'take';
/** How long the directory takes over a lookup, by officer ID. */
const lookupDelay = new Map<string, number>();
/** The evidence photo as a person types it into the file chooser: a file in their home folder. */
const PHOTO = '~/evidence.png';
let spokenFrom = 0;

beforeAll(async () => {
  service = await startLocalService({
    setUp: (app) => {
      app.addHook('onRequest', async (request, reply) => {
        const lookup = /^\/api\/qvo\/officers\/(.+)$/.exec(request.url);
        const delay = lookup ? lookupDelay.get(lookup[1]!) : undefined;
        if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
        if (request.method !== 'POST' || !request.url.startsWith('/api/comment')) return;
        if (postAnswer !== 'take')
          await new Promise((resolve) => setTimeout(resolve, SLOW_POST_MS));
        if (postAnswer === 'refuse') {
          reply.hijack();
          reply.raw.writeHead(500, { 'content-type': 'text/plain' });
          reply.raw.end('Internal Server Error');
        } else if (postAnswer === 'drop') {
          reply.hijack();
          request.raw.socket.destroy();
        }
      });
    },
  });
  desktop = await startDesktop();
  reader = await startReader(desktop.env);
  // Any picture will do for evidence: one of the local service's own portraits.
  copyFileSync(
    join(__dirname, '..', 'server', 'portraits', 'officer-23456.png'),
    join(desktop.env.HOME!, 'evidence.png'),
  );
  const mark = reader.mark();
  openFirefox(desktop, 'about:blank');
  // An empty page leaves the keyboard in the address bar, where each journey starts.
  await reader.waitForFocus(mark, (object) => object.role === 'combo box', 'the address bar');
}, 90_000);

afterAll(async () => {
  // Everything Orca said, with its times, beside the run's pictures.
  if (desktop) {
    const log = join(shotsFolder(), 'orca-firefox.txt');
    const lines = desktop.orca
      .spoken()
      .map((said) => `${(said.at / 1000).toFixed(3)}  ${said.text}`);
    writeFileSync(log, `${lines.join('\n')}\n`);
    console.log(`What Orca said in the whole run, with its times: ${log}`);
  }
  reader?.stop();
  await desktop?.stop();
  await service?.dispose();
});

beforeEach(() => {
  postAnswer = 'take';
  lookupDelay.clear();
  spokenFrom = desktop.orca.mark();
});

// What Orca said in each journey is part of the run's output, for a person to read.
afterEach(() => {
  const said = desktop.orca.since(spokenFrom).map((utterance) => `  ${utterance.text}`);
  console.log(`What Orca said in "${expect.getState().currentTestName}":\n${said.join('\n')}`);
});

type Expected = { role: string | readonly string[]; name: string } & Partial<
  Pick<Accessible, 'text' | 'description'>
> & {
    states?: string[];
  };

const roles = (expected: Expected): readonly string[] =>
  typeof expected.role === 'string' ? [expected.role] : expected.role;

const matches = (expected: Expected) => (object: Accessible) =>
  roles(expected).includes(object.role) &&
  object.name.replace(/\s+/g, ' ').trim() === expected.name;

/** Presses `key` and waits for the focus to land on `expected`, which it returns. */
async function pressTo(key: string, expected: Expected): Promise<Accessible> {
  const mark = reader.mark();
  await desktop.key(key);
  await reader.waitForFocus(mark, matches(expected), `${expected.role} "${expected.name}"`);
  // A moment for anything that moves the focus on again (a list giving it back, a title drawn).
  await new Promise((resolve) => setTimeout(resolve, 300));
  const now = await reader.focus();
  const moves = reader.focusMoves(mark).map((object) => `${object.role} "${object.name}"`);
  expect({ moves, now }).toMatchObject({
    now: {
      role: expect.stringMatching(new RegExp(`^(${roles(expected).join('|')})$`)),
      ...(expected.text !== undefined && { text: expected.text }),
      ...(expected.description !== undefined && { description: expected.description }),
    },
  });
  expect(now!.name.replace(/\s+/g, ' ').trim()).toBe(expected.name);
  if (expected.states) expect(now!.states).toEqual(expect.arrayContaining(expected.states));
  return now!;
}

/**
 * The page the focus is in, once it holds what `holds` looks for: the browser's accessibility tree
 * catches up with the page a moment after the focus moves.
 */
async function pageHolding(holds: (object: Accessible) => boolean, what: string) {
  let page: Accessible[] = [];
  await poll(async () => (page = await reader.page()).some(holds), what);
  return page;
}

/** Opens the app anew in the tab, as typing its address does, and waits for the search screen. */
async function openApp(): Promise<void> {
  // An address of its own each time, to tell the new page from the one before.
  const address = `${service.origin}/?visit=${++visits}`;
  // Whatever an earlier journey left open (a list, the sheet, the file chooser) is closed first.
  await desktop.key('Escape', 'Escape');
  const mark = reader.mark();
  const spoken = desktop.orca.mark();
  await desktop.key('ctrl+l');
  await desktop.type(address);
  await desktop.key('Return');
  await reader.waitForFocus(mark, (object) => object.url === address, 'the page');
  // As a person waits for Orca's "Finished loading" (and its count of headings, after it): a key
  // pressed sooner may be lost to the page, as Firefox gives the document the focus once loaded.
  await desktop.orca.waitToSay(spoken, /^Page has/, 10_000);
  await new Promise((resolve) => setTimeout(resolve, 500));
  await pressTo('Tab', { role: 'entry', name: 'Officer ID' });
}
let visits = 0;

const field = (name: string, required = false): Expected => ({
  role: 'entry',
  name,
  ...(required && { states: ['required'] }),
});
const button = (name: string): Expected => ({ role: 'push button', name });
const heading = (name: string): Expected => ({ role: 'heading', name });
/** What takes the focus as a screen arrives: the region its title names (a landmark to AT-SPI). */
const screenTitle = (name: string): Expected => ({ role: 'landmark', name });
/** A screen arrived: its title has the focus, be it the region around it or the heading itself. */
const arrived = (name: string): Expected => ({ role: ['landmark', 'heading'], name });

/**
 * Presses Tab until the focus is on `expected` (at most `most` times), for getting somewhere; the
 * journey that checks each stop presses Tab once a stop.
 */
async function tabTo(expected: Expected, most = 10): Promise<Accessible> {
  for (let pressed = 0; pressed < most; pressed++) {
    await desktop.key('Tab');
    await new Promise((resolve) => setTimeout(resolve, 150));
    const now = await reader.focus();
    if (now && matches(expected)(now)) return now;
  }
  throw new Error(`Tab never reached ${expected.role} "${expected.name}"`);
}

/** From a fresh search screen to officer 12345's report form, its title focused. */
async function openForm(): Promise<void> {
  await openApp();
  await desktop.type('12345');
  await pressTo('Return', arrived('12345'));
  await tabTo(button('Complain'));
  await pressTo('Return', arrived('12345 | Complain'));
}

/** On the form: chooses `county` from the list by keyboard, wherever the focus is. */
async function chooseCounty(county: string): Promise<void> {
  await tabTo({ role: 'combo box', name: 'County' });
  let mark = reader.mark();
  await desktop.key('space');
  const item = (object: Accessible) => object.role === 'list item';
  let on = await reader.waitForFocus(mark, item, 'the list');
  // Down after Down, each once the one before has moved the focus (a key Firefox is still busy
  // with when the next comes may be lost: that one is pressed again).
  for (let pressed = 0; pressed < 30 && on.name !== county; pressed++) {
    mark = reader.mark();
    await desktop.key('Down');
    on = await reader.waitForFocus(mark, item, 'the next county', 1_500).catch(() => on);
  }
  await pressTo('Return', { role: 'combo box', name: 'County' });
}

/** On the form: attaches the photo through the browser's own file chooser. */
async function attachPhoto(): Promise<number> {
  await tabTo(button('Add Evidence'));
  await pressTo('Return', heading('Pick an Image'));
  await tabTo(button('Use Gallery'));
  let mark = reader.mark();
  await desktop.key('Return');
  await reader.waitForFocus(mark, (object) => !object.inPage, 'the file chooser');
  await new Promise((resolve) => setTimeout(resolve, 500));
  // The chooser's location field takes a path as typed. It completes names as they are typed, and
  // a key coming as it does may be lost: the path is typed again until the field holds it.
  await desktop.key('ctrl+l');
  for (let typed = 0; typed < 3; typed++) {
    await desktop.type(PHOTO);
    await new Promise((resolve) => setTimeout(resolve, 300));
    if ((await reader.focus())?.text === PHOTO) break;
    await desktop.key('ctrl+a');
  }
  expect(await reader.focus()).toMatchObject({ text: PHOTO });
  mark = reader.mark();
  await desktop.key('Return');
  await reader.waitForFocus(mark, matches(button('Add Evidence')), 'Add Evidence');
  return mark;
}

describe('with Orca in Firefox', () => {
  it('hears a slow lookup waited for, its spinner as loading, and "No officer found"', async () => {
    lookupDelay.set('99999', 4_000);
    await openApp();
    await desktop.type('99999');
    const pressed = reader.mark();
    const spoken = desktop.orca.mark();
    await pressTo('Return', arrived('99999'));
    // In browse mode the next object is the spinner: loading, with no percentage it does not have.
    const isSpinner = (object: Accessible) => object.role === 'progress bar';
    const spinner = (await pageHolding(isSpinner, 'the spinner')).find(isSpinner);
    expect(spinner).toMatchObject({ name: 'Loading' });
    await desktop.key('Down');
    const read = await desktop.orca.waitToSay(spoken, /^Loading/);
    expect(read.text).not.toMatch(/percent/);
    expect(spinner!.value === null || spinner!.value.maximum === spinner!.value.minimum).toBe(true);
    // Waiting that lasts is said, before the answer.
    await reader.waitToBeSaid(pressed, /wait|looking/i, 3_500);
    expect(reader.said(pressed).map((said) => said.text)).not.toContain('No officer found');
    await desktop.orca.waitToSay(spoken, /Looking up the officer, please wait/);
    await reader.waitToBeSaid(pressed, /^No officer found/, 6_000);
    await desktop.orca.waitToSay(spoken, /No officer found/);
  });

  it('stops, on every Tab of the report form, on a control that says what it is', async () => {
    await openForm();
    await pressTo('Tab', field('Enter Your Name', true));
    await pressTo('Tab', field('Enter Phone Number'));
    await pressTo('Tab', field('Enter Email'));
    await pressTo('Tab', { role: 'combo box', name: 'County' });
    await pressTo('Tab', button('Add Evidence'));
    await pressTo('Tab', field('Message Please', true));
    await pressTo('Tab', button('Send'));
  });

  it('hears which fields Send still needs, and is taken to the first', async () => {
    await openForm();
    await tabTo(button('Send'));
    const mark = reader.mark();
    const spoken = desktop.orca.mark();
    await pressTo('Return', field('Enter Your Name', true));
    const notice = await reader.waitToBeSaid(mark, /Please enter required fields/);
    expect(notice.text).toMatch(/name.*county.*message/i);
    const heardField = await desktop.orca.waitToSay(spoken, /Enter Your Name/);
    const said = await desktop.orca.waitToSay(spoken, /Please enter required fields/);
    // The notice after the field: the focus moving would cut the notice short.
    expect(said.at).toBeGreaterThan(heardField.at);
  });

  it('hears the county’s value, its hint and that it is required, and finds a county by its letter', async () => {
    await openForm();
    await tabTo(field('Enter Email'));
    let spoken = desktop.orca.mark();
    const county = await pressTo('Tab', {
      role: 'combo box',
      name: 'County',
      text: 'Select County',
    });
    expect(`${county.description} ${county.states.join(' ')}`).toMatch(/required/i);
    await desktop.orca.waitToSay(spoken, /^Select County/);
    await desktop.orca.waitToSay(spoken, /required/i);
    await pressTo('space', { role: 'list item', name: 'Bomi' });
    // A letter goes to the next county that starts with it, as in a native select.
    await pressTo('n', { role: 'list item', name: 'Nimba' });
    spoken = desktop.orca.mark();
    await pressTo('Return', { role: 'combo box', name: 'County', text: 'Nimba' });
    await desktop.orca.waitToSay(spoken, /^Nimba/);
  });

  it('hears the photo attached once the file chooser closes', async () => {
    await openForm();
    const spoken = desktop.orca.mark();
    const mark = await attachPhoto();
    await reader.waitToBeSaid(mark, /photo/i);
    await desktop.orca.waitToSay(spoken, /photo attached/i);
  });

  /** From a fresh search screen to a report form filled in, the focus on Send. */
  async function filledForm(): Promise<void> {
    await openForm();
    await tabTo(field('Enter Your Name', true));
    await desktop.type('Musu Doe');
    await chooseCounty('Nimba');
    await tabTo(field('Message Please', true));
    await desktop.type('He asked for money at the checkpoint');
    await tabTo(button('Send'));
  }

  /** Presses Send while the service takes its time, and checks that the focus stays on it, busy. */
  async function sendSlowly(): Promise<{ mark: number; spoken: number }> {
    const mark = reader.mark();
    const spoken = desktop.orca.mark();
    await desktop.key('Return');
    await new Promise((resolve) => setTimeout(resolve, 1_300));
    expect(reader.focusMoves(mark).map((object) => object.role)).not.toContain('document web');
    expect(await reader.focus()).toMatchObject({
      ...button('Sending'),
      states: expect.arrayContaining(['busy']),
    });
    await reader.waitToBeSaid(mark, /^Sending$/);
    await desktop.orca.waitToSay(spoken, /^Sending/);
    return { mark, spoken };
  }

  it('keeps the focus on Send while it is busy, says so, and hears a refused send', async () => {
    await filledForm();
    postAnswer = 'refuse';
    const { mark, spoken } = await sendSlowly();
    await reader.waitToBeSaid(mark, /Complain not sent, Please send again/, 5_000);
    await desktop.orca.waitToSay(spoken, /Complain not sent/);
    expect(reader.focusMoves(mark).map((object) => object.role)).not.toContain('document web');
    expect(await reader.focus()).toMatchObject(button('Send'));
    expect(service.reports()).toHaveLength(0);
  });

  it('hears a dropped send, keeps the focus on Send, and sends again to the sent notice', async () => {
    await filledForm();
    postAnswer = 'drop';
    let { mark, spoken } = await sendSlowly();
    await reader.waitToBeSaid(mark, /not sent/i, 5_000);
    await desktop.orca.waitToSay(spoken, /not sent: no connection/i);
    expect(reader.focusMoves(mark).map((object) => object.role)).not.toContain('document web');
    expect(await reader.focus()).toMatchObject(button('Send'));
    expect(service.reports()).toHaveLength(0);

    // Taken: the sent notice, on a new search screen.
    postAnswer = 'take';
    mark = reader.mark();
    spoken = desktop.orca.mark();
    await desktop.key('Return');
    await reader.waitToBeSaid(mark, /Complain send Successfully/);
    await reader.waitForFocus(mark, matches(arrived('QVO feedback desk')), 'the new search screen');
    await desktop.orca.waitToSay(spoken, /Complain send Successfully/);
    expect(service.reports()).toEqual([
      expect.objectContaining({
        officerId: '12345',
        fullName: 'Musu Doe',
        county: 'Nimba',
        content: 'He asked for money at the checkpoint',
      }),
    ]);
  });

  it('reads a profile from its top: no empty stop, whose it is, its photo once, its facts without colons, and where Back leaves the focus', async () => {
    await openApp();
    await desktop.type('67890');
    let mark = reader.mark();
    let spoken = desktop.orca.mark();
    // The focus is on the region the screen's title names: Orca in WebKitGTK names such a region,
    // where it says nothing of a heading.
    await pressTo('Return', screenTitle('67890'));
    await reader.waitToBeSaid(mark, /^Officer profile shown: Femi Imaginary$/);
    await desktop.orca.waitToSay(spoken, /Officer profile shown: Femi Imaginary/);

    const page = await pageHolding(
      (object) => object.text === 'Licensing',
      'the profile in the accessibility tree',
    );
    const title = page.findIndex(matches(screenTitle('67890')));
    const photo = page.findIndex((object) => object.name === 'No photo of Femi Imaginary');
    // Nothing before the title reads as an empty stop (the announcer comes last in the page).
    expect(page.slice(0, title).map((object) => object.role)).not.toContain('status bar');
    expect(page.findIndex((object) => object.attributes.live === 'polite')).toBeGreaterThan(title);
    // The photo's box is named once; nothing inside it is read again.
    const inside = page
      .slice(photo + 1)
      .findIndex((object) => object.depth! <= page[photo]!.depth!);
    const photoTexts = page.slice(photo + 1, photo + 1 + inside).map((object) => object.text);
    expect(photoTexts.filter((text) => text && text.trim())).toEqual([]);
    // The facts read as label and value: the " : " between them is for the eye.
    const texts = page.map((object) => object.text ?? '');
    expect(texts).toEqual(expect.arrayContaining(['Name', 'Femi Imaginary', 'Dept', 'Licensing']));
    expect(texts.filter((text) => /\s:\s*$/.test(text))).toEqual([]);

    // Read line by line from the top, as a person reads a screen they do not know.
    spoken = desktop.orca.mark();
    await desktop.key('ctrl+Home');
    for (let line = 0; line < 12; line++) await desktop.key('Down');
    await desktop.orca.waitToSay(spoken, /^Status/);
    const heard = desktop.orca.since(spoken).map((said) => said.text);
    expect(heard.filter((text) => /No photo/.test(text))).toEqual([
      'No photo of Femi Imaginary image.',
    ]);
    expect(heard).toContain('Name.');
    expect(heard.filter((text) => /:\s*$/.test(text))).toEqual([]);

    // The browser's own Back (Alt+Left) from the form: Orca takes it for a move of its own and
    // keeps quiet about the focus coming back to Complain, so the page says where it is.
    await tabTo(button('Complain'));
    await pressTo('Return', arrived('67890 | Complain'));
    mark = reader.mark();
    spoken = desktop.orca.mark();
    await pressTo('alt+Left', button('Complain'));
    await reader.waitToBeSaid(mark, /^Back, on Complain$/);
    await desktop.orca.waitToSay(spoken, /Back, on Complain/);
  });
});
