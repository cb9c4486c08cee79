// The photo adapter as screen tests see it (jest.mock('../platform/photo')): no photo is picked
// until a test says what the picker gives.
import type { PickPhoto, ReleasePhoto } from '../picker.types';

export const pickPhoto: jest.MockedFunction<PickPhoto> = jest.fn();
export const releasePhoto: jest.MockedFunction<ReleasePhoto> = jest.fn();
