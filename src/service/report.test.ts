import fc from 'fast-check';

import { sendLongBody, type LongBody, type Sent } from '../../test/longBody';
import { startLoopback, startService, type Loopback } from '../../test/loopback';
import {
  encodedFormLength,
  encodeForm,
  encodeFormComponent,
  MAX_REPORT_ANSWER_BYTES,
  postReport,
  REPORT_KEYS,
  reportLength,
  reportPairs,
  valueLengths,
  type PostOutcome,
  type ReportFields,
} from './report';

const filled: ReportFields = {
  officerId: '12345',
  type: 'Complain',
  fullName: 'Ama Mensah',
  number: '+231 77 123',
  email: 'ama@example.org',
  content: 'He said: "don\'t" ~ 50% *really*',
  county: 'Grand Cape Mount',
  latitude: '6.3156',
  longitude: '-10.8074',
};

const FILLED_BODY =
  'officerId=12345&type=Complain&agency=QVO&fullName=Ama+Mensah&number=%2B231+77+123' +
  '&email=ama%40example.org&content=He+said%3A+%22don%27t%22+~+50%25+%2Areally%2A' +
  '&county=Grand+Cape+Mount&latitude=6.3156&longitude=-10.8074';

describe('encodeFormComponent', () => {
  it.each([
    ['Grand Cape Mount', 'Grand+Cape+Mount'],
    ['ama@example.org', 'ama%40example.org'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ["*'!()", '%2A%27%21%28%29'],
    ['a+b=c&d', 'a%2Bb%3Dc%26d'],
    ['100%', '100%25'],
    ['\u00e9', '%C3%A9'],
    ['\u20ac', '%E2%82%AC'],
    ['\u{1f600}', '%F0%9F%98%80'],
    ['line\r\nbreak\ttab', 'line%0D%0Abreak%09tab'],
    ['', ''],
  ])('writes %j as %s', (text, encoded) => {
    expect(encodeFormComponent(text)).toBe(encoded);
  });
});

describe('the report form', () => {
  it('holds the ten keys in order with agency QVO third', () => {
    const pairs = reportPairs(filled);
    expect(pairs.map(([key]) => key)).toEqual([...REPORT_KEYS]);
    expect(pairs[2]).toEqual(['agency', 'QVO']);
    expect(encodeForm(pairs)).toBe(FILLED_BODY);
  });

  it('keeps empty values as empty pairs', () => {
    const empty = { ...filled, number: '', email: '', latitude: '', longitude: '' };
    expect(encodeForm(reportPairs(empty))).toBe(
      'officerId=12345&type=Complain&agency=QVO&fullName=Ama+Mensah&number=&email=' +
        '&content=He+said%3A+%22don%27t%22+~+50%25+%2Areally%2A&county=Grand+Cape+Mount&latitude=&longitude=',
    );
  });
});

describe('the length of a report as it goes out', () => {
  it.each([
    ['an ASCII letter or a space', 'a b', 3],
    ['ASCII punctuation', '"!"', 9],
    ['a Cyrillic letter', '\u0416', 6],
    ['a curly apostrophe', '\u2019', 9],
    ['an emoji', '\u{1f600}', 12],
    ['a lone surrogate, sent as U+FFFD', '\ud83d', 9],
    ['a lone surrogate before a letter', '\ud83dx', 10],
  ])('counts %s as its bytes on the wire', (_, text, length) => {
    expect(encodedFormLength(text)).toBe(length);
    expect(encodedFormLength(text)).toBe(encodeFormComponent(text).length);
  });

  it('is the length of the body encodeForm writes, for any text', () => {
    // Any code point, lone surrogates and ASCII's kept and escaped marks among them.
    const unit = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 1 }),
      fc.constantFrom('\ud800', '\udfff', ' ', '~', '*', '+', '%'),
    );
    const text = fc.array(unit, { maxLength: 40 }).map((units) => units.join(''));
    fc.assert(
      fc.property(
        fc.record({ fullName: text, number: text, email: text, content: text, county: text }),
        (typed) => {
          const fields: ReportFields = { ...filled, ...typed };
          expect(reportLength(valueLengths(fields))).toBe(encodeForm(reportPairs(fields)).length);
        },
      ),
      { seed: 34, numRuns: 500 },
    );
  });
});

describe('postReport', () => {
  let status = 201;
  let service: Loopback;
  beforeAll(async () => {
    service = await startService((req, res) => {
      if (req.url === '/api/comment') res.writeHead(status).end('stored');
      else res.writeHead(404).end();
    });
  });
  afterAll(() => service.close());
  beforeEach(() => service.requests.splice(0));

  it('posts exactly the encoded bytes with our one header', async () => {
    status = 201;
    await expect(postReport(filled)).resolves.toEqual({ kind: 'answered', status: 201 });

    const [received, ...more] = service.requests;
    expect(more).toHaveLength(0);
    expect(received?.method).toBe('POST');
    expect(received?.url).toBe('/api/comment');
    expect(received?.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    expect(received?.headers['content-length']).toBe(String(Buffer.byteLength(FILLED_BODY)));
    expect(received?.body.equals(Buffer.from(FILLED_BODY, 'ascii'))).toBe(true);
  });

  it('sends non-ASCII text as UTF-8 bytes', async () => {
    await postReport({ ...filled, fullName: 'Ren\u00e9e' });
    expect(service.requests[0]?.body.toString('ascii')).toContain('&fullName=Ren%C3%A9e&');
  });

  it.each([200, 400, 500])('reports a status %i as it is', async (given) => {
    status = given;
    await expect(postReport(filled)).resolves.toEqual({ kind: 'answered', status: given });
  });

  it('reports an answer that comes within the bound as answered', async () => {
    status = 201;
    await expect(postReport(filled, 5_000)).resolves.toEqual({ kind: 'answered', status: 201 });
  });

  it('reports failed when nothing listens', async () => {
    await service.close();
    try {
      await expect(postReport(filled)).resolves.toEqual({ kind: 'failed' });
    } finally {
      service = await startService((_req, res) => res.end());
    }
  });
});

describe('postReport against a service that takes the post and never answers', () => {
  let silent: Loopback;
  let closed: Promise<void>;
  beforeAll(async () => {
    silent = await startService((req) => {
      closed = new Promise((resolve) => req.socket.once('close', () => resolve()));
    });
  });
  afterAll(() => silent.close());

  it('gives up at the bound and closes the connection', async () => {
    const started = Date.now();
    await expect(postReport(filled, 200)).resolves.toEqual({ kind: 'unanswered' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(195);
    expect(silent.requests).toHaveLength(1);
    // Jest's timeout fails this if the aborted post left its connection open.
    await closed;
  });
});

describe('postReport against an answer without bounds', () => {
  let long: LongBody;
  let sent: Promise<Sent>;
  let service: Loopback;
  beforeAll(async () => {
    service = await startService((_req, res) => {
      sent = sendLongBody(res, long);
    });
  });
  afterAll(() => service.close());

  // Long enough that a client that read it all would be seen to.
  const LONG = 64 * MAX_REPORT_ANSWER_BYTES;
  const ACK = Buffer.from('{"stored":true}');

  it.each<{ name: string; size: number; declared: boolean; outcome: PostOutcome }>([
    {
      name: 'exactly the limit, its length declared',
      size: MAX_REPORT_ANSWER_BYTES,
      declared: true,
      outcome: { kind: 'answered', status: 200 },
    },
    {
      name: 'exactly the limit, its length unknown',
      size: MAX_REPORT_ANSWER_BYTES,
      declared: false,
      outcome: { kind: 'answered', status: 200 },
    },
    {
      name: 'a byte past the limit, its length declared',
      size: MAX_REPORT_ANSWER_BYTES + 1,
      declared: true,
      outcome: { kind: 'unreadable' },
    },
    {
      name: 'a byte past the limit, its length unknown',
      size: MAX_REPORT_ANSWER_BYTES + 1,
      declared: false,
      outcome: { kind: 'unreadable' },
    },
    {
      name: 'a long answer, its length declared',
      size: LONG,
      declared: true,
      outcome: { kind: 'unreadable' },
    },
    {
      name: 'a long answer, its length unknown',
      size: LONG,
      declared: false,
      outcome: { kind: 'unreadable' },
    },
  ])(
    'an answer of $name is $outcome.kind, and a long one is not waited for',
    async ({ size, declared, outcome }) => {
      long = { head: ACK, size, contentType: 'application/json', declared };
      await expect(postReport(filled)).resolves.toEqual(outcome);
      const { whole, written } = await sent;
      if (size === LONG) {
        expect({ whole, stoppedEarly: written < LONG }).toEqual({
          whole: false,
          stoppedEarly: true,
        });
      }
    },
  );
});

describe('postReport behind redirects', () => {
  // The service origin's port answers with whatever `answer` does for this block.
  let answer: (url: string) => [number, Record<string, string>] | 'break off';
  let service: Loopback;
  let elsewhere: Loopback;
  beforeAll(async () => {
    elsewhere = await startLoopback((_req, res) => res.writeHead(202).end());
    service = await startService((req, res) => {
      const given = answer(req.url ?? '');
      if (given === 'break off') {
        res.writeHead(200, { 'content-length': '50' }).write('part');
        setImmediate(() => res.destroy());
      } else {
        res.writeHead(...given).end();
      }
    });
  });
  afterAll(async () => {
    await service.close();
    await elsewhere.close();
  });
  beforeEach(() => service.requests.splice(0));

  it('follows 303 as a GET without the report and reports the final status', async () => {
    answer = (url) => (url === '/api/comment' ? [303, { location: '/thanks' }] : [202, {}]);
    await expect(postReport(filled)).resolves.toEqual({ kind: 'answered', status: 202 });
    expect(service.requests.map((r) => [r.method, r.url, r.body.length])).toEqual([
      ['POST', '/api/comment', Buffer.byteLength(FILLED_BODY)],
      ['GET', '/thanks', 0],
    ]);
  });

  it('reports failed when a 303 leads away from the service, and goes nowhere else', async () => {
    answer = (url) =>
      url === '/api/comment' ? [303, { location: `${elsewhere.origin}/thanks` }] : [500, {}];
    await expect(postReport(filled)).resolves.toEqual({ kind: 'failed' });
    expect(elsewhere.requests).toHaveLength(0);
  });

  it.each([301, 302, 307, 308])('does not resend the report on %i', async (code) => {
    answer = () => [code, { location: '/elsewhere' }];
    await expect(postReport(filled)).resolves.toEqual({ kind: 'answered', status: code });
    expect(service.requests).toHaveLength(1);
  });

  it('reports failed past the redirect limit', async () => {
    answer = (url) =>
      url === '/api/comment' ? [303, { location: '/loop' }] : [302, { location: '/loop' }];
    await expect(postReport(filled)).resolves.toEqual({ kind: 'failed' });
  });

  it('reports failed when the answer breaks off', async () => {
    answer = () => 'break off';
    await expect(postReport(filled)).resolves.toEqual({ kind: 'failed' });
  });
});
