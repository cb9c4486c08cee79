/** The counties a report can be filed from, in the order the list shows them. */
export const COUNTIES = [
  'Bomi',
  'Bong',
  'Gbarpolu',
  'Grand Bassa',
  'Grand Cape Mount',
  'Grand Gedeh',
  'Grand Kru',
  'Lofa',
  'Margibi',
  'Maryland',
  'Montserrado',
  'Nimba',
  'Rivercess',
  'River Gee',
  'Sinoe',
] as const;
