import type { PickPhoto, ReleasePhoto } from './picker.types';
import { noteShown, removePhotoFile } from './evidenceFiles';
import { pickFitted } from './pickFitted';

export type { PhotoFile, PhotoSource, PickResult } from './picker.types';

export const pickPhoto: PickPhoto = async (source) => {
  const result = await pickFitted(source, removePhotoFile);
  if (result.kind === 'picked') noteShown(result.file.uri);
  return result;
};

/** Removes the photo's file. */
export const releasePhoto: ReleasePhoto = (file) => removePhotoFile(file.uri);
