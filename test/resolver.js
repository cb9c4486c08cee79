// Jest runs in Node, so the client's platform transport is swapped for the Node one, which sends to
// real loopback servers. Only the client's own import of `src/platform/http/transport` is swapped:
// another module's `./transport` (pino has one), and a test that imports a variant by its full
// name, resolve as usual.
const { join, resolve } = require('node:path');

const ROOT = join(require.resolve('../package.json'), '..');
const PLATFORM_TRANSPORT = join(ROOT, 'src', 'platform', 'http', 'transport');
const NODE_TRANSPORT = join(ROOT, 'test', 'nodeTransport.ts');

module.exports = (request, options) =>
  options.defaultResolver(
    request.startsWith('.') && resolve(options.basedir, request) === PLATFORM_TRANSPORT
      ? NODE_TRANSPORT
      : request,
    options,
  );
