// Each stand-in of aliases.js, held by the compiler to the library module it stands in for, as
// its importers take it (a default import, or the module's names): type-checked only (`npm run
// typecheck`, tsconfig.check-stand-ins.json), never run. Where the library ships plain JavaScript
// without types, the compiler infers its module's types from its code: the export's kind and
// arity, and what it returns or holds where the code says; what its functions take is then open.
import normalizeColors from '@react-native/normalize-colors';
import babelExtends from '@babel/runtime/helpers/extends';
import babelObjectSpread from '@babel/runtime/helpers/objectSpread2';
import * as expoLoadBundle from 'expo/build/async-require/loadBundle';
import * as expoBundleUrl from 'expo/build/async-require/buildUrlForBundle';
import prefixAll from 'react-native-web/dist/modules/prefixStyles';
import unitlessNumbers from 'react-native-web/dist/modules/unitlessNumbers';
import unitlessNumbersFirstCopy from 'react-native-web/dist/exports/StyleSheet/compiler/unitlessNumbers';

import colors from './colors';
import extendsHelper from './extends';
import * as loadBundle from './loadBundle';
import * as bundleUrl from './bundleUrl';
import objectSpread from './objectSpread';
import prefixStyles from './prefixStyles';

export const standIns: [
  typeof normalizeColors,
  typeof babelExtends,
  typeof babelObjectSpread,
  typeof expoLoadBundle,
  typeof expoBundleUrl,
  typeof prefixAll,
  typeof unitlessNumbers,
] = [
  colors,
  extendsHelper,
  objectSpread,
  loadBundle,
  bundleUrl,
  prefixStyles,
  unitlessNumbersFirstCopy,
];
