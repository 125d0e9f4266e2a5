// The ten fictional employees from which the profiles, accounts and phones are built.
import type { EmploymentStatus, Gender } from '@/domain/records/people';
import type { WorkMode } from '@/domain/records/schedule';
import { deepFreeze } from '@/local/db/deep-freeze';
import {
  CAPITAL_REGION,
  DEMO_MANAGER_FIRST_NAME,
  DEMO_MANAGER_LAST_NAME,
  DEMO_MANAGER_MIDDLE_NAME,
  DEMO_MANAGER_NAME,
  HEAD_OF_PEOPLE,
  demoMailAddress,
} from './demo-contacts';

/**
 * Key into HOME_REGIONS. That table is a Record over this type, so a new member does not compile
 * until it has an entry there.
 */
export type HomeRegion = 'capital' | 'central_visayas';

/**
 * The hand-written facts of one employee. Full names and mail addresses are not stored: the
 * functions below derive them from the name fields, so changing a first or last name changes the
 * mail addresses with it.
 */
export interface EmployeeRow {
  /**
   * Must be unique, as employeeRow returns the first match. The ids of the profile's address,
   * contacts and identifiers contain it, and the user id keeps its ending: emp_demo_employee goes
   * with usr_demo_employee.
   */
  id: string;
  employeeNumber: string;
  positionId: string;
  teamId: string | null;
  /**
   * The id of another row, or null for no reporting line, in which case the profile's manager
   * record is null too.
   */
  managerId: string | null;
  /**
   * Stored beside managerId and not looked up from it, so the two have to be kept in step by hand.
   * REPORT does that for the rows that spread it.
   */
  managerName: string | null;
  employmentStatus: EmploymentStatus;
  workMode: WorkMode;
  /**
   * Independent of workMode: a hybrid employee can be placed at loc_client_site as well as at
   * loc_main_office.
   */
  workLocationId: string;
  /** Monthly, in centavos. */
  basicPay: number;
  /**
   * A calendar date without time or zone. Tenure is counted from it, and it also dates the start
   * of the reporting line and, for regular staff, the regularization.
   */
  dateHired: string;
  firstName: string;
  /**
   * Null when there is none. An empty string would not do, because fullNameOf drops only null and
   * would then leave two spaces in the name.
   */
  middleName: string | null;
  lastName: string;
  /**
   * Often the first name again, but two rows hold a shorter form. The name and mail functions
   * below do not read it.
   */
  preferredName: string;
  gender: Gender;
  /**
   * The tests accept birth years from 1989 to 1999 only.
   */
  birthDate: string;
  /**
   * Written as +63 and then groups of three, three and four digits. The tests check this form and
   * that no two employees share a number.
   */
  mobileNumber: string;
  /**
   * Holds no province or postal code; those depend on the region through HOME_REGIONS.
   */
  home: { street: string; barangay: string; city: string; region: HomeRegion };
  emergencyContact: { name: string; relationship: string; mobileNumber: string };
}

/**
 * One postal code stands for a whole region, whatever the city: homes in Makati City and Quezon
 * City both come out as 1200. The Readonly type covers just the outer keys, not the fields of each
 * entry.
 */
export const HOME_REGIONS: Readonly<Record<HomeRegion, { province: string; region: string; postalCode: string }>> =
  deepFreeze({
    capital: { province: CAPITAL_REGION, region: 'NCR', postalCode: '1200' },
    central_visayas: { province: 'Cebu', region: 'Region VII', postalCode: '6000' },
  });

/**
 * Spread into the rows of those who report to the demonstration manager. The spread copies two
 * plain values, so the rows share no object through it. The id has to match that manager's own
 * row.
 */
const REPORT = { managerId: 'emp_demo_manager', managerName: DEMO_MANAGER_NAME } as const;

/**
 * The order is part of the contract: the tests expect profiles in this sequence. The type argument
 * checks each literal against EmployeeRow, so a misspelled field or an unknown status fails to
 * compile. Pay is in centavos, so 5_800_000 means 58,000.00 pesos a month.
 */
export const EMPLOYEE_ROWS: readonly EmployeeRow[] = deepFreeze<EmployeeRow[]>([
  {
    id: 'emp_demo_employee',
    employeeNumber: 'HVX-2026-0012',
    positionId: 'pos_fe_dev',
    teamId: 'team_web',
    ...REPORT,
    employmentStatus: 'regular',
    workMode: 'hybrid',
    workLocationId: 'loc_main_office',
    basicPay: 5_800_000,
    dateHired: '2024-02-05',
    firstName: 'Marisol',
    middleName: 'Dizon',
    lastName: 'Navarro',
    preferredName: 'Marisol',
    gender: 'female',
    birthDate: '1996-04-18',
    mobileNumber: '+63 917 555 0112',
    home: { street: '27 Liwayway Street', barangay: 'Poblacion', city: 'Makati City', region: 'capital' },
    emergencyContact: { name: 'Teresita Navarro', relationship: 'Mother', mobileNumber: '+63 917 555 0198' },
  },
  {
    id: 'emp_demo_manager',
    employeeNumber: 'HVX-2021-0004',
    positionId: 'pos_eng_mgr',
    teamId: 'team_web',
    // Reports to the head of People by name only, so he has no reporting line.
    managerId: null,
    managerName: HEAD_OF_PEOPLE,
    employmentStatus: 'regular',
    workMode: 'hybrid',
    workLocationId: 'loc_main_office',
    basicPay: 13_500_000,
    dateHired: '2021-08-16',
    firstName: DEMO_MANAGER_FIRST_NAME,
    middleName: DEMO_MANAGER_MIDDLE_NAME,
    lastName: DEMO_MANAGER_LAST_NAME,
    preferredName: DEMO_MANAGER_FIRST_NAME,
    gender: 'male',
    birthDate: '1989-09-02',
    mobileNumber: '+63 918 555 0104',
    home: { street: '14 Sampalok Road', barangay: 'Barangka Ilaya', city: 'Mandaluyong City', region: 'capital' },
    emergencyContact: { name: 'Camille Villanueva', relationship: 'Spouse', mobileNumber: '+63 918 555 0177' },
  },
  {
    id: 'emp_backend_dev',
    employeeNumber: 'HVX-2022-0031',
    positionId: 'pos_be_dev',
    teamId: 'team_web',
    ...REPORT,
    employmentStatus: 'regular',
    workMode: 'hybrid',
    workLocationId: 'loc_main_office',
    basicPay: 7_200_000,
    dateHired: '2022-05-09',
    firstName: 'Paolo',
    middleName: null,
    lastName: 'Santiago',
    preferredName: 'Paolo',
    gender: 'male',
    birthDate: '1993-01-27',
    mobileNumber: '+63 919 555 0131',
    home: { street: '8 Talisay Street', barangay: 'San Antonio', city: 'Pasig City', region: 'capital' },
    emergencyContact: { name: 'Rosario Santiago', relationship: 'Mother', mobileNumber: '+63 919 555 0185' },
  },
  {
    id: 'emp_designer',
    employeeNumber: 'HVX-2023-0018',
    positionId: 'pos_designer',
    teamId: 'team_web',
    ...REPORT,
    employmentStatus: 'regular',
    workMode: 'hybrid',
    workLocationId: 'loc_main_office',
    basicPay: 7_800_000,
    dateHired: '2023-01-16',
    firstName: 'Bianca',
    middleName: 'Lim',
    lastName: 'Estrada',
    preferredName: 'Bianca',
    gender: 'female',
    birthDate: '1995-11-09',
    mobileNumber: '+63 920 555 0118',
    home: { street: '55 Kamagong Lane', barangay: 'Kapitolyo', city: 'Pasig City', region: 'capital' },
    emergencyContact: { name: 'Eduardo Estrada', relationship: 'Father', mobileNumber: '+63 920 555 0164' },
  },
  {
    id: 'emp_mobile_dev',
    employeeNumber: 'HVX-2024-0007',
    positionId: 'pos_mobile_dev',
    teamId: 'team_mobile',
    ...REPORT,
    employmentStatus: 'regular',
    workMode: 'hybrid',
    workLocationId: 'loc_main_office',
    basicPay: 6_100_000,
    dateHired: '2024-06-03',
    firstName: 'Carlo',
    middleName: null,
    lastName: 'Ramirez',
    preferredName: 'Carlo',
    gender: 'male',
    birthDate: '1997-07-15',
    mobileNumber: '+63 921 555 0107',
    home: { street: '3 Dapdap Street', barangay: 'Bagong Barrio', city: 'Caloocan City', region: 'capital' },
    emergencyContact: { name: 'Gloria Ramirez', relationship: 'Mother', mobileNumber: '+63 921 555 0152' },
  },
  {
    id: 'emp_qa_onsite',
    employeeNumber: 'HVX-2022-0044',
    positionId: 'pos_qa',
    teamId: 'team_mobile',
    ...REPORT,
    employmentStatus: 'regular',
    workMode: 'onsite',
    workLocationId: 'loc_main_office',
    basicPay: 6_400_000,
    dateHired: '2022-09-19',
    firstName: 'Janelle',
    middleName: 'Cruz',
    lastName: 'Bautista',
    preferredName: 'Janelle',
    gender: 'female',
    birthDate: '1994-03-30',
    mobileNumber: '+63 922 555 0144',
    home: { street: '101 Banaba Street', barangay: 'Marilag', city: 'Quezon City', region: 'capital' },
    emergencyContact: { name: 'Mark Bautista', relationship: 'Brother', mobileNumber: '+63 922 555 0190' },
  },
  {
    id: 'emp_remote_dev',
    employeeNumber: 'HVX-2023-0052',
    positionId: 'pos_be_dev',
    teamId: 'team_web',
    ...REPORT,
    employmentStatus: 'regular',
    workMode: 'remote',
    workLocationId: 'loc_remote',
    basicPay: 7_000_000,
    dateHired: '2023-10-02',
    firstName: 'Ernesto',
    middleName: 'Javier',
    lastName: 'Quiambao',
    preferredName: 'EJ',
    gender: 'male',
    birthDate: '1991-12-05',
    mobileNumber: '+63 923 555 0152',
    home: { street: '42 Lumbang Street', barangay: 'Lahug', city: 'Cebu City', region: 'central_visayas' },
    emergencyContact: { name: 'Andrea Quiambao', relationship: 'Spouse', mobileNumber: '+63 923 555 0171' },
  },
  {
    id: 'emp_probationer',
    employeeNumber: 'HVX-2025-0009',
    positionId: 'pos_fe_dev',
    teamId: 'team_web',
    ...REPORT,
    employmentStatus: 'probationary',
    workMode: 'hybrid',
    workLocationId: 'loc_main_office',
    basicPay: 4_800_000,
    dateHired: '2025-11-04',
    firstName: 'Trisha',
    middleName: null,
    lastName: 'Manalo',
    preferredName: 'Trisha',
    gender: 'female',
    birthDate: '1999-02-11',
    mobileNumber: '+63 925 555 0109',
    home: { street: '19 Ilang-Ilang Street', barangay: 'Fairview', city: 'Quezon City', region: 'capital' },
    emergencyContact: { name: 'Luzviminda Manalo', relationship: 'Mother', mobileNumber: '+63 925 555 0136' },
  },
  {
    id: 'emp_client_site_dev',
    employeeNumber: 'HVX-2021-0027',
    positionId: 'pos_mobile_dev',
    teamId: 'team_mobile',
    ...REPORT,
    employmentStatus: 'regular',
    workMode: 'hybrid',
    workLocationId: 'loc_client_site',
    basicPay: 8_200_000,
    dateHired: '2021-11-22',
    firstName: 'Gabriel',
    middleName: 'Soriano',
    lastName: 'Macaraeg',
    preferredName: 'Gab',
    gender: 'male',
    birthDate: '1990-05-23',
    mobileNumber: '+63 926 555 0125',
    home: { street: '66 Molave Road', barangay: 'Western Bicutan', city: 'Taguig City', region: 'capital' },
    emergencyContact: { name: 'Patricia Macaraeg', relationship: 'Spouse', mobileNumber: '+63 926 555 0183' },
  },
  {
    id: 'emp_qa_hybrid',
    employeeNumber: 'HVX-2024-0033',
    positionId: 'pos_qa',
    teamId: 'team_mobile',
    ...REPORT,
    employmentStatus: 'regular',
    workMode: 'hybrid',
    workLocationId: 'loc_main_office',
    basicPay: 5_900_000,
    dateHired: '2024-08-12',
    firstName: 'Katrina',
    middleName: null,
    lastName: 'Salazar',
    preferredName: 'Katrina',
    gender: 'female',
    birthDate: '1998-08-08',
    mobileNumber: '+63 927 555 0163',
    home: { street: '7 Yakal Street', barangay: 'San Isidro', city: 'Makati City', region: 'capital' },
    emergencyContact: { name: 'Fernando Salazar', relationship: 'Father', mobileNumber: '+63 927 555 0149' },
  },
]);

/**
 * Scans the table and throws on an unknown id, so a mistyped reference stops at once with the id
 * in the message and callers need no undefined check. The result is the table's own row, not a
 * copy.
 */
export function employeeRow(id: string): EmployeeRow {
  const row = EMPLOYEE_ROWS.find((candidate) => candidate.id === id);
  if (!row) throw new Error(`Unknown employee ${id} in demonstration data.`);
  return row;
}

/** First and last name. */
export function displayNameOf(row: EmployeeRow): string {
  // The preferred name plays no part here: the row that prefers 'EJ' still shows its first name.
  return `${row.firstName} ${row.lastName}`;
}

/** First, middle and last name, as the profile holds it. */
export function fullNameOf(row: EmployeeRow): string {
  // The null has to go before the join. Array.join writes null as an empty part but keeps its
  // separator, which would put two spaces between first and last name.
  return [row.firstName, row.middleName, row.lastName].filter((part) => part !== null).join(' ');
}

/**
 * Joins the two names with a dot and lowers the case, changing nothing else, so it expects names
 * without spaces. Two rows with the same first and last name would get the same mail address.
 */
function mailPairOf(row: { firstName: string; lastName: string }): string {
  return `${row.firstName}.${row.lastName}`.toLowerCase();
}

/**
 * Asks for the two names only, not a whole row, so the manager's address below can be made from
 * constants without a table lookup.
 */
export function workEmailOf(row: { firstName: string; lastName: string }): string {
  return demoMailAddress(mailPairOf(row));
}

/**
 * The suffix goes into the local part, before the @, so personal addresses stay in the same
 * reserved domain as the work ones and still differ from them.
 */
export function personalEmailOf(row: EmployeeRow): string {
  return demoMailAddress(`${mailPairOf(row)}.personal`);
}

/**
 * Uses the same constants as the demonstration manager's row, so it equals workEmailOf for that
 * row, and a change of name moves both together.
 */
export const DEMO_MANAGER_WORK_EMAIL = workEmailOf({
  firstName: DEMO_MANAGER_FIRST_NAME,
  lastName: DEMO_MANAGER_LAST_NAME,
});
