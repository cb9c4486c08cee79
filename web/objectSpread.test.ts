import objectSpread from './objectSpread';

// Babel's own helper, which this stands in for on the web.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the helper is CommonJS
const babelSpread: (...args: unknown[]) => object = require('@babel/runtime/helpers/objectSpread2');

const hidden = Symbol('hidden');
// One getter for both helpers, so that the two copies can be compared.
const clock = {
  get now() {
    return 'read';
  },
};
const shown = Symbol('shown');

/** A source with a bit of everything a spread meets. */
function mixed(): object {
  const source = { b: 2, a: 1, 10: 'ten', [shown]: 'symbol' };
  Object.defineProperty(source, 'quiet', { value: 'not enumerable', enumerable: false });
  Object.defineProperty(source, hidden, { value: 'not enumerable', enumerable: false });
  return source;
}

/** What an object is made of: its prototype, and each own property's descriptor, in order. */
function makeUp(object: object) {
  return {
    prototype: Object.getPrototypeOf(object),
    keys: Reflect.ownKeys(object),
    descriptors: Object.getOwnPropertyDescriptors(object),
  };
}

// Babel writes `{ ...a, b: 1 }` as spread(spread({}, a), {}, { b: 1 }), and `{ x: 1, ...a }` as
// spread({ x: 1 }, a): sources alternate between copied values and object literals.
describe("the web's object spread", () => {
  it.each([
    { name: 'one source', args: () => [{}, { a: 1, b: 2 }] },
    { name: 'a source over a literal', args: () => [{ a: 0, z: 9 }, { a: 1 }] },
    { name: 'keys of every kind', args: () => [{}, mixed()] },
    { name: 'a literal after an empty one', args: () => [{ a: 1 }, {}, { a: 2, c: 3 }] },
    {
      name: 'a literal with a getter, kept as one',
      args: () => [{}, {}, clock],
    },
    {
      name: 'a getter in a copied source, read',
      args: () => [{}, clock],
    },
    { name: 'nothing to copy', args: () => [{ a: 1 }, null, undefined] },
    { name: 'a string spread into its characters', args: () => [{}, 'ab'] },
    { name: 'an own __proto__ key', args: () => [{}, JSON.parse('{"__proto__": {"x": 1}}')] },
  ])('makes $name as Babel’s helper does', ({ args }) => {
    expect(makeUp(objectSpread(...(args() as [object, ...unknown[]])))).toEqual(
      makeUp(babelSpread(...args())),
    );
  });

  it('fills the object it is given and hands it back', () => {
    const target = {};
    expect(objectSpread(target, { a: 1 })).toBe(target);
  });
});
