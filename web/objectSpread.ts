// Babel's object-spread helper (@babel/runtime/helpers/objectSpread2) as the web build gets it (see
// aliases.js). react-native-web's code is compiled with it, and with it come four more helpers
// (defineProperty, toPropertyKey, toPrimitive, typeof) written for engines without symbols or
// property descriptors: 0.4 kB of the search screen's first load (gzip), which is held to a
// budget. This does what the helper does, in the engines we have: the sources in odd places are
// copied by their own enumerable keys and symbols, as values; those in even places (Babel puts
// object literals there) by their descriptors, getters and all. objectSpread.test.ts compares
// the two.

const enumerable = Object.prototype.propertyIsEnumerable;

export default function objectSpread(target: object, ...sources: unknown[]): object {
  sources.forEach((source, index) => {
    if (source == null) return;
    const from = Object(source) as Record<PropertyKey, unknown>;
    if (index % 2 === 1) {
      Object.defineProperties(target, Object.getOwnPropertyDescriptors(from));
      return;
    }
    for (const key of Reflect.ownKeys(from)) {
      if (!enumerable.call(from, key)) continue;
      // As the helper: a key the target has (or inherits, as __proto__) is defined, others set.
      if (key in target) {
        Object.defineProperty(target, key, {
          value: from[key],
          enumerable: true,
          configurable: true,
          writable: true,
        });
      } else {
        (target as Record<PropertyKey, unknown>)[key] = from[key];
      }
    }
  });
  return target;
}
