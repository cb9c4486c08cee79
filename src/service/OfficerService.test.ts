import { sendLongBody, type LongBody, type Sent } from '../../test/longBody';
import { startService, type Handler, type Loopback } from '../../test/loopback';
import { ApiResponse } from '../models/apiResponse';
import { OFFICER_KEYS, type Officer, type OfficerKey } from '../models/officer';
import { MAX_RECORD_BYTES, OfficerService } from './OfficerService';

type Reply = { status: number; contentType?: string; body: string | Buffer };

let reply: Reply = { status: 200, body: '{}' };
// Set by a test to answer with a long body instead, or with nothing at all.
let other: { long: LongBody } | 'silence' | undefined;
let sent: Promise<Sent> | undefined;
let silenced: Promise<void> | undefined;
let service: Loopback;
const answer: Handler = (req, res) => {
  if (other === 'silence') {
    silenced = new Promise((resolve) => req.socket.once('close', () => resolve()));
    return;
  }
  if (other) {
    sent = sendLongBody(res, other.long);
    return;
  }
  if (reply.contentType !== undefined) res.setHeader('content-type', reply.contentType);
  res.writeHead(reply.status).end(reply.body);
};
beforeAll(async () => {
  service = await startService(answer);
});
afterEach(() => {
  other = undefined;
});
afterAll(() => service.close());
beforeEach(() => service.requests.splice(0));

const FAILURE = { data: undefined, error: true, errorMessage: 'an error occured' };
const json = 'application/json';
const fieldsOf = (officer: Officer | undefined) =>
  officer && Object.fromEntries(OFFICER_KEYS.map((key) => [key, officer[key]]));
const record = (set: Partial<Record<OfficerKey, string>>) =>
  Object.fromEntries(OFFICER_KEYS.map((key) => [key, set[key]]));

describe('OfficerService.getOfficer', () => {
  it('asks the directory for the record with a plain GET', async () => {
    reply = { status: 200, contentType: json, body: '{"id":"12345"}' };
    await OfficerService.getOfficer('12345');

    expect(service.requests.map((r) => `${r.method} ${r.url} ${r.body.length}`)).toEqual([
      'GET /api/qvo/officers/12345 0',
    ]);
  });

  it.each<[string, Reply, Partial<Record<OfficerKey, string>>]>([
    [
      'an object of strings',
      { status: 200, contentType: json, body: '{"id":"12345","firstName":"Ama"}' },
      { id: '12345', firstName: 'Ama' },
    ],
    [
      'a null field',
      { status: 200, contentType: json, body: '{"id":"1","email":null}' },
      { id: '1' },
    ],
    [
      'extra keys',
      { status: 200, contentType: json, body: '{"id":"1","rank":4,"tags":[1]}' },
      { id: '1' },
    ],
    ['no content-type', { status: 200, body: '{"id":"1"}' }, { id: '1' }],
    [
      'é without charset',
      { status: 200, contentType: json, body: Buffer.from('{"lastName":"Ren\u00e9"}') },
      { lastName: 'Ren\u00c3\u00a9' },
    ],
    [
      'é with charset utf-8',
      {
        status: 200,
        contentType: `${json}; charset=utf-8`,
        body: Buffer.from('{"lastName":"Ren\u00e9"}'),
      },
      { lastName: 'Ren\u00e9' },
    ],
    [
      'é with charset UTF-8',
      {
        status: 200,
        contentType: `${json}; charset=UTF-8`,
        body: Buffer.from('{"lastName":"Ren\u00e9"}'),
      },
      { lastName: 'Ren\u00e9' },
    ],
    [
      'é with charset utf8',
      {
        status: 200,
        contentType: `${json}; charset=utf8`,
        body: Buffer.from('{"lastName":"Ren\u00e9"}'),
      },
      { lastName: 'Ren\u00c3\u00a9' },
    ],
    [
      'surrounding white space',
      { status: 200, contentType: json, body: ' \n{"id":"1"}\t' },
      { id: '1' },
    ],
  ])('succeeds on status 200 with %s', async (_, given, expected) => {
    reply = given;
    const response = await OfficerService.getOfficer('12345');

    expect({ ...response, data: fieldsOf(response.data) }).toEqual({
      data: record(expected),
      error: false,
      errorMessage: undefined,
    });
  });

  it.each<[string, Reply]>([
    ['an array', { status: 200, contentType: json, body: '[]' }],
    ['null', { status: 200, contentType: json, body: 'null' }],
    ['a string', { status: 200, contentType: json, body: '"12345"' }],
    ['text that is not JSON', { status: 200, contentType: json, body: '<html>Not found</html>' }],
    ['an empty body', { status: 200, contentType: json, body: '' }],
    ['JSON with a trailing comma', { status: 200, contentType: json, body: '{"id":"1",}' }],
    ['two JSON values', { status: 200, contentType: json, body: '{"id":"1"}{}' }],
    [
      'a byte order mark',
      { status: 200, contentType: `${json}; charset=utf-8`, body: '\ufeff{"id":"1"}' },
    ],
    ['a numeric id', { status: 200, contentType: json, body: '{"id":12345}' }],
    ['a boolean field', { status: 200, contentType: json, body: '{"id":"1","status":true}' }],
    [
      'bytes that are not UTF-8',
      { status: 200, contentType: `${json}; charset=utf-8`, body: Buffer.from([0x7b, 0xe9, 0x7d]) },
    ],
    [
      'bytes that are not US-ASCII',
      {
        status: 200,
        contentType: `${json}; charset=us-ascii`,
        body: Buffer.from('{"id":"\u00e9"}'),
      },
    ],
    [
      'a content-type that is not a media type',
      { status: 200, contentType: 'json', body: '{"id":"1"}' },
    ],
    ['404 and an object', { status: 404, contentType: json, body: '{"id":"1"}' }],
    ['201 and an object', { status: 201, contentType: json, body: '{"id":"1"}' }],
    ['500 and an object', { status: 500, contentType: json, body: '{"id":"1"}' }],
    ['308 and an object', { status: 308, contentType: json, body: '{"id":"1"}' }],
  ])('fails on %s', async (_, given) => {
    reply = given;
    const response = await OfficerService.getOfficer('12345');

    expect(response).toBeInstanceOf(ApiResponse);
    expect({ ...response }).toEqual(FAILURE);
  });

  it('fails without asking on an ID that names no record', async () => {
    expect({ ...(await OfficerService.getOfficer('..')) }).toEqual(FAILURE);
    expect(service.requests).toHaveLength(0);
  });

  it('fails, without rejecting, when nothing listens on the service origin', async () => {
    await service.close();
    try {
      expect({ ...(await OfficerService.getOfficer('12345')) }).toEqual(FAILURE);
    } finally {
      service = await startService((_req, res) => res.end());
    }
  });
});

describe('OfficerService.getOfficer against an answer without bounds', () => {
  const RECORD = Buffer.from('{"id":"12345","firstName":"Ama"}');
  // Long enough that a client that read it all would be seen to.
  const LONG = 64 * MAX_RECORD_BYTES;
  // The block before may have left another service on the port.
  beforeAll(async () => {
    await service.close();
    service = await startService(answer);
  });

  it.each<{ name: string; size: number; declared: boolean; found: boolean }>([
    {
      name: 'exactly the limit, its length declared',
      size: MAX_RECORD_BYTES,
      declared: true,
      found: true,
    },
    {
      name: 'exactly the limit, its length unknown',
      size: MAX_RECORD_BYTES,
      declared: false,
      found: true,
    },
    {
      name: 'a byte past the limit, its length declared',
      size: MAX_RECORD_BYTES + 1,
      declared: true,
      found: false,
    },
    {
      name: 'a byte past the limit, its length unknown',
      size: MAX_RECORD_BYTES + 1,
      declared: false,
      found: false,
    },
    { name: 'a long answer, its length declared', size: LONG, declared: true, found: false },
    { name: 'a long answer, its length unknown', size: LONG, declared: false, found: false },
  ])(
    'a record of $name: found $found, and a long one is not waited for',
    async ({ size, declared, found }) => {
      // The record, then spaces, which JSON allows after it, up to the size.
      const head = Buffer.concat([RECORD, Buffer.alloc(size, ' ')]).subarray(0, size);
      other = { long: { head, size, contentType: json, declared } };
      const response = await OfficerService.getOfficer('12345');
      const { whole, written } = await sent!;

      expect(response.error).toBe(!found);
      if (found) expect(response.data?.firstName).toBe('Ama');
      if (size === LONG) {
        expect({ whole, stoppedEarly: written < LONG }).toEqual({
          whole: false,
          stoppedEarly: true,
        });
      }
    },
  );

  it('gives up a lookup the service never answers at its bound, and closes the connection', async () => {
    other = 'silence';
    const started = Date.now();
    const response = await OfficerService.getOfficer('12345', 300);
    const waited = Date.now() - started;

    expect({ ...response }).toEqual(FAILURE);
    expect(waited).toBeGreaterThanOrEqual(295);
    expect(waited).toBeLessThan(3_000);
    // Jest's timeout fails this if the given-up lookup left its connection open.
    await silenced;
  });
});
