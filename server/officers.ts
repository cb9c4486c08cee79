export const OFFICER_KEYS = [
  'id',
  'agency',
  'firstName',
  'middleName',
  'lastName',
  'email',
  'gender',
  'department',
  'office',
  'image',
  'position',
  'division',
  'section',
  'status',
] as const;

export type OfficerKey = (typeof OFFICER_KEYS)[number];

export type OfficerDocument = Record<OfficerKey, string | null>;

export type SeedOfficer = {
  /** The ID the directory is asked for; the document's own "id" may differ. */
  lookupId: string;
  /** What this officer shows when someone tries the app. */
  shows: string;
  document: OfficerDocument;
};

function officer(fields: Partial<OfficerDocument>): OfficerDocument {
  const document = Object.fromEntries(OFFICER_KEYS.map((key) => [key, null])) as OfficerDocument;
  return { ...document, agency: 'QVO', ...fields };
}

// Invented people; each one stands for a case the app has to handle.
export const SEED_OFFICERS: readonly SeedOfficer[] = [
  {
    lookupId: '12345',
    shows: 'an ordinary profile',
    document: officer({
      id: '12345',
      firstName: 'Ada',
      middleName: 'Quill',
      lastName: 'Placeholder',
      email: 'ada.placeholder@qvo.example',
      gender: 'Female',
      department: 'Traffic',
      office: 'Central Station',
      image: 'officer-12345.png',
      position: 'Patrol Officer',
      division: 'Operations',
      section: 'Day Shift',
      status: 'Active',
    }),
  },
  {
    lookupId: '23456',
    shows: 'an ordinary profile',
    document: officer({
      id: '23456',
      firstName: 'Bram',
      middleName: 'Otto',
      lastName: 'Fictus',
      email: 'bram.fictus@qvo.example',
      gender: 'Male',
      department: 'Community Policing',
      office: 'North Station',
      image: 'officer-23456.png',
      position: 'Sergeant',
      division: 'Operations',
      section: 'Outreach',
      status: 'Active',
    }),
  },
  {
    lookupId: '24680',
    shows: 'an ordinary profile without a middle name',
    document: officer({
      id: '24680',
      firstName: 'Gus',
      lastName: 'Notreal',
      email: 'gus.notreal@qvo.example',
      gender: 'Male',
      department: 'Training',
      office: 'Academy',
      image: 'officer-24680.png',
      position: 'Lieutenant',
      division: 'Support',
      section: 'Instruction',
      status: 'Active',
    }),
  },
  {
    lookupId: '34567',
    shows: 'a status written in lower case',
    document: officer({
      id: '34567',
      firstName: 'Cora',
      middleName: 'June',
      lastName: 'Madeup',
      email: 'cora.madeup@qvo.example',
      gender: 'Female',
      department: 'Investigations',
      office: 'Harbour Station',
      image: 'officer-34567.png',
      position: 'Detective',
      division: 'Crime',
      section: 'Fraud',
      status: 'on leave',
    }),
  },
  {
    lookupId: '45678',
    shows: 'no position',
    document: officer({
      id: '45678',
      firstName: 'Dario',
      middleName: 'Nemo',
      lastName: 'Exampleton',
      email: 'dario.exampleton@qvo.example',
      gender: 'Male',
      department: 'Records',
      office: 'Central Station',
      image: 'officer-45678.png',
      division: 'Support',
      section: 'Archives',
      status: 'Active',
    }),
  },
  {
    lookupId: '56789',
    shows: 'a document "id" (QVO-56789) that differs from the ID searched',
    document: officer({
      id: 'QVO-56789',
      firstName: 'Esi',
      middleName: 'Mock',
      lastName: 'Sampleford',
      email: 'esi.sampleford@qvo.example',
      gender: 'Female',
      department: 'Border Patrol',
      office: 'River Post',
      image: 'officer-56789.png',
      position: 'Corporal',
      division: 'Operations',
      section: 'Crossings',
      status: 'Active',
    }),
  },
  {
    lookupId: '67890',
    shows: 'no photo',
    document: officer({
      id: '67890',
      firstName: 'Femi',
      middleName: 'Lorem',
      lastName: 'Imaginary',
      email: 'femi.imaginary@qvo.example',
      gender: 'Male',
      department: 'Licensing',
      office: 'South Station',
      position: 'Desk Officer',
      division: 'Support',
      section: 'Permits',
      status: 'Suspended',
    }),
  },
];
