import { chromium, type Browser } from 'playwright-core';

import { findProgram } from './engines/programs';

/**
 * The Chromium for the journeys: CHROMIUM_PATH, else one on PATH, else Debian's package
 * installed when we may (see `findProgram`).
 */
export function findChromium(): string {
  return findProgram('chromium');
}

/** How the journeys start Chromium, for those that launch it themselves. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}
