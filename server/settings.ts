import { join, resolve } from 'node:path';

type Env = Record<string, string | undefined>;

export const HOST = '127.0.0.1';
export const DEFAULT_PORT = 8080;
export const DEFAULT_DB = 'data/qvo.sqlite';

/** The port from PORT, 8080 when unset. */
export function portFromEnv(env: Env): number {
  const text = env.PORT ?? String(DEFAULT_PORT);
  const port = Number(text);
  // The port also goes into the origin baked into the app, so 0 ("any free port") is no use here.
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number from 1 to 65535, not "${text}"`);
  }
  return port;
}

/** The database file from QVO_DB, data/qvo.sqlite when unset; a relative path is taken from `cwd`. */
export function dbPathFromEnv(env: Env, cwd: string): string {
  return resolve(cwd, env.QVO_DB || DEFAULT_DB);
}

/**
 * Where `npm start` keeps the web export for `port`: a folder for each port, under dist/. An
 * export talks only to the origin it was built for, so a second `npm start` on another port
 * that rebuilt one shared folder would leave the first service serving a page that asks the
 * other one.
 */
export function webExportDir(projectRoot: string, port: number): string {
  return join(projectRoot, 'dist', String(port));
}
