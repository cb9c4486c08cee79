import type * as SweepModule from '../src/platform/startup/cacheSweep';
import { busy, cacheUri, disk } from './fakeFileSystem';

// The start-up sweep on one phone, over the fake storage of test/fakeFileSystem.ts (the test
// file maps expo-file-system to it). `loaderCaches` are the folders where that phone's own HTTP
// and image loaders keep what they fetched; `notOurs` are folders the sweep must leave alone.

const inCache = (...path: string[]) => [cacheUri, ...path].join('/');

function load(): typeof SweepModule {
  let loaded: typeof SweepModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof SweepModule>('../src/platform/startup/cacheSweep');
  });
  if (!loaded) throw new Error('sweep not loaded');
  return loaded;
}

const put = (uris: string[]) => uris.forEach((uri) => disk.set(uri, { width: 1, height: 1 }));
const left = () => [...disk.keys()].sort();

export function sweepCases(loaderCaches: string[], notOurs: string[]): void {
  beforeEach(() => {
    disk.clear();
    busy.clear();
  });

  // What an earlier run may have left: photos, and each loader's files, some in sub-folders.
  const leftovers = [
    inCache('ImagePicker', 'A1.jpeg'),
    inCache('ImagePicker', 'A2.png'),
    inCache('ImageManipulator', 'B1.jpg'),
    ...loaderCaches.flatMap((folder) => [
      inCache(folder, 'journal'),
      inCache(folder, 'v2', '1a', 'officer-12345.png.cnt'),
    ]),
  ];
  const kept = [
    inCache('ImagePickerTemp', 'keep.jpeg'),
    inCache('fonts', 'keep.ttf'),
    ...notOurs.map((folder) => inCache(folder, 'keep.bin')),
    'file:///data/user/0/qvo/files/ImagePicker/keep.jpeg',
  ];

  it('removes the photos and the loaders’ caches an earlier run left, and nothing else', async () => {
    put([...leftovers, ...kept]);

    await load().sweepCaches();

    expect(left()).toEqual([...kept].sort());
  });

  it.each(['ImagePicker', ...loaderCaches])(
    'clears the rest when "%s" is missing',
    async (gone) => {
      const there = leftovers.filter((uri) => !uri.startsWith(inCache(gone) + '/'));
      put([...there, ...kept]);

      await expect(load().sweepCaches()).resolves.toBeUndefined();

      expect(left()).toEqual([...kept].sort());
    },
  );

  it('passes over what is busy and clears the rest', async () => {
    put([...leftovers, ...kept]);
    const held = leftovers.filter((uri) => uri.endsWith('journal'));
    held.forEach((uri) => busy.add(uri));

    await load().sweepCaches();

    expect(left()).toEqual([...kept, ...held].sort());
  });

  it('does nothing after its first run', async () => {
    const sweep = load();
    await sweep.sweepCaches();

    put(leftovers);
    await sweep.sweepCaches();

    expect(left()).toEqual([...leftovers].sort());
  });
}
