/*
 * Checks the demonstration document that buildSeedDatabase makes for a given instant. One describe
 * block inspects a single seed built for TEST_NOW: its shape, counts, counters, copies and the
 * links between records. The tests after it build seeds of their own, to show that equal instants
 * give equal documents, that relative dates follow the instant, and that awkward calendar days
 * still give a whole document. The shared seed is changed by one test in the block, so the order
 * of tests there matters.
 */
import { TEST_NOW } from '@/test/test-database';
import { ORGANIZATION, WORK_LOCATIONS } from './organization';
import { buildSeedDatabase, PAYSLIP_DISCLAIMER } from './seed-database';

const NOW = new Date(TEST_NOW);

describe('the seeded document', () => {
  // Built once while the tests are collected and shared by the whole block, so a change made to it
  // in one test is visible in the tests that run after it.
  const seed = buildSeedDatabase(NOW);

  test('holds the 38 members in the stored order', () => {
    // Object.keys returns string keys in insertion order and toEqual compares arrays by position,
    // so moving a member in the builder's return object fails here as surely as adding or dropping
    // one.
    expect(Object.keys(seed)).toEqual([
      'version',
      'seededAt',
      'organization',
      'company',
      'departments',
      'teams',
      'positions',
      'jobLevels',
      'workLocations',
      'costCenters',
      'attendancePolicy',
      'holidays',
      'users',
      'employees',
      'devices',
      'profileUpdateRequests',
      'shifts',
      'scheduleAssignments',
      'scheduleChangeRequests',
      'attendanceRecords',
      'attendanceCorrections',
      'offlineQueue',
      'leaveTypes',
      'leaveBalances',
      'leaveRequests',
      'overtimeRequests',
      'payrollPeriods',
      'payslips',
      'paidPeriods',
      'announcements',
      'companyEvents',
      'policies',
      'documents',
      'acknowledgements',
      'notifications',
      'notificationPreferences',
      'preferences',
      'sequences',
    ]);
  });

  // The 760 assignments are 76 days times 10 employees.
  test('counts: three years of holidays, 76 days of ten schedules, 100 attendance days, nothing queued', () => {
    expect([
      seed.version,
      seed.seededAt,
      seed.holidays.length,
      seed.employees.length,
      seed.scheduleAssignments.length,
      seed.attendanceRecords.length,
      seed.offlineQueue.length,
      seed.profileUpdateRequests.length,
    ]).toEqual([1, '2026-05-04T09:00:00.000+08:00', 33, 10, 760, 100, 0, 0]);
    // Indexes 0 and 32 are the ends of the 33 holidays, so their years show the previous year
    // placed first and the next year last.
    expect([seed.holidays[0].date.slice(0, 4), seed.holidays[32].date.slice(0, 4)]).toEqual(['2025', '2027']);
  });

  test('the requests, payroll, content and inbox of the seed builders', () => {
    expect([
      seed.leaveRequests.length,
      seed.overtimeRequests.length,
      seed.attendanceCorrections.length,
      seed.scheduleChangeRequests.length,
      seed.payrollPeriods.length,
      seed.payslips.length,
      seed.notifications.length,
    ]).toEqual([5, 2, 2, 1, 8, 12, 12]);
    expect(seed.payslips[0].disclaimer).toBe(PAYSLIP_DISCLAIMER);
  });

  test('the counters start above the seeded reference numbers', () => {
    expect(seed.sequences).toEqual({
      leave: 180,
      overtime: 96,
      correction: 62,
      schedule_change: 24,
      attendance_event: 1,
      notification: 100,
      attachment: 1,
      offline: 1,
    });
    // Reads the last four characters of each code as a number, so 'PS-2026-02-B-0001' would give
    // 1. An empty list would give -Infinity and pass any upper bound; the counts checked in the
    // previous test rule that out.
    const highest = (codes: readonly string[]) => Math.max(...codes.map((code) => Number(code.slice(-4))));
    expect(highest(seed.leaveRequests.map((request) => request.referenceCode))).toBeLessThan(seed.sequences.leave);
    expect(highest(seed.overtimeRequests.map((request) => request.referenceCode))).toBeLessThan(
      seed.sequences.overtime,
    );
    expect(highest(seed.attendanceCorrections.map((request) => request.referenceCode))).toBeLessThan(
      seed.sequences.correction,
    );
    expect(highest(seed.scheduleChangeRequests.map((request) => request.referenceCode))).toBeLessThan(
      seed.sequences.schedule_change,
    );
  });

  // The whole object is compared, so a preference added to the defaults has to be added here too.
  test('the installation preferences start at their defaults', () => {
    expect(seed.preferences).toEqual({
      language: 'en',
      appearance: 'light',
      reduceMotion: false,
      largerText: false,
      hapticFeedback: true,
      showAttendanceTips: true,
      attendancePrivacyAcknowledged: false,
      onboardingCompleted: false,
    });
  });

  test('only the two demonstration accounts have preference lists, and not the same list', () => {
    const lists = seed.notificationPreferences;
    expect(Object.keys(lists)).toEqual(['emp_demo_employee', 'emp_demo_manager']);
    // Equal contents but separate objects, checked for the list and for its first entry: an edit
    // to one account's preferences must not appear in the other's.
    expect(lists.emp_demo_employee).toEqual(lists.emp_demo_manager);
    expect(lists.emp_demo_employee).not.toBe(lists.emp_demo_manager);
    expect(lists.emp_demo_employee[0]).not.toBe(lists.emp_demo_manager[0]);
  });

  test('the acknowledgements are the policies’ own, in policy order, held as copies', () => {
    const carried = seed.policies.flatMap((policy) => (policy.acknowledgement ? [policy.acknowledgement] : []));
    // Without this check two empty lists would compare equal, and the test would prove nothing.
    expect(carried.length).toBeGreaterThan(0);
    expect(seed.acknowledgements).toEqual(carried);
    expect(seed.acknowledgements[0]).not.toBe(carried[0]);
  });

  test('the reference tables are the document’s own copies, which can change', () => {
    // These writes stay in the shared seed. A test placed after this one must not expect the
    // original organization name or first geofence radius from it.
    seed.organization.name = 'Changed';
    seed.workLocations[0].geofenceRadiusMeters = 1;

    expect(ORGANIZATION.name).not.toBe('Changed');
    expect(WORK_LOCATIONS[0].geofenceRadiusMeters).not.toBe(1);
    expect(buildSeedDatabase(NOW).organization.name).toBe(ORGANIZATION.name);
  });

  test('the seeded records name one another: the corrected day’s record and the seeded request of each story', () => {
    // The link is followed both ways: the correction names its attendance record, and that
    // record's correctionRequestIds must hold this correction's id and no other.
    const [correction] = seed.attendanceCorrections;
    const corrected = seed.attendanceRecords.find((record) => record.id === correction.attendanceRecordId);
    // find returns the first record carrying the leave's id, which is why its date is compared
    // with the start of the leave.
    const leaveDay = seed.attendanceRecords.find((record) => record.leaveRequestId === 'lv_demo_employee_approved');

    expect(corrected).toMatchObject({ date: correction.date, correctionRequestIds: [correction.id] });
    // The correction saw the recorded time in and supplied the time out.
    expect([corrected?.timeIn, corrected?.timeOut]).toEqual([
      `${correction.date}T${correction.currentTimeIn}:00.000+08:00`,
      `${correction.date}T${correction.requestedTimeOut}:00.000+08:00`,
    ]);
    expect(leaveDay?.date).toBe(seed.leaveRequests[0].startDate);
  });
});

test('two seeds for the same instant are equal member by member', () => {
  // Each call gets its own Date, so equality can come only from the instant and not from a shared
  // object.
  expect(buildSeedDatabase(new Date(TEST_NOW))).toEqual(buildSeedDatabase(new Date(TEST_NOW)));
});

test('a later seed moves its relative dates with it', () => {
  const later = buildSeedDatabase(new Date('2026-03-10T01:00:00.000Z'));

  // 01:00 UTC is 09:00 at the +08:00 offset, still 10 March.
  expect(later.seededAt).toBe('2026-03-10T09:00:00.000+08:00');
  expect(later.payrollPeriods[0].id).toBe('pp_2025-12-01');
  expect(later.payslips[0].referenceCode).toBe('PS-2026-02-B-0001');
  // Twelve days on is a Sunday: the leave starts on the working day after it.
  expect(later.leaveRequests[1].startDate).toBe('2026-03-23');
});

test.each([
  ['on a Saturday', '2026-05-09T01:00:00.000Z'],
  ['at the turn of the year', '2026-01-01T00:30:00.000Z'],
  ['in a leap year', '2028-02-29T01:00:00.000Z'],
])('builds a whole document %s', (_name, instant) => {
  const seed = buildSeedDatabase(new Date(instant));

  expect(Object.keys(seed)).toHaveLength(38);
  expect(seed.holidays).toHaveLength(33);
  expect(seed.payrollPeriods).toHaveLength(8);
  // A JSON round trip must lose nothing: a Date would return as a string and NaN as null, and
  // either would fail the comparison.
  expect(JSON.parse(JSON.stringify(seed))).toEqual(seed);
});
