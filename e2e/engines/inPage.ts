import type { Target } from './driver';

// Finding an element is done in the page, by the same lines in every engine, so that a target
// means the same thing in all of them. Written as JavaScript text rather than a function: the
// tests' compiler would rewrite a function into helpers that do not exist in the page.
const FIND = `(target) => {
  const implicitRoles = { INPUT: 'textbox', TEXTAREA: 'textbox', BUTTON: 'button', IMG: 'img',
    H1: 'heading', H2: 'heading', H3: 'heading', H4: 'heading', H5: 'heading', H6: 'heading' };
  const roleOf = (element) => element.getAttribute('role') || implicitRoles[element.tagName] || '';
  // Names and texts are compared with their white space collapsed, as a screen reader reads them.
  const normal = (text) => text.replace(/\s+/g, ' ').trim();
  const textOf = (element) => normal(element.textContent || '');
  const nameOf = (element) => {
    const label = element.getAttribute('aria-label');
    if (label !== null) return normal(label);
    const by = element.getAttribute('aria-labelledby');
    if (by) return by.split(' ').map((id) => textOf(document.getElementById(id) || element)).join(' ');
    if (element.tagName === 'IMG') return normal(element.getAttribute('alt') || '');
    return textOf(element);
  };
  const shown = (element) =>
    element.getClientRects().length > 0 &&
    getComputedStyle(element).visibility !== 'hidden' &&
    element.closest('[inert], [aria-hidden="true"]') === null;
  const all = Array.from(document.querySelectorAll('body *'));
  const quoted = (value) => JSON.stringify(value);
  let found;
  if ('role' in target) {
    found = all.filter((e) => roleOf(e) === target.role && nameOf(e) === normal(target.name));
  } else if ('text' in target) {
    found = all.filter((e) => textOf(e) === normal(target.text));
  } else if ('placeholder' in target) {
    found = Array.from(document.querySelectorAll('[placeholder=' + quoted(target.placeholder) + ']'));
  } else {
    found = Array.from(document.querySelectorAll('[data-testid=' + quoted(target.testId) + ']'));
  }
  return found.find(shown) || null;
}`;

/** A page expression whose value is the element `target` points at, or null. */
export function findExpression(target: Target): string {
  return `(${FIND})(${JSON.stringify(target)})`;
}

/** A page expression calling `fn` with `arg`; `fn` must be plain JavaScript text of a function. */
export function call(fn: string, arg?: unknown): string {
  return `(${fn})(${arg === undefined ? '' : JSON.stringify(arg)})`;
}

/** How a target reads in a message. */
export function described(target: Target): string {
  return JSON.stringify(target);
}

/**
 * Asks `check` again and again until it is true or `timeout` ms have passed, then fails with
 * `what`. The engines' own waits differ in what they take; this one is the same in all of them.
 */
export async function poll(
  check: () => Promise<boolean>,
  what: string,
  timeout = 10_000,
): Promise<void> {
  const until = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > until) throw new Error(`Timed out after ${timeout} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits, through `evaluate`, for `target` to be there or gone. */
export function waitForTarget(
  evaluate: <T>(expression: string) => Promise<T>,
  target: Target,
  options: { gone?: boolean; timeout?: number } = {},
): Promise<void> {
  const gone = options.gone ?? false;
  return poll(
    async () => (await evaluate<boolean>(`${findExpression(target)} !== null`)) !== gone,
    `${described(target)} to be ${gone ? 'gone' : 'there'}`,
    options.timeout,
  );
}

/**
 * The element `target` names, once it is there, as a handle of the library driving the engine
 * (Playwright's and Puppeteer's handles differ in type, not in how they are found).
 */
export async function elementHandle<E>(
  evaluate: <T>(expression: string) => Promise<T>,
  evaluateHandle: (expression: string) => Promise<{ asElement(): E | null }>,
  target: Target,
): Promise<E> {
  await waitForTarget(evaluate, target);
  const found = (await evaluateHandle(findExpression(target))).asElement();
  if (!found) throw new Error(`${described(target)} went before it could be used`);
  return found;
}

/**
 * Before a file chooser opens, for a driver that cannot answer the system's dialog: the file
 * input that is clicked next is marked, for the driver to hand it the file, and the "cancel" it
 * gets from the dialog the engine cannot show (headless Firefox and MiniBrowser close it at once)
 * is kept from the page, which would take it as the person giving up. A person picking a file
 * in the dialog causes a "change" alone, as the driver's file does.
 */
export const TAKE_FILE_INPUT = `(() => {
  const take = (event) => {
    const input = event.target;
    if (!(input instanceof HTMLInputElement) || input.type !== 'file') return;
    input.setAttribute('data-journey-file', '');
    // Taken on its way down, before the page's own listener on the input can see it.
    document.addEventListener('cancel', (cancel) => {
      if (cancel.target === input) cancel.stopPropagation();
    }, true);
    document.removeEventListener('click', take, true);
  };
  document.addEventListener('click', take, true);
})()`;

export const TAKEN_FILE_INPUT = 'input[type="file"][data-journey-file]';
