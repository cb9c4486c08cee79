import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { OptionalText } from '../models/optionalText';
import { portraitUrl } from '../service/endpoints';
import { useHeldPortrait } from '../platform/portrait/useHeldPortrait';
import { Palette } from '../platform/ui/palette';
import { PersonOutlineIcon } from '../platform/ui/icons';
import { StretchedPortrait } from '../platform/ui/StretchedPortrait';

type Props = { image: OptionalText; name: string; style: StyleProp<ViewStyle> };

/**
 * The officer's portrait from the service, stretched to its box. A record without one says so
 * in the box. A portrait that cannot be loaded leaves its grey box empty: the record has one, so
 * "No photo" would be untrue. Everything below the box is shown as usual either way.
 */
export function OfficerPortrait({ image, name, style }: Props) {
  const [failed, setFailed] = useState(false);
  const portrait = useHeldPortrait(image === undefined ? undefined : portraitUrl(image), () =>
    setFailed(true),
  );
  if (failed) {
    return (
      <View
        style={[style, styles.missing]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Photo of ${name} could not be loaded`}
      />
    );
  }
  if (image === undefined) {
    return (
      <View
        style={[style, styles.missing]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`No photo of ${name}`}
      >
        {/* The box's name says it: the words inside are for the eye, or they are read twice. */}
        <View aria-hidden style={styles.missingInside}>
          <PersonOutlineIcon size={96} color={Palette.grey} />
          <Text style={styles.missingText}>No photo</Text>
        </View>
      </View>
    );
  }
  // The box is the one named image; the picture inside it stays unnamed, or it would be read a
  // second time.
  return (
    <View
      style={style}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Photo of ${name}`}
    >
      <StretchedPortrait
        portrait={portrait}
        onError={() => setFailed(true)}
        testID="officer-photo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  missing: { backgroundColor: Palette.fieldGrey, alignItems: 'center', justifyContent: 'center' },
  missingInside: { alignItems: 'center' },
  missingText: { color: Palette.grey, fontSize: 16, marginTop: 8 },
});
