import type { Page } from 'playwright-core';

import { axeViolations } from './axe';
import {
  chooseFromGallery,
  chromiumAndStandIn,
  evidencePhoto,
  type EvidencePhoto,
  formTitle,
  MONROVIA,
  openForm,
  openPhone,
  openPhotoSheet,
  searchFor,
  startReport,
} from './support';

const journeys = chromiumAndStandIn();
let evidence: EvidencePhoto;

beforeAll(async () => {
  evidence = await evidencePhoto(journeys.browser, '#1565c0', { width: 800, height: 600 });
});

/** What the page's focus is on: its role, its name, and the text of the dialog it is inside. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return { role: 'body', name: '', dialog: null };
    return {
      role: active.getAttribute('role') ?? active.tagName.toLowerCase(),
      name: active.getAttribute('aria-label') ?? active.textContent ?? '',
      dialog: active.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
    };
  });
}

type Expected = { role?: string; name?: string };

/**
 * The focused element once it matches `expected`, or as it is after a second: the browser moves
 * the focus a moment after a key (a list that closed gives it back to its trigger after it has
 * gone), so an answer read at once can be one step early.
 */
async function settledFocus(page: Page, expected: Expected) {
  const matches = (now: { role: string; name: string }) =>
    (expected.role === undefined || now.role === expected.role) &&
    (expected.name === undefined || now.name === expected.name);
  let now = await focused(page);
  for (let i = 0; i < 20 && !matches(now); i++) {
    await page.waitForTimeout(50);
    now = await focused(page);
  }
  return now;
}

/** Waits for every CSS animation and transition to end: axe reads colours as they are drawn. */
async function settled(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

async function expectNoViolations(page: Page, screen: string) {
  await settled(page);
  expect({ screen, violations: await axeViolations(page) }).toEqual({ screen, violations: [] });
}

describe('every screen under axe-core', () => {
  it('finds nothing beyond the known exceptions, from search to a sent report', async () => {
    const { page, context } = await openPhone(journeys.browser, journeys.service.origin, {
      geolocation: MONROVIA,
    });
    await expectNoViolations(page, 'search');

    await searchFor(page, '1234');
    await page.getByText('Officer id Must be 5 digits').waitFor();
    await expectNoViolations(page, 'notice');

    await searchFor(page, '99999');
    await page.getByText('No Result found').waitFor();
    await expectNoViolations(page, 'no result');
    await page.getByRole('button', { name: 'Back' }).click();

    await searchFor(page, '12345');
    await page.getByText('Ada Placeholder').waitFor();
    await expectNoViolations(page, 'profile');

    await startReport(page, 'Complain');
    await expectNoViolations(page, 'form');

    await page.getByRole('combobox', { name: 'County' }).click();
    await page.getByRole('listbox', { name: 'County' }).waitFor();
    await expectNoViolations(page, 'county list');
    await page.getByRole('option', { name: 'Nimba' }).click();

    await openPhotoSheet(page);
    // The sheet rises through Animated, which is no CSS animation.
    await page.waitForTimeout(400);
    await expectNoViolations(page, 'sheet');
    await chooseFromGallery(page, evidence);
    await page.getByRole('img', { name: 'Your evidence photo' }).waitFor();
    await expectNoViolations(page, 'form with photo');

    await page.getByPlaceholder('Enter Your Name').fill('Musu Doe');
    await page.getByPlaceholder('Message Please').fill('Asked for money');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Complain send Successfully ').waitFor();
    await expectNoViolations(page, 'after sending');
    await context.close();
  });
});

async function announced(page: Page, message: string) {
  await page.waitForFunction(
    (text) => document.querySelector('[role="status"][aria-live]')?.textContent === text,
    message,
  );
}

/** Whether the element is inside a layer the keyboard and screen readers cannot reach. */
function isInert(page: Page, selector: Parameters<Page['locator']>[0]) {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => element.closest('[inert]') !== null);
}

describe('the focus across screens', () => {
  it('goes to the new screen’s title on every push and back to the pressed control on back', async () => {
    const { page, context } = await openPhone(journeys.browser, journeys.service.origin);
    await searchFor(page, '99999');
    await page.getByRole('heading', { name: '99999' }).waitFor();
    expect(await focused(page)).toMatchObject({ role: 'heading', name: '99999' });
    await announced(page, 'No officer found');
    expect(await isInert(page, 'input[aria-label="Officer ID"]')).toBe(true);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Search' }).waitFor();
    expect(await focused(page)).toMatchObject({ role: 'button', name: 'Search' });
    expect(await isInert(page, 'input[aria-label="Officer ID"]')).toBe(false);

    await searchFor(page, '12345');
    await announced(page, 'Officer profile shown');
    expect(await focused(page)).toMatchObject({ role: 'heading', name: '12345' });

    await startReport(page, 'Applaud');
    expect(await focused(page)).toMatchObject({ role: 'heading', name: formTitle('Applaud') });

    // The browser's own back button returns the same way as the arrow.
    await page.goBack();
    await page.getByRole('button', { name: 'Applaud' }).waitFor();
    expect(await focused(page)).toMatchObject({ role: 'button', name: 'Applaud' });
    await context.close();
  });
});

describe('the photo source sheet', () => {
  it('is a modal dialog: focus inside and kept there, Escape closes it, focus back on Add Evidence', async () => {
    const { page, context } = await openPhone(journeys.browser, journeys.service.origin);
    await openForm(page, 'Complain');
    await openPhotoSheet(page);
    expect(await focused(page)).toEqual({
      role: 'heading',
      name: 'Pick an Image',
      dialog: 'Pick an Image',
    });
    expect(await isInert(page, 'input[placeholder="Enter Your Name"]')).toBe(true);

    // Round and round: Tab never reaches the form under the sheet (its Send button least of all).
    const stops: string[] = [];
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      if (now.role === 'body') continue;
      expect(now.dialog).toBe('Pick an Image');
      stops.push(now.name);
    }
    expect(stops).toEqual(expect.arrayContaining(['Use Camera', 'Use Gallery']));

    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await focused(page)).toMatchObject({ role: 'button', name: 'Add Evidence' });
    expect(await isInert(page, 'input[placeholder="Enter Your Name"]')).toBe(false);

    // The browser's back closes it the same way.
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Pick an Image' }).waitFor();
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await focused(page)).toMatchObject({ role: 'button', name: 'Add Evidence' });
    await expect(page.getByRole('heading', { name: formTitle('Complain') }).count()).resolves.toBe(
      1,
    );
    await context.close();
  });
});

describe('the county list', () => {
  const trigger = (page: Page) => page.getByRole('combobox', { name: 'County' });

  it('opens on Space, ArrowDown and Enter, moves by arrows, Home and End, and chooses on Space or Enter', async () => {
    const { page, context } = await openPhone(journeys.browser, journeys.service.origin);
    await openForm(page, 'Complain');
    await trigger(page).focus();

    await page.keyboard.press(' ');
    const list = page.getByRole('listbox', { name: 'County' });
    await list.waitFor();
    expect(await trigger(page).getAttribute('aria-expanded')).toBe('true');
    expect(await trigger(page).getAttribute('aria-controls')).toBe(await list.getAttribute('id'));
    expect(await focused(page)).toMatchObject({ role: 'option', name: 'Bomi' });
    const steps: [string, string][] = [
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
      await page.keyboard.press(key);
      expect({ key, ...(await focused(page)) }).toMatchObject({
        key,
        role: 'option',
        name: county,
      });
    }
    await page.keyboard.press(' ');
    await list.waitFor({ state: 'detached' });
    expect(await settledFocus(page, { role: 'combobox' })).toMatchObject({ role: 'combobox' });
    expect(await trigger(page).textContent()).toBe('Grand Bassa');
    expect(await trigger(page).getAttribute('aria-expanded')).toBe('false');

    // Opened again, it starts on the choice, which it shows as selected.
    await page.keyboard.press('ArrowDown');
    await list.waitFor();
    expect(await focused(page)).toMatchObject({ role: 'option', name: 'Grand Bassa' });
    await expect(
      page.getByRole('option', { name: 'Grand Bassa', selected: true }).count(),
    ).resolves.toBe(1);
    await expect(page.getByRole('option', { selected: true }).count()).resolves.toBe(1);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await list.waitFor({ state: 'detached' });
    expect(await trigger(page).textContent()).toBe('Grand Cape Mount');

    // Enter opens it too, and Escape closes it without a change.
    await page.keyboard.press('Enter');
    await list.waitFor();
    await page.keyboard.press('End');
    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'detached' });
    expect(await settledFocus(page, { role: 'combobox' })).toMatchObject({ role: 'combobox' });
    expect(await trigger(page).textContent()).toBe('Grand Cape Mount');
    await context.close();
  });

  it('leaves the focus in the field the person moves to straight after choosing', async () => {
    const { page, context } = await openPhone(journeys.browser, journeys.service.origin);
    await openForm(page, 'Complain');
    await trigger(page).click();
    await page.getByRole('option', { name: 'Nimba' }).click();
    const message = page.getByPlaceholder('Message Please');
    await message.click();
    // About half a second of typing, well past the moment the list's fade would have ended.
    const text = 'Typed at once after choosing';
    await message.pressSequentially(text, { delay: 20 });
    await page.waitForTimeout(300);
    expect(await message.inputValue()).toBe(text);
    expect(await focused(page)).toMatchObject({ name: 'Message Please' });
    await context.close();
  });
});

describe('with the keyboard alone', () => {
  /**
   * Presses `key` and checks where the focus went: the order a keyboard user meets. A new screen
   * may draw its title a moment after the key, so the focus is given a second to arrive.
   */
  async function press(page: Page, key: string, expected: Expected) {
    await page.keyboard.press(key);
    expect({ after: key, ...(await settledFocus(page, expected)) }).toMatchObject({
      after: key,
      ...expected,
    });
  }

  it('files a report from search to the notice, and lands on the new search screen', async () => {
    const { page, context } = await openPhone(journeys.browser, journeys.service.origin, {
      geolocation: MONROVIA,
    });
    const before = journeys.service.reports().length;
    await press(page, 'Tab', { role: 'input', name: 'Officer ID' });
    await page.keyboard.type('12345');
    await press(page, 'Tab', { role: 'button', name: 'Search' });
    await press(page, 'Enter', { role: 'heading', name: '12345' });
    await page.getByRole('button', { name: 'Complain' }).waitFor();
    await press(page, 'Tab', { role: 'button', name: 'Complain' });
    await press(page, 'Enter', { role: 'heading', name: formTitle('Complain') });

    await press(page, 'Tab', { role: 'input', name: 'Enter Your Name' });
    await page.keyboard.type('Musu Doe');
    await press(page, 'Tab', { role: 'input', name: 'Enter Phone Number' });
    await page.keyboard.type('0771234567');
    await press(page, 'Tab', { role: 'input', name: 'Enter Email' });
    await press(page, 'Tab', { role: 'combobox', name: 'County' });
    await press(page, 'ArrowDown', { role: 'option', name: 'Bomi' });
    await press(page, 'ArrowDown', { role: 'option', name: 'Bong' });
    await press(page, 'Enter', { role: 'combobox', name: 'County' });

    // Playwright turns on its file-chooser interception only when asked to wait for one, and does
    // so asynchronously: asked in the same moment as the key press, the chooser sometimes opened
    // before it was on and no event came. So it is asked for well before the press.
    const chooser = page.waitForEvent('filechooser');
    await press(page, 'Tab', { role: 'button', name: 'Add Evidence' });
    await press(page, 'Enter', { role: 'heading', name: 'Pick an Image' });
    await press(page, 'Tab', { role: 'button', name: 'Use Camera' });
    await press(page, 'Tab', { role: 'button', name: 'Use Gallery' });
    await page.keyboard.press('Enter');
    await (await chooser).setFiles(evidence);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await focused(page)).toMatchObject({ role: 'button', name: 'Add Evidence' });

    await press(page, 'Tab', { role: 'textarea', name: 'Message Please' });
    await page.keyboard.type('Asked for coffee money');
    await press(page, 'Tab', { role: 'button', name: 'Send' });
    await page.keyboard.press('Enter');
    await page.getByText('Complain send Successfully ').waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'QVO feedback desk',
    );

    const reports = journeys.service.reports();
    expect(reports).toHaveLength(before + 1);
    expect(reports[0]).toMatchObject({
      type: 'Complain',
      fullName: 'Musu Doe',
      number: '0771234567',
      county: 'Bong',
      content: 'Asked for coffee money',
    });
    await context.close();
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
    await searchFor(page, '12345');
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
    await searchFor(page, '12345');
    await page.getByRole('button', { name: 'Complain' }).waitFor();
    for (const name of ['Back', 'Complain', 'Applaud']) await measure('button', name);
    const drawn = await page
      .getByRole('button', { name: 'Complain' })
      .evaluate(
        (element) => (element.firstElementChild as HTMLElement).getBoundingClientRect().height,
      );
    expect(Math.round(drawn)).toBe(36);

    await startReport(page, 'Complain');
    for (const name of ['Add Evidence', 'Send']) await measure('button', name);
    await measure('combobox', 'County');
    await page.getByRole('combobox', { name: 'County' }).click();
    await measure('option', 'Bomi');
    await page.keyboard.press('Escape');
    await openPhotoSheet(page);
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

      await openForm(page, 'Complain');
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
