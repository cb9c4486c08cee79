import { Directory, Paths, type File } from 'expo-file-system';
import { Platform } from 'react-native';

import { APP_ID } from './appIdentity';
import { isShown, EVIDENCE_FOLDERS, removeQuietly } from '../evidence/evidenceFiles';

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

let swept = false;

/**
 * Removes, once per run, what an earlier run left in the phone's cache: the photos (sparing the
 * one the form already shows), and whatever the platform's loaders kept of its exchanges. The
 * folders themselves stay, as a loader may already hold one open; an entry that is busy or
 * already gone is passed over. Never rejects.
 */
export async function sweepCaches(): Promise<void> {
  if (swept) return;
  swept = true;
  for (const name of EVIDENCE_FOLDERS) emptyFolder(name, (entry) => !isShown(entry.uri));
  for (const name of LOADER_CACHES) emptyFolder(name, () => true);
}

function emptyFolder(name: string, removes: (entry: File | Directory) => boolean): void {
  try {
    const folder = new Directory(Paths.cache, name);
    if (!folder.exists) return;
    for (const entry of folder.list()) if (removes(entry)) removeQuietly(entry);
  } catch {
    // An unreadable folder is left for the system to clear with the rest of the cache.
  }
}
