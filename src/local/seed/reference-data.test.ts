/*
 * Checks the shared reference tables of the seed: that they are frozen, that ids in one table
 * exist in another, and that the figures and rules other seed data builds on hold. Most cases
 * compare the real tables with literal values, so an edit to a table is expected to fail here
 * until the new value is entered in both places. Several cases read rows by index or compare whole
 * lists, which makes the order of the tables part of what is checked.
 */
import type { LeaveType } from '@/domain/records/organization';
import { EMPLOYEE_ROWS } from './employee-rows';
import { LEAVE_TYPES } from './leave-types';
import {
  ATTENDANCE_POLICY,
  COMPANY,
  COST_CENTERS,
  DEPARTMENTS,
  JOB_LEVELS,
  ORGANIZATION,
  POSITIONS,
  TEAMS,
  WORK_LOCATIONS,
} from './organization';
import { SHIFTS } from './shifts';

/**
 * Throws on an unknown id, so a renamed leave type fails with its name instead of an error about a
 * property of undefined.
 */
function leaveType(id: string): LeaveType {
  const type = LEAVE_TYPES.find((candidate) => candidate.id === id);
  if (!type) throw new Error(`no leave type ${id}`);
  return type;
}

// A request of more counted days than the threshold, or of a type that always asks, needs a document.
function needsDocument(type: LeaveType, days: number): boolean {
  // The comparison is strict: a request exactly as long as the threshold needs no document. A null
  // threshold leaves the decision to requiresAttachment.
  return type.requiresAttachment || (type.attachmentThresholdDays !== null && days > type.attachmentThresholdDays);
}

describe('shared reference tables', () => {
  // Each row holds a function that is not run until the test calls it, since a write made while
  // the table is built would throw outside any test. Both Object.assign and push throw a TypeError
  // on frozen targets. If the coordinates were ever null, the write would go to a fresh object and
  // succeed, so the case would fail rather than pass unnoticed.
  test.each<[string, () => void]>([
    ['the organisation name', () => Object.assign(ORGANIZATION, { name: 'x' })],
    ['a company field', () => Object.assign(COMPANY, { headcount: 1 })],
    ['a department row', () => Object.assign(DEPARTMENTS[0], { name: 'x' })],
    ['the department list', () => (DEPARTMENTS as unknown[]).push({})],
    ['a geofence centre', () => Object.assign(WORK_LOCATIONS[0].coordinates ?? {}, { latitude: 0 })],
    ['an approved network list', () => WORK_LOCATIONS[0].approvedNetworkNames.push('Open-WiFi')],
    ['a shift break', () => Object.assign(SHIFTS[0].breaks[0], { start: '11:00' })],
    ['a leave type', () => Object.assign(LEAVE_TYPES[0], { active: false })],
    ['the attendance policy', () => Object.assign(ATTENDANCE_POLICY, { allowOfflineAttendance: false })],
  ])('refuses a change to %s', (_name, change) => {
    expect(change).toThrow(TypeError);
  });
});

describe('organisation structure', () => {
  // Collects bare ids before comparing, so a failure prints the ids that do exist next to the one
  // that does not.
  test('links every position to a department and job level that exist', () => {
    for (const position of POSITIONS) {
      expect(DEPARTMENTS.map((department) => department.id)).toContain(position.departmentId);
      expect(JOB_LEVELS.map((level) => level.id)).toContain(position.jobLevelId);
    }
  });

  test('links every department to a cost centre that exists and to the organisation', () => {
    for (const department of DEPARTMENTS) {
      expect(COST_CENTERS.map((center) => center.id)).toContain(department.costCenterId);
      expect(department.organizationId).toBe(ORGANIZATION.id);
    }
    // Compared with the literal and not with ORGANIZATION.id, which fixes the id text itself.
    expect(COMPANY.organizationId).toBe('org_halvex');
  });

  test.each([
    ['team_web', 6],
    ['team_mobile', 4],
    ['team_support', 0],
  ])('counts in %s only the seeded employees placed there (%d)', (teamId, seeded) => {
    expect(EMPLOYEE_ROWS.filter((row) => row.teamId === teamId)).toHaveLength(seeded);
    // team_support has no seeded employees but states a member count, so the two numbers are
    // compared just for teams that have rows.
    if (seeded > 0) expect(TEAMS.find((team) => team.id === teamId)?.memberCount).toBe(seeded);
  });

  test('names the engineering head and both engineering leads after the demo manager', () => {
    const head = DEPARTMENTS.find((department) => department.id === 'dept_eng');
    const leads = TEAMS.filter((team) => team.leadEmployeeId === 'emp_demo_manager').map((team) => team.leadName);
    // Expects exactly two leads, so giving the demo manager a third team would fail here as well
    // as a changed name.
    expect(leads).toEqual([head?.headName, head?.headName]);
  });

  test('gives the company fictional contact values of the required forms', () => {
    // The address has to end in a comma, a city of letters and spaces, and four digits, as in ",
    // Makati City 1226".
    expect(COMPANY.headOfficeAddress).toMatch(/, [A-Za-z ]+ \d{4}$/);
    expect(COMPANY.contactEmail).toMatch(/^people@[a-z0-9.-]+$/);
    // Takes the part after the @ sign, so the site and the mail address have to share a domain.
    expect(COMPANY.website).toContain(COMPANY.contactEmail.split('@')[1]);
    expect(COMPANY.contactNumber).toMatch(/^\+63 \d /);
    expect(WORK_LOCATIONS[0].contactNumber).toBe(COMPANY.contactNumber);
  });
});

describe('work locations', () => {
  test('joins the company and the site with a spaced em dash', () => {
    // The literal list also fixes the order that the cases below rely on when they read rows 0, 1
    // and 2.
    expect(WORK_LOCATIONS.map((location) => location.name)).toEqual([
      'Halvex Technologies — Main Office',
      'Halvex Technologies — Client Site',
      'Remote — Approved Work From Home',
    ]);
  });

  test('centres the main office where the runtime simulates the office', () => {
    // Written as numbers instead of importing the office point, so moving that point fails here.
    expect(WORK_LOCATIONS[0]).toMatchObject({
      coordinates: { latitude: 14.58, longitude: 121.03 },
      geofenceRadiusMeters: 150,
      approvedNetworkNames: ['Halvex-Corp', 'Halvex-Guest'],
    });
  });

  test('gives the remote location no position, no geofence and no approved network', () => {
    expect(WORK_LOCATIONS[2]).toMatchObject({
      kind: 'remote',
      coordinates: null,
      geofenceRadiusMeters: 0,
      approvedNetworkNames: [],
      addressLine: 'Employee’s registered home address',
      city: '—',
      province: '—',
      postalCode: '—',
    });
  });

  test('gives both sites a four-digit postal code in the capital region', () => {
    expect(WORK_LOCATIONS[0].postalCode).toMatch(/^\d{4}$/);
    expect(WORK_LOCATIONS[1].postalCode).toMatch(/^\d{4}$/);
    expect(WORK_LOCATIONS[1].province).toBe(WORK_LOCATIONS[0].province);
  });
});

describe('attendance policy', () => {
  test('asks for a selfie only at time in and for the location at time in and out', () => {
    // These four flags reach the policy through its spread of the shared requirements, so this
    // case also notices if that spread is lost or overridden.
    expect(ATTENDANCE_POLICY).toMatchObject({
      requireLocationOnTimeIn: true,
      requireLocationOnTimeOut: true,
      requireSelfieOnTimeIn: true,
      requireSelfieOnTimeOut: false,
    });
  });
});

describe('shifts', () => {
  test('lasts 540 minutes and pays 480 in every shift, with one unpaid 60-minute meal break', () => {
    for (const shift of SHIFTS) {
      // The figures have to agree with each other: 540 minutes less the unpaid 60-minute break
      // leaves 480 paid.
      expect(shift).toMatchObject({ totalMinutes: 540, paidMinutes: 480 });
      expect(shift.breaks).toEqual([expect.objectContaining({ kind: 'meal', durationMinutes: 60, paid: false })]);
      expect(shift.color).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  test('lets only the night shift cross midnight and count as a night shift', () => {
    // The two flags are filtered separately, because a shift could carry one without the other.
    expect(SHIFTS.filter((shift) => shift.crossesMidnight).map((shift) => shift.id)).toEqual(['shift_night']);
    expect(SHIFTS.filter((shift) => shift.isNightShift).map((shift) => shift.id)).toEqual(['shift_night']);
  });

  test('gives only the flexible day a 30-minute grace', () => {
    expect(SHIFTS.map((shift) => [shift.id, shift.gracePeriodMinutes])).toEqual([
      ['shift_day', 15],
      ['shift_mid', 15],
      ['shift_night', 15],
      ['shift_flex', 30],
    ]);
  });
});

describe('leave types', () => {
  // The pairs sit on both sides of each limit: sick leave needs no document at 2 days but does at
  // 2.5, so half days count, and emergency leave changes between 3 and 4. The three types tested
  // with a single day need one from the start.
  test.each([
    ['lt_sick', 2, false],
    ['lt_sick', 2.5, true],
    ['lt_emergency', 3, false],
    ['lt_emergency', 4, true],
    ['lt_vacation', 15, false],
    ['lt_maternity', 1, true],
    ['lt_paternity', 1, true],
    ['lt_solo_parent', 1, true],
  ])('%s of %d days needs a document: %s', (id, days, expected) => {
    expect(needsDocument(leaveType(id), days)).toBe(expected);
  });

  test('offers half days only for vacation, sick and unpaid leave', () => {
    expect(LEAVE_TYPES.filter((type) => type.allowsHalfDay).map((type) => type.id)).toEqual([
      'lt_vacation',
      'lt_sick',
      'lt_unpaid',
    ]);
  });

  test('asks no reason only for birthday leave', () => {
    expect(LEAVE_TYPES.filter((type) => !type.requiresReason).map((type) => type.id)).toEqual(['lt_birthday']);
  });

  test('lists ten active types in rising sort order', () => {
    // Comparing the whole list checks the number of types, their order and the absence of gaps or
    // repeats at once.
    expect(LEAVE_TYPES.map((type) => type.sortOrder)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(LEAVE_TYPES.every((type) => type.active)).toBe(true);
  });

  test('pays every type but unpaid leave', () => {
    expect(leaveType('lt_unpaid')).toMatchObject({ paid: false, accrual: 'none' });
    // Together with the line above, a length of one means lt_unpaid is the one unpaid type.
    expect(LEAVE_TYPES.filter((type) => !type.paid)).toHaveLength(1);
  });
});
