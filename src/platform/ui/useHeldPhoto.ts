import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { fetchPhoto } from '../http/photo';
import type { HoldPhoto } from './StretchedPhoto.types';

/**
 * The photo at `uri`, fetched when the component shows it and held in memory as long as it does:
 * the address to show it from once it is here, undefined until then. A photo that cannot be had
 * calls `onError`. Leaving (or another `uri`) gives up the fetch and lets go of the photo.
 */
export function useHeldPhoto(uri: string, onError: () => void, hold: HoldPhoto) {
  const [shown, setShown] = useState<{ uri: string; src: string }>();
  const failed = useRef(onError);
  useLayoutEffect(() => {
    failed.current = onError;
  });
  useEffect(() => {
    const controller = new AbortController();
    let release: (() => void) | undefined;
    void fetchPhoto(uri, controller.signal).then((photo) => {
      if (controller.signal.aborted) return;
      if (photo === undefined) {
        failed.current();
        return;
      }
      const held = hold(photo);
      release = held.release;
      setShown({ uri, src: held.src });
    });
    return () => {
      controller.abort();
      release?.();
    };
  }, [uri, hold]);
  return shown?.uri === uri ? shown.src : undefined;
}
