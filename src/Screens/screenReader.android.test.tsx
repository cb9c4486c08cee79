import { describeScreenReader } from '../../test/screenReaderCases';

jest.mock('../platform/device/location');
jest.mock('../platform/photo');

describeScreenReader('Android');
