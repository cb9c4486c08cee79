import type { BindSystemBack } from './systemBack.types';

export type { StackControls, SystemBack } from './systemBack.types';

type Entry = { qvoDepth: number };

function depthOf(state: unknown): number {
  const depth = (state as Partial<Entry> | null)?.qvoDepth;
  return typeof depth === 'number' ? depth : 1;
}

/**
 * One browser history entry per layer above the first screen, so that the browser's own back
 * button pops exactly one layer. Every pop, the app's own included, goes through history.back()
 * so that the history and the stack never disagree. Entries carry no URL of their own.
 */
export const bindSystemBack: BindSystemBack = (stack) => {
  // The page opens on its first screen; only an entry that says otherwise (the page reloaded on a
  // deeper one) is rewritten. An entry without our state already reads as the first screen, and
  // rewriting it cost a slow phone some milliseconds as the app took the page over.
  if (depthOf(window.history.state) !== 1) {
    window.history.replaceState({ qvoDepth: 1 } satisfies Entry, '');
  }
  // History moves the app asked for itself, not yet seen as a popstate: any other is the browser's.
  let asked = 0;
  const onPopState = (event: PopStateEvent) => {
    const by = asked > 0 ? 'app' : 'system';
    asked = Math.max(0, asked - 1);
    const target = depthOf(event.state);
    if (target > stack.depth()) {
      // Forward to a layer that was closed: there is nothing to show, so step back again.
      asked += 1;
      window.history.go(stack.depth() - target);
      return;
    }
    while (stack.depth() > target) stack.back(by);
  };
  window.addEventListener('popstate', onPopState);
  return {
    pushed: (depth) => window.history.pushState({ qvoDepth: depth } satisfies Entry, ''),
    requestBack: () => {
      asked += 1;
      window.history.back();
    },
    dispose: () => window.removeEventListener('popstate', onPopState),
  };
};
