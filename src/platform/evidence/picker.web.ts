import type { PickEvidence, ReleaseEvidence } from './picker.types';
import { pickFitted } from './pickFitted';

export type { EvidenceFile, PhotoSource, PickResult } from './picker.types';

// In the browser the picker and the manipulator hand out blob: (or data:) URLs and write nothing
// to disk; a blob: URL holds its image in memory until it is revoked.

export const pickEvidence: PickEvidence = (source) => pickFitted(source, revokeBlob);

export const releaseEvidence: ReleaseEvidence = (file) => revokeBlob(file.uri);

function revokeBlob(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
