/*
 * Checks one day's actions taken without a connection: each is validated, put in the queue and
 * reflected in the current state, and the stored day changes only when the queue is replayed. Each
 * test starts signed in but offline, with no seeded records. Going back online and sending the
 * queue are separate steps, so the tests can act in the gap between them, when the waiting items
 * already count but the stored day does not yet show them.
 */
import type { AttendanceAction } from '@/domain';
import { queueItems } from '@/local/db/offline-queue-store';
import type { OfflineQueueItem } from '@/domain/records/offline-queue';
import { db } from '@/local/db/database';
import { runtime } from '@/local/db/runtime';
import { actAt } from '@/test/attendance-actions';
import { actionPayload, EMPLOYEE_ID, manila, startSignedInBackend, type SignedInBackend } from '@/test/local-backend';
import { attendanceService } from './attendance-service';
import { findRecord } from './attendance-records';

const TODAY = '2026-05-04';

let backend: SignedInBackend;

beforeEach(async () => {
  backend = await startSignedInBackend({ now: manila(`${TODAY}T08:55`), overrides: { attendanceRecords: [] } });
  runtime.setConnectivity('offline');
});

function queue(): readonly OfflineQueueItem[] {
  return queueItems();
}

/**
 * Takes only a time of day on TODAY; the case that crosses midnight sets the clock and calls the
 * service itself.
 */
function act(action: AttendanceAction, time: string) {
  return actAt(backend, action, `${TODAY}T${time}`);
}

describe('a whole day offline', () => {
  test('each step is queued, today’s state shows it, and the replay records all four on the day in order', async () => {
    const steps: [AttendanceAction, string, Record<string, unknown>][] = [
      ['time_in', '09:00', { status: 'working', nextAction: 'time_out', canStartBreak: true, canTimeIn: false }],
      ['break_start', '12:00', { status: 'on_break', nextAction: 'break_end', canTimeOut: false, activeBreakStartedAt: manila(`${TODAY}T12:00`) }],
      ['break_end', '13:00', { status: 'working', nextAction: 'time_out', canEndBreak: false, activeBreak: null }],
      ['time_out', '18:00', { status: 'completed', nextAction: null, canTimeOut: false }],
    ];
    for (const [index, [action, time, state]] of steps.entries()) {
      const result = await act(action, time);
      expect(result.queued).toBe(true);
      // The state comes back with the action and is then read again from the service, so both have
      // to include the waiting items; the pending count grows from 1 to 4.
      expect(result.state).toMatchObject({ ...state, pendingOfflineEvents: index + 1 });
      expect(await attendanceService.getCurrentState()).toMatchObject(state);
    }
    backend.clock.set(manila(`${TODAY}T18:00`));
    // 09:00 to 18:00 less the hour's break.
    expect((await attendanceService.getCurrentState()).workedMinutes).toBe(480);
    // Nothing reaches the stored day before the queue is sent.
    expect(findRecord(EMPLOYEE_ID, TODAY)).toMatchObject({ timeIn: null, timeOut: null, events: [], breaks: [] });
    // The day has been opened but is empty, and memory equals storage, so no half-applied action
    // sits in memory for a later write to save.
    expect(await backend.storedDatabase()).toEqual(db());

    runtime.setConnectivity('online');
    // Sent at 18:05, five minutes after the last action, so an event stamped with the sending time
    // would fail the checks below.
    backend.clock.set(manila(`${TODAY}T18:05`));
    const summary = await attendanceService.synchronizeOfflineEvents();

    expect(summary.processed).toBe(4);
    expect(summary.items.map((item) => item.status)).toEqual(['synced', 'synced', 'synced', 'synced']);
    const record = findRecord(EMPLOYEE_ID, TODAY);
    // Only the time in and the time out get an offline type; the breaks keep their usual one.
    expect(record?.events.map((event) => [event.type, event.effectiveTimestamp])).toEqual([
      ['offline_time_in', manila(`${TODAY}T09:00`)],
      ['break_start', manila(`${TODAY}T12:00`)],
      ['break_end', manila(`${TODAY}T13:00`)],
      ['offline_time_out', manila(`${TODAY}T18:00`)],
    ]);
    expect(record).toMatchObject({ timeIn: manila(`${TODAY}T09:00`), timeOut: manila(`${TODAY}T18:00`) });
    expect(await attendanceService.getCurrentState()).toMatchObject({ nextAction: null, pendingOfflineEvents: 0 });
  });

  test.each<[string, [AttendanceAction, string][], AttendanceAction, string]>([
    ['a second time in', [['time_in', '09:00']], 'time_in', 'You have already timed in for this shift.'],
    ['a time out during a waiting break', [['time_in', '09:00'], ['break_start', '12:00']], 'time_out', 'End your break first, then you can time out.'],
    ['a break start during a waiting break', [['time_in', '09:00'], ['break_start', '12:00']], 'break_start', 'You are already on a break.'],
    ['a break end without a break', [['time_in', '09:00']], 'break_end', 'You are not on a break right now.'],
    ['a time out before any time in', [], 'time_out', 'You need to time in before you can time out.'],
    ['a break after a waiting time out', [['time_in', '09:00'], ['time_out', '18:00']], 'break_start', 'Your attendance for today is already complete.'],
    ['a second time out', [['time_in', '09:00'], ['time_out', '18:00']], 'time_out', 'You have already timed out for this shift.'],
  ])('%s offline is refused and queues nothing', async (_name, before, action, reason) => {
    // Whatever is listed here stays in the queue, so the refused action is judged against waiting
    // items, not against stored events.
    for (const [earlier, time] of before) await act(earlier, time);

    await expect(act(action, '18:30')).rejects.toMatchObject({ code: 'invalid_attendance_sequence', message: reason });
    // The refused action adds nothing: two earlier steps leave two items, none leaves an empty
    // queue.
    expect(queue()).toHaveLength(before.length);
  });

  test('a break captured just before midnight and sent after it is checked against the day it will count on', async () => {
    await act('time_in', '09:00');
    // The clock is already on 5 May, 20 seconds after the capture. Checked against that date, the
    // break would be refused for want of a time in.
    backend.clock.set(manila('2026-05-05T00:00:10'));

    const result = await attendanceService.startBreak(actionPayload('break_start', manila(`${TODAY}T23:59:50`)));

    expect(result.queued).toBe(true);
    runtime.setConnectivity('online');
    await attendanceService.synchronizeOfflineEvents();
    expect(findRecord(EMPLOYEE_ID, TODAY)?.breaks).toMatchObject([{ startedAt: manila(`${TODAY}T23:59:50`) }]);
  });

  test('back online before the queue is sent, a time in repeating a waiting one is refused and the first one counts', async () => {
    await act('time_in', '09:00');
    runtime.setConnectivity('online');

    // The stored day has no time in yet, so checking it alone would let 09:30 through.
    await expect(act('time_in', '09:30')).rejects.toMatchObject({
      code: 'invalid_attendance_sequence',
      message: 'You have already timed in for this shift.',
    });
    await attendanceService.synchronizeOfflineEvents();
    expect(findRecord(EMPLOYEE_ID, TODAY)?.timeIn).toBe(manila(`${TODAY}T09:00`));
  });

  test('back online before the queue is sent, a break start goes into the queue behind the waiting time in and both are recorded in order', async () => {
    await act('time_in', '09:00');
    runtime.setConnectivity('online');

    // Sent directly, the break would reach a stored day without a time in, so it waits behind the
    // older item even with the connection up.
    const result = await act('break_start', '12:00');

    expect(result).toMatchObject({ queued: true, headline: 'Saved on this phone' });
    expect(result.state).toMatchObject({ status: 'on_break', nextAction: 'break_end' });
    // The replay it started, joined here, sent the older one first.
    await attendanceService.synchronizeOfflineEvents();
    expect(findRecord(EMPLOYEE_ID, TODAY)?.events.map((event) => event.type)).toEqual(['offline_time_in', 'break_start']);
    // Synced items stay in the queue, told apart by their status.
    expect(queue().map((item) => item.status)).toEqual(['synced', 'synced']);
  });

  test('a waiting item the stored day already refuses is left out of the state, and its replay settles it', async () => {
    runtime.setConnectivity('online');
    await act('time_in', '09:00');
    runtime.setConnectivity('offline');
    // Queued behind the day's back, as another copy of the app could have.
    await attendanceService.saveOfflineEvent('time_in', actionPayload('time_in', manila(`${TODAY}T09:05`)));

    // The extra time in is counted as pending but does not change the state, which stays that of
    // the stored 09:00 time in.
    expect(await attendanceService.getCurrentState()).toMatchObject({ status: 'working', nextAction: 'time_out', pendingOfflineEvents: 1 });
    runtime.setConnectivity('online');
    const summary = await attendanceService.synchronizeOfflineEvents();
    // The replay closes the item as a duplicate of the time in already stored.
    expect(summary.duplicates).toBe(1);
  });
});
