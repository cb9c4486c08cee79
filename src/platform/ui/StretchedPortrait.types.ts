import type { PhotoBytes } from '../portrait/fetchPortrait';

/** `photo` is undefined until its bytes are here; until then its box stays empty. */
export type StretchedPhotoProps = {
  photo: PhotoBytes | undefined;
  onError: () => void;
  testID?: string;
};
