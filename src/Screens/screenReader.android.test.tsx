import { describeScreenReader } from '../../test/screenReaderCases';

jest.mock('../platform/location', () => ({
  requestPosition: jest.fn(() => new Promise(() => {})),
}));
jest.mock('../platform/photo', () => ({
  pickPhoto: jest.fn(),
  releasePhoto: jest.fn(),
  sweepPhotoCache: jest.fn(async () => {}),
}));

describeScreenReader('Android');
