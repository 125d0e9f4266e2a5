// The day shown without an answer is the organisation's business date, whatever zone the phone is set to.
import { runtime } from '@/local/db/runtime';
import { startAttendanceServer, stopAttendanceServer, type AttendanceServer } from '@/test/attendance-server';
import { apiAttendanceService } from './attendance-adapter';
import { forgetHeldDay } from './last-known-day';

let context: AttendanceServer;

beforeEach(async () => {
  jest.useFakeTimers({ now: Date.parse('2027-01-04T00:04:30.000Z'), advanceTimers: true, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  context = await startAttendanceServer();
});

afterEach(async () => {
  await stopAttendanceServer(context);
  runtime.setConnectivity('online');
  forgetHeldDay();
  jest.useRealTimers();
});

test.each([
  // 23:30 UTC on Monday, still Monday on this phone, is 07:30 on Tuesday in Manila.
  ['2027-01-04T23:30:00.000Z', '2027-01-05', 'time_in'],
  // 15:00 UTC on Monday is 23:00 on Monday in Manila: the Time In still stands.
  ['2027-01-04T15:00:00.000Z', '2027-01-04', 'time_out'],
])('at %s with a Monday Time In waiting, the day shown is %s and offers %s', async (at, date, nextAction) => {
  runtime.setConnectivity('offline');
  context.server.faults.add('POST /api/v1/employee/me/attendance/time-in', { kind: 'drop' });
  await apiAttendanceService.timeIn(context.payload('time_in', '2027-01-04T08:04:30.000+08:00'));

  jest.setSystemTime(Date.parse(at));
  context.server.faults.add('GET /api/v1/employee/me/attendance/today', { kind: 'drop' });

  expect(await apiAttendanceService.getCurrentState()).toMatchObject({ date, nextAction });
});
