import { docsState, writesDocs } from './globalSetup';

/** Fails the run when a journey changed a tracked picture without being asked to. */
export default function globalTeardown(): void {
  if (writesDocs()) return;
  const before = globalThis.qvoDocsBefore ?? {};
  const after = docsState();
  const changed = [...new Set([...Object.keys(before), ...Object.keys(after)])].filter(
    (name) => before[name] !== after[name],
  );
  if (changed.length > 0) {
    throw new Error(
      `The journeys changed docs/ (${changed.join(', ')}); pictures belong in QVO_SHOTS_DIR`,
    );
  }
  console.log(`The journeys' pictures are in ${process.env.QVO_SHOTS_DIR}`);
}
