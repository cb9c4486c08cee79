// `react` as the web build gets it (see aliases.js): Preact's compatibility layer, with React DOM's
// way of writing a few attributes (domProps.ts) and React's moment for effects (effects.ts) put
// back first. CommonJS, so that the bundle hands over Preact's module itself: re-exported as an
// ES module, each of its names got a getter of its own, bytes of the first load for nothing.
require('./domProps');
require('./effects');

module.exports = require('preact/compat');
