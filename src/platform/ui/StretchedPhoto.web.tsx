import type { StretchedPhotoProps } from './StretchedPhoto';

/**
 * The same photo as a plain <img>, which a browser stretches to its box by itself
 * (object-fit: fill). react-native-web's Image preloads the picture in a second image, decodes it,
 * paints it as a background and measures its box after every layout; on a slow phone that was a
 * good part of the time between the officer's record coming in and the profile showing.
 */
export function StretchedPhoto({ uri, onError, testID }: StretchedPhotoProps) {
  return <img src={uri} alt="" onError={onError} data-testid={testID} style={style} />;
}

const style = { display: 'block', width: '100%', height: '100%', objectFit: 'fill' } as const;
