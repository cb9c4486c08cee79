import { dbPathFromEnv, portFromEnv } from './settings';

describe('portFromEnv', () => {
  it.each<[string | undefined, number]>([
    [undefined, 8080],
    ['3000', 3000],
    ['1', 1],
    ['65535', 65535],
  ])('reads PORT=%s as %d', (value, port) => {
    expect(portFromEnv({ PORT: value })).toBe(port);
  });

  it.each(['', '0', '65536', 'http', '80.5', ' 80', '-1'])('refuses PORT=%p', (value) => {
    expect(() => portFromEnv({ PORT: value })).toThrow(/PORT/);
  });
});

describe('dbPathFromEnv', () => {
  it.each<[string | undefined, string]>([
    [undefined, '/project/data/qvo.sqlite'],
    ['', '/project/data/qvo.sqlite'],
    ['other.sqlite', '/project/other.sqlite'],
    ['/var/qvo/db.sqlite', '/var/qvo/db.sqlite'],
  ])('reads QVO_DB=%p as %s', (value, path) => {
    expect(dbPathFromEnv({ QVO_DB: value }, '/project')).toBe(path);
  });
});
