import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { poll } from '../engines/inPage';
import { findProgram } from '../engines/programs';

/** An object as the accessibility API hands it to a screen reader. */
export type Accessible = {
  role: string;
  name: string;
  description: string;
  /** Its own text; each child object in it is one U+FFFC, which a screen reader cannot read. */
  text: string | null;
  value: { current: number; minimum: number; maximum: number } | null;
  states: string[];
  attributes: Record<string, string>;
  /** A document's address. */
  url: string | null;
  /** Whether it is in the page, rather than the browser's own window. */
  inPage: boolean;
  depth?: number;
};

/** Something the page had a screen reader say without moving the focus. */
export type Said = { how: string; role: string; text: string };

export type Happening =
  { kind: 'focus'; at: number; object: Accessible } | ({ kind: 'said'; at: number } & Said);

export type Reader = {
  /** Everything that happened so far: the focus moving, and what the page had said. */
  happened: () => Happening[];
  mark: () => number;
  focusMoves: (since: number) => Accessible[];
  said: (since: number) => Said[];
  /** The object that has the focus now, as it is now. */
  focus: () => Promise<Accessible | null>;
  /** Every object of the page the focus is in, in reading order. */
  page: () => Promise<Accessible[]>;
  /** Waits for the focus to move, after `mark`, onto an object that `matches`. */
  waitForFocus: (
    mark: number,
    matches: (object: Accessible) => boolean,
    what: string,
    timeout?: number,
  ) => Promise<Accessible>;
  /** Waits until the page has said something that `matches`, after `mark`. */
  waitToBeSaid: (mark: number, matches: RegExp, timeout?: number) => Promise<Said>;
  stop: () => void;
};

type Reply = { kind: 'reply'; id: number; object?: Accessible | null; objects?: Accessible[] };

/** Starts the reader (atspi.py beside this file) on the desktop whose environment is `env`. */
export async function startReader(env: NodeJS.ProcessEnv): Promise<Reader> {
  const child: ChildProcess = spawn(findProgram('python'), [join(__dirname, 'atspi.py')], {
    env,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const happened: Happening[] = [];
  const waiting = new Map<number, (reply: Reply) => void>();
  let ready = false;
  let nextId = 1;
  createInterface({ input: child.stdout! }).on('line', (line) => {
    const message = JSON.parse(line) as Happening | Reply | { kind: 'ready' };
    if (message.kind === 'ready') ready = true;
    else if (message.kind === 'reply') waiting.get(message.id)?.(message);
    else happened.push(message);
  });
  await poll(async () => ready, 'the accessibility reader', 10_000);

  const ask = (what: 'focus' | 'page') =>
    new Promise<Reply>((resolve) => {
      const id = nextId++;
      waiting.set(id, (reply) => {
        waiting.delete(id);
        resolve(reply);
      });
      child.stdin!.write(`${JSON.stringify({ id, ask: what })}\n`);
    });
  const focusMoves = (since: number) =>
    happened.slice(since).flatMap((event) => (event.kind === 'focus' ? [event.object] : []));
  const said = (since: number) =>
    happened.slice(since).flatMap((event) => (event.kind === 'said' ? [event] : []));

  return {
    happened: () => happened.slice(),
    mark: () => happened.length,
    focusMoves,
    said,
    focus: async () => (await ask('focus')).object ?? null,
    page: async () => (await ask('page')).objects ?? [],
    waitForFocus: async (mark, matches, what, timeout = 10_000) => {
      let found: Accessible | undefined;
      await poll(
        async () => {
          found = focusMoves(mark).findLast(matches);
          return found !== undefined;
        },
        what,
        timeout,
      ).catch(() => {
        const moves = focusMoves(mark).map((object) => `  ${object.role} "${object.name}"`);
        throw new Error(`The focus never went to ${what}; it went to:\n${moves.join('\n')}`);
      });
      return found!;
    },
    waitToBeSaid: async (mark, matches, timeout = 5_000) => {
      let found: Said | undefined;
      await poll(
        async () => {
          found = said(mark).find((event) => matches.test(event.text));
          return found !== undefined;
        },
        `the page to say ${matches}`,
        timeout,
      ).catch(() => {
        const heard = said(mark).map((event) => `  (${event.how}) ${event.text}`);
        throw new Error(`The page never said ${matches}; it said:\n${heard.join('\n')}`);
      });
      return found!;
    },
    stop: () => {
      child.stdin!.end();
      child.kill();
    },
  };
}
