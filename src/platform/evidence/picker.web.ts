import type { PickPhoto, ReleasePhoto } from './picker.types';
import { pickFitted } from './pickFitted';

export type { PhotoFile, PhotoSource, PickResult } from './picker.types';

// In the browser the picker and the manipulator hand out blob: (or data:) URLs and write nothing
// to disk; a blob: URL holds its image in memory until it is revoked.

export const pickPhoto: PickPhoto = (source) => pickFitted(source, revokeBlob);

export const releasePhoto: ReleasePhoto = (file) => revokeBlob(file.uri);

function revokeBlob(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
