import { pushScreen, ScreenStack } from './stack';

function nextPopState(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
}

describe("the browser's history", () => {
  it("gets one entry per pushed screen; back, the browser's or the app's, pops exactly one", async () => {
    const stack = new ScreenStack(() => <></>);
    const start = window.history.length;
    const first = stack.snapshot()[0]!.place;
    pushScreen(first, () => <></>);
    pushScreen(stack.snapshot()[1]!.place, () => <></>);
    expect(window.history.length).toBe(start + 2);
    expect(stack.snapshot()).toHaveLength(3);

    let popped = nextPopState();
    window.history.back();
    await popped;
    expect(stack.snapshot()).toHaveLength(2);

    // The app's own back (the title bar's arrow) goes through the history, so the two agree.
    popped = nextPopState();
    stack.back();
    await popped;
    expect(stack.snapshot()).toHaveLength(1);
    expect(stack.snapshot()[0]!.place).toBe(first);

    // Forward to a screen that was closed shows nothing new: the stack stays as it is.
    popped = nextPopState();
    window.history.forward();
    await popped;
    await nextPopState();
    expect(stack.snapshot()).toHaveLength(1);
    stack.dispose();
  });

  it("tells the browser's own back from the app's", async () => {
    const stack = new ScreenStack(() => <></>);
    pushScreen(stack.snapshot()[0]!.place, () => <></>);
    pushScreen(stack.snapshot()[1]!.place, () => <></>);
    let popped = nextPopState();
    stack.back();
    await popped;
    expect(stack.lastBackBy).toBe('app');
    popped = nextPopState();
    window.history.back();
    await popped;
    expect(stack.lastBackBy).toBe('system');
    stack.dispose();
  });

  it('starts at the first screen when the page is reloaded on a deeper entry', async () => {
    window.history.pushState({ qvoDepth: 3 }, '');
    const stack = new ScreenStack(() => <></>);
    pushScreen(stack.snapshot()[0]!.place, () => <></>);
    expect(stack.snapshot()).toHaveLength(2);
    // Back from the pushed screen lands on the entry the page was reloaded on, now the first
    // screen's: one layer is left, not none and not a step further back.
    const popped = nextPopState();
    stack.back();
    await popped;
    expect(stack.snapshot()).toHaveLength(1);
    stack.dispose();
  });
});
