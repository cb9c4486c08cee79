import type { ReactNode } from 'react';

/** A drawing of `width` by `height`, in the units of `viewBox` when given. */
export type SvgProps = { width: number; height: number; viewBox?: string; children: ReactNode };

export type PathProps = { d: string; fill: string };

export type CircleProps = {
  cx: number;
  cy: number;
  r: number;
  stroke: string;
  strokeWidth: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  /** Lengths of the dashes and the gaps between them, in turn. */
  strokeDasharray?: readonly number[];
  fill: string;
};
