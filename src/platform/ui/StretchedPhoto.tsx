import { fromByteArray } from 'base64-js';
import { Image, StyleSheet, View } from 'react-native';

import type { HoldPhoto, StretchedPhotoProps } from './StretchedPhoto.types';
import { useHeldPhoto } from './useHeldPhoto';

/**
 * A photo from the service stretched to fill its box; unnamed, as its box carries the name. It is
 * shown from a data: address made of the bytes our client fetched: the image loaders decode such
 * an address in memory and keep it out of their disk caches (Fresco's and the URL cache), which
 * only ever see addresses they fetch themselves.
 */
export function StretchedPhoto({ uri, onError, testID }: StretchedPhotoProps) {
  const src = useHeldPhoto(uri, onError, asDataUri);
  if (src === undefined) return <View style={styles.fill} />;
  return (
    <Image
      source={{ uri: src }}
      style={styles.fill}
      resizeMode="stretch"
      onError={onError}
      testID={testID}
    />
  );
}

// The string goes when the image does; there is nothing to let go of by hand.
const asDataUri: HoldPhoto = ({ bytes, mediaType }) => ({
  src: `data:${mediaType};base64,${fromByteArray(bytes)}`,
  release: () => {},
});

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
