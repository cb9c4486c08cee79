// The steps of the journeys as a person takes them, written once over the driver so that the
// same journey runs in every engine (and in Chromium journeys through `chromiumDriver`).
import { launchEngine, enginesToRun, type Driver, type Engine, type EngineName } from './engines';
import type { Key, PickedFile, Target } from './engines/driver';
import { call, findExpression, poll } from './engines/inPage';

export const button = (name: string): Target => ({ role: 'button', name });
export const heading = (name: string): Target => ({ role: 'heading', name });
/**
 * What the focus is on when a screen arrives: the region its title names (see titleRegion in
 * src/platform/ui/a11yProps.web.ts), as the focus reads on it.
 */
export const screenTitle = (name: string) => ({ role: 'region', name });
export const OFFICER_ID: Target = { role: 'textbox', name: 'Officer ID' };
export const COUNTY: Target = { role: 'combobox', name: 'County' };
export const FIELDS = {
  name: { placeholder: 'Enter Your Name' },
  phone: { placeholder: 'Enter Phone Number' },
  email: { placeholder: 'Enter Email' },
  message: { placeholder: 'Message Please' },
} satisfies Record<string, Target>;

export type ReportKind = 'Complain' | 'Applaud';

/** The report form's title for officer 12345. */
export function formTitle(kind: ReportKind): string {
  return `12345 |  ${kind} `;
}

/** What a person types into the report form. */
export type Typed = { name: string; phone: string; email: string; county: string; message: string };

/**
 * Runs `define` once per engine (see `enginesToRun`), inside a describe named after it, with
 * the engine started before its first journey and stopped after its last.
 */
export function eachEngine(define: (engine: () => Engine, name: EngineName) => void): void {
  describe.each(enginesToRun())('in %s', (name) => {
    let engine: Engine | undefined;
    beforeAll(async () => {
      engine = await launchEngine(name);
    });
    afterEach(async () => {
      await engine?.closeTabs();
    });
    afterAll(async () => {
      await engine?.close();
    });
    define(() => {
      if (!engine) throw new Error(`${name} did not start`);
      return engine;
    }, name);
  });
}

/** A new phone-sized tab on the search screen of `origin`. */
export async function openTab(engine: Engine, origin: string): Promise<Driver> {
  const page = await engine.newPage();
  await page.open(origin);
  await page.waitFor(button('Search'));
  return page;
}

/** The text in a field. */
export function valueOf(page: Driver, target: Target): Promise<string> {
  return page.evaluate(`${findExpression(target)}.value`);
}

export function textOf(page: Driver, target: Target): Promise<string> {
  return page.evaluate(`${findExpression(target)}.textContent`);
}

export async function isThere(page: Driver, target: Target): Promise<boolean> {
  return page.evaluate(`${findExpression(target)} !== null`);
}

/** Empties a field as a person does, one Backspace per character. */
export async function clear(page: Driver, target: Target): Promise<void> {
  await page.click(target);
  for (let left = (await valueOf(page, target)).length; left > 0; left--) {
    await page.press('Backspace');
  }
}

/**
 * Puts `text` into a field at once, as pasting does: the browser's own text insertion, which
 * fires the input events a paste fires, the same way in every engine.
 */
export async function paste(page: Driver, target: Target, text: string): Promise<void> {
  await page.click(target);
  await page.evaluate(call(`(text) => document.execCommand('insertText', false, text)`, text));
}

/** Puts `text` in place of everything a field holds, as selecting it all and pasting does. */
export async function replaceText(page: Driver, target: Target, text: string): Promise<void> {
  await page.click(target);
  await page.evaluate(
    call(
      `(text) => { document.activeElement.select(); document.execCommand('insertText', false, text); }`,
      text,
    ),
  );
}

/** The text a field is described by for assistive technology (aria-describedby), if any. */
export function descriptionOf(page: Driver, target: Target): Promise<string | null> {
  return page.evaluate(`(() => {
    const ids = ${findExpression(target)}?.getAttribute('aria-describedby');
    if (!ids) return null;
    return ids.split(' ').map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
  })()`);
}

/** On the search screen: types an officer ID into the emptied field and presses Search. */
export async function searchFor(page: Driver, id: string): Promise<void> {
  await clear(page, OFFICER_ID);
  await page.type(OFFICER_ID, id);
  await page.click(button('Search'));
}

/** On officer 12345's profile: presses Complain or Applaud and waits for the form. */
export async function startReport(page: Driver, kind: ReportKind): Promise<void> {
  await page.click(button(kind));
  await page.waitFor(heading(formTitle(kind)));
}

/** From the search screen to the report form of officer 12345. */
export async function openForm(page: Driver, kind: ReportKind): Promise<void> {
  await searchFor(page, '12345');
  await page.waitFor({ text: 'Ada Placeholder' });
  await startReport(page, kind);
}

/** On the report form: opens the photo source sheet. */
export async function openPhotoSheet(page: Driver): Promise<void> {
  await page.click(button('Add Evidence'));
  await page.waitFor({ role: 'dialog', name: 'Pick an Image' });
}

/** With the photo source sheet open: picks `evidence` from the gallery and waits for it on the form. */
export async function chooseFromGallery(page: Driver, evidence: PickedFile): Promise<void> {
  await page.pickFile(evidence, () => page.click(button('Use Gallery')));
  await page.waitFor({ testId: 'evidence-photo' });
  await page.waitFor({ text: 'Pick an Image' }, { gone: true });
}

/** Fills the whole report form, the evidence included; the name key by key, as a person types it. */
export async function fillForm(page: Driver, typed: Typed, evidence: PickedFile): Promise<void> {
  // Each key of the name asks for the position.
  await page.type(FIELDS.name, typed.name);
  await paste(page, FIELDS.phone, typed.phone);
  await paste(page, FIELDS.email, typed.email);
  await page.click(COUNTY);
  await page.click({ role: 'option', name: typed.county });
  await openPhotoSheet(page);
  await chooseFromGallery(page, evidence);
  await paste(page, FIELDS.message, typed.message);
}

/** The form shows everything that was typed, the county and the evidence. */
export async function expectFormKept(page: Driver, typed: Typed): Promise<void> {
  const shown = {
    name: await valueOf(page, FIELDS.name),
    phone: await valueOf(page, FIELDS.phone),
    email: await valueOf(page, FIELDS.email),
    county: await textOf(page, COUNTY),
    message: await valueOf(page, FIELDS.message),
  };
  expect(shown).toEqual({ ...typed, county: expect.stringContaining(typed.county) });
  await page.waitFor({ testId: 'evidence-photo' });
}

/** From now on the page notes what it logs, for `logged` to read. */
export async function noteConsole(page: Driver): Promise<void> {
  await page.evaluate(`(() => {
    const lines = (window.__journeyConsole = []);
    const log = console.log.bind(console);
    console.log = (...parts) => { lines.push(parts.join(' ')); log(...parts); };
  })()`);
}

export function logged(page: Driver): Promise<string[]> {
  return page.evaluate('window.__journeyConsole.slice()');
}

/** What the page's focus is on: its role, its name, and the name of the dialog it is inside. */
export type Focus = { role: string; name: string; dialog: string | null };

export function focused(page: Driver): Promise<Focus> {
  return page.evaluate(`(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return { role: 'body', name: '', dialog: null };
    const dialog = active.closest('[role="dialog"]');
    const labelledBy = (active.getAttribute('aria-labelledby') || '').split(' ')
      .map((id) => document.getElementById(id))
      .filter(Boolean)
      .map((label) => label.getAttribute('aria-label') || label.textContent || '')
      .join(' ');
    return {
      role: active.getAttribute('role') || active.tagName.toLowerCase(),
      name: active.getAttribute('aria-label') || labelledBy || active.textContent || '',
      dialog: dialog ? dialog.getAttribute('aria-label') : null,
    };
  })()`);
}

export type ExpectedFocus = { role?: string; name?: string };

/**
 * The focused element once it matches `expected`, or as it is after a second: the browser moves
 * the focus a moment after a key (a list that closed gives it back to its trigger after it has
 * gone), so an answer read at once can be one step early.
 */
export async function settledFocus(page: Driver, expected: ExpectedFocus): Promise<Focus> {
  const matches = (now: Focus) =>
    (expected.role === undefined || now.role === expected.role) &&
    (expected.name === undefined || now.name === expected.name);
  let now = await focused(page);
  for (let i = 0; i < 20 && !matches(now); i++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    now = await focused(page);
  }
  return now;
}

/**
 * Presses `key` and checks where the focus went: the order a keyboard user meets. A new screen
 * may draw its title a moment after the key, so the focus is given a second to arrive.
 */
export async function pressExpecting(
  page: Driver,
  key: Key,
  expected: ExpectedFocus,
): Promise<void> {
  await page.press(key);
  expect({ after: key, ...(await settledFocus(page, expected)) }).toMatchObject({
    after: key,
    ...expected,
  });
}

/** Whether the element is inside a layer the keyboard and screen readers cannot reach. */
export function isInert(page: Driver, selector: string): Promise<boolean> {
  return page.evaluate(
    `document.querySelector(${JSON.stringify(selector)}).closest('[inert]') !== null`,
  );
}

/** Waits until the live region says `message`. */
export function announced(page: Driver, message: string): Promise<void> {
  return waitUntil(
    page,
    `document.querySelector('[data-testid="announcer"]')?.textContent === ${JSON.stringify(message)}`,
    `the announcement "${message}"`,
  );
}

/** Waits until a page expression is true. */
export function waitUntil(page: Driver, expression: string, what: string): Promise<void> {
  return poll(() => page.evaluate<boolean>(expression), what);
}

/** Waits until the officer's portrait on the page has been drawn from its bytes. */
export function drawnPortrait(page: Driver): Promise<void> {
  return waitUntil(
    page,
    `(() => {
      const portrait = document.querySelector('img[data-testid="officer-photo"]');
      return portrait !== null && portrait.complete && portrait.naturalWidth > 0;
    })()`,
    'the officer photo',
  );
}
