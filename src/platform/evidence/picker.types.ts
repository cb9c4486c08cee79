export type PhotoSource = 'camera' | 'gallery';

export type EvidenceFile = { uri: string; width: number; height: number };

export type PickResult =
  | { kind: 'picked'; file: EvidenceFile }
  | { kind: 'cancelled' }
  | { kind: 'refused' }
  | { kind: 'failed' };

/** One photo from `source`, scaled to the form's width limit. Never rejects. */
export type PickEvidence = (source: PhotoSource) => Promise<PickResult>;

/** Lets go of a photo the form no longer shows. Fire and forget. */
export type ReleaseEvidence = (file: EvidenceFile) => void;
