import { execFileSync } from 'node:child_process';
import { accessSync, constants, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** A program the journeys start, where to look for it, and the Debian package that has it. */
type Program = {
  /** What the messages call it. */
  what: string;
  /** The setting that names it, for users with the program somewhere else. */
  setting: string;
  /** Its value (read by name: the lint rule for the app's own settings wants no dynamic reads). */
  configured: () => string | undefined;
  /** Names looked for on PATH. */
  names: string[];
  /** Places outside PATH to look in, for programs that packages keep in a folder of their own. */
  places?: () => string[];
  apt: string;
};

export type ProgramName = 'chromium' | 'firefox' | 'webkitDriver' | 'miniBrowser' | 'xvfb';

/** WebKitGTK keeps MiniBrowser in its library folder, named after the API version. */
function miniBrowserPlaces(): string[] {
  const places: string[] = [];
  for (const lib of ['/usr/lib', '/usr/lib64', '/usr/libexec']) {
    let entries: string[];
    try {
      entries = readdirSync(lib);
    } catch {
      continue;
    }
    for (const entry of entries) {
      for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
        places.push(join(lib, entry, api, 'MiniBrowser'), join(lib, api, 'MiniBrowser'));
      }
    }
  }
  return places;
}

const PROGRAMS: Record<ProgramName, Program> = {
  chromium: {
    what: 'a Chromium',
    setting: 'CHROMIUM_PATH',
    configured: () => process.env.CHROMIUM_PATH,
    names: ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'],
    apt: 'chromium',
  },
  firefox: {
    what: 'Firefox',
    setting: 'FIREFOX_PATH',
    configured: () => process.env.FIREFOX_PATH,
    names: ['firefox-esr', 'firefox'],
    apt: 'firefox-esr',
  },
  webkitDriver: {
    what: "WebKitGTK's WebDriver",
    setting: 'WEBKIT_DRIVER_PATH',
    configured: () => process.env.WEBKIT_DRIVER_PATH,
    names: ['WebKitWebDriver'],
    apt: 'webkit2gtk-driver',
  },
  miniBrowser: {
    what: "WebKitGTK's MiniBrowser",
    setting: 'MINIBROWSER_PATH',
    configured: () => process.env.MINIBROWSER_PATH,
    names: ['MiniBrowser'],
    places: miniBrowserPlaces,
    // MiniBrowser comes with the WebKitGTK library that the driver depends on.
    apt: 'webkit2gtk-driver',
  },
  xvfb: {
    what: 'Xvfb (a display for WebKit)',
    setting: 'XVFB_PATH',
    configured: () => process.env.XVFB_PATH,
    names: ['Xvfb'],
    apt: 'xvfb',
  },
};

function runnable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string): string | undefined {
  const path: string = process.env.PATH ?? '';
  return path
    .split(delimiter)
    .map((dir) => join(dir, name))
    .find(runnable);
}

function find(program: Program): string | undefined {
  const configured = program.configured();
  if (configured) return configured;
  for (const name of program.names) {
    const found = onPath(name);
    if (found) return found;
  }
  return program.places?.().find(runnable);
}

/**
 * Where `name` is: its setting, else PATH (or its package's folder). Where it is missing and we
 * may install Debian's package (root with apt-get), we do so and say it; otherwise we stop with a
 * message saying how to get it.
 */
export function findProgram(name: ProgramName): string {
  const program = PROGRAMS[name];
  const found = find(program);
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log(`No ${program.what} found: installing Debian's "${program.apt}" with apt-get.`);
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', program.apt], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = find(program);
    if (installed) return installed;
  }
  throw new Error(
    `No ${program.what} found. Install it (Debian/Ubuntu: "sudo apt-get install ${program.apt}") ` +
      `or set ${program.setting} to the program.`,
  );
}
