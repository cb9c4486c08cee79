import type { OfficerKey } from '../src/models/officer';

export type OfficerDocument = Partial<Record<OfficerKey, string | null>>;

/** A complete directory document; tests override the fields they are about. */
export function officerDocument(overrides: OfficerDocument = {}): OfficerDocument {
  return {
    id: '12345',
    agency: 'QVO',
    firstName: 'Ama',
    middleName: 'K.',
    lastName: 'Mensah',
    email: 'ama.mensah@qvo.example',
    gender: 'F',
    department: 'Traffic',
    office: 'Central',
    image: 'officer-12345.png',
    position: 'Sergeant',
    division: 'North',
    section: 'B',
    status: 'active',
    ...overrides,
  };
}
