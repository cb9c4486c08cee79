import type { ReactElement } from 'react';

import type { ApiResponse } from '../models/apiResponse';
import type { Officer } from '../models/officer';
import { takesEarlyLookup, type EarlyStart } from './earlyLookupRule';
import { ProfileAwaitingChunk } from './ProfileAwaitingChunk';
import { loadedProfileChunk } from './profileChunkLoader';
import type { SearchOutcome } from './searchRule';

/** The directory's answer for one officer, as the profile takes it. */
type Lookup = Promise<ApiResponse<Officer>>;

/** A lookup that left as the finger went down on Search, before the press was complete. */
type EarlyLookup = EarlyStart & { lookup: Lookup };

/** Starts the lookup for `officerId` when the profile's chunk is here; otherwise there is none yet. */
function startLookup(officerId: string): Lookup | undefined {
  return loadedProfileChunk()?.OfficerService.getOfficer(officerId);
}

// Every lookup a Search starts leaves from here: as the finger goes down (startEarlyLookup) or as
// the profile is created (profileFor); only a Search made before the profile's chunk was here
// leaves it to the profile itself (see ProfileAwaitingChunk).

// The lookup the last press-in started, until its press is answered. One search screen at a time
// can be pressed: the one on top.
let early: EarlyLookup | undefined;

/**
 * The finger went down on Search, which would answer with `outcome`. The lookup leaves now, once
 * the profile's chunk is here: over a slow network the round trip then starts while the press is
 * still going on. A press that is given up leaves its lookup unused.
 */
export function startEarlyLookup(outcome: SearchOutcome): void {
  early = undefined;
  if (outcome.kind === 'reject') return;
  const lookup = startLookup(outcome.officerId);
  if (lookup) early = { officerId: outcome.officerId, startedAt: Date.now(), lookup };
}

/**
 * Search answered with `outcome`: the profile to push, with its lookup, or undefined when the
 * answer is the notice. `afterPressIn` is a press of the button, which may take over the lookup
 * its press-in started (see takesEarlyLookup); every other way of answering Search asks the
 * directory anew.
 */
export function profileFor(
  outcome: SearchOutcome,
  afterPressIn: boolean,
): (() => ReactElement) | undefined {
  const started = afterPressIn ? early : undefined;
  early = undefined;
  if (outcome.kind === 'reject') return undefined;
  const { officerId } = outcome;
  // The profile is created as it is pushed, and its lookup with it if the press did not start it:
  // before the stack draws the new screen (on a slow phone that drawing takes tens of
  // milliseconds).
  const profile = () => {
    const lookup = takesEarlyLookup(started, officerId, Date.now())
      ? started.lookup
      : startLookup(officerId);
    return <ProfileAwaitingChunk officerId={officerId} lookup={lookup} />;
  };
  return profile;
}
