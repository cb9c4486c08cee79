import { startLoopback, type Loopback } from '../../../test/loopback';
import { send } from './client';
import { readText } from './readText';

type Reply = { contentType?: string; body: number[] };

// The server answers /N with replies[N], so each case goes through real headers and bytes.
const replies: Reply[] = [];
let server: Loopback;
beforeAll(async () => {
  server = await startLoopback((req, res) => {
    const reply = replies[Number(req.url?.slice(1))];
    if (reply?.contentType !== undefined) res.setHeader('content-type', reply.contentType);
    res.end(Buffer.from(reply?.body ?? []));
  });
});
afterAll(() => server.close());

async function textOf(reply: Reply): Promise<string> {
  replies.push(reply);
  return readText(
    await send({ method: 'GET', url: `${server.origin}/${replies.length - 1}`, headers: {} }),
  );
}

const E_ACUTE_UTF8 = [0xc3, 0xa9];

describe('readText over HTTP', () => {
  it.each<[string | undefined, number[], string]>([
    [undefined, E_ACUTE_UTF8, '\u00c3\u00a9'],
    ['application/json', E_ACUTE_UTF8, '\u00c3\u00a9'],
    ['application/json; charset=utf-8', E_ACUTE_UTF8, '\u00e9'],
    ['application/json; charset=UTF-8', E_ACUTE_UTF8, '\u00e9'],
    ['application/json; charset="utf-8"', E_ACUTE_UTF8, '\u00e9'],
    ['application/json; charset=utf8', E_ACUTE_UTF8, '\u00c3\u00a9'],
    ['application/json; charset=us-ascii', [0x7b, 0x7d], '{}'],
    ['text/plain; charset=latin1', [0xe9, 0x80], '\u00e9\u0080'],
  ])('content-type %j with bytes %j reads as %j', async (contentType, body, text) => {
    await expect(textOf({ contentType, body })).resolves.toBe(text);
  });

  it.each<[string, number[]]>([
    ['application/json; charset=us-ascii', E_ACUTE_UTF8],
    ['application/json; charset=ascii', [0x80]],
    ['application/json; charset=utf-8', [0xe9]],
    ['application/json; charset=csutf8', [0xc3]],
    ['application/json;', [0x7b, 0x7d]],
    ['application', [0x7b, 0x7d]],
    ['', [0x7b, 0x7d]],
    ['application/json; charset = utf-8', [0x7b, 0x7d]],
  ])('content-type %j with bytes %j fails the read', async (contentType, body) => {
    await expect(textOf({ contentType, body })).rejects.toThrow();
  });
});
