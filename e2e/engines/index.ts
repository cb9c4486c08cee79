import { launchChromiumEngine } from './chromium';
import { ENGINES, type Driver, type Engine, type EngineName, type LaunchOptions } from './driver';
import { launchFirefox } from './firefox';
import { launchWebKit } from './webkit';

export * from './driver';

type Launched = Omit<Engine, 'closeTabs'>;

function launched(name: EngineName, options: LaunchOptions): Promise<Launched> {
  switch (name) {
    case 'chromium':
      return launchChromiumEngine(options);
    case 'firefox':
      return launchFirefox(options);
    case 'webkit':
      return launchWebKit(options);
  }
}

export async function launchEngine(name: EngineName, options: LaunchOptions = {}): Promise<Engine> {
  const engine = await launched(name, options);
  const open = new Set<Driver>();
  return {
    name,
    newPage: async () => {
      const page = await engine.newPage();
      const tracked: Driver = {
        ...page,
        close: async () => {
          open.delete(tracked);
          await page.close();
        },
      };
      open.add(tracked);
      return tracked;
    },
    closeTabs: async () => {
      for (const page of [...open]) await page.close().catch(() => open.delete(page));
    },
    close: () => engine.close(),
  };
}

/**
 * The engines the journeys written for every engine run in: all three, or those named in
 * QVO_ENGINES (comma-separated), for a developer after a quick run in one.
 */
export function enginesToRun(): EngineName[] {
  const setting: string | undefined = process.env.QVO_ENGINES;
  const asked = setting?.split(',').map((name) => name.trim());
  if (!asked) return [...ENGINES];
  const unknown = asked.filter((name) => !(ENGINES as readonly string[]).includes(name));
  if (unknown.length > 0) {
    throw new Error(`QVO_ENGINES names no engine "${unknown.join('", "')}": ${ENGINES.join(', ')}`);
  }
  return asked as EngineName[];
}
