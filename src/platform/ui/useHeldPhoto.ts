import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { fetchPhoto, type PhotoBytes } from '../http/photo';
import type { HoldPhoto } from './StretchedPhoto.types';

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
    const fetched: Shared = { users: 0, controller, photo: fetchPhoto(uri, controller.signal) };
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
 * The photo at `uri`, fetched when the component shows it and held in memory as long as it does:
 * the address to show it from once it is here, undefined until then. A photo that cannot be had
 * calls `onError`. Leaving (or another `uri`) gives up the fetch, unless another component still
 * shows the same photo, and lets go of the photo.
 */
export function useHeldPhoto(uri: string, onError: () => void, hold: HoldPhoto) {
  const [held, setHeld] = useState<{ uri: string; src: string }>();
  const failed = useRef(onError);
  useLayoutEffect(() => {
    failed.current = onError;
  });
  useEffect(() => {
    const entry = borrow(uri);
    let left = false;
    let release: (() => void) | undefined;
    void entry.photo.then((photo) => {
      if (left) return;
      if (photo === undefined) {
        failed.current();
        return;
      }
      const address = hold(photo);
      release = address.release;
      setHeld({ uri, src: address.src });
    });
    return () => {
      left = true;
      release?.();
      giveBack(uri, entry);
    };
  }, [uri, hold]);
  return held?.uri === uri ? held.src : undefined;
}
