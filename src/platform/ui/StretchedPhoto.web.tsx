import type { HoldPhoto, StretchedPhotoProps } from './StretchedPhoto.types';
import { useHeldPhoto } from './useHeldPhoto';

/**
 * The same photo as a plain <img>, which a browser stretches to its box by itself
 * (object-fit: fill). react-native-web's Image preloads the picture in a second image, decodes it,
 * paints it as a background and measures its box after every layout; on a slow phone that was a
 * good part of the time between the officer's record coming in and the profile showing.
 * The <img> shows a blob: address of the bytes our client fetched with no-store: given the
 * photo's own address, the browser would keep it in its disk cache, whatever the service says.
 */
export function StretchedPhoto({ uri, onError, testID }: StretchedPhotoProps) {
  const src = useHeldPhoto(uri, onError, asBlobUrl);
  if (src === undefined) return <div style={style} />;
  return <img src={src} alt="" onError={onError} data-testid={testID} style={style} />;
}

const asBlobUrl: HoldPhoto = ({ bytes, mediaType }) => {
  const src = URL.createObjectURL(
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mediaType }),
  );
  return { src, release: () => URL.revokeObjectURL(src) };
};

const style = { display: 'block', width: '100%', height: '100%', objectFit: 'fill' } as const;
