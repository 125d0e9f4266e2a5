/*
 * Pins the attendance records that are built from a given instant: which days exist, what regular
 * and scripted days contain, and how today looks as the clock moves on. Every test goes through
 * seedAt, which derives holidays, employees, schedules and scripted dates from the same instant
 * before building the records. The expected dates therefore belong to the instant they were seeded
 * with, and moving an instant means working them out again. Most times are checked as minutes from
 * the start of the shift, which keeps the expectations short.
 */
import type { AttendanceRecord } from '@/domain/records/attendance';
import { buildAttendanceRecords } from './attendance-history';
import { buildEmployees } from '@/local/seed/employees';
import { buildHolidays } from './holidays';
import { buildScheduleAssignments } from './schedules';
import { buildScriptedDates } from '@/local/seed/scripted-dates';

/**
 * These accounts get past days as well as today; the counts of 46 and 92 below follow the order
 * and number of these ids.
 */
const FULL_HISTORY = ['emp_demo_employee', 'emp_demo_manager'];

/**
 * One instant feeds each builder, so schedules, scripted dates and records agree on what today is.
 * Holidays are built for the neighbouring years too, so dates on either side of New Year are
 * covered.
 */
function seedAt(instant: string): AttendanceRecord[] {
  const now = new Date(instant);
  const year = now.getFullYear();
  const holidays = [...buildHolidays(year - 1), ...buildHolidays(year), ...buildHolidays(year + 1)];
  const employees = buildEmployees(now);
  return buildAttendanceRecords({
    employees,
    assignments: buildScheduleAssignments(employees, holidays, now),
    now,
    scripted: buildScriptedDates(now, holidays),
    fullHistoryEmployeeIds: FULL_HISTORY,
  });
}

/**
 * Whole or fractional minutes between two timestamps, negative when the second is earlier: 08:54
 * against a 09:00 start gives -6. A missing time stays null rather than becoming 0, which would
 * read as punctual.
 */
function minutesAfter(from: string, to: string | null): number | null {
  return to === null ? null : (new Date(to).getTime() - new Date(from).getTime()) / 60_000;
}

/**
 * Throws when no record matches, so a wrong date fails with the employee and day named instead of
 * an undefined property further on.
 */
function recordOf(records: AttendanceRecord[], employeeId: string, date: string): AttendanceRecord {
  const found = records.find((record) => record.employeeId === employeeId && record.date === date);
  if (!found) throw new Error(`no record for ${employeeId} on ${date}`);
  return found;
}

// Monday 4 May 2026, 09:00 in Manila; 1 May is a holiday.
const MONDAY = '2026-05-04T09:00:00+08:00';
/**
 * Built once and shared by the tests below, which must only read it.
 */
const records = seedAt(MONDAY);

describe('which days get a record', () => {
  // Two accounts with 46 days each make 92 records, and eight more employees with one day each
  // bring the total to 100. The slices rely on each account's days being contiguous.
  test('gives each demonstration account 46 days and everyone else today alone, in assignment order', () => {
    expect(records).toHaveLength(100);
    const owners = records.map((record) => record.employeeId);
    expect(owners.slice(0, 46).every((id) => id === 'emp_demo_employee')).toBe(true);
    expect(owners.slice(46, 92).every((id) => id === 'emp_demo_manager')).toBe(true);
    // Eight records remain after the first 92, so eight distinct owners means nobody appears
    // twice.
    expect(new Set(owners.slice(92)).size).toBe(8);
    expect(records.slice(92).every((record) => record.date === '2026-05-04')).toBe(true);
    const employeeDates = records.slice(0, 46).map((record) => record.date);
    // ISO dates sort as text in calendar order. The copy matters because sort works in place and
    // would otherwise reorder the array being checked.
    expect(employeeDates).toEqual([...employeeDates].sort());
  });

  test('writes no record after today', () => {
    expect(records.every((record) => record.date <= '2026-05-04')).toBe(true);
  });

  // Guards against randomness or the real clock leaking into the builders: both runs must match in
  // every field.
  test('builds the same records twice for the same instant', () => {
    expect(seedAt(MONDAY)).toEqual(records);
  });

  test.each([
    ['a Saturday', '2026-05-02T09:00:00+08:00', 'rest_day'],
    ['a holiday', '2026-05-01T09:00:00+08:00', 'holiday'],
  ])('on %s every record of today is a day off and the table of today does not apply', (_name, instant, status) => {
    // The instants are written with the +08:00 offset, so their first ten characters are the
    // Manila date.
    const today = instant.slice(0, 10);
    const todays = seedAt(instant).filter((record) => record.date === today);
    // Ten is the two demonstration accounts plus the eight others, each with one record for today.
    expect(todays).toHaveLength(10);
    expect(todays.every((record) => record.status === status && record.events.length === 0)).toBe(true);
  });

  test("a holiday keeps the assignment's pay note as its day note", () => {
    const labourDay = recordOf(records, 'emp_demo_employee', '2026-05-01');
    expect(labourDay.status).toBe('holiday');
    expect(labourDay.holidayName).not.toBeNull();
    expect(labourDay.dayNote).toEqual(expect.any(String));
    expect(recordOf(records, 'emp_demo_employee', '2026-05-02').dayNote).toBeNull();
  });
});

describe('regular days', () => {
  // Seeded on 20 April 2026 none of these dates is scripted.
  const april = seedAt('2026-04-20T09:00:00+08:00');

  // The dates end in 0, 4 and 1, giving time-in offsets of +6, 0 and -6 minutes. The time out
  // moves by half as much around 540 minutes, which is 480 scheduled minutes plus the 60-minute
  // break: 540 + 3 = 543 and 540 - 3 = 537.
  test.each([
    ['2026-03-10', 6, 543],
    ['2026-03-24', 0, 540],
    ['2026-03-11', -6, 537],
  ])('a regular day on %s moves the time in and out by the date’s last digit', (date, timeIn, timeOut) => {
    const record = recordOf(april, 'emp_demo_employee', date);
    const start = record.shift!.startsAt;
    expect(record.status).toBe('completed');
    expect(minutesAfter(start, record.timeIn)).toBe(timeIn);
    expect(minutesAfter(start, record.timeOut)).toBe(timeOut);
    expect(record.breaks).toHaveLength(1);
    // The break is measured from the shift's start, not from the time in, so it stays at 180 in
    // all three rows.
    expect(minutesAfter(start, record.breaks[0].startedAt)).toBe(180);
    expect(record.breaks[0].durationMinutes).toBe(60);
    expect(record.events.map((event) => event.type)).toEqual(['time_in', 'break_start', 'break_end', 'time_out']);
    expect(record.security?.decision).toBe('verified');
  });

  test("the manager's past days are regular days too", () => {
    const record = recordOf(april, 'emp_demo_manager', '2026-03-24');
    expect(record.status).toBe('completed');
    expect(minutesAfter(record.shift!.startsAt, record.timeIn)).toBe(0);
  });

  // Remote evidence leaves coordinates, geofence and network approval null, meaning not judged;
  // false would say that a check had failed.
  test('on a Wednesday a hybrid employee’s evidence is remote', () => {
    const location = recordOf(records, 'emp_demo_employee', '2026-04-29').security!.location!;
    expect(location).toMatchObject({
      latitude: null,
      longitude: null,
      accuracyMeters: 24,
      networkName: 'Home Wi-Fi',
      networkApproved: null,
      insideGeofence: null,
      distanceFromWorkLocationMeters: null,
      approximateAddress: 'Registered home address',
    });
  });

  // The distance of 18 metres lies within the 150-metre radius, in agreement with insideGeofence.
  test('on a Monday the evidence is on-site at the main office', () => {
    const security = recordOf(records, 'emp_demo_manager', '2026-04-27').security!;
    expect(security.location).toMatchObject({
      latitude: 14.58,
      longitude: 121.03,
      accuracyMeters: 9,
      insideGeofence: true,
      distanceFromWorkLocationMeters: 18,
      networkName: 'Halvex-Corp',
      networkApproved: true,
      geofenceRadiusMeters: 150,
    });
    expect(security.device).toMatchObject({ deviceId: 'dev_demo_manager_primary', modelName: 'iPhone 14' });
    expect(security.employeeExplanation).toBe('Your attendance event passed all the checks your company requires.');
    // The id is made from the employee and the moment of evaluation, so it changes whenever that
    // time does.
    expect(security.id).toBe(`sec_emp_demo_manager_${security.evaluatedAt}`);
  });
});

// These dates are scripted relative to the 4 May seed. Seeded at another instant, the same dates
// may be regular days, as the April seed above relies on.
describe("the demonstration employee's stories", () => {
  test('the late day starts 37 minutes after the shift and counts 22 late minutes', () => {
    const record = recordOf(records, 'emp_demo_employee', '2026-04-28');
    expect(record.status).toBe('late');
    expect(minutesAfter(record.shift!.startsAt, record.timeIn)).toBe(37);
    expect(minutesAfter(record.shift!.startsAt, record.timeOut)).toBe(555);
    // Lateness is counted after a 15-minute grace: 37 - 15 = 22.
    expect(record.computed.lateMinutes).toBe(22);
    expect(record.dayNote).toEqual(expect.any(String));
  });

  test('the offline day has an offline time in synchronised 42 minutes later and three ordinary events', () => {
    const record = recordOf(records, 'emp_demo_employee', '2026-04-27');
    expect(record.status).toBe('completed');
    const [first, ...rest] = record.events;
    // The time in is the moment of capture on the device, not the later moment of synchronising,
    // so being offline does not make the employee late.
    expect(first).toMatchObject({ type: 'offline_time_in', source: 'offline_sync', offlineCapturedAt: record.timeIn });
    expect(minutesAfter(record.timeIn!, first.syncedAt)).toBe(42);
    expect(rest.map((event) => [event.source, event.offlineCapturedAt, event.syncedAt])).toEqual([
      ['mobile', null, null],
      ['mobile', null, null],
      ['mobile', null, null],
    ]);
    expect(record.dayNote).toBe('Time in was captured offline and synchronised 42 minutes later.');
  });

  test('the flagged day waits for review with one outside-geofence flag on its first event only', () => {
    const record = recordOf(records, 'emp_demo_employee', '2026-04-23');
    expect(record).toMatchObject({
      status: 'pending_review',
      reviewState: 'pending_review',
      riskFlagCodes: ['outside_geofence'],
    });
    // The score equals the weight of the single flag, 30, and is enough to send the day to manual
    // review.
    expect(record.security).toMatchObject({ riskScore: 30, decision: 'pending_manual_review', requiresManualReview: true });
    expect(record.security!.riskFlags[0]).toMatchObject({
      severity: 'review',
      weight: 30,
      details: { distanceMeters: 1840, radiusMeters: 150 },
    });
    expect(record.security!.location).toMatchObject({ insideGeofence: false, networkApproved: false });
    // Only the time in waits for review; the later events of the same day keep their ordinary
    // status.
    expect(record.events.map((event) => event.status)).toEqual(['pending_review', 'recorded', 'recorded', 'recorded']);
  });

  test('the corrected day names its correction and has an ordinary time out', () => {
    const record = recordOf(records, 'emp_demo_employee', '2026-04-20');
    expect(record.status).toBe('corrected');
    expect(record.correctionRequestIds).toEqual(['cor_demo_employee_1']);
    // The time out must be the last event and look like any other, so the correction shows in the
    // day's status, request id and note.
    expect(record.events[record.events.length - 1]).toMatchObject({ type: 'time_out', status: 'recorded' });
    expect(record.dayNote).toBe('Time out added through an approved correction request.');
  });

  test.each([
    ['2026-04-22', 'on_leave', 'Approved Vacation Leave.', 'lv_demo_employee_approved'],
    ['2026-04-13', 'absent', 'No attendance was recorded for this scheduled workday.', null],
  ])('the day of %s is %s with nothing recorded', (date, status, note, leaveRequestId) => {
    const record = recordOf(records, 'emp_demo_employee', date);
    expect(record).toMatchObject({ status, dayNote: note, leaveRequestId, timeIn: null, timeOut: null, security: null });
    expect(record.events).toEqual([]);
    // The scheduled time stays on a day of leave or absence, although nothing was worked.
    expect(record.computed.scheduledMinutes).toBe(480);
  });
});

describe('today', () => {
  test.each(['emp_demo_employee', 'emp_demo_manager'])('%s starts the day open with nothing recorded', (employeeId) => {
    const record = recordOf(records, employeeId, '2026-05-04');
    expect(record.status).toBe('not_started');
    expect(record.events).toEqual([]);
    // Compares the whole object, so a newly added computed field makes this test fail until it is
    // listed here.
    expect(record.computed).toEqual({
      scheduledMinutes: 480,
      grossWorkedMinutes: 0,
      breakMinutes: 0,
      netWorkedMinutes: 0,
      lateMinutes: 0,
      undertimeMinutes: 0,
      potentialOvertimeMinutes: 0,
      nightDifferentialMinutes: 0,
      isEstimate: true,
    });
  });

  // By 10:00 every scripted time in of the 9:00 shift has happened.
  const midMorning = seedAt('2026-05-04T10:00:00+08:00');

  // The last column is minutes from the 09:00 start: 41 means 09:41 and -6 means 08:54. The
  // client-site worker came at 09:03, within the grace, yet shows pending_review because of the
  // flag. Leave and absence have no time in, hence null.
  test.each([
    ['emp_qa_onsite', 'late', 41],
    ['emp_mobile_dev', 'late', 22],
    ['emp_qa_hybrid', 'absent', null],
    ['emp_designer', 'on_leave', null],
    ['emp_client_site_dev', 'pending_review', 3],
    ['emp_backend_dev', 'working', -6],
    ['emp_remote_dev', 'working', -6],
    ['emp_probationer', 'working', -6],
  ])('at 10:00 %s shows a %s day with its time in and no time out', (employeeId, status, timeIn) => {
    const record = recordOf(midMorning, employeeId, '2026-05-04');
    expect(record.status).toBe(status);
    expect(record.timeOut).toBeNull();
    expect(record.breaks).toEqual([]);
    expect(record.timeIn === null ? null : minutesAfter(record.shift!.startsAt, record.timeIn)).toBe(timeIn);
  });

  test("the designer's leave and the client-site worker's flag are named", () => {
    expect(recordOf(midMorning, 'emp_designer', '2026-05-04')).toMatchObject({
      leaveRequestId: 'lv_designer_today',
      dayNote: 'Approved Sick Leave.',
    });
    const site = recordOf(midMorning, 'emp_client_site_dev', '2026-05-04');
    expect(site.reviewState).toBe('pending_review');
    expect(site.security!.location).toMatchObject({ geofenceRadiusMeters: 200, workLocationId: 'loc_client_site' });
    expect(site.security!.riskFlags[0].details).toEqual({ distanceMeters: 1840, radiusMeters: 150 });
  });

  // The columns after the instant are the expected statuses of emp_backend_dev, who comes at
  // 08:54, and emp_qa_hybrid, who never comes. At 09:05 the second is still not_started, because
  // absence is declared only once the grace has passed, as at 09:30.
  test.each([
    // The early members time in at 8:54.
    ['08:48, before anyone came in', '2026-05-04T08:48:00+08:00', 'not_started', 'not_started'],
    ['09:05, inside the grace', '2026-05-04T09:05:00+08:00', 'working', 'not_started'],
    ['09:30, after the grace', '2026-05-04T09:30:00+08:00', 'working', 'absent'],
  ])('at %s nobody has a time after now and nobody is absent before the shift has begun', (_name, at, early, hybrid) => {
    const today = seedAt(at).filter((record) => record.date === '2026-05-04');
    const now = new Date(at).getTime();
    const times = today.flatMap((record) => [record.timeIn, ...record.events.map((event) => event.effectiveTimestamp)]);
    // Timestamps are compared as instants rather than text, and null passes because a time not yet
    // recorded cannot lie in the future.
    expect(times.every((time) => time === null || new Date(time).getTime() <= now)).toBe(true);
    // A time in of 9:41, still to come at 9:30, is not recorded yet.
    expect(recordOf(seedAt(at), 'emp_qa_onsite', '2026-05-04').status).toBe('not_started');
    expect(recordOf(seedAt(at), 'emp_backend_dev', '2026-05-04').status).toBe(early);
    expect(recordOf(seedAt(at), 'emp_qa_hybrid', '2026-05-04').status).toBe(hybrid);
  });

  // Evidence belongs to the moment of the time in, 09:41 here, not to the 10:00 at which the
  // records were built.
  test('a day’s evidence is captured at its time in', () => {
    const late = recordOf(midMorning, 'emp_qa_onsite', '2026-05-04');
    expect([late.security?.location?.capturedAt, late.security?.device?.capturedAt]).toEqual([late.timeIn, late.timeIn]);
  });
});
