import { describeScreenReader } from '../../test/screenReaderCases';

jest.mock('../platform/device/location');
jest.mock('../platform/evidence/picker');

describeScreenReader('Android');
