import { fromByteArray } from 'base64-js';
import { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { StretchedPhotoProps } from './StretchedPortrait.types';

/**
 * A photo stretched to fill its box; unnamed, as its box carries the name. It is shown from a
 * data: address made of its bytes: the image loaders decode such an address in memory and keep
 * it out of their disk caches (Fresco's and the URL cache), which only ever see addresses they
 * fetch themselves. The string goes when the image does; there is nothing to let go of by hand.
 */
export function StretchedPhoto({ photo, onError, testID }: StretchedPhotoProps) {
  const src = useMemo(
    () => photo && `data:${photo.mediaType};base64,${fromByteArray(photo.bytes)}`,
    [photo],
  );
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

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
