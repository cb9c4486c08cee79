import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { afterPaint } from '../ui/afterPaint';
import { fetchPortrait, type PortraitBytes } from './fetchPortrait';

/** One fetch of a portrait, shared by every component showing it at the moment. */
type Shared = {
  users: number;
  controller: AbortController;
  portrait: Promise<PortraitBytes | undefined>;
};

// The report form shows the portrait of the profile underneath it, which is still on the stack and
// still holds the bytes: the form takes them instead of fetching the portrait again over a slow
// network. The bytes are let go once no component shows them, so nothing outlives its screens.
const shown = new Map<string, Shared>();

function borrow(uri: string): Shared {
  let entry = shown.get(uri);
  if (!entry) {
    const controller = new AbortController();
    // Asked for once the screen that shows it is on the screen: on the web, sending the request
    // took a slow phone some 5 ms (4x CPU), which the profile's frame would otherwise wait for.
    const portrait = new Promise<void>((painted) => afterPaint(painted)).then(() =>
      controller.signal.aborted ? undefined : fetchPortrait(uri, controller.signal),
    );
    const fetched: Shared = { users: 0, controller, portrait };
    // A portrait that could not be had is asked for anew by whoever shows it next.
    void fetched.portrait.then((portrait) => {
      if (portrait === undefined && shown.get(uri) === fetched) shown.delete(uri);
    });
    shown.set(uri, fetched);
    entry = fetched;
  }
  entry.users += 1;
  return entry;
}

function giveBack(uri: string, entry: Shared): void {
  entry.users -= 1;
  if (entry.users > 0) return;
  entry.controller.abort();
  if (shown.get(uri) === entry) shown.delete(uri);
}

/**
 * The portrait at `uri` (none when undefined), fetched when the component shows it and held in
 * memory as long as it does: its bytes once they are here, undefined until then. A portrait that
 * cannot be had calls `onError`. Leaving (or another `uri`) gives up the fetch, unless another
 * component still shows the same portrait, and lets go of the bytes.
 */
export function useHeldPortrait(
  uri: string | undefined,
  onError: () => void,
): PortraitBytes | undefined {
  const [held, setHeld] = useState<{ uri: string; portrait: PortraitBytes }>();
  const failed = useRef(onError);
  useLayoutEffect(() => {
    failed.current = onError;
  });
  useEffect(() => {
    if (uri === undefined) return;
    const entry = borrow(uri);
    let left = false;
    void entry.portrait.then((portrait) => {
      if (left) return;
      if (portrait === undefined) failed.current();
      else setHeld({ uri, portrait });
    });
    return () => {
      left = true;
      giveBack(uri, entry);
    };
  }, [uri]);
  return held && held.uri === uri ? held.portrait : undefined;
}
