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
  /** Whether a program found is the one needed (a Python must have the modules we import). */
  usable?: (path: string) => boolean;
  apt: string;
};

export type ProgramName =
  | 'chromium'
  | 'firefox'
  | 'webkitDriver'
  | 'miniBrowser'
  | 'xvfb'
  | 'orca'
  | 'python'
  | 'speechDispatcher'
  | 'espeakModule'
  | 'dbusDaemon'
  | 'atspiBus'
  | 'windowManager'
  | 'xdotool';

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
  // The screen-reader journey's desktop: Orca over the accessibility bus, speaking through
  // speech-dispatcher and eSpeak NG, a window manager, and real key presses.
  orca: {
    what: 'Orca (the screen reader)',
    setting: 'ORCA_PATH',
    configured: () => process.env.ORCA_PATH,
    names: ['orca'],
    apt: 'orca',
  },
  python: {
    what: "a Python with pyatspi (Orca's and the journey's way onto the accessibility bus)",
    setting: 'ATSPI_PYTHON',
    configured: () => process.env.ATSPI_PYTHON,
    // The system's own first: another Python on PATH (pyenv's, say) lacks the bindings.
    names: [],
    places: () => ['/usr/bin/python3'],
    usable: hasPyatspi,
    apt: 'python3-pyatspi',
  },
  speechDispatcher: {
    what: 'speech-dispatcher',
    setting: 'SPEECH_DISPATCHER_PATH',
    configured: () => process.env.SPEECH_DISPATCHER_PATH,
    names: ['speech-dispatcher'],
    apt: 'speech-dispatcher',
  },
  espeakModule: {
    what: "speech-dispatcher's eSpeak NG voice",
    setting: 'SPEECHD_ESPEAK_MODULE',
    configured: () => process.env.SPEECHD_ESPEAK_MODULE,
    names: [],
    places: libraryPlaces('speech-dispatcher-modules/sd_espeak-ng'),
    apt: 'speech-dispatcher-espeak-ng',
  },
  dbusDaemon: {
    what: 'dbus-daemon (a session bus)',
    setting: 'DBUS_DAEMON_PATH',
    configured: () => process.env.DBUS_DAEMON_PATH,
    names: ['dbus-daemon'],
    apt: 'dbus-daemon',
  },
  atspiBus: {
    what: "AT-SPI's bus launcher (the accessibility bus)",
    setting: 'ATSPI_BUS_LAUNCHER_PATH',
    configured: () => process.env.ATSPI_BUS_LAUNCHER_PATH,
    names: [],
    places: libraryPlaces('at-spi-bus-launcher', 'at-spi2-core/at-spi-bus-launcher'),
    apt: 'at-spi2-core',
  },
  windowManager: {
    what: 'Openbox (a window manager, so that the browser window has the keyboard)',
    setting: 'OPENBOX_PATH',
    configured: () => process.env.OPENBOX_PATH,
    names: ['openbox'],
    apt: 'openbox',
  },
  xdotool: {
    what: 'xdotool (real key presses)',
    setting: 'XDOTOOL_PATH',
    configured: () => process.env.XDOTOOL_PATH,
    names: ['xdotool'],
    apt: 'xdotool',
  },
};

/** Where Debian keeps a program outside PATH: under /usr/libexec or a library folder of its own. */
function libraryPlaces(...paths: string[]): () => string[] {
  return () => {
    const places: string[] = [];
    for (const lib of ['/usr/libexec', '/usr/lib', '/usr/lib64']) {
      for (const path of paths) places.push(join(lib, path));
      let entries: string[] = [];
      try {
        entries = readdirSync(lib);
      } catch {
        continue;
      }
      for (const entry of entries) for (const path of paths) places.push(join(lib, entry, path));
    }
    return places;
  };
}

/** Whether `python` can import the accessibility bus's bindings that the screen reader uses. */
function hasPyatspi(python: string): boolean {
  try {
    execFileSync(python, ['-c', 'import pyatspi'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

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
  const usable = (path: string) => program.usable?.(path) ?? true;
  for (const name of program.names) {
    const found = onPath(name);
    if (found && usable(found)) return found;
  }
  return program.places?.().find((path) => runnable(path) && usable(path));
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
