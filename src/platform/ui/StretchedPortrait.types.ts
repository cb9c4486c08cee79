import type { PortraitBytes } from '../portrait/fetchPortrait';

/** `portrait` is undefined until its bytes are here; until then its box stays empty. */
export type StretchedPortraitProps = {
  portrait: PortraitBytes | undefined;
  onError: () => void;
  testID?: string;
};
