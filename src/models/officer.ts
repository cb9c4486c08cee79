import type { OptionalText } from './optionalText';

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

/** One officer as the directory describes it. */
export class Officer {
  readonly id: OptionalText;
  readonly agency: OptionalText;
  readonly firstName: OptionalText;
  readonly middleName: OptionalText;
  readonly lastName: OptionalText;
  readonly email: OptionalText;
  readonly gender: OptionalText;
  readonly department: OptionalText;
  readonly office: OptionalText;
  readonly image: OptionalText;
  readonly position: OptionalText;
  readonly division: OptionalText;
  readonly section: OptionalText;
  readonly status: OptionalText;

  private constructor(fields: Readonly<Record<OfficerKey, OptionalText>>) {
    this.id = fields.id;
    this.agency = fields.agency;
    this.firstName = fields.firstName;
    this.middleName = fields.middleName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.gender = fields.gender;
    this.department = fields.department;
    this.office = fields.office;
    this.image = fields.image;
    this.position = fields.position;
    this.division = fields.division;
    this.section = fields.section;
    this.status = fields.status;
  }

  /**
   * Reads the decoded directory document. A value of another JSON type than string or null is
   * refused rather than turned into text: a numeric "id" would be sent back with reports in a
   * form the service never gave.
   */
  static fromJson(document: Record<string, unknown>): Officer {
    const fields = {} as Record<OfficerKey, OptionalText>;
    for (const key of OFFICER_KEYS) fields[key] = textAt(document, key);
    return new Officer(fields);
  }
}

function textAt(document: Record<string, unknown>, key: OfficerKey): OptionalText {
  const value = Object.prototype.hasOwnProperty.call(document, key) ? document[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new TypeError(
    `"${key}" holds ${Array.isArray(value) ? 'an array' : typeof value}, not a string`,
  );
}
