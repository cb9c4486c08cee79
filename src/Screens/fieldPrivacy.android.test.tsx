import { describeFieldPrivacy } from '../../test/fieldPrivacyCases';

// React Native's own TextInput, so that what reaches the native view is what is checked.
jest.unmock('react-native/Libraries/Components/TextInput/TextInput');

describeFieldPrivacy('android');
