// The signed-in employee's record and own documents as the HR server keeps them.
import { fromISO, maskReference } from '@/domain';
import type { EmployeeDocument, EmployeeDocumentCategory, EmployeeDocumentStatus } from '@/domain/records/content';
import type {
  CivilStatus,
  Dependent,
  DependentRelationship,
  EmergencyContact,
  EmployeeProfile,
  EmploymentStatus,
  EmploymentSummary,
  EmploymentType,
  Gender,
  GovernmentId,
  GovernmentIdKind,
} from '@/domain/records/people';
import { boolean, list, record, text } from '@/domain/schemas/schema';
import { apiTransport } from '@/server/client/api-client';
import { ApiError } from '@/server/client/errors';
import { pathSegment } from '@/server/client/path';
import { readRecord, readRows } from './adapter-rules';
import { apiAuthService } from './auth-adapter';
import { serverDateSchema, serverIdSchema, serverOptionalText } from './request-mappers';
import { toDateOnly } from './schedule-mappers';

/**
 * The shape shared by job level, department, team and work location; a position has a title
 * instead of a name and so is typed apart.
 */
interface Named {
  id: string;
  name: string;
}

/**
 * The member names are also used as keys by GOVERNMENT_IDS and end up in the ids of the mapped
 * entries, such as 'gov_pagIbig'.
 */
export interface ServerGovernmentReferences {
  sss?: string | null;
  philHealth?: string | null;
  pagIbig?: string | null;
  tin?: string | null;
}

/**
 * Vocabulary fields are plain strings here, since the server may send words the app does not know;
 * the tables below narrow them.
 */
export interface ServerEmployee {
  id: string;
  employeeNumber: string;
  fullName: string;
  preferredName?: string | null;
  workEmail: string;
  mobileNumber?: string | null;
  employmentStatus: string;
  employmentType: string;
  dateHired: string;
  probationEndDate?: string | null;
  separationDate?: string | null;
  position?: { id: string; title: string } | null;
  jobLevel?: Named | null;
  department?: Named | null;
  team?: Named | null;
  workLocation?: Named | null;
  manager?: { id: string; fullName: string } | null;
  /**
   * May be null or absent as a whole, and so may each field in it. The schema does not check it,
   * so a value of another type can arrive; oneOf and filled test the type at run time for that
   * reason.
   */
  personal?: {
    birthDate?: string | null;
    gender?: string | null;
    civilStatus?: string | null;
    address?: string | null;
    governmentReferences?: ServerGovernmentReferences | null;
  } | null;
  /**
   * Must be a list, even an empty one: mapProfile calls map on it without a guard, and the schema
   * refuses null.
   */
  emergencyContacts: {
    id: string;
    name: string;
    relationship: string;
    mobileNumber: string;
    isPrimary: boolean;
  }[];
  /**
   * The schema checks id and name of each dependant; relationship and birthDate are left to the
   * fallbacks in mapDependent.
   */
  dependents: { id: string; name: string; relationship: string; birthDate?: string | null }[];
}

export interface ServerEmployeeDocument {
  id: string;
  employeeId: string;
  name: string;
  documentType: string;
  status: string;
  issuedOn?: string | null;
  expiresOn?: string | null;
  createdAt: string;
}

const DOCUMENTS = '/api/v1/employee/me/documents';

/** A part of the record the server may leave out; when sent, it holds its id and name. */
const named = () => record({ id: text(), name: text() }).nullable().optional();

/**
 * The employee record: who, hired when, and the contact lists the profile shows. Vocabularies,
 * optional dates and the personal part are read leniently, each with its fallback.
 */
export const serverEmployeeSchema = record({
  id: serverIdSchema,
  employeeNumber: text(),
  fullName: text().min(1),
  preferredName: serverOptionalText,
  workEmail: text(),
  mobileNumber: serverOptionalText,
  dateHired: serverDateSchema,
  position: record({ id: text(), title: text() }).nullable().optional(),
  jobLevel: named(),
  department: named(),
  team: named(),
  workLocation: named(),
  manager: record({ id: text(), fullName: text() }).nullable().optional(),
  emergencyContacts: list(
    record({ id: text(), name: text(), relationship: text(), mobileNumber: text(), isPrimary: boolean() }),
  ),
  dependents: list(record({ id: text(), name: text() })),
});

/** An own document; its status and dates are read leniently. */
export const serverEmployeeDocumentSchema = record({
  id: serverIdSchema,
  employeeId: text(),
  name: text(),
  documentType: text(),
  createdAt: text(),
});

/**
 * Several server words share one app status: 'terminated', 'retired' and 'ended' all read as
 * 'separated'. A word without an entry becomes 'regular' in mapEmployment, so a new kind of leaver
 * needs an entry here or it is shown as a regular employee.
 */
const EMPLOYMENT_STATUSES: ReadonlyMap<string, EmploymentStatus> = new Map<string, EmploymentStatus>([
  ['probationary', 'probationary'],
  ['regular', 'regular'],
  ['project_based', 'project_based'],
  ['fixed_term', 'fixed_term'],
  ['part_time', 'part_time'],
  ['resigned', 'resigned'],
  ['contractor', 'consultant'],
  ['terminated', 'separated'],
  ['retired', 'separated'],
  ['ended', 'separated'],
]);

/**
 * 'full_time' has no entry because it is what mapEmployment falls back to.
 */
const EMPLOYMENT_TYPES: ReadonlyMap<string, EmploymentType> = new Map<string, EmploymentType>([
  ['part_time', 'part_time'],
  ['intern', 'intern'],
  ['contractor', 'contract'],
  ['fixed_term', 'contract'],
  ['project_based', 'contract'],
]);

/**
 * Any other value, or none, becomes 'prefer_not_to_say'.
 */
const GENDERS: readonly Gender[] = ['female', 'male'];
/**
 * An unknown or missing status becomes 'single'.
 */
const CIVIL_STATUSES: readonly CivilStatus[] = ['single', 'married', 'widowed', 'separated'];
const RELATIONSHIPS: readonly DependentRelationship[] = ['spouse', 'child', 'parent', 'sibling', 'other'];
/**
 * Compared with the server's document type as it stands, so 'employment_contract' is not
 * 'employment' and falls to 'other'.
 */
const DOCUMENT_CATEGORIES: readonly EmployeeDocumentCategory[] = [
  'employment',
  'identification',
  'payroll',
  'benefits',
  'training',
  'policy',
  'medical',
  'other',
];
/**
 * 'pending' is left out because it is the fallback: 'under_review' and any other unknown status
 * end there.
 */
const DOCUMENT_STATUSES: readonly EmployeeDocumentStatus[] = ['valid', 'expiring', 'expired'];

/**
 * The order here is the order on the profile, whatever order the server sends. member is the
 * server's key, kind the app's own word, and they can differ in case: 'pagIbig' and 'pagibig'.
 */
const GOVERNMENT_IDS: readonly { member: keyof ServerGovernmentReferences; kind: GovernmentIdKind; label: string }[] = [
  { member: 'sss', kind: 'sss', label: 'SSS number' },
  { member: 'philHealth', kind: 'philhealth', label: 'PhilHealth number' },
  { member: 'pagIbig', kind: 'pagibig', label: 'Pag-IBIG MID' },
  { member: 'tin', kind: 'tin', label: 'Tax identification number' },
];

/**
 * Accepts any type of value: includes compares strictly, so a number or null matches nothing and
 * gives the fallback. The casts just satisfy the type checker; the test itself is made at run
 * time.
 */
const oneOf = <T extends string>(allowed: readonly T[], value: unknown, fallback: T): T =>
  allowed.includes(value as T) ? (value as T) : fallback;

/**
 * Treats null, a non-text value and a text of spaces alike as missing. It narrows the type but
 * does not trim, so a value that passes is used with its outer spaces.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The date part of a server date, or null when it has none. */
const dateOrNull = (value: string | null | undefined): string | null => (filled(value) ? toDateOnly(value) : null);

function plural(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

/** Whole months from the hire date to `now`, both read on the device's calendar. */
export function tenureLabel(dateHired: string, now: Date): string {
  // Reduced to the day first, so a hire date sent with a time counts from the same day as one
  // without.
  const hired = fromISO(toDateOnly(dateHired));
  // Takes the difference in calendar months, then one off when this month's day has not been
  // reached. Hired 2024-05-20 and read on 2026-05-04: 24 + 0 - 1 = 23, shown as '1 year, 11
  // months'.
  const months =
    (now.getFullYear() - hired.getFullYear()) * 12 +
    (now.getMonth() - hired.getMonth()) -
    (now.getDate() < hired.getDate() ? 1 : 0);
  // Catches an unreadable date (NaN) and a hire date still to come (below zero) along with the
  // first weeks. It also guarantees at least one month below, so the joined text is never empty.
  if (!Number.isFinite(months) || months < 1) return 'Less than a month';
  const years = Math.floor(months / 12);
  // A zero part is left out: 24 months give 2 years and a rest of 0, so the label is '2 years'.
  const rest = months % 12;
  const parts: string[] = [];
  if (years > 0) parts.push(plural(years, 'year'));
  if (rest > 0) parts.push(plural(rest, 'month'));
  return parts.join(', ');
}

/**
 * Absent parts are filled in two ways: position, job level, department and work location become
 * empty texts, while team and manager become null. Keep to this when adding a field, as callers
 * can tell the two apart. Values fixed here, such as workMode or payFrequency, do not come from
 * the server's row.
 */
function mapEmployment(server: ServerEmployee, now: Date): EmploymentSummary {
  return {
    employeeId: server.id,
    employeeNumber: server.employeeNumber,
    employmentStatus: EMPLOYMENT_STATUSES.get(server.employmentStatus) ?? 'regular',
    employmentType: EMPLOYMENT_TYPES.get(server.employmentType) ?? 'full_time',
    workMode: 'onsite',
    dateHired: toDateOnly(server.dateHired),
    regularizationDate: null,
    probationEndsOn: dateOrNull(server.probationEndDate),
    separationDate: dateOrNull(server.separationDate),
    tenureLabel: tenureLabel(server.dateHired, now),
    positionId: server.position?.id ?? '',
    positionTitle: server.position?.title ?? '',
    jobLevelId: server.jobLevel?.id ?? '',
    jobLevelName: server.jobLevel?.name ?? '',
    departmentId: server.department?.id ?? '',
    departmentName: server.department?.name ?? '',
    teamId: server.team?.id ?? null,
    teamName: server.team?.name ?? null,
    costCenterId: null,
    costCenterName: null,
    workLocationId: server.workLocation?.id ?? '',
    workLocationName: server.workLocation?.name ?? '',
    scheduleName: '',
    managerId: server.manager?.id ?? null,
    managerName: server.manager?.fullName ?? null,
    hrBusinessPartnerName: '',
    basicPay: null,
    payFrequency: 'semi_monthly',
  };
}

/**
 * alternateNumber and address have no source in the row and stay null.
 */
function mapEmergencyContact(contact: ServerEmployee['emergencyContacts'][number]): EmergencyContact {
  return {
    id: contact.id,
    name: contact.name,
    relationship: contact.relationship,
    mobileNumber: contact.mobileNumber,
    alternateNumber: null,
    address: null,
    isPrimary: contact.isPrimary,
  };
}

/**
 * A relationship outside the known list, such as 'grandmother', becomes 'other', and a missing
 * birth date an empty text.
 */
export function mapDependent(dependent: ServerEmployee['dependents'][number]): Dependent {
  return {
    id: dependent.id,
    name: dependent.name,
    relationship: oneOf(RELATIONSHIPS, dependent.relationship, 'other'),
    birthDate: dateOrNull(dependent.birthDate) ?? '',
    declaredForBenefits: false,
    notes: null,
  };
}

/** Only a masked form is held: a number the server sends in full is masked here, a masked one stays as it is. */
function mapGovernmentIds(references: ServerGovernmentReferences | null | undefined, updatedAt: string): GovernmentId[] {
  if (!references) return [];
  const ids: GovernmentId[] = [];
  for (const { member, kind, label } of GOVERNMENT_IDS) {
    const value = references[member];
    // A blank number makes no entry, so the list holds just what is on file and may be empty.
    if (!filled(value)) continue;
    ids.push({
      id: `gov_${member}`,
      kind,
      label,
      maskedValue: maskReference(value),
      status: 'on_file',
      updatedAt,
      employeeEditable: false,
    });
  }
  return ids;
}

/** The server's employee record as this app's profile; what the server does not keep gets fixed values. */
export function mapProfile(server: ServerEmployee, userId: string, now: Date): EmployeeProfile {
  // Splits on runs of white space, so '  Maria  Luisa   de  Guzman ' gives four words: 'Maria
  // Luisa de' and 'Guzman'. A name of spaces alone leaves no words, and the first and preferred
  // names then fall back to fullName.
  const words = server.fullName.trim().split(/\s+/).filter((word) => word !== '');
  // With a single word there is no last name to split off: the whole name becomes the first name.
  const several = words.length >= 2;
  // The moment of reading, not a time of change on the server. It is made once so that the profile
  // and its government ids carry the same text.
  const updatedAt = now.toISOString();
  // Joins null and absent into one case, so the reads below need a single kind of check.
  const personal = server.personal ?? null;
  const address = personal?.address;
  return {
    id: server.id,
    userId,
    employeeNumber: server.employeeNumber,
    firstName: several ? words.slice(0, -1).join(' ') : server.fullName,
    middleName: null,
    lastName: several ? words[words.length - 1] : '',
    suffix: null,
    preferredName: filled(server.preferredName) ? server.preferredName : (words[0] ?? server.fullName),
    fullName: server.fullName,
    avatarUrl: null,
    birthDate: dateOrNull(personal?.birthDate) ?? '',
    gender: oneOf(GENDERS, personal?.gender, 'prefer_not_to_say'),
    civilStatus: oneOf(CIVIL_STATUSES, personal?.civilStatus, 'single'),
    nationality: '',
    bloodType: null,
    employment: mapEmployment(server, now),
    contact: {
      workEmail: server.workEmail,
      personalEmail: '',
      mobileNumber: server.mobileNumber ?? '',
      alternateNumber: null,
      editableFields: [],
    },
    addresses: filled(address)
      ? [
          {
            id: 'addr_current',
            kind: 'current',
            line1: address,
            line2: null,
            barangay: '',
            city: '',
            province: '',
            region: '',
            postalCode: '',
            countryCode: 'PH',
            isPrimary: true,
          },
        ]
      : [],
    emergencyContacts: server.emergencyContacts.map(mapEmergencyContact),
    dependents: server.dependents.map(mapDependent),
    governmentIds: mapGovernmentIds(personal?.governmentReferences, updatedAt),
    bankAccount: null,
    manager: server.manager
      ? {
          managerId: server.manager.id,
          managerName: server.manager.fullName,
          managerPositionTitle: '',
          managerAvatarUrl: null,
          managerEmail: '',
          relationship: 'direct',
          effectiveFrom: toDateOnly(server.dateHired),
        }
      : null,
    updatedAt,
  };
}

/**
 * fileName repeats the document's name, and the description is its type with underscores turned
 * into spaces: 'nbi_clearance' reads 'nbi clearance'. Dates are cut to the day here, and
 * byIssuedOnLatestFirst relies on that when it compares them as texts.
 */
export function mapDocument(server: ServerEmployeeDocument): EmployeeDocument {
  return {
    id: server.id,
    employeeId: server.employeeId,
    name: server.name,
    description: server.documentType.replace(/_/g, ' '),
    category: oneOf(DOCUMENT_CATEGORIES, server.documentType, 'other'),
    status: oneOf<EmployeeDocumentStatus>(DOCUMENT_STATUSES, server.status, 'pending'),
    issuedOn: dateOrNull(server.issuedOn),
    expiresOn: dateOrNull(server.expiresOn),
    fileName: server.name,
    fileSizeLabel: '',
    uploadedBy: '',
    uploadedAt: server.createdAt,
    confidential: false,
    downloadAvailable: false,
  };
}

/** Latest issue date first, comparing the date texts; undated last; ties keep the server's order. */
function byIssuedOnLatestFirst(a: EmployeeDocument, b: EmployeeDocument): number {
  // Comes first because it also covers two undated documents; without it, each would be placed
  // after the other and the order would be inconsistent.
  if (a.issuedOn === b.issuedOn) return 0;
  if (a.issuedOn === null) return 1;
  if (b.issuedOn === null) return -1;
  // Comparing texts is enough, as year, month and day stand in that order: '2026-05-10' sorts
  // before '2026-03-01' in the result.
  return a.issuedOn < b.issuedOn ? 1 : -1;
}

/**
 * Built on the device in the form of a server refusal, so callers handle a missing session like
 * any other authentication error.
 */
function noEmployeeRecord(): ApiError {
  return new ApiError({
    code: 'NO_EMPLOYEE_RECORD',
    status: 401,
    category: 'authentication',
    message: 'Sign in again to see your profile.',
  });
}

/**
 * The single way to the employee record for the three profile reads below. Errors from the
 * transport or from reading the row are not caught, so they reach the caller as they are.
 */
async function readProfile(): Promise<EmployeeProfile> {
  const session = apiAuthService.getSession();
  // A session without an employee id is refused too: the path would otherwise end without one.
  if (!session || session.employeeId === '') throw noEmployeeRecord();
  const answer = await apiTransport().get(`/api/v1/employees/${pathSegment(session.employeeId, 'employee record')}`);
  // Uses the session read before the request, so the profile's user id belongs to the same sign-in
  // as the employee id in the path, even if the session changes while the answer is awaited.
  return readRecord(answer, serverEmployeeSchema, (server: ServerEmployee) => mapProfile(server, session.userId, new Date()));
}

/**
 * Holds no state: each call asks the server again, so a screen that needs several parts at once
 * does better with one getCurrent.
 */
export const apiEmployeeService = {
  getCurrent(): Promise<EmployeeProfile> {
    return readProfile();
  },

  // Reads and maps the whole record and returns one part, so a fault in any checked field of the
  // row fails this call too.
  async getEmploymentSummary(): Promise<EmploymentSummary> {
    return (await readProfile()).employment;
  },

  async getEmergencyContacts(): Promise<EmergencyContact[]> {
    return (await readProfile()).emergencyContacts;
  },

  // The path names no employee, so unlike the profile reads this one does not look at the
  // session's employee id.
  async listDocuments(): Promise<EmployeeDocument[]> {
    const rows = readRows(await apiTransport().get(DOCUMENTS), serverEmployeeDocumentSchema, mapDocument, 'employee-documents');
    // Sorts in place the list that readRows returned, after mapping, when missing issue dates are
    // already null.
    return rows.sort(byIssuedOnLatestFirst);
  },
};
