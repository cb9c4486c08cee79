import { StyleSheet, Text } from 'react-native';

import type { SpokenLabel, SpokenOnlyProps } from './SpokenOnly.types';

export function SpokenOnly({ text }: SpokenOnlyProps) {
  return <Text style={styles.unseen}>{text}</Text>;
}

// A browser reads what the view holds; a label on it would be read in place of that, or not at all.
export const spokenLabel: SpokenLabel = () => ({});

const styles = StyleSheet.create({
  // Out of sight (a pixel, clipped) but not display: none, which would keep it from screen readers too.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
