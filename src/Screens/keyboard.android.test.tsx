import { describeKeyboard } from '../../test/keyboardCases';

jest.mock('../platform/device/location');
jest.mock('../platform/evidence/picker');

describeKeyboard('Android');
