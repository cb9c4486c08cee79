import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { afterPaint } from '../ui/afterPaint';
import { fetchPhoto, type PhotoBytes } from './fetchPortrait';

/** One fetch of a photo, shared by every component showing it at the moment. */
type Shared = {
  users: number;
  controller: AbortController;
  photo: Promise<PhotoBytes | undefined>;
};

// The report form shows the photo of the profile underneath it, which is still on the stack and
// still holds the bytes: the form takes them instead of fetching the photo again over a slow
// network. The bytes are let go once no component shows them, so nothing outlives its screens.
const shown = new Map<string, Shared>();

function borrow(uri: string): Shared {
  let entry = shown.get(uri);
  if (!entry) {
    const controller = new AbortController();
    // Asked for once the screen that shows it is on the screen: on the web, sending the request
    // took a slow phone some 5 ms (4x CPU), which the profile's frame would otherwise wait for.
    const photo = new Promise<void>((painted) => afterPaint(painted)).then(() =>
      controller.signal.aborted ? undefined : fetchPhoto(uri, controller.signal),
    );
    const fetched: Shared = { users: 0, controller, photo };
    // A photo that could not be had is asked for anew by whoever shows it next.
    void fetched.photo.then((photo) => {
      if (photo === undefined && shown.get(uri) === fetched) shown.delete(uri);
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
 * The photo at `uri` (none when undefined), fetched when the component shows it and held in
 * memory as long as it does: its bytes once they are here, undefined until then. A photo that
 * cannot be had calls `onError`. Leaving (or another `uri`) gives up the fetch, unless another
 * component still shows the same photo, and lets go of the bytes.
 */
export function useHeldPhoto(uri: string | undefined, onError: () => void): PhotoBytes | undefined {
  const [held, setHeld] = useState<{ uri: string; photo: PhotoBytes }>();
  const failed = useRef(onError);
  useLayoutEffect(() => {
    failed.current = onError;
  });
  useEffect(() => {
    if (uri === undefined) return;
    const entry = borrow(uri);
    let left = false;
    void entry.photo.then((photo) => {
      if (left) return;
      if (photo === undefined) failed.current();
      else setHeld({ uri, photo });
    });
    return () => {
      left = true;
      giveBack(uri, entry);
    };
  }, [uri]);
  return held && held.uri === uri ? held.photo : undefined;
}
