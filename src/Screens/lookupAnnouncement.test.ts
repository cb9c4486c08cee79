import { Officer } from '../models/officer';
import { officerDocument } from '../../test/officerFixture';
import { lookupAnnouncement } from './lookupAnnouncement';

describe('what a screen reader is told when the lookup ends', () => {
  it.each([
    {
      when: 'found',
      officer: { firstName: 'Ada', lastName: 'Placeholder' },
      said: 'Officer profile shown: Ada Placeholder',
    },
    {
      when: 'found without a last name',
      officer: { firstName: 'Ada', lastName: null },
      said: 'Officer profile shown: Ada',
    },
    {
      when: 'found without a name',
      officer: { firstName: null, lastName: null },
      said: 'Officer profile shown',
    },
  ])('$when: "$said"', ({ officer, said }) => {
    expect(lookupAnnouncement(Officer.fromJson(officerDocument(officer)))).toBe(said);
  });

  it('says so when nobody was found', () => {
    expect(lookupAnnouncement(undefined)).toBe('No officer found');
  });
});
