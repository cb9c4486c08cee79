import { describeFieldPrivacy } from '../../test/fieldPrivacyCases';

// The screens are only drawn here and send nothing; the Node client that jest puts in place of the
// browser's needs more of Node than jsdom has.
jest.mock('../platform/http/transport', () => ({
  platformTransport: () => Promise.reject(new Error('nothing is sent in this test')),
}));

describeFieldPrivacy('web');
