// One employee's morning on the local back end: a time in online, a break started offline, then synchronised.
import { toISOInstant, type AttendanceAction } from '@/domain';
import type { AttendanceActionPayload } from '@/domain/schemas';
import { configureMockServices, runtime } from '@/local/db/runtime';
import { signInAsEmployee } from '@/test/local-backend';
import { answer, createFakeProviders, position } from '@/test/platform-fakes';
import { startTestBackend, type TestBackend } from '@/test/test-database';
import { attendanceSecurityService } from './attendance-security-service';
import { attendanceService } from './attendance-service';
import { authService } from './auth-service';
import { deviceService } from './device-service';
import { locationService } from './location-service';
import { mediaService } from './media-service';

/**
 * The clock readings, expected timestamps and deep link all derive from this one day, so the test
 * doesn't depend on the date it is run.
 */
const TODAY = '2026-05-04';
/**
 * Takes a 24-hour "HH:mm" and keeps the +08:00 offset in the text: at('08:58') gives
 * 2026-05-04T08:58:00.000+08:00. Assertions compare these as strings, so the same instant written
 * in another offset would fail.
 */
const at = (time: string) => `${TODAY}T${time}:00.000+08:00`;

let backend: TestBackend;

beforeAll(async () => {
  // A rejection is swallowed so that failing to expire a session can't stop the setup.
  await authService.expireSession().catch(() => undefined);
  // The clock starts at the same instant the fake position is stamped with, so the location
  // reading has no age at Time In.
  backend = await startTestBackend({ now: at('08:58') });
  configureMockServices(
    createFakeProviders({ location: { current: answer(position({ timestamp: new Date(at('08:58')).getTime() })) } }),
  );
});

/** What the attendance action screen gathers in its steps before it submits. */
async function gatherAndBuild(action: AttendanceAction, employeeId: string): Promise<AttendanceActionPayload> {
  // The requirements decide which evidence is gathered, and anything not required goes in as null.
  // They are asked for again for each action, because the answer can differ: the offline break
  // below ends up without a location.
  const requirements = await attendanceService.getRequirements(action);
  const device = await deviceService.getEvidence();
  const location = requirements.requiresLocation ? await locationService.getCurrentEvidence('loc_main_office') : null;
  const selfie = requirements.requiresSelfie ? await mediaService.verifySelfie('file:///data/selfie.jpg') : null;
  return {
    action,
    employeeId,
    deviceTimestamp: toISOInstant(runtime.now()),
    location,
    device,
    selfie,
    note: null,
    acknowledgedManualReview: false,
  };
}

/**
 * Looks at no more than 100 recent events. Neither check that uses it depends on order: one looks
 * for contained names, the other expects an empty list.
 */
function namesOnTheBus(): string[] {
  return backend.events
    .recent(100)
    .map((event) => event.name)
    .reverse();
}

test('time in online, start a break offline, come back online and synchronise', async () => {
  const session = await signInAsEmployee();
  expect(session.employeeId).toBe('emp_demo_employee');
  expect((await attendanceService.getCurrentState()).nextAction).toBe('time_in');

  // Time in at the office, online.
  const timeInPayload = await gatherAndBuild('time_in', session.employeeId);
  // The review step's preview, without a previous event.
  const preview = await attendanceSecurityService.evaluate({
    action: 'time_in',
    location: timeInPayload.location,
    device: timeInPayload.device,
    selfie: timeInPayload.selfie && { ...timeInPayload.selfie, mediaId: null },
  });
  // The preview and the submitted Time In must reach the same decision, though the preview's
  // selfie has no media id.
  expect(preview.decision).toBe('verified');
  const timedIn = await attendanceService.timeIn(timeInPayload);

  expect(timedIn).toMatchObject({ queued: false, headline: 'Time In recorded', message: 'Time In recorded at 8:58 AM.' });
  expect(timedIn.security.decision).toBe('verified');
  expect(timedIn.record).toMatchObject({ status: 'working', timeIn: at('08:58') });
  // A break is optional while working, so the suggested next action is already Time Out even
  // though a break may start.
  expect(timedIn.state).toMatchObject({ nextAction: 'time_out', canStartBreak: true });
  expect(namesOnTheBus()).toEqual(expect.arrayContaining(['attendance.time_in.created', 'notification.created']));
  const timeInNotice = backend.events.recent(100).find((event) => event.name === 'notification.created');
  expect(timeInNotice?.payload).toMatchObject({
    employeeId: 'emp_demo_employee',
    title: 'Time In recorded',
    body: 'Time In recorded at 8:58 AM. Naitala na ang iyong attendance.',
    deepLink: `/attendance/day/${TODAY}`,
  });

  // Lunch, with the connection gone.
  backend.clock.set(at('12:00'));
  // The clock is moved before the payload is built because the payload takes its device timestamp
  // from the runtime clock; that 12:00 later becomes the start of the break.
  runtime.setConnectivity('offline');
  // Drops the Time In events. Otherwise the empty-bus check below would fail, and the Time In
  // notice would join the exact list of notices checked after synchronising.
  backend.events.clear();
  const breakPayload = await gatherAndBuild('break_start', session.employeeId);
  expect(breakPayload.location).toBeNull();
  const queued = await attendanceService.startBreak(breakPayload);

  expect(queued).toMatchObject({
    queued: true,
    headline: 'Saved offline',
    message: 'Naka-save offline ang attendance event. Ipapadala ito kapag bumalik ang internet connection.',
  });
  expect(queued.record).toMatchObject({ status: 'working', breaks: [] });
  expect(queued.event).toMatchObject({ type: 'break_start', status: 'pending_sync' });
  // Today's state plays the waiting break over the stored day; the stored day itself is untouched.
  expect(queued.state).toMatchObject({ status: 'on_break', nextAction: 'break_end', pendingOfflineEvents: 1 });
  expect(namesOnTheBus()).toEqual([]);
  // The refused attempt must leave the item queued, since the later synchronisation still finds
  // one to process.
  await expect(attendanceService.synchronizeOfflineEvents()).rejects.toMatchObject({ code: 'network_unavailable' });

  // Back online forty minutes later.
  backend.clock.set(at('12:40'));
  runtime.setConnectivity('online');
  const summary = await attendanceService.synchronizeOfflineEvents();

  expect(summary).toMatchObject({ processed: 1, accepted: 1, acceptedWithReview: 0, rejected: 0 });
  const day = await attendanceService.getToday();
  expect(day).toMatchObject({ status: 'on_break', timeIn: at('08:58') });
  expect(day?.breaks).toEqual([expect.objectContaining({ startedAt: at('12:00'), endedAt: null })]);
  // The replayed break counts from the device's 12:00, while its server timestamp is the 12:40 at
  // which it was synchronised.
  expect(day?.events.map((event) => [event.type, event.source, event.effectiveTimestamp, event.serverTimestamp])).toEqual([
    ['time_in', 'mobile', at('08:58'), at('08:58')],
    ['break_start', 'offline_sync', at('12:00'), at('12:40')],
  ]);
  const notices = backend.events.recent(100).filter((event) => event.name === 'notification.created');
  expect(notices.map((event) => event.payload)).toEqual([
    expect.objectContaining({
      title: 'Offline attendance synchronised',
      body: '1 offline event was sent and recorded.',
      deepLink: '/attendance/sync-center',
    }),
  ]);
  // The open break is measured up to now, so 12:00 to 12:40 gives 40 minutes; starting it at the
  // synchronisation time would give 0. With nothing left waiting, the on_break status now comes
  // from the stored day.
  expect(await attendanceService.getCurrentState()).toMatchObject({
    status: 'on_break',
    nextAction: 'break_end',
    pendingOfflineEvents: 0,
    breakMinutes: 40,
  });
});
