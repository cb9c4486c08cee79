import type * as PickerModule from 'expo-image-picker';

import type * as SweepModule from '../startup/cacheSweep';
import type * as EvidenceModule from './picker';

import {
  cacheUri as mockCacheUri,
  disk as mockDisk,
  type Size,
} from '../../../test/fakeFileSystem';

let mockSerial = 0;

type MockContext = { renderAsync: jest.Mock; release: jest.Mock };

jest.mock('expo-file-system', () => jest.requireActual('../../../test/fakeFileSystem'));

// Decodes the way expo-image-manipulator does with a width bound: scaled down to it with the
// ratio kept (a side never below 1 pixel), and a photo within it left as it is.
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: {
    manipulate: jest.fn((uri: string, options?: { maxWidth?: number }) => {
      const stored = mockDisk.get(uri);
      const bound = options?.maxWidth;
      const scale = stored && bound ? Math.min(1, bound / stored.width) : 1;
      const size = stored && {
        width: Math.max(1, Math.round(stored.width * scale)),
        height: Math.max(1, Math.round(stored.height * scale)),
      };
      const context: MockContext = {
        renderAsync: jest.fn(async () => {
          if (!size) throw new Error(`cannot decode ${uri}`);
          const rendered = size;
          return {
            ...rendered,
            saveAsync: jest.fn(async () => {
              const saved = `${mockCacheUri}/ImageManipulator/${++mockSerial}.jpg`;
              mockDisk.set(saved, rendered);
              return { uri: saved, ...rendered };
            }),
            release: jest.fn(),
          };
        }),
        release: jest.fn(),
      };
      return context;
    }),
  },
}));

jest.mock('expo-image-picker');

type Picker = jest.Mocked<typeof PickerModule>;
type Manipulate = jest.Mock<MockContext, [string, { maxWidth?: number }?]>;

type Loaded = {
  adapter: typeof EvidenceModule;
  sweep: typeof SweepModule;
  picker: Picker;
  manipulate: Manipulate;
};

// Each test gets its own copy of the adapter and of the start-up sweep, which see the same photos
// shown, so the once-per-run sweep starts afresh.
function load(): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    const picker = jest.requireMock<Picker>('expo-image-picker');
    const manipulate = jest.requireMock<{ ImageManipulator: { manipulate: Manipulate } }>(
      'expo-image-manipulator',
    ).ImageManipulator.manipulate;
    const adapter = jest.requireActual<typeof EvidenceModule>('./picker');
    const sweep = jest.requireActual<typeof SweepModule>('../startup/cacheSweep');
    loaded = { adapter, sweep, picker, manipulate };
  });
  if (!loaded) throw new Error('adapter not loaded');
  return loaded;
}

function permission(granted: boolean): PickerModule.CameraPermissionResponse {
  const status = (granted ? 'granted' : 'denied') as PickerModule.PermissionStatus;
  return { status, granted, canAskAgain: true, expires: 'never' };
}

/** The picker writes a photo of `size` into its cache folder and reports `reported`. */
function picks(size: Size, reported: Size = size): () => Promise<PickerModule.ImagePickerResult> {
  return async () => {
    const uri = `${mockCacheUri}/ImagePicker/${++mockSerial}.jpeg`;
    mockDisk.set(uri, size);
    return { canceled: false, assets: [{ uri, ...reported }] };
  };
}

/** A phone whose camera is allowed and whose camera and gallery both give a 300×200 photo. */
function phone(picker: Picker): void {
  picker.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
  picker.launchCameraAsync.mockImplementation(picks({ width: 300, height: 200 }));
  picker.launchImageLibraryAsync.mockImplementation(picks({ width: 300, height: 200 }));
}

function pickedFile(result: EvidenceModule.PickResult): EvidenceModule.EvidenceFile {
  if (result.kind !== 'picked') throw new Error(`expected a photo, got ${result.kind}`);
  return result.file;
}

const cacheFile = (folder: string, name: string) => `${mockCacheUri}/${folder}/${name}`;

beforeEach(() => {
  mockDisk.clear();
});

// pickEvidence, under the name these tests were first given, which they keep.
describe('pickPhoto', () => {
  it.each<{ source: EvidenceModule.PhotoSource; launcher: keyof Picker; asksCamera: boolean }>([
    { source: 'camera', launcher: 'launchCameraAsync', asksCamera: true },
    { source: 'gallery', launcher: 'launchImageLibraryAsync', asksCamera: false },
  ])(
    'from the $source opens $launcher for one still image without editing',
    async ({ source, launcher, asksCamera }) => {
      const { adapter, picker } = load();
      phone(picker);

      await expect(adapter.pickEvidence(source)).resolves.toMatchObject({ kind: 'picked' });

      expect(picker[launcher]).toHaveBeenCalledWith({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        allowsEditing: false,
      });
      const other =
        launcher === 'launchCameraAsync' ? 'launchImageLibraryAsync' : 'launchCameraAsync';
      expect(picker[other]).not.toHaveBeenCalled();
      expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(asksCamera ? 1 : 0);
      expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    },
  );

  it.each<{
    when: string;
    source: EvidenceModule.PhotoSource;
    setup: (picker: Picker) => void;
    kind: EvidenceModule.PickResult['kind'];
  }>([
    {
      when: 'the camera permission is refused',
      source: 'camera',
      setup: (p) => p.requestCameraPermissionsAsync.mockResolvedValue(permission(false)),
      kind: 'refused',
    },
    {
      when: 'the user closes the camera',
      source: 'camera',
      setup: (p) => p.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null }),
      kind: 'cancelled',
    },
    {
      when: 'the user closes the gallery',
      source: 'gallery',
      setup: (p) => p.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }),
      kind: 'cancelled',
    },
    {
      when: 'the permission request throws',
      source: 'camera',
      setup: (p) => p.requestCameraPermissionsAsync.mockRejectedValue(new Error()),
      kind: 'failed',
    },
    {
      when: 'there is no camera',
      source: 'camera',
      setup: (p) => p.launchCameraAsync.mockRejectedValue(new Error('Camera not available')),
      kind: 'failed',
    },
    {
      when: 'the gallery throws',
      source: 'gallery',
      setup: (p) => p.launchImageLibraryAsync.mockRejectedValue(new Error('ERR_FAILED_TO_READ')),
      kind: 'failed',
    },
    {
      when: 'the picker answers without a photo',
      source: 'gallery',
      setup: (p) => p.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [] }),
      kind: 'failed',
    },
  ])('when $when: $kind', async ({ source, setup, kind }) => {
    const { adapter, picker } = load();
    phone(picker);
    setup(picker);

    await expect(adapter.pickEvidence(source)).resolves.toEqual({ kind });
    if (kind === 'refused') expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it.each<{
    name: string;
    picked: Size;
    reported?: Size;
    scaled?: Size;
  }>([
    { name: '1200×900', picked: { width: 1200, height: 900 }, scaled: { width: 400, height: 300 } },
    { name: '401×3', picked: { width: 401, height: 3 }, scaled: { width: 400, height: 3 } },
    // A panorama so wide that its height would round to nothing.
    { name: '4000×2', picked: { width: 4000, height: 2 }, scaled: { width: 400, height: 1 } },
    { name: '400×400', picked: { width: 400, height: 400 } },
    { name: '300×900', picked: { width: 300, height: 900 } },
    // The picker may not know the size; then the manipulator is asked anyway, and keeps the ratio.
    {
      name: 'unknown size (1600×1200)',
      picked: { width: 1600, height: 1200 },
      reported: { width: 0, height: 0 },
      scaled: { width: 400, height: 300 },
    },
    // ... and a photo that turns out narrow enough is not blown up to the limit.
    {
      name: 'unknown size (300×200)',
      picked: { width: 300, height: 200 },
      reported: { width: 0, height: 0 },
      scaled: { width: 300, height: 200 },
    },
  ])('a photo of $name becomes at most 400 wide', async (row) => {
    const { adapter, picker, manipulate } = load();
    phone(picker);
    picker.launchImageLibraryAsync.mockImplementation(picks(row.picked, row.reported));

    const file = pickedFile(await adapter.pickEvidence('gallery'));

    const expected = row.scaled ?? row.picked;
    expect(file).toMatchObject(expected);
    expect(mockDisk.get(file.uri)).toEqual(expected);
    // Only the file shown remains: the picker's own is gone once a scaled one exists.
    expect([...mockDisk.keys()]).toEqual([file.uri]);
    if (row.scaled) {
      // Scaled as it is decoded: the photo is never held in memory at its full size.
      expect(manipulate).toHaveBeenCalledTimes(1);
      expect(manipulate.mock.calls[0]?.[1]).toEqual({ maxWidth: 400 });
    } else {
      expect(manipulate).not.toHaveBeenCalled();
    }
  });

  /** A manipulator that decodes and scales but whose save fails, as on a full disk. */
  function failingSave() {
    const image = {
      saveAsync: jest.fn().mockRejectedValue(new Error('disk full')),
      release: jest.fn(),
    };
    const context: MockContext = {
      renderAsync: jest.fn(async () => image),
      release: jest.fn(),
    };
    return { context, image };
  }

  it.each<{ when: string; context: () => MockContext }>([
    {
      when: 'cannot be decoded',
      context: () => {
        throw new Error('unsupported image');
      },
    },
    { when: 'cannot be saved', context: () => failingSave().context },
  ])('a wide photo that $when fails and leaves no file behind', async ({ context }) => {
    const { adapter, picker, manipulate } = load();
    phone(picker);
    picker.launchCameraAsync.mockImplementation(picks({ width: 1200, height: 900 }));
    manipulate.mockImplementationOnce(context);

    await expect(adapter.pickEvidence('camera')).resolves.toEqual({ kind: 'failed' });
    expect(mockDisk.size).toBe(0);
  });

  // A decoded camera photo holds tens of megabytes until it is released.
  it.each<{ saving: string; fails: boolean }>([
    { saving: 'works', fails: false },
    { saving: 'fails', fails: true },
  ])('lets go of the decoded images when saving $saving', async ({ fails }) => {
    const { adapter, picker, manipulate } = load();
    phone(picker);
    picker.launchImageLibraryAsync.mockImplementation(picks({ width: 1200, height: 900 }));
    const broken = failingSave();
    if (fails) manipulate.mockImplementationOnce(() => broken.context);

    await expect(adapter.pickEvidence('gallery')).resolves.toMatchObject({
      kind: fails ? 'failed' : 'picked',
    });

    const context = fails ? broken.context : manipulate.mock.results[0]?.value;
    const image = fails ? broken.image : await context?.renderAsync.mock.results[0]?.value;
    expect(context?.release).toHaveBeenCalledTimes(1);
    expect(image?.release).toHaveBeenCalledTimes(1);
  });
});

// releaseEvidence, under the name these tests were first given, which they keep.
describe('releasePhoto', () => {
  it.each<{ what: string; uri: string; removed: boolean }>([
    { what: "the picker's file", uri: cacheFile('ImagePicker', 'a.jpeg'), removed: true },
    { what: 'a scaled file', uri: cacheFile('ImageManipulator', 'b.jpg'), removed: true },
    {
      what: "a photo in the user's library",
      uri: 'file:///storage/emulated/0/DCIM/Camera/IMG_1.jpg',
      removed: false,
    },
    { what: 'another file of the cache', uri: cacheFile('fonts', 'c.ttf'), removed: false },
    {
      what: 'a content URI',
      uri: 'content://media/external/images/media/ImagePicker/7',
      removed: false,
    },
  ])('removes $what: $removed', ({ uri, removed }) => {
    const { adapter } = load();
    mockDisk.set(uri, { width: 300, height: 200 });

    adapter.releaseEvidence({ uri, width: 300, height: 200 });

    expect(mockDisk.has(uri)).toBe(!removed);
  });

  it('ignores a file that is already gone', () => {
    const { adapter } = load();
    expect(() =>
      adapter.releaseEvidence({ uri: cacheFile('ImagePicker', 'gone.jpeg'), width: 1, height: 1 }),
    ).not.toThrow();
  });
});

// The sweep's other cases run on both phones: see test/cacheSweepCases.ts.
describe('sweepCaches', () => {
  const leftovers = [cacheFile('ImagePicker', 'A1.jpeg'), cacheFile('ImageManipulator', 'B1.jpg')];
  const put = (uris: string[]) => uris.forEach((uri) => mockDisk.set(uri, { width: 1, height: 1 }));

  it('spares the photo the form shows', async () => {
    const { adapter, picker, sweep } = load();
    phone(picker);
    const shown = pickedFile(await adapter.pickEvidence('camera'));
    put(leftovers);

    await sweep.sweepCaches();

    expect([...mockDisk.keys()]).toEqual([shown.uri]);
  });
});
