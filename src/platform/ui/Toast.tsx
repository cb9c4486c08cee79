import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

// The detail is for a listener alone. A browser reads what the alert holds (a label on it would
// be read in its place, or not at all), so there it is text of the alert, out of sight; on the
// phones the alert is one stop that reads its label.
const web = Platform.OS === 'web';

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
        {...(detail !== undefined && !web && { accessibilityLabel: spoken })}
        style={[styles.box, { backgroundColor: background }]}
      >
        <Text style={[styles.text, { color: textColor, fontSize }]}>{message}</Text>
        {detail !== undefined && web && <Text style={styles.unseen}>{` ${detail}`}</Text>}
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
  // Out of sight (a pixel, clipped) but not display: none, which would keep it from screen readers too.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
