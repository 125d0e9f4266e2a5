// The day on the HR server road, tried in every order against the local road as the control: actions
// taken online, offline or with the answer lost, the server asked before the replay, restarts and the
// next morning. Both roads offer the same next action at every step and end with the same days, and
// the server never keeps a later Time In than the first one made.
import * as fc from 'fast-check';
import type { AttendanceAction } from '@/domain';
import type { AttendanceState } from '@/domain/records/attendance';
import { db } from '@/local/db/database';
import { runtime } from '@/local/db/runtime';
import { ATTENDANCE_OPERATIONS } from '@/test/attendance-actions';
import { startAttendanceServer, stopAttendanceServer, type AttendanceServer } from '@/test/attendance-server';
import { actionPayload, EMPLOYEE_ID, startSignedInBackend, type SignedInBackend } from '@/test/local-backend';
import { attendanceService } from '@/local/services/attendance-service';
import { apiAttendanceService } from './attendance-adapter';
import { forgetHeldDay } from './last-known-day';
import { apiOfflineQueueService } from './offline-queue-adapter';

/**
 * A fixed seed makes each run try the same step lists, so a failure can be repeated.
 */
const SEED = 781_104;
const RUNS = 100;
/** Monday 4 January 2027, 08:00 at Manila. */
const START = Date.parse('2027-01-04T08:00:00.000+08:00');
/**
 * Twelve steps, the longest list tried, take 5 hours at most, so from 08:00 the clock reaches
 * 13:00 and the date changes only through a 'next morning' step.
 */
const STEP_MS = 25 * 60_000;
/**
 * Manila keeps no daylight saving time, so adding whole days to `START` lands on 08:00 there each
 * time.
 */
const DAY_MS = 86_400_000;
/**
 * Used to build the path a fault is set on, which must match the path the adapter posts to or the
 * fault would not meet the request.
 */
const SEGMENTS: Readonly<Record<AttendanceAction, string>> = {
  time_in: 'time-in',
  break_start: 'break-start',
  break_end: 'break-end',
  time_out: 'time-out',
};

/**
 * 'offline' drops the request before it counts; 'lost' lets the server commit the action and then
 * drops the answer, so the phone cannot know it was kept.
 */
type Link = 'online' | 'offline' | 'lost';
/**
 * One thing that happens to the phone. `secondary` asks for Break Start where the state offers it
 * beside Time Out.
 */
type Step =
  | { kind: 'press'; link: Link; secondary: boolean }
  /** Back online, and the queue sent. */
  | { kind: 'replay' }
  /** Back online and the server asked, the replay not yet run. */
  | { kind: 'answer' }
  | { kind: 'restart' }
  | { kind: 'next morning' };

/**
 * Presses carry 5 of the 9 weights, so most lists hold several actions for the rarer steps to fall
 * between.
 */
const stepArbitrary: fc.Arbitrary<Step> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ kind: fc.constant('press' as const), link: fc.constantFrom<Link>('online', 'offline', 'lost'), secondary: fc.boolean() }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'replay' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'answer' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'restart' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'next morning' as const }) },
);

/** Where the clock is before each step: each takes a while, the next morning starts at 08:00. */
function instants(steps: readonly Step[]): number[] {
  let at = START;
  return steps.map((step) => {
    if (step.kind === 'next morning') {
      // Counted from `START`, not from the step before: after two presses the clock is at 08:50 on
      // Monday, 0 whole days in, so the next morning is day 1, Tuesday 08:00. A second one
      // straight after gives day 2.
      const day = Math.floor((at - START) / DAY_MS) + 1;
      at = START + day * DAY_MS;
    } else at += STEP_MS;
    return at;
  });
}

/**
 * While working, Time Out is the next action ahead of Break Start, so without `secondary` no run
 * would ever reach a break. Null means the press has nothing to do.
 */
const chosen = (state: AttendanceState, secondary: boolean): AttendanceAction | null =>
  secondary && state.nextAction === 'time_out' && state.canStartBreak ? 'break_start' : state.nextAction;

interface Outcome {
  /**
   * One entry per step, read after the step is done, so the two roads can be compared position by
   * position.
   */
  offered: (AttendanceAction | null)[];
  /** Each day's event types in order, by date. */
  days: Record<string, string[]>;
  /** The capture instant of the first Time In made on each day. */
  firstTimeIns: Record<string, number>;
}

/**
 * Shifts the instant by 8 hours and reads the UTC date: 23:30 UTC on 4 January becomes 07:30 on
 * the 5th.
 */
const manilaDate = (at: number) => new Date(at + 8 * 3_600_000).toISOString().slice(0, 10);

/**
 * Plays the steps against the test HR server through the API services. `online` holds the
 * connection between steps, and `read` applies it each time the state is asked for.
 */
async function runOnServer(steps: readonly Step[]): Promise<Outcome & { heldTimeIns: Record<string, number> }> {
  jest.setSystemTime(START);
  const context: AttendanceServer = await startAttendanceServer();
  const offered: (AttendanceAction | null)[] = [];
  const firstTimeIns: Record<string, number> = {};
  let online = true;
  const read = () => {
    runtime.setConnectivity(online ? 'online' : 'offline');
    // Offline, today's request is dropped so that the state has to be told from the phone. The
    // faults are cleared whatever the outcome, so none is left to hit a later request.
    if (!online) context.server.faults.add('GET /api/v1/employee/me/attendance/today', { kind: 'drop' });
    return apiAttendanceService.getCurrentState().finally(() => context.server.faults.clear());
  };
  try {
    const times = instants(steps);
    for (const [index, step] of steps.entries()) {
      jest.setSystemTime(times[index]);
      context.backend.clock.set(times[index]);
      if (step.kind === 'press') {
        // The choice is made from the state as the previous step left the connection; the link of
        // this press applies only from the next line on.
        const action = chosen(await read(), step.secondary);
        // A lost answer still counts as online: only that one request fails, and the queue is sent
        // right after.
        online = step.link !== 'offline';
        if (action) {
          const target = `POST /api/v1/employee/me/attendance/${SEGMENTS[action]}`;
          if (step.link === 'offline') context.server.faults.add(target, { kind: 'drop' });
          if (step.link === 'lost') context.server.faults.add(target, { kind: 'commit-then-drop' });
          runtime.setConnectivity(step.link === 'offline' ? 'offline' : 'online');
          const at = new Date(times[index]).toISOString();
          // `??=` keeps the first press of the day. A later Time In must not replace it, as the
          // server is held to this instant at the end.
          if (action === 'time_in') firstTimeIns[manilaDate(times[index])] ??= times[index];
          // A rejected action is not a failure of the test by itself; what counts is the action
          // offered next and the days at the end.
          await ATTENDANCE_CALLS[action](context.payload(action, at)).catch(() => undefined);
          context.server.faults.clear();
          // A replay the action started is joined, so the next step finds it over.
          if (online) await apiOfflineQueueService.synchronize();
        }
      } else if (step.kind === 'replay') {
        online = true;
        runtime.setConnectivity('online');
        await apiOfflineQueueService.synchronize();
      } else if (step.kind === 'answer') {
        // Only the flag changes. The read after the step then asks the server while actions may
        // still wait, which a 'replay' step would have sent first.
        online = true;
      } else if (step.kind === 'restart') {
        // Drops the day held in memory, as a new start of the app would; the local road has no
        // counterpart to this step.
        forgetHeldDay();
      }
      offered.push((await read()).nextAction);
    }
    // Whatever still waits is sent before the days are compared, so a list ending offline is
    // judged by what finally reaches the server.
    online = true;
    runtime.setConnectivity('online');
    await apiOfflineQueueService.synchronize();
    const days: Record<string, string[]> = {};
    const heldTimeIns: Record<string, number> = {};
    for (const row of context.server.state.attendance.records) {
      const date = row.date.slice(0, 10);
      days[date] = (row.events ?? []).map((event) => event.type);
      const timeIn = (row.events ?? []).find((event) => event.type === 'time_in');
      // Kept as an epoch number, so the comparison is between instants and not between ways of
      // writing them.
      if (timeIn) heldTimeIns[date] = Date.parse(timeIn.capturedAt as string);
    }
    return { offered, days, firstTimeIns, heldTimeIns };
  } finally {
    // Many runs share one process, so the server, the held day and the connection are put back
    // even when a step throws.
    await stopAttendanceServer(context);
    forgetHeldDay();
    runtime.setConnectivity('online');
  }
}

/**
 * Standing below its use is fine: `runOnServer` reads it only once the tests run, after the whole
 * module has been evaluated.
 */
const ATTENDANCE_CALLS: Readonly<Record<AttendanceAction, typeof apiAttendanceService.timeIn>> = {
  time_in: (payload) => apiAttendanceService.timeIn(payload),
  break_start: (payload) => apiAttendanceService.startBreak(payload),
  break_end: (payload) => apiAttendanceService.endBreak(payload),
  time_out: (payload) => apiAttendanceService.timeOut(payload),
};

/**
 * The control: the same steps at the same instants on the local backend, taking each choice from
 * its own state, so a difference shows up in what is offered.
 */
async function runLocally(steps: readonly Step[]): Promise<Outcome> {
  jest.setSystemTime(START);
  // Starts without attendance records, so the days at the end come from the steps alone.
  const backend: SignedInBackend = await startSignedInBackend({ now: new Date(START).toISOString(), overrides: { attendanceRecords: [] } });
  const offered: (AttendanceAction | null)[] = [];
  const firstTimeIns: Record<string, number> = {};
  try {
    const times = instants(steps);
    for (const [index, step] of steps.entries()) {
      jest.setSystemTime(times[index]);
      backend.clock.set(times[index]);
      if (step.kind === 'press') {
        const action = chosen(await attendanceService.getCurrentState(), step.secondary);
        // The answer lost is the server road's: here the action is recorded as online.
        runtime.setConnectivity(step.link === 'offline' ? 'offline' : 'online');
        if (action) {
          const at = new Date(times[index]).toISOString();
          if (action === 'time_in') firstTimeIns[manilaDate(times[index])] ??= times[index];
          await ATTENDANCE_OPERATIONS[action](actionPayload(action, at)).catch(() => undefined);
          // Sent at once after any press with a connection, to match the synchronize call on the
          // server road.
          if (step.link !== 'offline') await attendanceService.synchronizeOfflineEvents();
        }
      } else if (step.kind === 'replay') {
        runtime.setConnectivity('online');
        await attendanceService.synchronizeOfflineEvents();
      } else if (step.kind === 'answer') {
        runtime.setConnectivity('online');
      }
      offered.push((await attendanceService.getCurrentState()).nextAction);
    }
    runtime.setConnectivity('online');
    await attendanceService.synchronizeOfflineEvents();
    const days: Record<string, string[]> = {};
    for (const row of db().attendanceRecords.filter((candidate) => candidate.employeeId === EMPLOYEE_ID)) {
      // Days without events are left out, and a type such as `offline_time_in` is read as
      // `time_in`, so both roads name the same event alike.
      if (row.events.length > 0) days[row.date] = row.events.map((event) => event.type.replace(/^offline_/, ''));
    }
    return { offered, days, firstTimeIns };
  } finally {
    runtime.setConnectivity('online');
  }
}

beforeEach(() => {
  // `advanceTimers` lets the faked clock run on with real time, so pending timers still fire; the
  // three left real are what Node's own asynchronous work relies on.
  jest.useFakeTimers({ now: START, advanceTimers: true, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

test('the server road offers what the local road offers at every step and ends with the same days', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(stepArbitrary, { minLength: 1, maxLength: 12 }), async (steps) => {
      // One after the other, never together: both roads set the same system clock and the same
      // connectivity.
      const server = await runOnServer(steps);
      const local = await runLocally(steps);

      expect(server.offered).toEqual(local.offered);
      expect(server.days).toEqual(local.days);
      // Checked only for days on which the server holds a Time In; a missing one would already
      // differ in `days`.
      for (const [date, held] of Object.entries(server.heldTimeIns)) expect(held).toBe(server.firstTimeIns[date]);
    }),
    { seed: SEED, numRuns: RUNS },
  );
}, 240_000);
