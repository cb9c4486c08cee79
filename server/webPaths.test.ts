import { isHashedName, isPortraitPath, isServicePath } from './webPaths';

describe('isHashedName', () => {
  it.each<[string, boolean]>([
    ['main-b2a36af6e5c901bd45ba5b94089d422c.js', true],
    ['DetailPage-58262dbf147a3963c0e2c395c242290f.js', true],
    ['qvoLogo.ba6128222fc2bce4a5254622082fe856.png', true],
    ['chunk.0123456789ABCDEF.min.js', true],
    ['vendor_0123456789abcdef.css', true],
    ['index.html', false],
    ['favicon.png', false],
    ['SFUIDisplay.woff2', false],
    ['metadata.json', false],
    ['officer-12345.png', false],
    // Too short to be taken for a content hash.
    ['app.0123456789abcde.js', false],
    // Hex that is not a part of its own, or not before an extension.
    ['x0123456789abcdef.js', false],
    ['file.0123456789abcdef', false],
    ['notes-0123456789abcdefg.txt', false],
  ])('%s: %s', (name, expected) => {
    expect(isHashedName(name)).toBe(expected);
  });
});

// isPortraitPath, under the name these tests were first given, which they keep.
describe('isPhotoPath', () => {
  it.each<[string, boolean]>([
    ['/officer-12345.png', true],
    ['/officer-12345.JPG', true],
    ['/officer-12345.jpeg', true],
    ['/officer-12345.webp', true],
    ['/sub/officer-12345.png', false],
    ['/officer-12345.png.txt', false],
    ['/notes.txt', false],
    ['/drawing.svg', false],
    ['/.png', false],
    ['/', false],
  ])('%s: %s', (path, expected) => {
    expect(isPortraitPath(path)).toBe(expected);
  });
});

describe('isServicePath', () => {
  it.each<[string, boolean]>([
    ['/api', true],
    ['/api/qvo/officers/12345', true],
    ['/static', true],
    ['/static/officer-12345.png', true],
    ['/apis', false],
    ['/staticky/x', false],
    ['/officers/api/x', false],
    ['/', false],
  ])('%s: %s', (path, expected) => {
    expect(isServicePath(path)).toBe(expected);
  });
});
