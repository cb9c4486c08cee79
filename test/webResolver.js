// The web project's tests resolve as the web bundle does: the library modules the web gets a
// stand-in for (web/aliases.js) come as their stand-ins; everything else as test/resolver.js says.
const { webModule } = require('../web/aliases');
const resolve = require('./resolver');

module.exports = (request, options) =>
  resolve(webModule(request, options.basedir) ?? request, options);
