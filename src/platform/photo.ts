import type { PickPhoto, ReleasePhoto } from './photo.types';
import { noteShown, removePhotoFile } from './photoFiles';
import { pickFitted } from './photoPick';

export type { PhotoFile, PhotoSource, PickResult } from './photo.types';

export const pickPhoto: PickPhoto = async (source) => {
  const result = await pickFitted(source, removePhotoFile);
  if (result.kind === 'picked') noteShown(result.file.uri);
  return result;
};

/** Removes the photo's file. */
export const releasePhoto: ReleasePhoto = (file) => removePhotoFile(file.uri);
