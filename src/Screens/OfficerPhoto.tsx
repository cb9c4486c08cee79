import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { OptionalText } from '../models/optionalText';
import { photoUrl } from '../service/endpoints';
import { useHeldPhoto } from '../platform/http/useHeldPhoto';
import { Palette } from '../platform/palette';
import { PersonOutlineIcon } from '../platform/ui/icons';
import { StretchedPhoto } from '../platform/ui/StretchedPhoto';

type Props = { image: OptionalText; name: string; style: StyleProp<ViewStyle> };

/**
 * The officer's photo from the service, stretched to its box. A record without a photo says so
 * in the box. A photo that cannot be loaded leaves its grey box empty: the record has one, so
 * "No photo" would be untrue. Everything below the box is shown as usual either way.
 */
export function OfficerPhoto({ image, name, style }: Props) {
  const [failed, setFailed] = useState(false);
  const photo = useHeldPhoto(image === undefined ? undefined : photoUrl(image), () =>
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
      <StretchedPhoto photo={photo} onError={() => setFailed(true)} testID="officer-photo" />
    </View>
  );
}

const styles = StyleSheet.create({
  missing: { backgroundColor: Palette.fieldGrey, alignItems: 'center', justifyContent: 'center' },
  missingInside: { alignItems: 'center' },
  missingText: { color: Palette.grey, fontSize: 16, marginTop: 8 },
});
