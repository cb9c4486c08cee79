// The generated-response check of OfficerService.getOfficer, shared by its jest test (fixed seed,
// moderate count) and bench/lookup-property.ts (larger counts).
import assert from 'node:assert/strict';
import { isUtf8 } from 'node:buffer';

import fc from 'fast-check';

import { ApiResponse } from '../src/models/apiResponse';
import { OFFICER_KEYS, Officer } from '../src/models/officer';
import { charsetOf, type Charset } from '../src/platform/http/charset';
import { parseMediaType } from '../src/platform/http/mediaType';
import { OfficerService } from '../src/service/OfficerService';
import { KNOWN_CHARSET_NAMES } from './charsetNames';
import type { Handler, Loopback } from './loopback';

const OFFICER_ID = '12345';
const OFFICER_PATH = `/api/qvo/officers/${OFFICER_ID}`;
const FOLLOWED_ON_GET = [301, 302, 303, 307];

type ContentType = { header: string | undefined; reads: Charset | 'invalid' };
type LocationForm = 'none' | 'absolute path' | 'relative path' | 'full address';

/** One answer of the chain: steps[0] answers the officer address, steps[n] answers .../hop/n. */
type Step = {
  status: number;
  contentType: ContentType;
  location: LocationForm;
  body: Uint8Array;
  breaksOff: boolean;
};

type Outcome =
  | { kind: 'failure'; reason: string }
  | { kind: 'success'; fields: Record<string, string | undefined> };

/** What getOfficer must give, and how many of the steps the server must have been asked for. */
type Expected = Outcome & { reached: number };

export type LookupPropertyStats = {
  runs: number;
  successes: number;
  failures: Map<string, number>;
};

const TCHARS =
  "!#$%&'*+-.^_`|~0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ".split('');
const token = fc.string({ unit: fc.constantFrom(...TCHARS), minLength: 1, maxLength: 8 });
const blanks = fc.constantFrom('', '', ' ', '\t', ' \t ');
const isToken = (text: string) =>
  text.length > 0 && [...text].every((char) => TCHARS.includes(char));

// A quoted string holding `text`, with some characters written as backslash pairs.
const quoted = (text: string) =>
  fc.array(fc.boolean(), { minLength: text.length, maxLength: text.length }).map((escape) => {
    const chars = [...text].map((char, i) =>
      escape[i] || char === '"' || char === '\\' ? `\\${char}` : char,
    );
    return `"${chars.join('')}"`;
  });

const randomCase = (text: string) =>
  fc
    .array(fc.boolean(), { minLength: text.length, maxLength: text.length })
    .map((upper) => [...text].map((char, i) => (upper[i] ? char.toUpperCase() : char)).join(''));

const charsetValue = fc.oneof(
  // UTF-8 is what a directory would mostly send, so it comes up more often than its share.
  { weight: 4, arbitrary: fc.constantFrom('utf-8', 'csutf8').chain(randomCase) },
  {
    weight: 4,
    arbitrary: fc.constantFrom(...KNOWN_CHARSET_NAMES.map(([name]) => name)).chain(randomCase),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom('utf8', 'utf-16', 'windows-1252', 'iso-8859-15', 'latin-1'),
  },
  { weight: 1, arbitrary: token },
);

// A value is written as a token when it is one and the coin says so, otherwise quoted.
const written = (value: string) =>
  fc.boolean().chain((asToken) => (asToken && isToken(value) ? fc.constant(value) : quoted(value)));

const parameter = fc.oneof(
  fc.tuple(
    randomCase('charset'),
    charsetValue.chain((value) => written(value).map((text) => [value, text] as const)),
  ),
  fc.tuple(
    token,
    fc
      .string({ maxLength: 6 })
      .filter((v) => /^[\x20-\x7e]*$/.test(v))
      .chain((value) => written(value).map((text) => [value, text] as const)),
  ),
);

type Parts = {
  lead: string;
  type: string;
  subtype: string;
  trail: string;
  parameters: [string, string, string][];
};

const parts: fc.Arbitrary<Parts> = fc.record({
  lead: blanks,
  type: token,
  subtype: token,
  trail: blanks,
  parameters: fc.array(
    fc
      .tuple(parameter, blanks, blanks)
      .map(
        ([[name, [value, text]], before, after]) =>
          [name, value, `;${before}${name}=${text}${after}`] as [string, string, string],
      ),
    { maxLength: 3 },
  ),
});

const render = (p: Parts) =>
  `${p.lead}${p.type}/${p.subtype}${p.trail}${p.parameters.map(([, , text]) => text).join('')}`;

function readsAs(p: Parts): Charset {
  const charset = p.parameters.find(([name]) => name.toLowerCase() === 'charset');
  const known = KNOWN_CHARSET_NAMES.find(([name]) => name === charset?.[1].toLowerCase());
  return known?.[1] ?? 'ISO-8859-1';
}

// Each of these breaks the grammar whatever the parts are.
const breakers: ((p: Parts) => string)[] = [
  (p) => `${p.lead}${p.type} /${p.subtype}`,
  (p) => `${p.lead}${p.type}/ ${p.subtype}`,
  (p) => `${p.lead}${p.type}${p.trail}`,
  (p) => `${render(p)};`,
  (p) => `${render(p)}; ${p.type}`,
  (p) => `${render(p)}; q="open`,
  (p) => `${render(p)}, text/html`,
  (p) => `${render(p)}; q =v`,
  (p) => `${p.lead}${p.type}/${p.subtype}/${p.subtype}`,
];

const HEADER_CHARS = [
  '\t',
  ...Array.from({ length: 95 }, (_, i) => String.fromCharCode(0x20 + i)),
  '\u00e9',
  '\u00ff',
];

const contentType: fc.Arbitrary<ContentType> = fc.oneof(
  { weight: 3, arbitrary: fc.constant({ header: undefined, reads: 'ISO-8859-1' as const }) },
  { weight: 6, arbitrary: parts.map((p) => ({ header: render(p), reads: readsAs(p) })) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(parts, fc.constantFrom(...breakers))
      .map(([p, broken]) => ({ header: broken(p), reads: 'invalid' as const })),
  },
  {
    // Free text: here the grammar itself is the oracle, pinned down by its own table test.
    weight: 1,
    arbitrary: fc
      .string({ unit: fc.constantFrom(...HEADER_CHARS), maxLength: 30 })
      .map((header) => {
        // The HTTP layer drops the blanks around a field value; the grammar allows them anyway.
        const mediaType = parseMediaType(header.replace(/^[ \t]+|[ \t]+$/g, ''));
        return {
          header,
          reads: mediaType === undefined ? ('invalid' as const) : charsetOf(mediaType),
        };
      }),
  },
);

const text = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.string({ unit: 'grapheme-ascii', maxLength: 12 }),
  fc.constantFrom('é', 'Ã©', '\u0080\u009f', '€', '😀', ''),
);
const fieldValue = fc.oneof(
  { weight: 30, arbitrary: text },
  { weight: 6, arbitrary: fc.constant(null) },
  {
    weight: 1,
    arbitrary: fc.jsonValue({ maxDepth: 1 }).filter((v) => typeof v !== 'string' && v !== null),
  },
);
const officerish = fc
  .tuple(
    fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 2 }),
    fc.record(Object.fromEntries(OFFICER_KEYS.map((key) => [key, fieldValue])), {
      requiredKeys: [],
    }),
  )
  .map(([extra, known]) => ({ ...extra, ...known }));
const document = fc.oneof(
  { weight: 6, arbitrary: officerish },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
);

const encoded = fc
  .tuple(
    document,
    fc.constantFrom(undefined, 2, '\t'),
    fc.constantFrom<BufferEncoding>('utf8', 'utf8', 'utf8', 'latin1'),
    fc.integer({ min: 1, max: 20 }),
  )
  .map(([value, indent, encoding, dice]) => {
    // Now and then with a byte order mark, which is not JSON.
    const json = (dice === 1 ? '\ufeff' : '') + JSON.stringify(value, null, indent);
    return new Uint8Array(Buffer.from(json, encoding));
  });

const body = fc.oneof(
  { weight: 5, arbitrary: encoded },
  { weight: 1, arbitrary: fc.uint8Array({ maxLength: 40 }) },
);

const NO_BODY = [204, 304];
const breaksOff = (status: number) =>
  fc.oneof(
    { weight: 39, arbitrary: fc.constant(false) },
    { weight: 1, arbitrary: fc.constant(!NO_BODY.includes(status)) },
  );

const finalStatus = fc.oneof(
  { weight: 12, arbitrary: fc.constant(200) },
  { weight: 2, arbitrary: fc.integer({ min: 200, max: 599 }) },
  { weight: 1, arbitrary: fc.constantFrom(201, 204, 301, 302, 304, 404, 500) },
);

const step = (
  status: fc.Arbitrary<number>,
  location: fc.Arbitrary<LocationForm>,
): fc.Arbitrary<Step> =>
  status.chain((code) =>
    fc.record({
      status: fc.constant(code),
      contentType,
      location,
      body,
      breaksOff: breaksOff(code),
    }),
  );

const someLocation = fc.constantFrom<LocationForm>(
  'absolute path',
  'relative path',
  'full address',
);
const anyLocation = fc.oneof(
  { weight: 9, arbitrary: someLocation },
  { weight: 1, arbitrary: fc.constant<LocationForm>('none') },
);
const hop = step(fc.constantFrom(300, 301, 302, 303, 304, 305, 306, 307, 308), anyLocation);
const followedHop = step(fc.constantFrom(...FOLLOWED_ON_GET), someLocation);

const chain = fc
  .tuple(
    fc.oneof(
      { weight: 6, arbitrary: fc.constant([]) },
      { weight: 2, arbitrary: fc.array(hop, { minLength: 1, maxLength: 3 }) },
      // Around the limit of five redirects in a row.
      { weight: 1, arbitrary: fc.array(followedHop, { minLength: 4, maxLength: 7 }) },
    ),
    step(finalStatus, fc.constant<LocationForm>('none')),
  )
  .map(([hops, final]) => [...hops, final]);

function decodeIndependently(bytes: Uint8Array, charset: Charset): string | undefined {
  const buffer = Buffer.from(bytes);
  if (charset === 'UTF-8') return isUtf8(buffer) ? buffer.toString('utf8') : undefined;
  if (charset === 'US-ASCII' && bytes.some((byte) => byte > 0x7f)) return undefined;
  return buffer.toString('latin1');
}

function expectedLookup(steps: Step[]): Expected {
  let followed = 0;
  for (const [index, answer] of steps.entries()) {
    const outcome = stepOutcome(answer, followed);
    if (outcome !== 'followed') return { ...outcome, reached: index + 1 };
    followed += 1;
  }
  throw new Error('a chain always ends in a step that is not followed');
}

function stepOutcome(answer: Step, followed: number): Outcome | 'followed' {
  if (answer.breaksOff) return { kind: 'failure', reason: 'transfer broke off' };
  if (answer.location !== 'none' && FOLLOWED_ON_GET.includes(answer.status)) {
    return followed === 5 ? { kind: 'failure', reason: 'redirect limit' } : 'followed';
  }
  if (answer.status !== 200) return { kind: 'failure', reason: 'status other than 200' };
  if (answer.contentType.reads === 'invalid') {
    return { kind: 'failure', reason: 'not a media type' };
  }
  const decoded = decodeIndependently(answer.body, answer.contentType.reads);
  if (decoded === undefined) return { kind: 'failure', reason: 'bytes not in the charset' };
  let value: unknown;
  try {
    value = JSON.parse(decoded);
  } catch {
    return { kind: 'failure', reason: 'not JSON' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { kind: 'failure', reason: 'not a JSON object' };
  }
  const fields: Record<string, string | undefined> = {};
  for (const key of OFFICER_KEYS) {
    const field = Object.getOwnPropertyDescriptor(value, key)?.value as unknown;
    if (typeof field === 'string') fields[key] = field;
    else if (field === null || field === undefined) fields[key] = undefined;
    else return { kind: 'failure', reason: 'a field that is not a string' };
  }
  return { kind: 'success', fields };
}

function serve(current: () => Step[], origin: () => string): Handler {
  return (req, res) => {
    const url = req.url ?? '';
    const hop = /\/hop\/(\d+)$/.exec(url);
    const index = url === OFFICER_PATH ? 0 : hop ? Number(hop[1]) : -1;
    const answer = current()[index];
    if (answer === undefined) {
      res.writeHead(599).end(`unexpected request ${url}`);
      return;
    }
    if (answer.contentType.header !== undefined) {
      res.setHeader('content-type', answer.contentType.header);
    }
    const next = index + 1;
    const location = {
      none: undefined,
      'absolute path': `/elsewhere/hop/${next}`,
      'relative path': `hop/${next}`,
      'full address': `${origin()}/hop/${next}`,
    }[answer.location];
    if (location !== undefined) res.setHeader('location', location);
    if (answer.breaksOff) {
      res.writeHead(answer.status, { 'content-length': String(answer.body.length + 10) });
      res.write(answer.body);
      setImmediate(() => res.destroy());
    } else {
      res.writeHead(answer.status).end(answer.body);
    }
  };
}

function checkShape(response: ApiResponse<Officer>, expected: Expected): void {
  assert.ok(response instanceof ApiResponse);
  if (expected.kind === 'failure') {
    assert.deepEqual(
      { ...response },
      { data: undefined, error: true, errorMessage: 'an error occured' },
      expected.reason,
    );
    return;
  }
  assert.ok(response.data instanceof Officer, 'expected a success');
  assert.equal(response.error, false);
  assert.equal(response.errorMessage, undefined);
  const officer = response.data;
  assert.deepEqual(
    Object.fromEntries(OFFICER_KEYS.map((key) => [key, officer[key]])),
    expected.fields,
  );
}

/**
 * Feeds getOfficer `numRuns` generated answer chains from a real server started by `start` on the
 * app's service origin; throws fast-check's report on the first (shrunk) counterexample.
 */
export async function checkLookupProperty(options: {
  numRuns: number;
  seed: number;
  start: (handler: Handler) => Promise<Loopback>;
}): Promise<LookupPropertyStats> {
  let steps: Step[] = [];
  let origin = '';
  const server = await options.start(
    serve(
      () => steps,
      () => origin,
    ),
  );
  origin = server.origin;
  const stats: LookupPropertyStats = { runs: 0, successes: 0, failures: new Map() };
  try {
    await fc.assert(
      fc.asyncProperty(chain, async (generated) => {
        steps = generated;
        server.requests.splice(0);
        const expected = expectedLookup(generated);
        checkShape(await OfficerService.getOfficer(OFFICER_ID), expected);
        // Following a redirect that must not be followed, or stopping early, shows here.
        assert.deepEqual(
          server.requests.map((request) => request.url.replace(/^.*\/hop\//, '/hop/')),
          generated
            .slice(0, expected.reached)
            .map((_, index) => (index === 0 ? OFFICER_PATH : `/hop/${index}`)),
        );
        stats.runs += 1;
        if (expected.kind === 'success') stats.successes += 1;
        else stats.failures.set(expected.reason, (stats.failures.get(expected.reason) ?? 0) + 1);
      }),
      { numRuns: options.numRuns, seed: options.seed },
    );
  } finally {
    await server.close();
  }
  return stats;
}
