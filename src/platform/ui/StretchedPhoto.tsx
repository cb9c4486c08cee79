import { Image, StyleSheet } from 'react-native';

export type StretchedPhotoProps = { uri: string; onError: () => void; testID?: string };

/** A photo from the network stretched to fill its box; unnamed, as its box carries the name. */
export function StretchedPhoto({ uri, onError, testID }: StretchedPhotoProps) {
  return (
    <Image
      source={{ uri }}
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
