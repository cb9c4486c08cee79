import type { Page } from 'playwright-core';

import { axeViolations } from './axe';
import type { Driver, Key } from './engines';
import { findExpression } from './engines/inPage';
import {
  announced,
  button,
  chooseFromGallery,
  COUNTY,
  eachEngine,
  FIELDS,
  focused,
  formTitle,
  heading,
  isInert,
  isThere,
  OFFICER_ID,
  openForm,
  openPhotoSheet,
  openTab,
  pressExpecting,
  screenTitle,
  searchFor,
  settledFocus,
  startReport,
  textOf,
  valueOf,
  waitUntil,
} from './steps';
import {
  chromiumAndLocalService,
  evidencePhoto,
  type EvidencePhoto,
  MONROVIA,
  openPhone,
} from './support';
import {
  openForm as openFormIn,
  openPhotoSheet as openPhotoSheetIn,
  searchFor as searchForIn,
  startReport as startReportIn,
} from './support';

const journeys = chromiumAndLocalService();
let evidence: EvidencePhoto;

beforeAll(async () => {
  evidence = await evidencePhoto(journeys.browser, '#1565c0', { width: 800, height: 600 });
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits for every CSS animation and transition to end: axe reads colours as they are drawn. */
async function settled(page: Driver) {
  // Two frames first, so that an animation the last step started is there to be waited for.
  await page.evaluate(
    'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))',
  );
  await waitUntil(
    page,
    `document.getAnimations().every((animation) =>
      animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity)`,
    'the animations to end',
  );
}

async function expectNoViolations(page: Driver, screen: string) {
  await settled(page);
  expect({ screen, violations: await axeViolations(page) }).toEqual({ screen, violations: [] });
}

const LISTBOX = { role: 'listbox', name: 'County' };
const PHOTO_SHEET = { role: 'dialog', name: 'Pick an Image' };
const NAME_FIELD_SELECTOR = 'input[placeholder="Enter Your Name"]';

/** An attribute of the county list's trigger. */
const triggerAttribute = (page: Driver, name: string) =>
  page.evaluate<string | null>(`${findExpression(COUNTY)}.getAttribute(${JSON.stringify(name)})`);

eachEngine((engine) => {
  const tab = async () => {
    const page = await openTab(engine(), journeys.service.origin);
    await page.setPosition(MONROVIA);
    return page;
  };

  describe('every screen under axe-core', () => {
    it('finds nothing beyond the known exceptions, from search to a sent report', async () => {
      const page = await tab();
      await expectNoViolations(page, 'search');

      await searchFor(page, '1234');
      await page.waitFor({ text: 'Officer id Must be 5 digits' });
      await expectNoViolations(page, 'notice');

      await searchFor(page, '99999');
      await page.waitFor({ text: 'No Result found' });
      await expectNoViolations(page, 'no result');
      await page.click(button('Back'));

      await searchFor(page, '12345');
      await page.waitFor({ text: 'Ada Placeholder' });
      await expectNoViolations(page, 'profile');

      await startReport(page, 'Complain');
      await expectNoViolations(page, 'form');

      await page.click(COUNTY);
      await page.waitFor(LISTBOX);
      // The list fades in. Once in WebKit its opacity was still read as 0.7 after the fade had
      // ended, and axe took its texts for faint (see the README): it is read once it is whole.
      await waitUntil(
        page,
        `getComputedStyle(document.querySelector('[role="listbox"]')).opacity === '1'`,
        'the county list drawn whole',
      );
      await expectNoViolations(page, 'county list');
      await page.click({ role: 'option', name: 'Nimba' });

      await openPhotoSheet(page);
      // The sheet rises through Animated, which is no CSS animation.
      await pause(400);
      await expectNoViolations(page, 'sheet');
      await chooseFromGallery(page, evidence);
      await page.waitFor({ role: 'img', name: 'Your evidence photo' });
      await expectNoViolations(page, 'form with photo');

      await page.type(FIELDS.name, 'Musu Doe');
      await page.type(FIELDS.message, 'Asked for money');
      await page.click(button('Send'));
      await page.waitFor({ text: 'Complain send Successfully' });
      await expectNoViolations(page, 'after sending');
      await page.close();
    });
  });

  describe('the focus across screens', () => {
    it('goes to the new screen’s title on every push and back to the pressed control on back', async () => {
      const page = await tab();
      await searchFor(page, '99999');
      await page.waitFor(heading('99999'));
      expect(await focused(page)).toMatchObject(screenTitle('99999'));
      await announced(page, 'No officer found');
      expect(await isInert(page, 'input[aria-label="Officer ID"]')).toBe(true);

      await page.click(button('Back'));
      await page.waitFor(button('Search'));
      expect(await settledFocus(page, { name: 'Search' })).toMatchObject({
        role: 'button',
        name: 'Search',
      });
      expect(await isInert(page, 'input[aria-label="Officer ID"]')).toBe(false);

      await searchFor(page, '12345');
      await announced(page, 'Officer profile shown: Ada Placeholder');
      expect(await settledFocus(page, { role: 'region' })).toMatchObject(screenTitle('12345'));

      await startReport(page, 'Applaud');
      expect(await focused(page)).toMatchObject(screenTitle(formTitle('Applaud')));

      // The browser's own back button returns the same way as the arrow.
      await page.back();
      await page.waitFor(button('Applaud'));
      expect(await settledFocus(page, { name: 'Applaud' })).toMatchObject({
        role: 'button',
        name: 'Applaud',
      });
      await page.close();
    });
  });

  describe('the photo source sheet', () => {
    it('is a modal dialog: focus inside and kept there, Escape closes it, focus back on Add Evidence', async () => {
      const page = await tab();
      await openForm(page, 'Complain');
      await openPhotoSheet(page);
      expect(await settledFocus(page, { role: 'heading' })).toEqual({
        role: 'heading',
        name: 'Pick an Image',
        dialog: 'Pick an Image',
      });
      expect(await isInert(page, NAME_FIELD_SELECTOR)).toBe(true);

      await page.press('Escape');
      await page.waitFor(PHOTO_SHEET, { gone: true });
      expect(await settledFocus(page, { name: 'Add Evidence' })).toMatchObject({
        role: 'button',
        name: 'Add Evidence',
      });
      expect(await isInert(page, NAME_FIELD_SELECTOR)).toBe(false);

      // The browser's back closes it the same way.
      await page.press('Enter');
      await page.waitFor(PHOTO_SHEET);
      await page.back();
      await page.waitFor(PHOTO_SHEET, { gone: true });
      expect(await settledFocus(page, { name: 'Add Evidence' })).toMatchObject({
        role: 'button',
        name: 'Add Evidence',
      });
      expect(await isThere(page, heading(formTitle('Complain')))).toBe(true);

      // Round and round: Tab never reaches the form under the sheet (its Send button least of
      // all). Firefox's Tab goes on from the page's last control to its own toolbar and back
      // into the page; after that, in our runs, it took no Enter on the app's controls (see the
      // README), so the round comes last.
      await page.press('Enter');
      await page.waitFor(PHOTO_SHEET);
      const stops: string[] = [];
      for (let i = 0; i < 8; i++) {
        await page.press('Tab');
        const now = await focused(page);
        if (now.role === 'body') continue;
        expect(now.dialog).toBe('Pick an Image');
        stops.push(now.name);
      }
      expect(stops).toEqual(expect.arrayContaining(['Use Camera', 'Use Gallery']));
      await page.close();
    });
  });

  describe('the county list', () => {
    it('opens on Space, ArrowDown and Enter, moves by arrows, Home and End, and chooses on Space or Enter', async () => {
      const page = await tab();
      await openForm(page, 'Complain');
      await page.evaluate(`${findExpression(COUNTY)}.focus()`);

      await page.press(' ');
      await page.waitFor(LISTBOX);
      expect(await triggerAttribute(page, 'aria-expanded')).toBe('true');
      expect(await triggerAttribute(page, 'aria-controls')).toBe(
        await page.evaluate(`${findExpression(LISTBOX)}.id`),
      );
      expect(await settledFocus(page, { role: 'option' })).toMatchObject({
        role: 'option',
        name: 'Bomi',
      });
      const steps: [Key, string][] = [
        ['ArrowDown', 'Bong'],
        ['End', 'Sinoe'],
        ['ArrowDown', 'Sinoe'],
        ['Home', 'Bomi'],
        ['ArrowUp', 'Bomi'],
        ['ArrowDown', 'Bong'],
        ['ArrowDown', 'Gbarpolu'],
        ['ArrowDown', 'Grand Bassa'],
      ];
      for (const [key, county] of steps) {
        await page.press(key);
        expect({ key, ...(await focused(page)) }).toMatchObject({
          key,
          role: 'option',
          name: county,
        });
      }
      await page.press(' ');
      await page.waitFor(LISTBOX, { gone: true });
      expect(await settledFocus(page, { role: 'combobox' })).toMatchObject({ role: 'combobox' });
      expect(await textOf(page, COUNTY)).toBe('Grand Bassa');
      expect(await triggerAttribute(page, 'aria-expanded')).toBe('false');

      // Opened again, it starts on the choice, which it shows as selected.
      await page.press('ArrowDown');
      await page.waitFor(LISTBOX);
      expect(await settledFocus(page, { role: 'option' })).toMatchObject({
        role: 'option',
        name: 'Grand Bassa',
      });
      const selected = await page.evaluate<string[]>(
        `Array.from(document.querySelectorAll('[role="option"][aria-selected="true"]'), (o) => o.textContent)`,
      );
      expect(selected).toEqual(['Grand Bassa']);
      await page.press('ArrowDown');
      await page.press('Enter');
      await page.waitFor(LISTBOX, { gone: true });
      expect(await textOf(page, COUNTY)).toBe('Grand Cape Mount');

      // Enter opens it too, and Escape closes it without a change.
      await page.press('Enter');
      await page.waitFor(LISTBOX);
      await page.press('End');
      await page.press('Escape');
      await page.waitFor(LISTBOX, { gone: true });
      expect(await settledFocus(page, { role: 'combobox' })).toMatchObject({ role: 'combobox' });
      expect(await textOf(page, COUNTY)).toBe('Grand Cape Mount');
      await page.close();
    });

    it('leaves the focus in the field the person moves to straight after choosing', async () => {
      const page = await tab();
      await openForm(page, 'Complain');
      await page.click(COUNTY);
      await page.click({ role: 'option', name: 'Nimba' });
      await page.click(FIELDS.message);
      // Typed key by key, well past the moment the list's fade would have ended.
      const text = 'Typed at once after choosing';
      await page.type(FIELDS.message, text);
      await pause(300);
      expect(await valueOf(page, FIELDS.message)).toBe(text);
      expect(await focused(page)).toMatchObject({ name: 'Message Please' });
      await page.close();
    });
  });

  describe('with the keyboard alone', () => {
    it('files a report from search to the notice, and lands on the new search screen', async () => {
      const page = await tab();
      const before = journeys.service.reports().length;
      await pressExpecting(page, 'Tab', { role: 'input', name: 'Officer ID' });
      await page.type(undefined, '12345');
      await pressExpecting(page, 'Tab', { role: 'button', name: 'Search' });
      await pressExpecting(page, 'Enter', screenTitle('12345'));
      await page.waitFor(button('Complain'));
      await pressExpecting(page, 'Tab', { role: 'button', name: 'Complain' });
      await pressExpecting(page, 'Enter', screenTitle(formTitle('Complain')));
      // No stop on the form's scrolling area, which Firefox would give one: it reads as nothing.
      await pressExpecting(page, 'Tab', { role: 'input', name: 'Enter Your Name' });
      await page.type(undefined, 'Musu Doe');
      await pressExpecting(page, 'Tab', { role: 'input', name: 'Enter Phone Number' });
      await page.type(undefined, '0771234567');
      await pressExpecting(page, 'Tab', { role: 'input', name: 'Enter Email' });
      await pressExpecting(page, 'Tab', { role: 'combobox', name: 'County' });
      await pressExpecting(page, 'ArrowDown', { role: 'option', name: 'Bomi' });
      await pressExpecting(page, 'ArrowDown', { role: 'option', name: 'Bong' });
      await pressExpecting(page, 'Enter', { role: 'combobox', name: 'County' });

      await pressExpecting(page, 'Tab', { role: 'button', name: 'Add Evidence' });
      await pressExpecting(page, 'Enter', { role: 'heading', name: 'Pick an Image' });
      await pressExpecting(page, 'Tab', { role: 'button', name: 'Use Camera' });
      await pressExpecting(page, 'Tab', { role: 'button', name: 'Use Gallery' });
      await page.pickFile(evidence, () => page.press('Enter'));
      await page.waitFor(PHOTO_SHEET, { gone: true });
      expect(await settledFocus(page, { name: 'Add Evidence' })).toMatchObject({
        role: 'button',
        name: 'Add Evidence',
      });

      await pressExpecting(page, 'Tab', { role: 'textarea', name: 'Message Please' });
      await page.type(undefined, 'Asked for coffee money');
      await pressExpecting(page, 'Tab', { role: 'button', name: 'Send' });
      await page.press('Enter');
      await page.waitFor({ text: 'Complain send Successfully' });
      expect(await settledFocus(page, screenTitle('QVO feedback desk'))).toMatchObject(
        screenTitle('QVO feedback desk'),
      );
      expect(await valueOf(page, OFFICER_ID)).toBe('');

      const reports = journeys.service.reports();
      expect(reports).toHaveLength(before + 1);
      expect(reports[0]).toMatchObject({
        type: 'Complain',
        fullName: 'Musu Doe',
        number: '0771234567',
        county: 'Bong',
        content: 'Asked for coffee money',
      });
      await page.close();
    });
  });
});

describe('large text and small hands', () => {
  /** The box of each element `selector` finds, in CSS pixels, and whether its text is cut. */
  async function boxes(page: Page, selector: string) {
    return page.locator(selector).evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        return {
          text: element.textContent,
          left: box.left,
          right: box.right,
          top: box.top,
          width: box.width,
          height: box.height,
          cut: element.scrollWidth > element.clientWidth + 1,
        };
      }),
    );
  }

  it('at 200% zoom cuts nothing: the buttons wrap, the county is whole, the list fits', async () => {
    // A page zoomed to 200% on a 390-wide phone lays out in 195 CSS pixels.
    const context = await journeys.browser.newContext({
      viewport: { width: 195, height: 422 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(journeys.service.origin);
    await searchForIn(page, '12345');
    await page.getByRole('button', { name: 'Complain' }).waitFor();
    const buttons = [
      ...(await boxes(page, '[role="button"]:has-text("Complain") div[dir]')),
      ...(await boxes(page, '[role="button"]:has-text("Applaud") div[dir]')),
    ];
    expect(buttons.map((b) => b.text)).toEqual(['Complain', 'Applaud']);
    for (const button of buttons) {
      expect(button).toMatchObject({ cut: false });
      expect(button.left).toBeGreaterThanOrEqual(0);
      expect(button.right).toBeLessThanOrEqual(195);
    }
    expect(buttons[1]!.top).toBeGreaterThan(buttons[0]!.top);

    await page.getByRole('button', { name: 'Complain' }).click();
    await page.getByRole('combobox', { name: 'County' }).click();
    const menu = await boxes(page, '[role="listbox"]');
    expect(menu[0]!.left).toBeGreaterThanOrEqual(0);
    expect(menu[0]!.right).toBeLessThanOrEqual(195);
    await page.getByRole('option', { name: 'Grand Cape Mount' }).click();
    // A one-line field cannot wrap its placeholder: it must fit inside the field.
    const placeholders = await page.locator('input[placeholder]').evaluateAll((inputs) =>
      inputs.map((input) => {
        const style = getComputedStyle(input);
        const context = document.createElement('canvas').getContext('2d')!;
        context.font = style.font;
        const room =
          input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const text = (input as HTMLInputElement).placeholder;
        return { text, fits: context.measureText(text).width <= room };
      }),
    );
    expect(placeholders).toEqual(
      ['Enter Your Name', 'Enter Phone Number', 'Enter Email'].map((text) => ({
        text,
        fits: true,
      })),
    );
    const [shown] = await boxes(page, '[role="combobox"] div[dir]');
    expect(shown).toMatchObject({ text: 'Grand Cape Mount', cut: false });
    expect(shown!.right).toBeLessThanOrEqual(195);
    await context.close();
  });

  it('takes touches over at least 44 by 44 on every control, its drawn button still 36 high', async () => {
    const { page, context } = await openPhone(journeys.browser, journeys.service.origin);
    const sizes: Record<string, { width: number; height: number }> = {};
    const measure = async (role: 'button' | 'combobox' | 'option', name: string) => {
      const box = await page.getByRole(role, { name, exact: true }).boundingBox();
      sizes[name] = { width: Math.round(box!.width), height: Math.round(box!.height) };
    };
    await measure('button', 'Search');
    await searchForIn(page, '12345');
    await page.getByRole('button', { name: 'Complain' }).waitFor();
    for (const name of ['Back', 'Complain', 'Applaud']) await measure('button', name);
    const drawn = await page
      .getByRole('button', { name: 'Complain' })
      .evaluate(
        (element) => (element.firstElementChild as HTMLElement).getBoundingClientRect().height,
      );
    expect(Math.round(drawn)).toBe(36);

    await startReportIn(page, 'Complain');
    for (const name of ['Add Evidence', 'Send']) await measure('button', name);
    await measure('combobox', 'County');
    await page.getByRole('combobox', { name: 'County' }).click();
    await measure('option', 'Bomi');
    await page.keyboard.press('Escape');
    await openPhotoSheetIn(page);
    for (const name of ['Use Camera', 'Use Gallery']) await measure('button', name);

    const small = Object.entries(sizes).filter(([, s]) => s.width < 44 || s.height < 44);
    expect(small).toEqual([]);
    expect(Object.keys(sizes)).toHaveLength(10);
    await context.close();
  });
});

describe('less motion', () => {
  // Read in the page on the first frame the element is there, before any animation could end;
  // an element that never comes is reported as missing after five seconds.
  const firstFrame = (selector: string, property: string) => `new Promise((resolve) => {
      const until = performance.now() + 5000;
      const look = () => {
        const element = document.querySelector(${JSON.stringify(selector)});
        if (element) resolve(getComputedStyle(element)[${JSON.stringify(property)}]);
        else if (performance.now() > until) resolve('missing');
        else requestAnimationFrame(look);
      };
      look();
    })`;

  it.each<[string, 'reduce' | 'no-preference', boolean]>([
    ['asked for', 'reduce', true],
    ['not asked for', 'no-preference', false],
  ])(
    '%s: the label glide, sheet slide and list fade are instant only then',
    async (_case, reducedMotion, still) => {
      const context = await journeys.browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        reducedMotion,
      });
      const page = await context.newPage();
      await page.goto(journeys.service.origin);
      await page.getByLabel('Officer ID').waitFor();
      const glide = await page
        .locator('[aria-hidden="true"] div[dir]', { hasText: 'Officer ID' })
        .evaluate((label) => getComputedStyle(label).transitionDuration);
      expect(glide === '0s').toBe(still);

      await openFormIn(page, 'Complain');
      await page.getByRole('combobox', { name: 'County' }).click();
      const fade = await page.evaluate(firstFrame('[role="listbox"]', 'animationName'));
      expect(fade).not.toBe('missing');
      expect(fade === 'none').toBe(still);
      await page.keyboard.press('Escape');

      await page.getByRole('button', { name: 'Add Evidence' }).click();
      const slide = await page.evaluate(
        firstFrame('[data-testid="source-sheet-panel"]', 'transform'),
      );
      expect(slide).not.toBe('missing');
      // At rest the panel has no offset: "none" or a matrix ending in a zero vertical shift.
      const atRest = slide === 'none' || /, 0\)$/.test(String(slide));
      expect(atRest).toBe(still);
      await context.close();
    },
  );
});
