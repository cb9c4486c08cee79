import { describeScreenReader } from '../../test/screenReaderCases';

jest.mock('../platform/location');
jest.mock('../platform/photo');

describeScreenReader('iOS');
