/*
 * Checks how server attendance rows become app records, then how such records are filtered and
 * totalled by month. The builders return a full default and take overrides, so a test spells out
 * just the fields it is about. The default row and context share one date and one shift template,
 * which is why an unmodified pair yields a matched shift. The filter and month tests build their
 * input through toAttendanceRecord too, so a change in the mapping can fail them as well. The
 * calendar date is passed in through the context, which keeps the results independent of the day
 * the tests run.
 */
import type { AttendanceRecord } from '@/domain/records/attendance';
import type { ShiftAssignment } from '@/domain/records/schedule';
import {
  filterHistory,
  summariseMonth,
  toAttendanceRecord,
  type AttendanceMappingContext,
  type ServerAttendanceEvent,
  type ServerAttendanceRecord,
} from './attendance-mapper';
import { toShiftAssignment, type ServerWorkLocation } from './schedule-mappers';

/**
 * One day after the default row, so that row counts as a past day; a test that needs the current
 * day passes this constant as the row's date.
 */
const TODAY = '2026-03-05';

const OFFICE: ServerWorkLocation = {
  id: 'loc_makati',
  name: 'Makati Head Office',
  timezone: 'Asia/Manila',
  latitude: 14.5547,
  longitude: 121.0244,
  geofenceRadiusMeters: 150,
  address: 'Ayala Avenue',
};

/**
 * A 09:00 to 18:00 day (540 to 1080) with a 60 minute break, which gives the 480 scheduled minutes
 * expected further down. The name "Home" is set after the mapping so that the place fallback has
 * something recognisable to show.
 */
const assignment = (date: string, fields: Partial<ShiftAssignment> = {}): ShiftAssignment => ({
  ...toShiftAssignment(
    {
      id: `sch_${date}`,
      employeeId: 'emp_ana',
      date,
      kind: 'remote',
      shiftTemplate: { id: 'tpl_day', name: 'Day Shift', code: 'DAY', startMinutes: 540, endMinutes: 1080, breakMinutes: 60, graceMinutes: 10 },
      workLocationId: null,
      notes: null,
      updatedAt: '2026-03-01T00:00:00.000Z',
    },
    { workLocations: new Map(), holidays: new Map(), managerName: null },
  ),
  workLocationName: 'Home',
  ...fields,
});

/**
 * deviceTime, capturedAt and syncedAt start as null, so an event built without overrides exercises
 * the fallback to the server time.
 */
const event = (id: string, type: string, serverTime: string, fields: Partial<ServerAttendanceEvent> = {}): ServerAttendanceEvent => ({
  id,
  type,
  status: 'recorded',
  source: 'mobile',
  deviceTime: null,
  serverTime,
  note: null,
  capturedAt: null,
  syncedAt: null,
  createdAt: serverTime,
  ...fields,
});

/**
 * The minute fields, events and riskFlags are left out on purpose: they are optional on the row,
 * and the mapper has to cope without them. The date is a full timestamp here, while several tests
 * pass a plain "yyyy-MM-dd"; both must land on the same day key.
 */
const row = (fields: Partial<ServerAttendanceRecord> = {}): ServerAttendanceRecord => ({
  id: 'att_1',
  employeeId: 'emp_ana',
  date: '2026-03-04T00:00:00.000Z',
  status: 'completed',
  workLocationId: null,
  shiftTemplateId: 'tpl_day',
  timeIn: '2026-03-04T01:00:00.000Z',
  timeOut: '2026-03-04T10:00:00.000Z',
  reviewState: 'not_required',
  createdAt: '2026-03-04T01:00:00.000Z',
  updatedAt: '2026-03-04T10:00:00.000Z',
  ...fields,
});

/**
 * Only 2026-03-04 has an assignment, so a row moved to another date maps without one unless the
 * test supplies its own map.
 */
const context = (fields: Partial<AttendanceMappingContext> = {}): AttendanceMappingContext => ({
  assignments: new Map([['2026-03-04', assignment('2026-03-04')]]),
  workLocations: new Map([[OFFICE.id, OFFICE]]),
  today: TODAY,
  ...fields,
});

describe('toAttendanceRecord', () => {
  // The same "on_break" is tried on both sides of the boundary: the day before today it becomes a
  // missing time out, on today itself it stays open. A completed day in the past is left alone.
  it.each([
    ['on_break', '2026-03-04', 'missing_time_out'],
    ['working', '2026-03-04', 'missing_time_out'],
    ['on_break', TODAY, 'on_break'],
    ['completed', '2026-03-04', 'completed'],
  ])('reads "%s" on %s as "%s"', (status, date, expected) => {
    expect(toAttendanceRecord(row({ status, date }), context()).status).toBe(expected);
  });

  // "escalated" stands for a state the app does not know; it falls back to "not_required" instead
  // of passing through.
  it.each([
    ['pending_review', 'pending_review'],
    ['reviewed_rejected', 'reviewed_rejected'],
    ['escalated', 'not_required'],
  ])('reads review state "%s" as "%s"', (reviewState, expected) => {
    expect(toAttendanceRecord(row({ reviewState }), context()).reviewState).toBe(expected);
  });

  it('takes the shift of the day only when the row was worked against it', () => {
    const matched = toAttendanceRecord(row(), context());
    expect(matched.shift?.shiftId).toBe('tpl_day');
    expect(matched.computed.scheduledMinutes).toBe(480);

    // With another template on the row, the shift and its minutes drop out, but the assignment's
    // id, work mode and holiday still apply: they belong to the date, not to the shift.
    const other = toAttendanceRecord(
      row({ shiftTemplateId: 'tpl_night' }),
      context({ assignments: new Map([['2026-03-04', assignment('2026-03-04', { holidayName: 'EDSA' })]]) }),
    );
    expect(other).toMatchObject({
      shift: null,
      shiftAssignmentId: 'sch_2026-03-04',
      workMode: 'remote',
      holidayName: 'EDSA',
    });
    expect(other.computed.scheduledMinutes).toBe(0);
  });

  // The name is looked up in order: the known place, then the assignment's own name, then null.
  // The row's place id is kept in all three cases, even when nothing could be found for it.
  it.each([
    ['a known place', 'loc_makati', true, 'Makati Head Office'],
    ['a place missing from the context', 'loc_gone', true, 'Home'],
    ['a place missing, and no assignment', 'loc_gone', false, null],
  ])('names %s', (_, workLocationId, assigned, name) => {
    const record = toAttendanceRecord(row({ workLocationId }), context(assigned ? {} : { assignments: new Map() }));
    expect(record.workLocationName).toBe(name);
    expect(record.workLocationId).toBe(workLocationId);
    // Without an assignment the work mode defaults to "onsite".
    if (!assigned) expect(record).toMatchObject({ workMode: 'onsite', shiftAssignmentId: null, shift: null });
  });

  // Gross time is worked plus break, 470 + 55 = 525, and the 480 scheduled minutes come from the
  // matched shift, not from the row. Late and undertime minutes are absent from the row and so
  // read as 0.
  it('sums minutes, reading absent ones as 0', () => {
    expect(toAttendanceRecord(row({ workedMinutes: 470, breakMinutes: 55, overtimeMinutes: 12 }), context()).computed).toEqual({
      scheduledMinutes: 480,
      grossWorkedMinutes: 525,
      breakMinutes: 55,
      netWorkedMinutes: 470,
      lateMinutes: 0,
      undertimeMinutes: 0,
      potentialOvertimeMinutes: 12,
      nightDifferentialMinutes: 0,
      isEstimate: true,
    });
  });

  it('maps each event of the row, falling back to the server time on the device', () => {
    const record = toAttendanceRecord(
      row({
        events: [
          event('ev_1', 'time_in', '2026-03-04T01:00:00.000Z', { deviceTime: '2026-03-04T00:59:30.000Z', capturedAt: '2026-03-04T00:59:30.000Z' }),
          event('ev_2', 'time_out', '2026-03-04T10:00:00.000Z', { source: 'offline_sync', syncedAt: '2026-03-04T10:05:00.000Z' }),
        ],
        riskFlags: [{ code: 'outside_geofence' }, { code: 'mock_location' }],
      }),
      context(),
    );
    // The device time is thirty seconds earlier than the server time, which shows that the
    // effective time follows the server.
    expect(record.events[0]).toEqual({
      id: 'ev_1',
      recordId: 'att_1',
      employeeId: 'emp_ana',
      type: 'time_in',
      status: 'recorded',
      source: 'mobile',
      deviceTimestamp: '2026-03-04T00:59:30.000Z',
      serverTimestamp: '2026-03-04T01:00:00.000Z',
      effectiveTimestamp: '2026-03-04T01:00:00.000Z',
      note: null,
      security: null,
      offlineCapturedAt: '2026-03-04T00:59:30.000Z',
      syncedAt: null,
      supersededByEventId: null,
      createdAt: '2026-03-04T01:00:00.000Z',
    });
    // This event carries no device time, so the server's 10:00 stands in for it.
    expect(record.events[1]).toMatchObject({ deviceTimestamp: '2026-03-04T10:00:00.000Z', source: 'offline_sync' });
    expect(record.riskFlagCodes).toEqual(['outside_geofence', 'mock_location']);
  });

  // In time order, the cancelled 03:00 start is dropped, 04:00 pairs with 04:45:59, the 05:00 end
  // finds nothing open, the rejected 07:05 end is dropped so 07:00 runs to 07:10, and the 09:00
  // start stays open. The row lists them shuffled to prove the sorting.
  it('pairs breaks by server time, skipping refused events', () => {
    const record = toAttendanceRecord(
      row({
        events: [
          event('ev_end2', 'break_end', '2026-03-04T07:10:00.000Z'),
          event('ev_start1', 'break_start', '2026-03-04T04:00:00.000Z'),
          event('ev_cancelled', 'break_start', '2026-03-04T03:00:00.000Z', { status: 'cancelled' }),
          event('ev_end1', 'break_end', '2026-03-04T04:45:59.000Z'),
          event('ev_stray', 'break_end', '2026-03-04T05:00:00.000Z'),
          event('ev_start2', 'break_start', '2026-03-04T07:00:00.000Z'),
          event('ev_rejected_end', 'break_end', '2026-03-04T07:05:00.000Z', { status: 'rejected' }),
          event('ev_start3', 'break_start', '2026-03-04T09:00:00.000Z'),
        ],
      }),
      context(),
    );
    // 45 minutes and 59 seconds count as 45: durations are cut to whole minutes, not rounded.
    expect(record.breaks.map((entry) => [entry.id, entry.startedAt, entry.endedAt, entry.durationMinutes])).toEqual([
      ['ev_start1:break', '2026-03-04T04:00:00.000Z', '2026-03-04T04:45:59.000Z', 45],
      ['ev_start2:break', '2026-03-04T07:00:00.000Z', '2026-03-04T07:10:00.000Z', 10],
      ['ev_start3:break', '2026-03-04T09:00:00.000Z', null, null],
    ]);
    expect(record.breaks[0]).toMatchObject({ recordId: 'att_1', kind: 'meal', label: 'Break', scheduled: false, expectedReturnAt: null });
    // The events themselves keep the row's order.
    expect(record.events.map((entry) => entry.id)[0]).toBe('ev_end2');
  });
});

describe('breaks over times written with other offsets', () => {
  it('pairs a start and its end by instant, not by text', () => {
    // 12:30+08:00 is 04:30Z: as text it would sort after 04:45Z and close no break.
    const record = toAttendanceRecord(
      row({
        events: [
          event('ev_end', 'break_end', '2026-03-04T04:45:00.000Z'),
          event('ev_start', 'break_start', '2026-03-04T12:30:00.000+08:00'),
        ],
      }),
      context(),
    );
    // From 04:30Z to 04:45Z is 15 minutes, so the duration is also worked out across the two
    // offsets.
    expect(record.breaks.map((entry) => [entry.id, entry.endedAt, entry.durationMinutes])).toEqual([
      ['ev_start:break', '2026-03-04T04:45:00.000Z', 15],
    ]);
  });
});

describe('filterHistory', () => {
  // Record "b" has neither a place nor an assignment, so both its place id and its place name are
  // null. "a" alone carries a risk flag.
  const records = [
    toAttendanceRecord(row({ id: 'a', date: '2026-03-02', status: 'late', workLocationId: 'loc_makati', riskFlags: [{ code: 'x' }] }), context()),
    toAttendanceRecord(row({ id: 'b', date: '2026-03-03', status: 'completed', workLocationId: null }), context({ assignments: new Map() })),
    toAttendanceRecord(row({ id: 'c', date: '2026-03-04', status: 'completed', workLocationId: 'loc_makati' }), context()),
  ];
  // Taking the filter type from the function's own signature keeps the cases below in step with
  // it.
  const ids = (filter: Parameters<typeof filterHistory>[1]) => filterHistory(records, filter).map((record) => record.id);

  // An empty list means no restriction, not "match nothing". An empty string inside the place list
  // selects the days without a place. The last case shows that from and to are ignored here: all
  // three days survive a one-day range.
  it.each([
    ['nothing set', {}, ['a', 'b', 'c']],
    ['empty lists', { statuses: [], workLocationIds: [] }, ['a', 'b', 'c']],
    ['a status', { statuses: ['completed'] }, ['b', 'c']],
    ['only flagged', { onlyFlagged: true }, ['a']],
    ['the place-less days', { workLocationIds: [''] }, ['b']],
    ['a search of blanks', { search: '   ' }, ['a', 'b', 'c']],
    ['a place name in any case', { search: ' MAKATI ' }, ['a', 'c']],
    ['a short date', { search: 'tue, 03 mar' }, ['b']],
    ['an ISO date', { search: '2026-03-04' }, ['c']],
    ['dates, which the server applied', { from: '2026-03-04', to: '2026-03-04' }, ['a', 'b', 'c']],
  ])('keeps by %s', (_, filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });
});

describe('summariseMonth', () => {
  // No assignments are given, so the totals rest on the row alone. The default time in stays set
  // unless a case overrides it, which matters for the count of days present.
  const record = (date: string, status: string, fields: Partial<ServerAttendanceRecord> = {}): AttendanceRecord =>
    toAttendanceRecord(row({ date, status, ...fields }), context({ assignments: new Map() }));

  // The two days present are the late one and the absent one, whose default time in is still set;
  // that same day also counts as absent. The February row must leave no trace, neither in
  // statusCounts nor through its 99 late minutes.
  it('counts the month only, absent with a time in as present too', () => {
    const summary = summariseMonth(
      '2026-03',
      [
        record('2026-03-02', 'late', { lateMinutes: 12, workedMinutes: 460, riskFlags: [{ code: 'x' }] }),
        record('2026-03-03', 'absent'),
        record('2026-03-04', 'on_leave', { timeIn: null, workedMinutes: 0 }),
        record('2026-03-07', 'rest_day', { timeIn: null }),
        record('2026-03-09', 'holiday', { timeIn: null }),
        record('2026-02-27', 'absent', { lateMinutes: 99 }),
      ],
      20,
    );
    expect(summary).toEqual({
      month: '2026-03',
      monthLabel: 'March 2026',
      totals: {
        daysScheduled: 20,
        daysPresent: 2,
        daysAbsent: 1,
        daysOnLeave: 1,
        daysRestDay: 1,
        daysHoliday: 1,
        netWorkedMinutes: 460,
        lateMinutes: 12,
        undertimeMinutes: 0,
        potentialOvertimeMinutes: 0,
        flaggedRecords: 1,
        pendingCorrections: 0,
      },
      perfectAttendance: false,
      statusCounts: { late: 1, absent: 1, on_leave: 1, rest_day: 1, holiday: 1 },
    });
  });

  // The time in is removed so that presence comes from the status alone. One completed day out of
  // ten scheduled still counts as perfect, so the verdict does not need a record for each
  // scheduled day; zero scheduled days or one absence rules it out.
  it.each([
    ['scheduled days and a clean month', 10, [['2026-03-02', 'completed']], true],
    ['no scheduled day', 0, [['2026-03-02', 'completed']], false],
    ['an absence', 10, [['2026-03-02', 'absent']], false],
  ])('judges perfect attendance with %s', (_, scheduled, days, perfect) => {
    const records = (days as [string, string][]).map(([date, status]) => record(date, status, { timeIn: null }));
    expect(summariseMonth('2026-03', records, scheduled as number).perfectAttendance).toBe(perfect);
  });
});
