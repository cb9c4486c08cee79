import type { SpokenLabel, SpokenOnlyProps } from './SpokenOnly.types';

export function SpokenOnly(_props: SpokenOnlyProps) {
  return null;
}

export const spokenLabel: SpokenLabel = (label) => ({ accessibilityLabel: label });
