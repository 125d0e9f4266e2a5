/*
 * Checks what becomes of a Time In when the server's answer cannot be read as a receipt. The fake
 * server either records the action and then garbles its answer, or garbles it without recording
 * anything. The service must then find the event in today's record or keep the action on the phone
 * for a resend, and in each case the server must end with exactly one Time In.
 */
import { startAttendanceServer, stopAttendanceServer, type AttendanceServer } from '@/test/attendance-server';
import { apiAttendanceService } from './attendance-adapter';
import { forgetHeldDay } from './last-known-day';
import { apiOfflineQueueService } from './offline-queue-adapter';

const MORNING = '2027-01-04T00:05:00.000Z';
/**
 * Half a minute before the server's 8:05, so the message shows which clock it was taken from.
 */
const DEVICE_TIME = '2027-01-04T08:04:30.000+08:00';
const TIME_IN = 'POST /api/v1/employee/me/attendance/time-in';
const TODAY = 'GET /api/v1/employee/me/attendance/today';

let context: AttendanceServer;

const timeIns = () => context.server.state.attendance.records.flatMap((row) => row.events ?? []).filter((event) => event.type === 'time_in');

beforeEach(async () => {
  // Set before the server starts, so its times begin at `MORNING`. The clock still advances, and
  // the callbacks left real let pending asynchronous work finish.
  jest.useFakeTimers({ now: Date.parse(MORNING), advanceTimers: true, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  context = await startAttendanceServer();
});

afterEach(async () => {
  await stopAttendanceServer(context);
  forgetHeldDay();
  jest.useRealTimers();
});

/**
 * None holds a full receipt: the last names an event but has no record id, status or server time.
 */
const UNREADABLE_BODIES = ['null', '{}', '[]', '{"data":null}', '{"data":{"eventId":"evt_1"}}'];

describe('a recorded Time In whose answer cannot be read', () => {
  test.each(UNREADABLE_BODIES)('answered %s, it reads as recorded from the day', async (body) => {
    context.server.faults.add(TIME_IN, { kind: 'commit-then-body', body });

    const result = await apiAttendanceService.timeIn(context.payload('time_in', DEVICE_TIME));

    const [held] = timeIns();
    expect(result).toMatchObject({ queued: false, headline: 'Time In recorded', message: 'Time In recorded at 8:05.' });
    expect(result.event).toMatchObject({ id: held.id, type: 'time_in', status: 'recorded' });
    expect(result.state).toMatchObject({ status: 'working', nextAction: 'time_out' });
    expect(timeIns()).toHaveLength(1);
  });

  test.each(UNREADABLE_BODIES)('answered %s with the day unreadable too, it is kept and resent under its key', async (body) => {
    context.server.faults.add(TIME_IN, { kind: 'commit-then-body', body });
    context.server.faults.add(TODAY, { kind: 'body', status: 200, body });

    const result = await apiAttendanceService.timeIn(context.payload('time_in', DEVICE_TIME));

    expect(result).toMatchObject({ queued: true, headline: 'Saved on this phone' });
    const [item] = await apiOfflineQueueService.list();
    const firstKey = context.server.calls.find((call) => `${call.method} ${call.path}` === TIME_IN)?.headers['idempotency-key'];
    // The resend must carry the first key, by which the server can tell it from a second Time In.
    expect(item.idempotencyKey).toBe(firstKey);

    const summary = await apiOfflineQueueService.synchronize();
    expect(summary).toMatchObject({ processed: 1, accepted: 1 });
    expect(timeIns()).toHaveLength(1);
  });

  test('a Time In the server did not record, answered unreadably, is kept and never shown as recorded', async () => {
    // Nothing is recorded here, so the day holds no event with this capture time and the action is
    // queued.
    context.server.faults.add(TIME_IN, { kind: 'body', status: 201, body: '{}' });

    const result = await apiAttendanceService.timeIn(context.payload('time_in', DEVICE_TIME));

    expect(result.queued).toBe(true);
    expect(timeIns()).toHaveLength(0);
    await apiOfflineQueueService.synchronize();
    expect(timeIns()).toHaveLength(1);
  });
});
