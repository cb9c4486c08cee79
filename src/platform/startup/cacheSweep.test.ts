import { APP_ID } from './appIdentity';
import { sweepCases } from '../../../test/cacheSweepCases';

jest.mock('expo-file-system', () => jest.requireActual('../../../test/fakeFileSystem'));

// iOS: the shared URL cache is a folder named after the app.
describe('the start-up sweep on iOS', () => {
  sweepCases([APP_ID], ['http-cache', 'image_cache', 'com.apple.dyld']);
});
