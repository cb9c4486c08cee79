// The evidence picker as screen tests see it (jest.mock('../platform/evidence/picker')): nothing
// is picked until a test says what the picker gives.
import type { PickEvidence, ReleaseEvidence } from '../picker.types';

export const pickEvidence: jest.MockedFunction<PickEvidence> = jest.fn();
export const releaseEvidence: jest.MockedFunction<ReleaseEvidence> = jest.fn();
