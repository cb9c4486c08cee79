// Each jest worker gives the app a service origin of its own (see setup.ts). The ports are free
// ones that the system hands out now, so that two test runs at once never share a port.
const { createServer } = require('node:net');

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

module.exports = async function globalSetup() {
  const ports = [];
  // More than any worker count jest picks on a machine of this size.
  while (ports.length < 64) {
    const port = await freePort();
    if (!ports.includes(port)) ports.push(port);
  }
  process.env.QVO_TEST_SERVICE_PORTS = ports.join(',');
};
