import { File, type Directory } from 'expo-file-system';

// The photo files of the phones: expo-image-picker and expo-image-manipulator write them into
// these folders of the app's cache on iOS and Android. Nothing else of ours lives there, so
// whatever is in them is a photo.
export const EVIDENCE_FOLDERS: readonly string[] = ['ImagePicker', 'ImageManipulator'];

// Names of the files handed to the form and not yet released, so that a late sweep spares them.
const shown = new Set<string>();

/** Notes that the form shows the photo at `uri`. */
export function noteShown(uri: string): void {
  shown.add(fileName(uri));
}

/** Whether the form shows the photo at `uri`. */
export function isShown(uri: string): boolean {
  return shown.has(fileName(uri));
}

/** Removes the photo file at `uri`, shown or not; anything but a photo file is left alone. */
export function removeEvidenceFile(uri: string): void {
  shown.delete(fileName(uri));
  if (isPhotoCacheFile(uri)) removeQuietly(new File(uri));
}

/**
 * Whether `uri` is a file in one of the picker's or the manipulator's cache folders: only those
 * are ever deleted, so that a photo in the user's own library can never be.
 */
function isPhotoCacheFile(uri: string): boolean {
  if (!uri.startsWith('file:')) return false;
  const parts = uri.split('/');
  const folder = parts[parts.length - 2];
  return (
    parts[parts.length - 1] !== '' && folder !== undefined && EVIDENCE_FOLDERS.includes(folder)
  );
}

/** Deletes `entry`, passing over one that is busy or already gone. */
export function removeQuietly(entry: File | Directory): void {
  try {
    entry.delete();
  } catch {
    // Already gone, or the system is clearing the cache itself.
  }
}

// Picker and manipulator name their files with fresh UUIDs, and the name survives however a
// platform spells the rest of the URI.
function fileName(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}
