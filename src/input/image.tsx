import { useCallback, useEffect, useId } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { announce } from '../platform/a11y/a11y';
import { Palette } from '../platform/ui/palette';
import {
  pickEvidence,
  releaseEvidence,
  type EvidenceFile,
  type PhotoSource,
} from '../platform/evidence/picker';
import { requestRebuild, useScreenState, type ScreenHandle } from '../platform/stack/screenState';
import { popScreen, showSourceSheet } from '../platform/stack/stack';
import { useLayerTitle } from '../platform/stack/stackFocus';
import { useStackPlace, type StackPlace } from '../platform/stack/stackPlace';
import { BottomSheet } from '../platform/ui/BottomSheet';
import { OutlinedButton, TextButton } from '../platform/ui/PlainButtons';
import { CameraIcon } from '../platform/ui/formIcons';

/** The evidence photo. It lives as long as its form and never leaves the phone. */
type ImageState = { imageFile: EvidenceFile | undefined };

export function ImageInput() {
  const [state, input] = useScreenState<ImageState>(() => ({ imageFile: undefined }));
  const file = state.imageFile;
  // What is below the button describes it in the browser: a screen reader coming back to it from
  // the sheet hears whether a photo is there.
  const shownId = useId();

  // Evidence the form no longer shows (replaced, cleared, or the form closed) leaves the phone.
  useEffect(() => {
    if (!file) return;
    return () => releaseEvidence(file);
  }, [file]);

  return (
    <View style={styles.input}>
      <OutlinedButton
        label="Add Evidence"
        icon={<CameraIcon size={20} />}
        onPress={() => _openImagePicker(input, file !== undefined)}
        describedBy={shownId}
        testID="add-evidence"
      />
      {file ? (
        // One named image: the box, not also the picture inside it (see OfficerPortrait).
        <View
          nativeID={shownId}
          style={styles.photo}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Your evidence photo"
        >
          <Image
            source={{ uri: file.uri }}
            style={styles.fill}
            resizeMode="cover"
            testID="evidence-photo"
          />
        </View>
      ) : (
        <Text nativeID={shownId} style={styles.empty}>
          Please upload evidence.
        </Text>
      )}
    </View>
  );
}

/** `shown`: whether the form shows a photo as the sheet opens (a cancelled pick takes it away). */
function _openImagePicker(input: ScreenHandle<ImageState>, shown: boolean) {
  showSourceSheet(input.place, () => <SourceSheet input={input} shown={shown} />);
}

function SourceSheet({ input, shown }: { input: ScreenHandle<ImageState>; shown: boolean }) {
  const sheet = useStackPlace();
  const titleRef = useLayerTitle();
  const dismiss = useCallback(() => popScreen(sheet), [sheet]);
  return (
    <BottomSheet label="Pick an Image" height={150} onDismiss={dismiss} testID="source-sheet">
      <View style={styles.sheet}>
        <Text ref={titleRef} style={styles.sheetTitle} accessibilityRole="header">
          Pick an Image
        </Text>
        <TextButton label="Use Camera" onPress={() => _getImage(input, sheet, 'camera', shown)} />
        <TextButton label="Use Gallery" onPress={() => _getImage(input, sheet, 'gallery', shown)} />
      </View>
    </BottomSheet>
  );
}

/** The sheet stays open while the picker runs, and also when it fails, to try the other source. */
async function _getImage(
  input: ScreenHandle<ImageState>,
  sheet: StackPlace,
  source: PhotoSource,
  shown: boolean,
) {
  const result = await pickEvidence(source);
  if (result.kind === 'refused' || result.kind === 'failed') return;
  const picked = result.kind === 'picked' ? result.file : undefined;
  if (picked && !input.place.stack.contains(input.place)) {
    // The form closed while the picker was open: nobody will show this photo.
    releaseEvidence(picked);
    return;
  }
  requestRebuild(input, { imageFile: picked });
  popScreen(sheet);
  // The photo is drawn where a person who cannot see it would not look: they are told.
  if (picked) announce('Evidence photo attached');
  else if (shown) announce('Evidence photo removed');
}

const styles = StyleSheet.create({
  input: { paddingVertical: 12 },
  empty: { color: Palette.grey, fontSize: 16, marginTop: 12 },
  photo: { height: 400, width: '100%', marginTop: 12, alignSelf: 'center' },
  fill: { width: '100%', height: '100%' },
  sheet: { flex: 1, margin: 10 },
  sheetTitle: { fontWeight: 'bold', fontSize: 18, marginBottom: 10, color: Palette.black },
});
