import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The real build-time path: Expo reading app.config.ts with the origin it was given.
function readConfig(origin: string) {
  const result = spawnSync('npx', ['expo', 'config', '--json'], {
    cwd: join(__dirname, '..'),
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_SERVICE_ORIGIN: origin },
  });
  return { status: result.status, output: result.stdout + result.stderr };
}

describe('the build-time service origin', () => {
  it.each(['http://example.com:8080', 'https://directory.qvo.example/api', 'ftp://127.0.0.1:21'])(
    'stops the build for %s, saying why',
    (origin) => {
      const { status, output } = readConfig(origin);
      expect(status).not.toBe(0);
      expect(output).toContain('EXPO_PUBLIC_SERVICE_ORIGIN is not usable');
    },
  );

  // What the phones get from the rest of the configuration is read from the generated native
  // projects, in test/native/prebuild.test.ts.
  it('builds with a loopback origin for development', () => {
    const { status, output } = readConfig('http://127.0.0.1:8080');
    expect(status).toBe(0);
    expect(output).not.toContain('EXPO_PUBLIC_SERVICE_ORIGIN is not usable');
  });
});
