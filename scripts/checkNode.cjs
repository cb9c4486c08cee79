// Stops `npm start` and `npm test` at once, in one line, on a Node.js the app is not built for
// (Expo's tools need a current one and fail late and obscurely on an older one). `npm install`
// is stopped by `engine-strict` in .npmrc, from the same `engines` range in package.json.
const { engines } = require('../package.json');

const [wantMajor, wantMinor] = engines.node.replace(/^\^/, '').split('.').map(Number);
const [major, minor] = process.versions.node.split('.').map(Number);
if (major !== wantMajor || minor < wantMinor) {
  console.error(
    `This project needs Node.js ${wantMajor} LTS (${wantMajor}.${wantMinor} or later ${wantMajor}.x); ` +
      `this is Node.js ${process.versions.node}. Get it from https://nodejs.org, with nvm ` +
      `(\`nvm install\` reads .nvmrc), or from npm: see "What you need" in README.md.`,
  );
  process.exit(1);
}
