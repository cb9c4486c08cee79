import { photoOf } from './photo';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

const answer = (status: number, contentType: string | null, body: Uint8Array = PNG) => ({
  status,
  headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
  body,
});

describe('photoOf', () => {
  it.each<{ name: string; status: number; type: string | null; body?: Uint8Array; shown?: string }>(
    [
      { name: 'a PNG', status: 200, type: 'image/png', shown: 'image/png' },
      { name: 'a type in capitals', status: 200, type: 'Image/JPEG', shown: 'image/jpeg' },
      { name: 'a type with parameters', status: 200, type: 'image/png; q=1', shown: 'image/png' },
      { name: 'a missing photo', status: 404, type: 'image/png' },
      { name: 'a server error', status: 500, type: 'image/png' },
      { name: 'a partial answer', status: 206, type: 'image/png' },
      { name: 'a redirect not followed', status: 308, type: 'image/png' },
      { name: 'a page instead of a photo', status: 200, type: 'text/html; charset=utf-8' },
      { name: 'an answer without a type', status: 200, type: null },
      { name: 'a type that is not one', status: 200, type: 'image' },
      { name: 'an empty body', status: 200, type: 'image/png', body: new Uint8Array(0) },
    ],
  )('$name: $shown', ({ status, type, body, shown }) => {
    const photo = photoOf(answer(status, type, body));
    expect(photo?.mediaType).toBe(shown);
    if (shown) expect(photo?.bytes).toBe(PNG);
  });
});
