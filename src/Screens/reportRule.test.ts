import type { PostOutcome } from '../service/report';
import {
  missingFields,
  postVerdict,
  reportTaken,
  reportToSend,
  type FormValues,
} from './reportRule';

const filled: FormValues = {
  officerId: '12345',
  type: 'Complain',
  fullName: 'Musu Doe',
  number: '0771234567',
  email: 'musu@example.org',
  content: 'Asked for money at the checkpoint',
  county: 'Grand Cape Mount',
  latitude: '6.3',
  longitude: '-10.8',
};

describe('the report built when Send is pressed', () => {
  it('carries every value as typed', () => {
    expect(reportToSend(filled)).toEqual({ ...filled });
  });

  it.each<[keyof FormValues]>([['fullName'], ['content'], ['county']])(
    'is not made while %s has no value',
    (key) => {
      expect(reportToSend({ ...filled, [key]: undefined })).toBeUndefined();
    },
  );

  it.each<[keyof FormValues]>([['fullName'], ['content']])(
    'is made with %s emptied: the empty text is a value',
    (key) => {
      expect(reportToSend({ ...filled, [key]: '' })).toMatchObject({ [key]: '' });
    },
  );

  it('sends the optional fields without a value as empty texts', () => {
    const report = reportToSend({
      ...filled,
      officerId: undefined,
      number: undefined,
      email: undefined,
      latitude: undefined,
      longitude: undefined,
    });
    expect(report).toMatchObject({
      officerId: '',
      number: '',
      email: '',
      latitude: '',
      longitude: '',
    });
  });
});

describe('the required fields still missing when Send is pressed', () => {
  it.each([
    { without: [], missing: [] },
    { without: ['fullName'], missing: ['fullName'] },
    { without: ['content', 'county'], missing: ['county', 'content'] },
    { without: ['content', 'county', 'fullName'], missing: ['fullName', 'county', 'content'] },
    { without: ['number', 'email', 'latitude'], missing: [] },
  ] as { without: (keyof FormValues)[]; missing: string[] }[])(
    'without $without: $missing, in the order the form shows them',
    ({ without, missing }) => {
      const form = { ...filled, ...Object.fromEntries(without.map((key) => [key, undefined])) };
      expect(missingFields(form)).toEqual(missing);
      // The same rule as the report's: a report is made exactly when nothing is missing.
      expect(reportToSend(form) === undefined).toBe(missing.length > 0);
    },
  );

  it('counts an emptied field as given', () => {
    expect(missingFields({ ...filled, fullName: '', content: '' })).toEqual([]);
  });
});

describe('the answer to a report', () => {
  it.each<[number, boolean]>([
    [200, true],
    [201, true],
    [204, true],
    [299, true],
    [199, false],
    [302, false],
    [308, false],
    [400, false],
    [404, false],
    [500, false],
  ])('status %i taken: %p', (status, taken) => {
    expect(reportTaken(status)).toBe(taken);
  });
});

describe('what the person is told once a post has ended', () => {
  it.each<[PostOutcome, ReturnType<typeof postVerdict>]>([
    [{ kind: 'answered', status: 201 }, 'sent'],
    [{ kind: 'answered', status: 200 }, 'sent'],
    [{ kind: 'answered', status: 400 }, 'not sent'],
    [{ kind: 'answered', status: 500 }, 'not sent'],
    [{ kind: 'answered', status: 308 }, 'not sent'],
    [{ kind: 'answered', status: 413 }, 'too long'],
    [{ kind: 'unanswered' }, 'not sent'],
    [{ kind: 'unreadable' }, 'not sent'],
    [{ kind: 'failed' }, 'silent'],
  ])('%j: %s', (outcome, verdict) => {
    expect(postVerdict(outcome)).toBe(verdict);
  });
});
