import { OFFICER_KEYS, Officer, type OfficerKey } from './officer';
import { officerDocument } from '../../test/officerFixture';

const fieldsOf = (officer: Officer) =>
  Object.fromEntries(OFFICER_KEYS.map((key) => [key, officer[key]]));
const only = (set: Partial<Record<OfficerKey, string>>) =>
  Object.fromEntries(OFFICER_KEYS.map((key) => [key, set[key]]));

describe('Officer.fromJson', () => {
  it('fills every field from the key of the same name', () => {
    const document = Object.fromEntries(OFFICER_KEYS.map((key) => [key, `${key} value`]));
    expect(fieldsOf(Officer.fromJson(document))).toEqual(document);
  });

  it.each<[string, Record<string, unknown>, Partial<Record<OfficerKey, string>>]>([
    ['only an id', { id: '12345' }, { id: '12345' }],
    ['an empty object', {}, {}],
    ['null as no value', { id: '1', email: null, image: null }, { id: '1' }],
    ['the empty text as a value', { id: '', status: '' }, { id: '', status: '' }],
    ['extra keys ignored', { id: '7', rank: 3, extra: { a: [] }, ID: 5 }, { id: '7' }],
    ['keys matched with their case', { Id: '1', FIRSTNAME: 'x', firstname: 'y' }, {}],
    [
      'a key named like a prototype member',
      { constructor: 'x', toString: 1, id: '2' },
      { id: '2' },
    ],
    [
      'text as given',
      { firstName: ' \u00c9lo\u00efse\n', lastName: '\u{1f600}' },
      { firstName: ' \u00c9lo\u00efse\n', lastName: '\u{1f600}' },
    ],
  ])('reads %s', (_, document, expected) => {
    expect(fieldsOf(Officer.fromJson(document))).toEqual(only(expected));
  });

  it.each<[string, unknown]>([
    ['a number', 12345],
    ['zero', 0],
    ['a boolean', true],
    ['false', false],
    ['an object', { value: '12345' }],
    ['an array', ['12345']],
  ])('fails on %s in a field', (_, value) => {
    expect(() => Officer.fromJson({ id: value })).toThrow(TypeError);
    expect(() => Officer.fromJson({ ...officerDocument(), status: value })).toThrow(TypeError);
  });
});
