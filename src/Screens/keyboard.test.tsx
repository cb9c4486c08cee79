import { describeKeyboard } from '../../test/keyboardCases';

jest.mock('../platform/location');
jest.mock('../platform/photo');

describeKeyboard('iOS');
