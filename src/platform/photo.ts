import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { APP_ID } from './appIdentity';
import type { PickPhoto, ReleasePhoto, SweepPhotoCache } from './photo.types';
import { pickFitted } from './photoPick';

export type { PhotoFile, PhotoSource, PickResult } from './photo.types';

// The folders of the app's cache where expo-image-picker and expo-image-manipulator write their
// files on iOS and Android. Nothing else of ours lives there, so whatever is in them is a photo.
const CACHE_FOLDERS = ['ImagePicker', 'ImageManipulator'];

// Where the platform's own loaders keep what they fetched, in the app's cache folder. Our
// exchanges ask them to keep nothing, but an earlier version of the app, or a service that once
// sent other headers, may have left records and photos there. Android: OkHttp's cache, which
// React Native's client provider (and so expo/fetch) gives "http-cache", and Fresco's image cache
// under its default name; iOS: the shared URL cache, in a folder named after the app.
const LOADER_CACHES: readonly string[] = Platform.select({
  android: ['http-cache', 'image_cache'],
  ios: [APP_ID],
  default: [],
});

// Names of the files handed to the form and not yet released, so that a late sweep spares them.
const shown = new Set<string>();
let swept = false;

export const pickPhoto: PickPhoto = async (source) => {
  const result = await pickFitted(source, removePhotoFile);
  if (result.kind === 'picked') shown.add(fileName(result.file.uri));
  return result;
};

/** Removes the photo's file. */
export const releasePhoto: ReleasePhoto = (file) => {
  shown.delete(fileName(file.uri));
  removePhotoFile(file.uri);
};

/**
 * Removes, once per run, what an earlier run left in the cache: the photos, and whatever the
 * platform's loaders kept of its exchanges. The folders themselves stay, as a loader may already
 * hold one open; an entry that is busy or already gone is passed over.
 */
export const sweepPhotoCache: SweepPhotoCache = async () => {
  if (swept) return;
  swept = true;
  for (const name of CACHE_FOLDERS) {
    emptyFolder(name, (entry) => !shown.has(fileName(entry.uri)));
  }
  for (const name of LOADER_CACHES) emptyFolder(name, () => true);
};

function emptyFolder(name: string, removes: (entry: File | Directory) => boolean): void {
  try {
    const folder = new Directory(Paths.cache, name);
    if (!folder.exists) return;
    for (const entry of folder.list()) if (removes(entry)) removeQuietly(entry);
  } catch {
    // An unreadable folder is left for the system to clear with the rest of the cache.
  }
}

/**
 * Whether `uri` is a file in one of the picker's or the manipulator's cache folders: only those
 * are ever deleted, so that a photo in the user's own library can never be.
 */
function isPhotoCacheFile(uri: string): boolean {
  if (!uri.startsWith('file:')) return false;
  const parts = uri.split('/');
  const folder = parts[parts.length - 2];
  return parts[parts.length - 1] !== '' && folder !== undefined && CACHE_FOLDERS.includes(folder);
}

function removePhotoFile(uri: string): void {
  if (isPhotoCacheFile(uri)) removeQuietly(new File(uri));
}

function removeQuietly(entry: File | Directory): void {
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
