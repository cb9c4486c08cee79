// Babel's object-spread helper (@babel/runtime/helpers/objectSpread2) as the web build gets it (see
// aliases.js). react-native-web's code is compiled with it, and with it come four more helpers
// (defineProperty, toPropertyKey, toPrimitive, typeof) written for engines without symbols or
// property descriptors, bytes of the search screen's first load, which is held to a budget (`npx
// tsx scripts/standInSavings.ts` prints what it saves). This does what the helper does, in the
// engines we have: the sources in odd places are copied by their own enumerable keys and symbols,
// as values; those in even places (Babel puts object literals there) by their descriptors, getters
// and all. objectSpread.test.ts compares the two. It loops over its arguments and makes no function
// per call: written with a rest parameter and a callback per call, it left more of the heap behind
// each search and back than Babel's helper (bench/speed.ts's heap per cycle prints it).

const enumerable = Object.prototype.propertyIsEnumerable;

/** As the helper's defineProperty: a key the target has (or inherits: __proto__) is defined, others set. */
function put(target: Record<PropertyKey, unknown>, key: PropertyKey, value: unknown): void {
  if (key in target) {
    Object.defineProperty(target, key, {
      value,
      enumerable: true,
      configurable: true,
      writable: true,
    });
  } else {
    target[key] = value;
  }
}

function objectSpread(object: object): object {
  const target = object as Record<PropertyKey, unknown>;
  for (let i = 1; i < arguments.length; i++) {
    const given: unknown = arguments[i];
    const source = (given != null ? Object(given) : {}) as Record<PropertyKey, unknown>;
    if (i % 2) {
      for (const key of Object.keys(source)) put(target, key, source[key]);
      for (const symbol of Object.getOwnPropertySymbols(source)) {
        if (enumerable.call(source, symbol)) put(target, symbol, source[symbol]);
      }
    } else {
      Object.defineProperties(target, Object.getOwnPropertyDescriptors(source));
    }
  }
  return target;
}

// Typed as Babel calls it: the target, then the sources.
export default objectSpread as (target: object, ...sources: unknown[]) => object;
