import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

export type ToastProps = {
  message: string;
  background: string;
  textColor: string;
  fontSize: number;
};

/** A short notice in the middle of the screen. It never takes a touch; how long it stays is up to its owner. */
export function Toast({ message, background, textColor, fontSize }: ToastProps) {
  useEffect(() => {
    // iOS has no live regions, so VoiceOver has to be told explicitly.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);

  return (
    <View style={styles.layer}>
      <View
        accessible
        accessibilityRole="alert"
        aria-live="polite"
        style={[styles.box, { backgroundColor: background }]}
      >
        <Text style={[styles.text, { color: textColor, fontSize }]}>{message}</Text>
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
