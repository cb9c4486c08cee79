import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { SpokenOnly, spokenLabel } from './SpokenOnly';

export type ToastProps = {
  message: string;
  /** Said after the message to a screen reader, not shown. */
  detail?: string;
  background: string;
  textColor: string;
  fontSize: number;
};

/** A short notice in the middle of the screen. It never takes a touch; how long it stays is up to its owner. */
export function Toast({ message, detail, background, textColor, fontSize }: ToastProps) {
  const spoken = detail === undefined ? message : `${message} ${detail}`;
  useEffect(() => {
    // iOS has no live regions, so VoiceOver has to be told explicitly.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(spoken);
  }, [spoken]);

  return (
    <View style={styles.layer}>
      <View
        accessible
        accessibilityRole="alert"
        aria-live="polite"
        {...(detail !== undefined && spokenLabel(spoken))}
        style={[styles.box, { backgroundColor: background }]}
      >
        <Text style={[styles.text, { color: textColor, fontSize }]}>{message}</Text>
        {detail !== undefined && <SpokenOnly text={` ${detail}`} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  box: { maxWidth: '80%', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10 },
  text: { textAlign: 'center' },
});
