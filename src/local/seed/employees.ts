/*
 * Expands compact employee rows into full profiles by joining them to the position, department,
 * team, location and home-region tables. buildEmployees hands each row to profileOf, which takes
 * the employment part from employmentOf and the identity numbers from governmentIdsOf. The instant
 * `now` is passed down rather than read from the clock; it feeds the tenure text and the update
 * timestamps. No result is kept between calls, and details the rows don't carry come from
 * constants in the code.
 */
import { toISOInstant } from '@/domain/dates';
import { money } from '@/domain/money';
import type { EmployeeProfile, EmploymentSummary, GovernmentId, GovernmentIdKind } from '@/domain/records/people';
import { deepFreeze } from '@/local/db/deep-freeze';
import { DEMO_MANAGER_NAME, HEAD_OF_PEOPLE } from './demo-contacts';
import {
  DEMO_MANAGER_WORK_EMAIL,
  EMPLOYEE_ROWS,
  HOME_REGIONS,
  type EmployeeRow,
  fullNameOf,
  personalEmailOf,
  workEmailOf,
} from './employee-rows';
import { DEPARTMENTS, POSITIONS, TEAMS, WORK_LOCATIONS } from './organization';

/**
 * Matched by employee id when the profile is built; an id that isn't listed gets the civil status
 * 'single'.
 */
const MARRIED_EMPLOYEES: readonly string[] = deepFreeze(['emp_demo_manager', 'emp_client_site_dev']);
/**
 * One fixed date for every probationary row; it is not derived from the hire date or from `now`,
 * so it stays put when the seed runs at another time.
 */
const PROBATION_ENDS_ON = '2026-05-04';

/**
 * The same four masked values go to every employee; only the id built in governmentIdsOf tells one
 * employee's entries from another's.
 */
const GOVERNMENT_ID_ROWS: readonly { kind: GovernmentIdKind; label: string; maskedValue: string }[] = deepFreeze([
  { kind: 'sss', label: 'SSS', maskedValue: '••-•••••12-3' },
  { kind: 'philhealth', label: 'PhilHealth', maskedValue: '••-•••••••8-4' },
  { kind: 'pagibig', label: 'Pag-IBIG', maskedValue: '••••-••••-9012' },
  { kind: 'tin', label: 'TIN', maskedValue: '•••-•••-•••-000' },
]);

/**
 * The schedule name follows the work location: 'loc_remote' gets the flexible day and any other
 * location the day shift. The row's workMode plays no part in the choice.
 */
const REMOTE_SCHEDULE_NAME = 'Flexible Day (10:00 AM – 7:00 PM)';
const OFFICE_SCHEDULE_NAME = 'Day Shift (9:00 AM – 6:00 PM)';

/**
 * Only a count of exactly 1 drops the "s", so zero reads "0 months".
 */
function plural(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

/** Whole calendar months between the hire month and now's month, whatever the day of the month. */
function tenureLabel(dateHired: string, now: Date): string {
  // Year and month are cut straight from the date string, which must start with YYYY-MM. No Date
  // is built from it, so a time zone can't move the hire into a neighbouring month.
  const hireYear = Number(dateHired.slice(0, 4));
  const hireMonth = Number(dateHired.slice(5, 7));
  // A hire date after now would count backwards; it reads as a fresh hire.
  const months = Math.max(0, 12 * (now.getFullYear() - hireYear) + (now.getMonth() + 1 - hireMonth));
  // Hired 2024-11-15 with now in May 2026: 12 × 2 + (5 − 11) = 18 months, so 1 year with 6 left
  // over, shown as "1 yr 6 mo". Exactly 24 months shows "2 years".
  const years = Math.floor(months / 12);
  const rest = months % 12;
  // Has to come before the check on `rest`: a hire in the current month has both values at 0 and
  // should read "0 months", not "0 years".
  if (years === 0) return plural(rest, 'month');
  if (rest === 0) return plural(years, 'year');
  return `${years} yr ${rest} mo`;
}

/**
 * Follows a chain of lookups: the row names a position, the position gives the job level and
 * department, and the department gives the cost center. Team and work location are looked up
 * directly from the row.
 */
function employmentOf(row: EmployeeRow, now: Date): EmploymentSummary {
  const position = POSITIONS.find((candidate) => candidate.id === row.positionId);
  // An unknown position id doesn't stop the build; level and department take these defaults, and
  // the default department is then looked up like any other.
  const jobLevelId = position?.jobLevelId ?? 'lvl_ic1';
  const departmentId = position?.departmentId ?? 'dept_eng';
  const department = DEPARTMENTS.find((candidate) => candidate.id === departmentId);
  // Null when the department isn't found or has no cost center; the cost center name below is then
  // null as well.
  const costCenterId = department?.costCenterId ?? null;
  // The result takes its team id from the team found, so a row whose team isn't in TEAMS ends with
  // both id and name null. The work location id, by contrast, is copied from the row even when no
  // location matches.
  const team = TEAMS.find((candidate) => candidate.id === row.teamId);
  const location = WORK_LOCATIONS.find((candidate) => candidate.id === row.workLocationId);
  // The status decides the two dates: a regular row carries its hire date as regularization date,
  // a probationary row carries the fixed probation end, and another status leaves both null.
  return {
    employeeId: row.id,
    employeeNumber: row.employeeNumber,
    employmentStatus: row.employmentStatus,
    employmentType: 'full_time',
    workMode: row.workMode,
    dateHired: row.dateHired,
    regularizationDate: row.employmentStatus === 'regular' ? row.dateHired : null,
    probationEndsOn: row.employmentStatus === 'probationary' ? PROBATION_ENDS_ON : null,
    separationDate: null,
    tenureLabel: tenureLabel(row.dateHired, now),
    positionId: row.positionId,
    positionTitle: position?.title ?? 'Employee',
    jobLevelId,
    jobLevelName: jobLevelId === 'lvl_mgr1' ? 'Manager' : 'Professional',
    departmentId,
    departmentName: department?.name ?? 'Product Engineering',
    teamId: team?.id ?? null,
    teamName: team?.name ?? null,
    costCenterId,
    costCenterName:
      costCenterId === null ? null : costCenterId === 'cc_eng' ? 'Product Engineering' : 'General and Administrative',
    workLocationId: row.workLocationId,
    workLocationName: location?.name ?? 'Halvex Technologies — Main Office',
    scheduleName: row.workLocationId === 'loc_remote' ? REMOTE_SCHEDULE_NAME : OFFICE_SCHEDULE_NAME,
    managerId: row.managerId,
    managerName: row.managerName,
    hrBusinessPartnerName: HEAD_OF_PEOPLE,
    basicPay: money(row.basicPay),
    payFrequency: 'semi_monthly',
  };
}

/**
 * Ids combine employee and kind, as in `gid_emp_probationer_tin`, so they stay distinct across
 * employees. That same entry is the single one marked 'for_verification'.
 */
function governmentIdsOf(row: EmployeeRow, updatedAt: string): GovernmentId[] {
  return GOVERNMENT_ID_ROWS.map((entry) => ({
    id: `gid_${row.id}_${entry.kind}`,
    kind: entry.kind,
    label: entry.label,
    maskedValue: entry.maskedValue,
    status: entry.kind === 'tin' && row.id === 'emp_probationer' ? 'for_verification' : 'on_file',
    updatedAt,
    employeeEditable: false,
  }));
}

function profileOf(row: EmployeeRow, now: Date): EmployeeProfile {
  // Computed once so that the profile, its government ids and its bank account all carry the same
  // timestamp.
  const updatedAt = toISOInstant(now);
  // Province, region and postal code come from this entry and are read without a guard, so every
  // region key used by a row needs an entry in HOME_REGIONS.
  const homeRegion = HOME_REGIONS[row.home.region];
  const fullName = fullNameOf(row);
  // The user id swaps the prefix: `emp_demo_manager` becomes `usr_demo_manager`. The manager block
  // is built only for a row with a managerId, and its title and email are the same constants for
  // everyone who has one.
  return {
    id: row.id,
    userId: `usr_${row.id.replace(/^emp_/, '')}`,
    employeeNumber: row.employeeNumber,
    firstName: row.firstName,
    middleName: row.middleName,
    lastName: row.lastName,
    suffix: null,
    preferredName: row.preferredName,
    fullName,
    avatarUrl: null,
    birthDate: row.birthDate,
    gender: row.gender,
    civilStatus: MARRIED_EMPLOYEES.includes(row.id) ? 'married' : 'single',
    nationality: 'Filipino',
    bloodType: null,
    employment: employmentOf(row, now),
    contact: {
      workEmail: workEmailOf(row),
      personalEmail: personalEmailOf(row),
      mobileNumber: row.mobileNumber,
      alternateNumber: null,
      editableFields: ['personalEmail', 'mobileNumber', 'alternateNumber'],
    },
    addresses: [
      {
        id: `addr_${row.id}_current`,
        kind: 'current',
        line1: row.home.street,
        line2: null,
        barangay: row.home.barangay,
        city: row.home.city,
        province: homeRegion.province,
        region: homeRegion.region,
        postalCode: homeRegion.postalCode,
        countryCode: 'PH',
        isPrimary: true,
      },
    ],
    emergencyContacts: [
      {
        id: `ec_${row.id}_1`,
        name: row.emergencyContact.name,
        relationship: row.emergencyContact.relationship,
        mobileNumber: row.emergencyContact.mobileNumber,
        alternateNumber: null,
        address: [row.home.street, row.home.barangay, row.home.city].join(', '),
        isPrimary: true,
      },
    ],
    dependents:
      row.id === 'emp_demo_manager'
        ? [
            {
              id: 'dep_demo_manager_1',
              name: 'Sofia Villanueva',
              relationship: 'child',
              birthDate: '2019-06-21',
              declaredForBenefits: true,
              notes: null,
            },
          ]
        : [],
    governmentIds: governmentIdsOf(row, updatedAt),
    bankAccount: {
      id: `bank_${row.id}`,
      bankName: 'Demo Payroll Bank',
      accountName: fullName,
      maskedAccountNumber: '••••••7788',
      accountType: 'payroll',
      status: 'active',
      updatedAt,
      employeeEditable: false,
    },
    manager:
      row.managerId === null
        ? null
        : {
            managerId: row.managerId,
            managerName: row.managerName ?? DEMO_MANAGER_NAME,
            managerPositionTitle: 'Engineering Manager',
            managerAvatarUrl: null,
            managerEmail: DEMO_MANAGER_WORK_EMAIL,
            relationship: 'direct',
            effectiveFrom: row.dateHired,
          },
    updatedAt,
  };
}

/** The ten employee records as of now, each a new object. */
export function buildEmployees(now: Date): EmployeeProfile[] {
  // Keeps the order of EMPLOYEE_ROWS and gives all profiles the same `now`.
  return EMPLOYEE_ROWS.map((row) => profileOf(row, now));
}
