import { spawn, type ChildProcess } from 'node:child_process';

import { findProgram } from './programs';

export type XvfbOptions = {
  height: number;
  /** No key repeat: a key held a moment too long by a busy machine must not come twice. */
  noKeyRepeat?: boolean;
  /** In a process group of its own, to be ended with everything it holds. */
  detached?: boolean;
};

/**
 * Starts Xvfb, 1280 wide, on a display nobody uses (it picks one itself), and returns it with its
 * number.
 */
export function startXvfb(
  options: XvfbOptions,
): Promise<{ process: ChildProcess; display: string }> {
  return new Promise((resolve, reject) => {
    const xvfb = spawn(
      findProgram('xvfb'),
      [
        '-displayfd',
        '1',
        '-screen',
        '0',
        `1280x${options.height}x24`,
        '-nolisten',
        'tcp',
        ...(options.noKeyRepeat ? ['-r'] : []),
      ],
      { stdio: ['ignore', 'pipe', 'ignore'], detached: options.detached ?? false },
    );
    xvfb.once('error', reject);
    xvfb.once('exit', (code) => reject(new Error(`Xvfb stopped at start (${code})`)));
    let out = '';
    xvfb.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('\n')) resolve({ process: xvfb, display: `:${out.trim()}` });
    });
  });
}
