import {
  CommentUrl,
  DirectoryRoot,
  encodePathSegment,
  officerUrl,
  portraitUrl,
  ServiceOrigin,
  StaticRoot,
} from './endpoints';

describe('endpoints', () => {
  it('are built on the origin the app was built with', () => {
    const origin = process.env.EXPO_PUBLIC_SERVICE_ORIGIN;
    expect([ServiceOrigin, DirectoryRoot, CommentUrl, StaticRoot]).toEqual([
      origin,
      `${origin}/api/qvo`,
      `${origin}/api/comment`,
      `${origin}/static/`,
    ]);
  });

  // The origin is read once, when the module loads, so each case loads a fresh copy.
  async function loadedWith(value: string | undefined): Promise<typeof import('./endpoints')> {
    const saved = process.env.EXPO_PUBLIC_SERVICE_ORIGIN;
    if (value === undefined) delete process.env.EXPO_PUBLIC_SERVICE_ORIGIN;
    else process.env.EXPO_PUBLIC_SERVICE_ORIGIN = value;
    try {
      let loaded: typeof import('./endpoints') | undefined;
      await jest.isolateModulesAsync(async () => {
        loaded = await import('./endpoints');
      });
      if (loaded === undefined) throw new Error('not loaded');
      return loaded;
    } finally {
      process.env.EXPO_PUBLIC_SERVICE_ORIGIN = saved;
    }
  }

  it.each([
    ['https://directory.qvo.example/', 'https://directory.qvo.example/api/comment'],
    [undefined, 'https://directory.qvo.example/api/comment'],
  ])('take %j as the origin for %s', async (value, commentUrl) => {
    expect((await loadedWith(value)).CommentUrl).toBe(commentUrl);
  });

  it.each(['http://directory.qvo.example', ''])(
    'refuse to load with the origin %j',
    async (value) => {
      await expect(loadedWith(value)).rejects.toThrow(/service origin is not usable/);
    },
  );

  it('address an officer record by its ID as one path segment', () => {
    expect(officerUrl('12345')).toBe(`${DirectoryRoot}/officers/12345`);
    expect(officerUrl('1/../2')).toBe(`${DirectoryRoot}/officers/1%2F..%2F2`);
  });

  it.each(['', '.', '..'])('refuse the ID %j, which would name no record', (officerId) => {
    expect(() => officerUrl(officerId)).toThrow(RangeError);
  });

  it('join a photo name unchanged', () => {
    expect(portraitUrl('a b/c%20.png')).toBe(`${StaticRoot}a b/c%20.png`);
  });
});

describe('encodePathSegment', () => {
  it.each([
    ['12345', '12345'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ['a b', 'a%20b'],
    ['+', '%2B'],
    ['/', '%2F'],
    ['?#%', '%3F%23%25'],
    ["!*'()", '%21%2A%27%28%29'],
    ['\u00e9', '%C3%A9'],
    ['\u20ac', '%E2%82%AC'],
    ['\u{1f600}', '%F0%9F%98%80'],
    ['\ud800', '%EF%BF%BD'],
    ['\u0000\u007f', '%00%7F'],
  ])('writes %j as %s', (text, segment) => {
    expect(encodePathSegment(text)).toBe(segment);
  });
});
