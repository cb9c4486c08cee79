import { ImageManipulator, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { PhotoFile, PhotoSource, PickResult } from './photo.types';

export const MAX_PHOTO_WIDTH = 400;

type Size = { width: number; height: number };

/**
 * What a photo of `size` is scaled to, or undefined when it is narrow enough as it is. Without a
 * known width (the picker may report 0) it is scaled to the limit anyway, with the ratio left to
 * the manipulator, since it may be wider.
 */
export function fittedSize(size: Size): { width: number; height?: number } | undefined {
  if (!(size.width > 0)) return { width: MAX_PHOTO_WIDTH };
  if (size.width <= MAX_PHOTO_WIDTH) return undefined;
  if (!(size.height > 0)) return { width: MAX_PHOTO_WIDTH };
  // A very wide panorama must not round to a height of 0.
  const height = Math.max(1, Math.round((size.height * MAX_PHOTO_WIDTH) / size.width));
  return { width: MAX_PHOTO_WIDTH, height };
}

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  allowsEditing: false,
};

/**
 * One photo from `source`, at most MAX_PHOTO_WIDTH wide. `discard` removes a file the picker or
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

    const target = fittedSize(picked);
    if (!target) {
      return {
        kind: 'picked',
        file: { uri: picked.uri, width: picked.width, height: picked.height },
      };
    }
    const file = await scaled(picked.uri, target, discard);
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
  manipulate(uri: string): ImageManipulatorContext;
};

async function scaled(
  uri: string,
  to: { width: number; height?: number },
  discard: (uri: string) => void,
): Promise<PhotoFile> {
  const context = manipulator.manipulate(uri);
  try {
    const image = await context.resize(to).renderAsync();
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
    // A decoded camera photo holds tens of megabytes; do not wait for the garbage collector.
    context.release();
  }
}
