import { useLayoutEffect, useRef } from 'react';

import type { StretchedPortraitProps } from './StretchedPortrait.types';

/**
 * The same portrait as a plain <img>, which a browser stretches to its box by itself
 * (object-fit: fill). react-native-web's Image preloads the picture in a second image, decodes it,
 * paints it as a background and measures its box after every layout; on a slow phone that was a
 * good part of the time between the officer's record coming in and the profile showing.
 * The <img> shows a blob: address of the bytes, revoked when they are no longer shown: given the
 * portrait's own address, the browser would keep it in its disk cache, whatever the service says.
 */
export function StretchedPortrait({ portrait, onError, testID }: StretchedPortraitProps) {
  const img = useRef<HTMLImageElement>(null);
  // Before the first paint of the <img>, so that it is never drawn without its picture.
  useLayoutEffect(() => {
    const node = img.current;
    if (!portrait || !node) return;
    const src = URL.createObjectURL(
      new Blob([portrait.bytes as Uint8Array<ArrayBuffer>], { type: portrait.mediaType }),
    );
    node.src = src;
    return () => URL.revokeObjectURL(src);
  }, [portrait]);
  if (!portrait) return <div style={style} />;
  return <img ref={img} alt="" onError={onError} data-testid={testID} style={style} />;
}

const style = { display: 'block', width: '100%', height: '100%', objectFit: 'fill' } as const;
