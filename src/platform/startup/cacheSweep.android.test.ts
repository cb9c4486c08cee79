import { APP_ID } from './appIdentity';
import { sweepCases } from '../../../test/cacheSweepCases';

jest.mock('expo-file-system', () => jest.requireActual('../../../test/fakeFileSystem'));

// Android: OkHttp's cache (expo/fetch and React Native's client) and Fresco's image cache.
describe('the start-up sweep on Android', () => {
  sweepCases(['http-cache', 'image_cache'], [APP_ID, 'WebView']);
});
