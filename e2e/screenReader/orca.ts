import type { ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { poll } from '../engines/inPage';
import { findProgram } from '../engines/programs';

/** One thing Orca spoke, as its log has it, with when (ms since Orca started logging). */
export type Utterance = { at: number; text: string };

export type Orca = {
  /** Everything Orca has spoken so far. */
  spoken: () => Utterance[];
  /** A place in what was spoken, for `since`. */
  mark: () => number;
  since: (mark: number) => Utterance[];
  /** Waits until Orca has said something that `matches` after `mark`, and returns it. */
  waitToSay: (mark: number, matches: RegExp, timeout?: number) => Promise<Utterance>;
};

// "16:07:19.276431 - SPEECH OUTPUT: 'Screen reader on.'{'established': False}": a text may hold
// line breaks (the log then goes on, indented, on the next line).
const SPOKEN = /^(\d\d):(\d\d):(\d\d\.\d+) - SPEECH OUTPUT: '([\s\S]*?)' ?\{'established'/gm;

function parse(log: string): Utterance[] {
  const said: Utterance[] = [];
  for (const [, hours, minutes, seconds, text] of log.matchAll(SPOKEN)) {
    const at = ((Number(hours) * 60 + Number(minutes)) * 60 + Number(seconds)) * 1000;
    said.push({ at: Math.round(at), text: text!.replace(/\s+/g, ' ').trim() });
  }
  return said;
}

/**
 * Starts Orca on the desktop whose environment is `env`, with its debug log in `folder`, and
 * waits until it has said that it is on. Orca's settings are its own defaults: a person's Orca
 * as it comes, with its key echo ("tab") and its browse and focus modes.
 */
export async function startOrca(
  env: NodeJS.ProcessEnv,
  folder: string,
  start: (command: string, args: string[], output?: string) => ChildProcess,
): Promise<Orca> {
  const log = join(folder, 'orca-debug.log');
  const output = join(folder, 'orca-output.txt');
  const orca = findProgram('orca');
  start(
    findProgram('python'),
    [
      join(__dirname, 'launch_orca.py'),
      orca,
      '--debug',
      `--debug-file=${log}`,
      // Its settings under the desktop's own home, never the machine user's.
      `--user-prefs=${join(env.XDG_DATA_HOME!, 'orca')}`,
    ],
    output,
  );
  const spoken = () => (existsSync(log) ? parse(readFileSync(log, 'utf8')) : []);
  await poll(
    async () => spoken().some((said) => said.text === 'Screen reader on.'),
    'Orca to start',
    30_000,
  ).catch((error: unknown) => {
    const said = existsSync(output) ? readFileSync(output, 'utf8').slice(-2000) : '';
    throw new Error(`${String(error)}; Orca's output:\n${said}`);
  });
  const since = (mark: number) => spoken().slice(mark);
  return {
    spoken,
    mark: () => spoken().length,
    since,
    waitToSay: async (mark, matches, timeout = 5_000) => {
      let found: Utterance | undefined;
      await poll(
        async () => {
          found = since(mark).find((said) => matches.test(said.text));
          return found !== undefined;
        },
        `Orca to say ${matches}`,
        timeout,
      ).catch(() => {
        throw new Error(
          `Orca did not say ${matches}; it said:\n${since(mark)
            .map((said) => `  ${said.text}`)
            .join('\n')}`,
        );
      });
      return found!;
    },
  };
}
