import { announce, ANNOUNCEMENT_HELD_MS } from './a11y.web';

const region = () => document.querySelector('[aria-live="polite"]');
const said = () => region()?.textContent;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('the live region', () => {
  it('says a message a moment after it is given, and empties once it has been there its time', () => {
    announce('Officer profile shown');
    expect(said()).toBe('');
    jest.advanceTimersByTime(100);
    expect(said()).toBe('Officer profile shown');
    jest.advanceTimersByTime(ANNOUNCEMENT_HELD_MS - 1);
    expect(said()).toBe('Officer profile shown');
    jest.advanceTimersByTime(1);
    // The region stays in the page, empty, for the next message.
    expect(region()).not.toBeNull();
    expect(said()).toBe('');
  });

  it('holds a newer message its whole time, even when an older one was about to go', () => {
    announce('Officer profile shown');
    jest.advanceTimersByTime(100 + ANNOUNCEMENT_HELD_MS - 10);
    announce('No officer found');
    jest.advanceTimersByTime(100);
    expect(said()).toBe('No officer found');
    jest.advanceTimersByTime(ANNOUNCEMENT_HELD_MS - 1);
    expect(said()).toBe('No officer found');
    jest.advanceTimersByTime(1);
    expect(said()).toBe('');
  });

  it('empties first when the same message comes again, so that it is read again', () => {
    announce('No officer found');
    jest.advanceTimersByTime(500);
    announce('No officer found');
    expect(said()).toBe('');
    jest.advanceTimersByTime(100);
    expect(said()).toBe('No officer found');
    expect(document.querySelectorAll('[aria-live]')).toHaveLength(1);
  });
});
