import type { ReactNode } from 'react';

/** A `size` by `size` box whose children keep turning, one whole turn a second. */
export type TurningProps = { size: number; children: ReactNode };
