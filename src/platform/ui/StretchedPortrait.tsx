import { fromByteArray } from 'base64-js';
import { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { StretchedPortraitProps } from './StretchedPortrait.types';

/**
 * The officer's portrait stretched to fill its box; unnamed, as its box carries the name. It is shown from a
 * data: address made of its bytes: the image loaders decode such an address in memory and keep
 * it out of their disk caches (Fresco's and the URL cache), which only ever see addresses they
 * fetch themselves. The string goes when the image does; there is nothing to let go of by hand.
 */
export function StretchedPortrait({ portrait, onError, testID }: StretchedPortraitProps) {
  const src = useMemo(
    () => portrait && `data:${portrait.mediaType};base64,${fromByteArray(portrait.bytes)}`,
    [portrait],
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
