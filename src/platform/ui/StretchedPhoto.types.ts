import type { PhotoBytes } from '../http/photo';

export type StretchedPhotoProps = { uri: string; onError: () => void; testID?: string };

/** An address the image component shows `photo` from, held in memory until `release`. */
export type HeldPhoto = { src: string; release: () => void };

export type HoldPhoto = (photo: PhotoBytes) => HeldPhoto;
