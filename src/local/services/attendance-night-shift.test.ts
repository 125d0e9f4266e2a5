/*
 * Drives the attendance service through shifts that cross midnight and checks which date's record
 * receives each action. A test puts a shift on a seeded assignment, sends actions at Manila times
 * with the connection up or down, then reads the records, the queue, the current state or the
 * timesheet. The clock, the connectivity and the in-memory database are shared, so order matters:
 * the shift has to be in place before the first action, and queued actions reach the records only
 * once the queue is synchronised.
 */
import type { AttendanceAction } from '@/domain';
import { db } from '@/local/db/database';
import { runtime } from '@/local/db/runtime';
import { buildShiftSnapshot } from '@/local/day-builders/schedules';
import { SHIFTS } from '@/local/seed/shifts';
import { actAt } from '@/test/attendance-actions';
import { actionPayload, EMPLOYEE_ID, manila, startSignedInBackend, type SignedInBackend } from '@/test/local-backend';
import { attendanceService } from './attendance-service';
import { findRecord } from './attendance-records';
import { queueItems } from '@/local/db/offline-queue-store';

/**
 * A night belongs to the date it starts on, so actions stamped on MORNING are still expected on
 * the record of NIGHT.
 */
const NIGHT = '2026-05-04';
const MORNING = '2026-05-05';

/** The seeded night shift's day: time in, meal break 02:00–03:00, time out just after 06:00. */
const NIGHT_STEPS: readonly [AttendanceAction, string][] = [
  ['time_in', `${NIGHT}T22:00`],
  ['break_start', `${MORNING}T02:00`],
  ['break_end', `${MORNING}T03:00`],
  ['time_out', `${MORNING}T06:05`],
];

let backend: SignedInBackend;

beforeEach(async () => {
  backend = await startSignedInBackend({ now: manila(`${NIGHT}T21:55`), overrides: { attendanceRecords: [] } });
});

/**
 * Changes the assignment in place in the in-memory database. A missing assignment or shift throws
 * here, so changed seed data does not surface later as a puzzling wrong state.
 */
function giveShift(date: string, shiftId: string): void {
  const assignment = db().scheduleAssignments.find((entry) => entry.employeeId === EMPLOYEE_ID && entry.date === date);
  const shift = SHIFTS.find((entry) => entry.id === shiftId);
  if (!assignment || !shift) throw new Error(`no assignment on ${date} or no ${shiftId}`);
  assignment.kind = 'workday';
  assignment.shift = buildShiftSnapshot(shift, date, assignment.workLocationId, 'onsite');
}

function act(action: AttendanceAction, localTime: string) {
  return actAt(backend, action, localTime);
}

/** Coming back online synchronises the queue, as the connectivity watcher does. */
async function goOnline(): Promise<void> {
  // A run that never lost the connection skips the synchronisation, so the all-online case proves
  // the direct path alone.
  if (!runtime.isOffline()) return;
  runtime.setConnectivity('online');
  await attendanceService.synchronizeOfflineEvents();
}

describe('a night shift that runs past midnight', () => {
  beforeEach(() => {
    giveShift(NIGHT, 'shift_night');
  });

  // Each letter sets the connection for the step at the same position: with 'nffn' both break
  // steps are queued and then sent just before the time out. Only 'f' means offline, so a string
  // that is too short would silently run its last steps online.
  test.each([
    ['online', 'nnnn'],
    ['offline', 'ffff'],
    ['timed in offline, the rest online', 'fnnn'],
    ['its break offline', 'nffn'],
    ['its break end and time out offline', 'nnff'],
  ])('%s: one record of the start date with its night minutes', async (_name, modes) => {
    for (const [index, [action, localTime]] of NIGHT_STEPS.entries()) {
      // The clock moves before the connection returns, so a replay happens later than the capture:
      // in 'fnnn' the 22:00 time in is sent at 02:00 and still has to count at 22:00.
      backend.clock.set(manila(localTime));
      if (modes[index] === 'f') runtime.setConnectivity('offline');
      else await goOnline();
      await act(action, localTime);
    }
    backend.clock.set(manila(`${MORNING}T06:10`));
    await goOnline();

    const record = findRecord(EMPLOYEE_ID, NIGHT);
    expect(record).toMatchObject({
      timeIn: manila(`${NIGHT}T22:00`),
      timeOut: manila(`${MORNING}T06:05`),
      breaks: [{ startedAt: manila(`${MORNING}T02:00`), endedAt: manila(`${MORNING}T03:00`), durationMinutes: 60 }],
    });
    expect(record?.events.map((event) => event.effectiveTimestamp)).toEqual(NIGHT_STEPS.map(([, time]) => manila(time)));
    // 22:00 to 06:00; breaks are not deducted from night minutes.
    expect(record?.computed.nightDifferentialMinutes).toBe(480);
    // Three of the four actions carry the date of MORNING, and none of them may open a day there.
    expect(findRecord(EMPLOYEE_ID, MORNING)).toBeUndefined();
    expect(db().attendanceRecords.filter((entry) => entry.employeeId === EMPLOYEE_ID)).toHaveLength(1);
    const sheet = await attendanceService.getTimesheet(NIGHT, MORNING);
    expect(sheet.records.map((entry) => entry.date)).toEqual([NIGHT]);
    expect(sheet.totals.daysPresent).toBe(1);
  });

  test('after midnight today’s state, today’s record and the timesheet follow the open night', async () => {
    await act('time_in', `${NIGHT}T22:00`);
    backend.clock.set(manila(`${MORNING}T03:30`));

    // 22:00 to 03:30 is 330 minutes, with no break taken.
    expect(await attendanceService.getCurrentState()).toMatchObject({
      date: NIGHT,
      status: 'working',
      nextAction: 'time_out',
      canTimeIn: false,
      canTimeOut: true,
      workedMinutes: 330,
    });
    expect((await attendanceService.getToday())?.date).toBe(NIGHT);
    expect((await attendanceService.getTimesheet(NIGHT, NIGHT)).status).toBe('open');
  });

  test('past its scheduled end an open night still offers its time out, and Time In opens today', async () => {
    await act('time_in', `${NIGHT}T22:00`);
    backend.clock.set(manila(`${MORNING}T08:00`));

    // Both actions are open at once: the time out still closes NIGHT, while a time in starts
    // MORNING.
    expect(await attendanceService.getCurrentState()).toMatchObject({ date: NIGHT, nextAction: 'time_out', canTimeOut: true, canTimeIn: true });
    await act('time_in', `${MORNING}T08:00`);
    expect(findRecord(EMPLOYEE_ID, MORNING)?.timeIn).toBe(manila(`${MORNING}T08:00`));
  });

  test('once timed out, the next day is today again and offers Time In', async () => {
    for (const [action, localTime] of NIGHT_STEPS) await act(action, localTime);
    backend.clock.set(manila(`${MORNING}T06:30`));

    expect(await attendanceService.getCurrentState()).toMatchObject({ date: MORNING, nextAction: 'time_in' });
  });

  test('a time out queued at dawn and sent after the next night’s time in still closes last night', async () => {
    // With a night shift on both dates, the replayed 06:05 time out could be put on either record.
    // It has to go by its capture time; on the newer night it would come before that night's 22:00
    // time in.
    giveShift(MORNING, 'shift_night');
    await act('time_in', `${NIGHT}T22:00`);
    runtime.setConnectivity('offline');
    await act('time_out', `${MORNING}T06:05`);
    // Back online, the next night starts before the queue is sent.
    runtime.setConnectivity('online');
    await act('time_in', `${MORNING}T22:00`);

    await attendanceService.synchronizeOfflineEvents();

    expect(findRecord(EMPLOYEE_ID, NIGHT)).toMatchObject({ timeOut: manila(`${MORNING}T06:05`) });
    expect(findRecord(EMPLOYEE_ID, MORNING)).toMatchObject({ timeIn: manila(`${MORNING}T22:00`), timeOut: null, status: 'working' });
  });

  test('offline, a time in captured before midnight and sent after it keeps the night open for its time out', async () => {
    runtime.setConnectivity('offline');
    backend.clock.set(manila(`${MORNING}T00:00:30`));
    // Captured at 23:59:50 and pressed 40 seconds later: the replay counts it at its capture.
    await attendanceService.timeIn(actionPayload('time_in', manila(`${NIGHT}T23:59:50`)));

    await act('time_out', `${MORNING}T06:05`);
    await goOnline();

    expect(findRecord(EMPLOYEE_ID, NIGHT)).toMatchObject({
      timeIn: manila(`${NIGHT}T23:59:50`),
      timeOut: manila(`${MORNING}T06:05`),
    });
    // Accepts both no record and an opened one without a time in; either way the time out did not
    // start a new day.
    expect(findRecord(EMPLOYEE_ID, MORNING)?.timeIn ?? null).toBeNull();
  });

  test.each(['online', 'offline'] as const)(
    '%s, a second time in during the night is refused and does not open the next day',
    async (connectivity) => {
      await act('time_in', `${NIGHT}T22:00`);
      // The first time in is already stored, so the offline case checks the second one against the
      // stored night, not against a waiting item.
      runtime.setConnectivity(connectivity);

      await expect(act('time_in', `${MORNING}T02:00`)).rejects.toMatchObject({
        code: 'invalid_attendance_sequence',
        message: 'You have already timed in for this shift.',
      });
      await act('time_out', `${MORNING}T06:05`);
      await goOnline();

      expect(findRecord(EMPLOYEE_ID, NIGHT)).toMatchObject({ timeIn: manila(`${NIGHT}T22:00`), timeOut: manila(`${MORNING}T06:05`) });
      expect(findRecord(EMPLOYEE_ID, MORNING)?.timeIn ?? null).toBeNull();
      // The refused action must not stay in the queue, or a later replay would send it again.
      expect(queueItems().filter((item) => item.action === 'time_in')).toHaveLength(0);
    },
  );

  test('a time out more than 12 hours past the scheduled end is refused: the missing time out is a correction', async () => {
    await act('time_in', `${NIGHT}T22:00`);

    // The refusal is worded as for a day without a time in: the open night no longer takes the
    // action.
    await expect(act('time_out', `${MORNING}T19:01`)).rejects.toMatchObject({
      code: 'invalid_attendance_sequence',
      message: 'You need to time in before you can time out.',
    });
  });
});

describe('a day shift left open', () => {
  test.each([
    ['online', 'online'],
    ['offline', 'offline'],
  ] as const)('%s, yesterday’s open day does not take today’s time out', async (_name, connectivity) => {
    giveShift(NIGHT, 'shift_day');
    await act('time_in', `${NIGHT}T09:00`);
    runtime.setConnectivity(connectivity);

    // The time out comes 33 hours after the time in. Offline it is refused at once as well, so
    // nothing is queued that a replay would have to reject.
    await expect(act('time_out', `${MORNING}T18:00`)).rejects.toMatchObject({
      code: 'invalid_attendance_sequence',
      message: 'You need to time in before you can time out.',
    });
    expect(findRecord(EMPLOYEE_ID, NIGHT)?.timeOut).toBeNull();
    expect(queueItems()).toHaveLength(0);
  });
});
