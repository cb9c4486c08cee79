import type { PickEvidence, ReleaseEvidence } from './picker.types';
import { noteShown, removeEvidenceFile } from './evidenceFiles';
import { pickFitted } from './pickFitted';

export type { EvidenceFile, PhotoSource, PickResult } from './picker.types';

export const pickEvidence: PickEvidence = async (source) => {
  const result = await pickFitted(source, removeEvidenceFile);
  if (result.kind === 'picked') noteShown(result.file.uri);
  return result;
};

/** Removes the photo's file. */
export const releaseEvidence: ReleaseEvidence = (file) => removeEvidenceFile(file.uri);
