import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  closeSync,
  mkdirSync,
  openSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { poll } from '../engines/inPage';
import { findProgram } from '../engines/programs';
import { startXvfb } from '../engines/xvfb';
import { startOrca, type Orca } from './orca';

/**
 * A desktop of the journey's own, as a blind person's computer has it: a display (Xvfb), a
 * session bus and the accessibility bus on it, a window manager, speech (speech-dispatcher with
 * eSpeak NG, into ALSA's null device, as there is no sound card), and Orca. Everything runs in
 * folders of its own, so that it meets nothing of the machine's (or of another run's) desktop.
 */
export type Desktop = {
  /** What a program started on this desktop needs in its environment. */
  env: NodeJS.ProcessEnv;
  /** A folder of the desktop's own, removed with it. */
  folder: string;
  orca: Orca;
  /**
   * Starts `command` on this desktop, its output going to the file `output` when one is named;
   * it is stopped with the desktop.
   */
  start: (command: string, args: string[], output?: string) => ChildProcess;
  /** Real key presses (X's test extension, as a keyboard's), by X key names ("Tab", "shift+Tab"). */
  key: (...keys: string[]) => Promise<void>;
  /** Types `text` key by key. */
  type: (text: string) => Promise<void>;
  stop: () => Promise<void>;
};

const SPEECH_CONFIG = `# No sound card: speech goes to ALSA's null device (with no audio output at all, Orca hangs at start).
AudioOutputMethod "alsa"
AudioALSADevice "null"
AddModule "espeak-ng" "sd_espeak-ng" "espeak-ng.conf"
DefaultModule espeak-ng
DefaultLanguage "en"
`;

/** Starts a session bus and hands back its address. */
function startSessionBus(
  env: NodeJS.ProcessEnv,
): Promise<{ process: ChildProcess; address: string }> {
  return new Promise((resolve, reject) => {
    const bus = spawn(
      findProgram('dbusDaemon'),
      ['--session', '--nofork', '--nopidfile', '--print-address=1'],
      { stdio: ['ignore', 'pipe', 'ignore'], detached: true, env },
    );
    bus.once('error', reject);
    bus.once('exit', (code) => reject(new Error(`dbus-daemon stopped at start (${code})`)));
    let out = '';
    bus.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('\n')) resolve({ process: bus, address: out.split('\n')[0]!.trim() });
    });
  });
}

/** Ends `child`'s process group, and waits until none of it is left. */
async function stopGroup(child: ChildProcess): Promise<void> {
  const leader = child.pid;
  if (leader === undefined) return;
  const alive = () => {
    try {
      process.kill(-leader, 0);
      return true;
    } catch {
      return false;
    }
  };
  if (!alive()) return;
  process.kill(-leader, 'SIGTERM');
  try {
    await poll(async () => !alive(), `process group ${leader} to end`, 3_000);
  } catch {
    if (alive()) process.kill(-leader, 'SIGKILL');
  }
}

/**
 * The processes that services started on their own for this desktop (speech-dispatcher, which
 * Orca's speech library starts and which leaves its group; what the buses start on demand):
 * each is found by the desktop's runtime folder in its environment, which is this run's alone.
 */
function strays(runtime: string): number[] {
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry) || Number(entry) === process.pid) continue;
    try {
      const environment = readFileSync(`/proc/${entry}/environ`, 'latin1');
      if (environment.split('\0').includes(`XDG_RUNTIME_DIR=${runtime}`)) found.push(Number(entry));
    } catch {
      // Gone already, or not ours to read.
    }
  }
  return found;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startDesktop(): Promise<Desktop> {
  const folder = mkdtempSync(join(tmpdir(), 'qvo-desktop-'));
  const home = join(folder, 'home');
  const runtime = join(folder, 'run');
  const env: NodeJS.ProcessEnv = {
    NODE_ENV: process.env.NODE_ENV,
    PATH: process.env.PATH,
    HOME: home,
    XDG_RUNTIME_DIR: runtime,
    XDG_CONFIG_HOME: join(home, '.config'),
    XDG_DATA_HOME: join(home, '.local', 'share'),
    XDG_CACHE_HOME: join(home, '.cache'),
    XDG_STATE_HOME: join(home, '.local', 'state'),
    TMPDIR: join(folder, 'tmp'),
    LANG: 'C.UTF-8',
    // Toolkits start their accessibility bridge only when told that assistive technology is on.
    GNOME_ACCESSIBILITY: '1',
    NO_AT_BRIDGE: '0',
  };
  for (const name of [
    'XDG_CONFIG_HOME',
    'XDG_DATA_HOME',
    'XDG_CACHE_HOME',
    'XDG_STATE_HOME',
    'TMPDIR',
  ]) {
    mkdirSync(env[name]!, { recursive: true });
  }
  mkdirSync(runtime, { recursive: true });
  chmodSync(runtime, 0o700);
  mkdirSync(join(env.XDG_CONFIG_HOME!, 'speech-dispatcher'), { recursive: true });
  writeFileSync(join(env.XDG_CONFIG_HOME!, 'speech-dispatcher', 'speechd.conf'), SPEECH_CONFIG);
  writeFileSync(
    join(home, '.asoundrc'),
    'pcm.!default { type null }\nctl.!default { type null }\n',
  );
  // Found (or installed) before anything starts, so that a missing one stops the run at once.
  findProgram('speechDispatcher');
  findProgram('espeakModule');
  const xdotool = findProgram('xdotool');

  const groups: ChildProcess[] = [];
  const stop = async () => {
    for (const child of groups.reverse()) await stopGroup(child);
    for (const pid of strays(runtime)) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // Ended meanwhile.
      }
    }
    rmSync(folder, { recursive: true, force: true });
  };

  try {
    const display = await startXvfb({ height: 1000, noKeyRepeat: true, detached: true });
    groups.push(display.process);
    env.DISPLAY = display.display;
    const bus = await startSessionBus(env);
    groups.push(bus.process);
    env.DBUS_SESSION_BUS_ADDRESS = bus.address;

    const start = (command: string, args: string[], output?: string) => {
      const out = output === undefined ? 'ignore' : openSync(output, 'a');
      const child = spawn(command, args, { stdio: ['ignore', out, out], detached: true, env });
      if (typeof out === 'number') closeSync(out);
      groups.push(child);
      return child;
    };
    start(findProgram('atspiBus'), ['--launch-immediately']);
    start(findProgram('windowManager'), []);
    // Orca and the reader find the accessibility bus through the session bus (which would also
    // start it on demand).
    const orca = await startOrca(env, folder, start);
    return {
      env,
      folder,
      orca,
      start,
      key: async (...keys) => {
        for (const key of keys) {
          execFileSync(xdotool, ['key', '--clearmodifiers', key], { env });
          // A person's keys come apart; Orca and the page each take a moment over one.
          await pause(250);
        }
      },
      type: async (text) => {
        execFileSync(xdotool, ['type', '--delay', '60', text], { env });
        await pause(250);
      },
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
