import {
  ImageManipulator,
  type ImageLoadOptions,
  type ImageManipulatorContext,
} from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { EvidenceFile, PhotoSource, PickResult } from './picker.types';

export const MAX_EVIDENCE_WIDTH = 400;

type Size = { width: number; height: number };

/**
 * Whether a photo of `size` must be scaled down: when it is wider than the limit, or when its
 * width is not known (the picker may report 0), since it may be.
 */
export function needsScaling(size: Size): boolean {
  return !(size.width > 0) || size.width > MAX_EVIDENCE_WIDTH;
}

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  allowsEditing: false,
};

/**
 * One photo from `source`, at most MAX_EVIDENCE_WIDTH wide. `discard` removes a file the picker or
 * the manipulator made that the form will not show (the original once it is scaled, the
 * manipulator's rendered copy, or a photo that could not be scaled); it must not throw. Never
 * rejects.
 */
export async function pickFitted(
  source: PhotoSource,
  discard: (uri: string) => void,
): Promise<PickResult> {
  let picked: ImagePicker.ImagePickerAsset | undefined;
  try {
    // The library pickers of iOS and Android need no permission; the camera does.
    if (source === 'camera' && !(await ImagePicker.requestCameraPermissionsAsync()).granted) {
      return { kind: 'refused' };
    }
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
    if (result.canceled) return { kind: 'cancelled' };
    picked = result.assets[0];
    if (!picked) return { kind: 'failed' };

    if (!needsScaling(picked)) {
      return {
        kind: 'picked',
        file: { uri: picked.uri, width: picked.width, height: picked.height },
      };
    }
    const file = await scaled(picked.uri, discard);
    discard(picked.uri);
    return { kind: 'picked', file };
  } catch {
    if (picked) discard(picked.uri);
    return { kind: 'failed' };
  }
}

// expo-image-manipulator's web declarations give its module the type of its class rather than of
// the instance it registers, which is what both platforms hand out.
const manipulator = ImageManipulator as unknown as {
  manipulate(uri: string, options: ImageLoadOptions): ImageManipulatorContext;
};

async function scaled(uri: string, discard: (uri: string) => void): Promise<EvidenceFile> {
  // Decoded already scaled down: a 12-megapixel camera photo decoded whole is some 48 MB, more
  // than a cheap phone may have to spare. The manipulator keeps the ratio, never scales up, and
  // holds the result to the width even where the phone's decoder can only come close.
  const context = manipulator.manipulate(uri, { maxWidth: MAX_EVIDENCE_WIDTH });
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync();
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      image.release();
      // In the browser the rendered image is held as a blob: URL of a full PNG of its own,
      // beside the copy saved from it, and the manipulator never revokes it; on the phones the
      // rendered image is a native object with no address.
      const rendered = (image as { uri?: unknown }).uri;
      if (typeof rendered === 'string') discard(rendered);
    }
  } finally {
    // Even scaled down, a decoded photo is held natively; do not wait for the garbage collector.
    context.release();
  }
}
