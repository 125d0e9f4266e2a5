/*
 * Supplies the reference records of one demonstration organisation, from the company down to its
 * positions, work locations and attendance rules. Everything is built once when the module loads
 * and then frozen, so importers share the same objects and have to copy a record before changing
 * it. Records point to each other by id text: a position names a department, a job level and the
 * position it reports to, and a department names its cost centre. Some display names are stored
 * beside the ids, so a changed id or name has to be followed through the tables that repeat it.
 */
import type {
  AttendancePolicy,
  Company,
  CostCenter,
  Department,
  JobLevel,
  Organization,
  Position,
  Team,
  WorkLocation,
} from '@/domain/records/organization';
import { POLICY_REQUIREMENTS } from '@/local/db/policy-requirements';
import { deepFreeze } from '@/local/db/deep-freeze';
import { MAIN_OFFICE_POINT } from '@/local/db/office-point';
import {
  CAPITAL_REGION,
  COMPANY_LANDLINE,
  DEMO_MAIL_DOMAIN,
  DEMO_MANAGER_NAME,
  HEAD_OF_FINANCE,
  HEAD_OF_OPERATIONS,
  HEAD_OF_PEOPLE,
  demoMailAddress,
} from './demo-contacts';

/**
 * One constant feeds each organizationId below, so the records cannot drift apart. The reference
 * table tests also expect this literal text on COMPANY, so a new value means a change there too.
 */
const ORGANIZATION_ID = 'org_halvex';

/**
 * The head office address of COMPANY and the main office row of WORK_LOCATIONS are both built from
 * these three parts, so the two places show the same address.
 */
const MAIN_OFFICE_ADDRESS_LINE = '18th Floor, Meridian Corporate Center, 2150 Calle Halcon';
const MAIN_OFFICE_CITY = 'Makati City';
/**
 * Kept as text of four digits: the tests match it alone and as the end of the joined head office
 * address.
 */
const MAIN_OFFICE_POSTAL_CODE = '1226';

/**
 * Readonly covers the top level at compile time and does nothing at runtime. deepFreeze is what
 * makes a stray write throw a TypeError, which the tests expect even when the write goes through
 * Object.assign.
 */
export const ORGANIZATION: Readonly<Organization> = deepFreeze({
  id: ORGANIZATION_ID,
  name: 'Halvex Technologies',
  legalName: 'Halvex Technologies Corporation',
  slug: 'halvex-technologies',
  countryCode: 'PH',
  timeZone: 'Asia/Manila',
  defaultCurrency: 'PHP',
  fiscalYearStartMonth: 1,
  createdAt: '2019-03-04',
});

/**
 * The website is built from the mail domain constant, and a test expects it to contain the domain
 * of contactEmail, so the two have to change together. The headcount is a stated figure; nothing
 * here adds it up from DEPARTMENTS.
 */
export const COMPANY: Readonly<Company> = deepFreeze({
  id: 'co_halvex',
  organizationId: ORGANIZATION_ID,
  name: 'Halvex Technologies',
  legalName: 'Halvex Technologies Corporation',
  industry: 'Software and technology services',
  logoUrl: null,
  headOfficeAddress: `${MAIN_OFFICE_ADDRESS_LINE}, ${MAIN_OFFICE_CITY} ${MAIN_OFFICE_POSTAL_CODE}`,
  contactEmail: demoMailAddress('people'),
  contactNumber: COMPANY_LANDLINE,
  website: `https://www.${DEMO_MAIL_DOMAIN}`,
  registrationReference: 'DEMO-SEC-2019-004821',
  employerReference: 'DEMO-EMP-0004821',
  aboutSummary:
    'Halvex Technologies builds software for Philippine businesses. The People team runs a hybrid setup in which engineering and design work from the main office three days a week, with remote days on Wednesdays and Fridays.',
  foundedYear: 2019,
  headcount: 148,
});

/**
 * A head without a linked employee record has a null headEmployeeId and is known by headName
 * alone, so readers cannot rely on the id. costCenterId has to name a row of COST_CENTERS. Two
 * departments, dept_people and dept_finance, share cc_ga, so the way from a cost centre back to a
 * department is not one to one.
 */
export const DEPARTMENTS: readonly Department[] = deepFreeze([
  {
    id: 'dept_eng',
    organizationId: ORGANIZATION_ID,
    code: 'ENG',
    name: 'Product Engineering',
    description: 'Builds and maintains the Halvex product suite.',
    parentDepartmentId: null,
    headEmployeeId: 'emp_demo_manager',
    headName: DEMO_MANAGER_NAME,
    costCenterId: 'cc_eng',
    headcount: 42,
  },
  {
    id: 'dept_people',
    organizationId: ORGANIZATION_ID,
    code: 'PPL',
    name: 'People and Culture',
    description: 'HR operations, talent and employee experience.',
    parentDepartmentId: null,
    headEmployeeId: null,
    headName: HEAD_OF_PEOPLE,
    costCenterId: 'cc_ga',
    headcount: 9,
  },
  {
    id: 'dept_finance',
    organizationId: ORGANIZATION_ID,
    code: 'FIN',
    name: 'Finance and Payroll',
    description: 'Accounting, payroll and statutory compliance.',
    parentDepartmentId: null,
    headEmployeeId: null,
    headName: HEAD_OF_FINANCE,
    costCenterId: 'cc_ga',
    headcount: 11,
  },
  {
    id: 'dept_ops',
    organizationId: ORGANIZATION_ID,
    code: 'OPS',
    name: 'Client Operations',
    description: 'Implementation, support and client success.',
    parentDepartmentId: null,
    headEmployeeId: null,
    headName: HEAD_OF_OPERATIONS,
    costCenterId: 'cc_ops',
    headcount: 38,
  },
]);

/**
 * memberCount is typed in, not counted. For team_web and team_mobile a test compares it with the
 * seeded employee rows (6 and 4), so placing another seeded employee there means raising the
 * number here. team_support states 12 members although the test expects no seeded rows for it.
 */
export const TEAMS: readonly Team[] = deepFreeze([
  {
    id: 'team_web',
    departmentId: 'dept_eng',
    name: 'Web Experience',
    description: 'Web applications and design system.',
    leadEmployeeId: 'emp_demo_manager',
    leadName: DEMO_MANAGER_NAME,
    memberCount: 6,
  },
  {
    id: 'team_mobile',
    departmentId: 'dept_eng',
    name: 'Mobile Experience',
    description: 'iOS and Android applications.',
    leadEmployeeId: 'emp_demo_manager',
    leadName: DEMO_MANAGER_NAME,
    memberCount: 4,
  },
  {
    id: 'team_support',
    departmentId: 'dept_ops',
    name: 'Client Support',
    description: 'Front-line client support desk.',
    leadEmployeeId: null,
    leadName: HEAD_OF_OPERATIONS,
    memberCount: 12,
  },
]);

/**
 * rank rises from 1 to 6 across both the individual and the managerial levels, so two levels can
 * be compared by one number. The managerial flag turns true at rank 5. Positions refer to these
 * rows by id, not by code or rank.
 */
export const JOB_LEVELS: readonly JobLevel[] = deepFreeze([
  { id: 'lvl_ic1', code: 'IC1', name: 'Associate', rank: 1, description: 'Entry level individual contributor.', managerial: false },
  { id: 'lvl_ic2', code: 'IC2', name: 'Professional', rank: 2, description: 'Independent individual contributor.', managerial: false },
  { id: 'lvl_ic3', code: 'IC3', name: 'Senior', rank: 3, description: 'Senior individual contributor.', managerial: false },
  { id: 'lvl_ic4', code: 'IC4', name: 'Lead', rank: 4, description: 'Technical lead.', managerial: false },
  { id: 'lvl_mgr1', code: 'M1', name: 'Manager', rank: 5, description: 'People manager.', managerial: true },
  { id: 'lvl_mgr2', code: 'M2', name: 'Senior Manager', rank: 6, description: 'Manager of managers.', managerial: true },
]);

/**
 * reportsToPositionId points back into this same list, and null ends the chain: pos_fe_dev leads
 * to pos_eng_mgr and stops there. Removing or renaming pos_eng_mgr would leave the other five
 * engineering positions pointing at nothing.
 */
export const POSITIONS: readonly Position[] = deepFreeze([
  {
    id: 'pos_fe_dev',
    departmentId: 'dept_eng',
    jobLevelId: 'lvl_ic2',
    title: 'Frontend Developer',
    code: 'ENG-FE',
    summary: 'Builds employee-facing web and mobile interfaces.',
    jobFamily: 'Engineering',
    reportsToPositionId: 'pos_eng_mgr',
  },
  {
    id: 'pos_be_dev',
    departmentId: 'dept_eng',
    jobLevelId: 'lvl_ic3',
    title: 'Backend Developer',
    code: 'ENG-BE',
    summary: 'Builds platform services and APIs.',
    jobFamily: 'Engineering',
    reportsToPositionId: 'pos_eng_mgr',
  },
  {
    id: 'pos_mobile_dev',
    departmentId: 'dept_eng',
    jobLevelId: 'lvl_ic2',
    title: 'Mobile Developer',
    code: 'ENG-MOB',
    summary: 'Builds the Halvex mobile applications.',
    jobFamily: 'Engineering',
    reportsToPositionId: 'pos_eng_mgr',
  },
  {
    id: 'pos_qa',
    departmentId: 'dept_eng',
    jobLevelId: 'lvl_ic2',
    title: 'QA Engineer',
    code: 'ENG-QA',
    summary: 'Owns product quality and release testing.',
    jobFamily: 'Engineering',
    reportsToPositionId: 'pos_eng_mgr',
  },
  {
    id: 'pos_designer',
    departmentId: 'dept_eng',
    jobLevelId: 'lvl_ic3',
    title: 'Product Designer',
    code: 'ENG-DSN',
    summary: 'Owns product design and the design system.',
    jobFamily: 'Design',
    reportsToPositionId: 'pos_eng_mgr',
  },
  {
    id: 'pos_eng_mgr',
    departmentId: 'dept_eng',
    jobLevelId: 'lvl_mgr1',
    title: 'Engineering Manager',
    code: 'ENG-MGR',
    summary: 'Leads the Web and Mobile Experience teams.',
    jobFamily: 'Engineering',
    reportsToPositionId: null,
  },
  {
    id: 'pos_support',
    departmentId: 'dept_ops',
    jobLevelId: 'lvl_ic1',
    title: 'Client Support Specialist',
    code: 'OPS-CS',
    summary: 'Handles client support requests.',
    jobFamily: 'Operations',
    reportsToPositionId: null,
  },
]);

/**
 * cc_ga has a null departmentId because it serves more than one department. Code that looks up a
 * cost centre's department has to handle that case.
 */
export const COST_CENTERS: readonly CostCenter[] = deepFreeze([
  { id: 'cc_eng', code: 'CC-ENG-01', name: 'Product Engineering', departmentId: 'dept_eng', active: true },
  { id: 'cc_ops', code: 'CC-OPS-01', name: 'Client Operations', departmentId: 'dept_ops', active: true },
  { id: 'cc_ga', code: 'CC-GA-01', name: 'General and Administrative', departmentId: null, active: true },
]);

export { MAIN_OFFICE_POINT } from '@/local/db/office-point';

/**
 * The tests read these rows by index, main office first, client site second and remote third, so a
 * new location belongs at the end. The main office spreads MAIN_OFFICE_POINT into an object of its
 * own, which keeps this list's freeze away from the imported point. The remote row has null
 * coordinates, a radius of 0 and no networks, so there is no centre to measure a distance from;
 * its dashes fill address fields that have no single value.
 */
export const WORK_LOCATIONS: readonly WorkLocation[] = deepFreeze([
  {
    id: 'loc_main_office',
    organizationId: ORGANIZATION_ID,
    name: 'Halvex Technologies — Main Office',
    shortName: 'Main Office',
    kind: 'office',
    addressLine: MAIN_OFFICE_ADDRESS_LINE,
    city: MAIN_OFFICE_CITY,
    province: CAPITAL_REGION,
    postalCode: MAIN_OFFICE_POSTAL_CODE,
    timeZone: 'Asia/Manila',
    coordinates: { ...MAIN_OFFICE_POINT },
    geofenceRadiusMeters: 150,
    approvedNetworkNames: ['Halvex-Corp', 'Halvex-Guest'],
    attendanceEnabled: true,
    contactNumber: COMPANY_LANDLINE,
  },
  {
    id: 'loc_client_site',
    organizationId: ORGANIZATION_ID,
    name: 'Halvex Technologies — Client Site',
    shortName: 'Client Site',
    kind: 'client_site',
    addressLine: '9th Floor, Aurum Exchange Building, 5th Avenue',
    city: 'Taguig City',
    province: CAPITAL_REGION,
    postalCode: '1634',
    timeZone: 'Asia/Manila',
    coordinates: { latitude: 14.545, longitude: 121.06 },
    geofenceRadiusMeters: 200,
    approvedNetworkNames: ['Halvex-Corp'],
    attendanceEnabled: true,
    contactNumber: null,
  },
  {
    id: 'loc_remote',
    organizationId: ORGANIZATION_ID,
    name: 'Remote — Approved Work From Home',
    shortName: 'Remote',
    kind: 'remote',
    addressLine: 'Employee’s registered home address',
    city: '—',
    province: '—',
    postalCode: '—',
    timeZone: 'Asia/Manila',
    coordinates: null,
    geofenceRadiusMeters: 0,
    approvedNetworkNames: [],
    attendanceEnabled: true,
    contactNumber: null,
  },
]);

/**
 * The requirement flags, such as the selfie at time in, arrive through the POLICY_REQUIREMENTS
 * spread. Its place matters: a key written after the spread wins over the same key inside it,
 * while a key written before would lose. The employee texts repeat some settings in words, such as
 * the 15-minute grace period, so changing gracePeriodMinutes means rewording employeeSummary as
 * well.
 */
export const ATTENDANCE_POLICY: Readonly<AttendancePolicy> = deepFreeze({
  id: 'pol_attendance_v3',
  organizationId: ORGANIZATION_ID,
  version: '2026.03',
  effectiveFrom: '2026-03-01',
  gracePeriodMinutes: 15,
  ...POLICY_REQUIREMENTS,
  requireRegisteredDevice: true,
  maximumAccuracyMeters: 120,
  offlineToleranceMinutes: 120,
  allowSubmissionOutsideGeofence: true,
  requireReasonOutsideGeofence: true,
  autoFlagRiskScoreThreshold: 25,
  autoRejectRiskScoreThreshold: 95,
  breakPolicyMinutes: 60,
  minimumOvertimeMinutes: 30,
  employeeSummary:
    'Your shift has a 15-minute grace period. ZezivaDI captures your location and a selfie when you time in, and your location when you time out. The official time is always the one recorded by ZezivaDI, not your phone clock.',
  selfieRetentionStatement:
    'Your attendance selfie is used only to confirm that you recorded your own attendance. In this prototype it stays on your device and is never uploaded. In production it is retained for 90 days and then deleted.',
  locationDisclosure:
    'ZezivaDI captures your location only at the moment you record a time in, break or time out. It does not track you during your shift, on breaks, or outside working hours.',
});
