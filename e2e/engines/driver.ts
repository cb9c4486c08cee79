// What a journey needs of a browser, so that it is written once and run in every engine. Each
// engine has its own implementation beside this file: Chromium through playwright-core, Firefox
// through puppeteer-core over WebDriver BiDi, WebKit through WebdriverIO over classic WebDriver.

export type EngineName = 'chromium' | 'firefox' | 'webkit';

export const ENGINES: readonly EngineName[] = ['chromium', 'firefox', 'webkit'];

/**
 * What a journey points at, found as a person or a screen reader finds it: a control by its role
 * and name (its label, else its text), a text on the screen, a field by its placeholder. Only
 * what can be seen counts: nothing hidden, nothing in a layer the app has made inert.
 */
export type Target =
  { role: string; name: string } | { text: string } | { placeholder: string } | { testId: string };

/** The keys the journeys press, by their names in the DOM's `KeyboardEvent.key`. */
export type Key =
  'Tab' | 'Enter' | 'Escape' | ' ' | 'Backspace' | 'ArrowDown' | 'ArrowUp' | 'Home' | 'End';

export type Position = { latitude: number; longitude: number };

/** A file for the photo picker, in memory. */
export type PickedFile = { name: string; mimeType: string; buffer: Buffer };

/** One tab of one engine, phone-sized. */
export interface Driver {
  readonly engine: EngineName;
  open(url: string): Promise<void>;
  /** Clicks the element, once it is there (waits for it as `waitFor` does). */
  click(target: Target): Promise<void>;
  /** Types `text` key by key into `target`, or into the focused element when none is given. */
  type(target: Target | undefined, text: string): Promise<void>;
  press(key: Key): Promise<void>;
  /** Evaluates a JavaScript expression in the page and returns its value (awaited). */
  evaluate<T>(expression: string): Promise<T>;
  /** Waits until `target` is there, or, with `gone`, until it is not. */
  waitFor(target: Target, options?: { gone?: boolean; timeout?: number }): Promise<void>;
  screenshot(path: string): Promise<void>;
  /** Answers the file chooser that `open` opens with `file`. */
  pickFile(file: PickedFile, open: () => Promise<void>): Promise<void>;
  /** Where the phone says it is, from now on. */
  setPosition(position: Position): Promise<void>;
  /** The browser's own back. */
  back(): Promise<void>;
  close(): Promise<void>;
}

/** A running engine, from which tabs are opened. */
export interface Engine {
  readonly name: EngineName;
  newPage(): Promise<Driver>;
  /** Closes every tab still open, as a journey that failed half-way leaves them. */
  closeTabs(): Promise<void>;
  close(): Promise<void>;
}

export type LaunchOptions = {
  /**
   * A folder of the journey's own for what the engine keeps on disk, so that it can be searched
   * once the engine is closed; without one, each engine keeps it where it keeps it for a run.
   */
  profile?: string;
};

/** The phone the journeys use, as most people using this app see it. */
export const PHONE = { width: 390, height: 844 };
