import { pickFitted, type PhotoFile, type PhotoSource, type PickResult } from './photoPick';

export type { PhotoFile, PhotoSource, PickResult } from './photoPick';

// In the browser the picker and the manipulator hand out blob: (or data:) URLs and write nothing
// to disk; a blob: URL holds its image in memory until it is revoked.

export function pickPhoto(source: PhotoSource): Promise<PickResult> {
  return pickFitted(source, revokeBlob);
}

export function releasePhoto(file: PhotoFile): void {
  revokeBlob(file.uri);
}

export async function sweepPhotoCache(): Promise<void> {
  // Nothing outlives the page.
}

function revokeBlob(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
