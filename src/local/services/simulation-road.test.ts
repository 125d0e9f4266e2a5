// The console staging a morning on the full demonstration data: a time in outside the office held for
// review, then a reviewer confirming it, as the screens would see it.
import { toISOInstant } from '@/domain';
import type { AttendanceActionPayload } from '@/domain/schemas';
import { db } from '@/local/db/database';
import { configureMockServices, runtime } from '@/local/db/runtime';
import { createFakeProviders } from '@/test/platform-fakes';
import { startSeededBackend } from '@/test/seeded-backend';
import { attendanceService } from './attendance-service';
import { deviceService } from './device-service';
import { locationService } from './location-service';
import { mediaService } from './media-service';
import { simulationService } from './simulation-service';

/**
 * Collects a time in payload from the services, much as a screen would. The current state comes
 * first because its shift names the work location that the location evidence is asked for; without
 * a shift, null is passed instead.
 */
async function gatherTimeIn(employeeId: string): Promise<AttendanceActionPayload> {
  const state = await attendanceService.getCurrentState();
  return {
    action: 'time_in',
    employeeId,
    deviceTimestamp: toISOInstant(runtime.now()),
    location: await locationService.getCurrentEvidence(state.shift?.workLocationId ?? null),
    device: await deviceService.getEvidence(),
    selfie: await mediaService.verifySelfie('file:///data/selfie.jpg'),
    note: null,
    acknowledgedManualReview: false,
  };
}

test('a time in staged outside the geofence waits for review until a reviewer confirms it', async () => {
  const { session } = await startSeededBackend();
  configureMockServices(createFakeProviders());
  const employeeId = session?.employeeId ?? '';

  // Staged before the evidence is gathered, because the location reading taken in gatherTimeIn has
  // to reflect the scenario.
  await simulationService.trigger('attendance.outside_geofence');
  const payload = await gatherTimeIn(employeeId);
  // 1784 m is the "about 1.8 km" that the catalogue promises for this action; changing one means
  // changing the other.
  expect(payload.location).toMatchObject({ insideGeofence: false, distanceFromWorkLocationMeters: 1784 });

  const timedIn = await attendanceService.timeIn(payload);
  expect(timedIn).toMatchObject({ queued: false, headline: 'Submitted for review' });
  expect(timedIn.record.reviewState).toBe('pending_review');

  // Needs the pending record left by the time in above, since this event confirms a record and
  // does not create one.
  await expect(simulationService.trigger('attendance.approved')).resolves.toBe('Today’s attendance has been confirmed.');

  const today = await attendanceService.getToday();
  expect(today).toMatchObject({ reviewState: 'reviewed_approved', status: 'working' });
  // Confirming the record keeps the time in, so the day goes on with a time out.
  expect((await attendanceService.getCurrentState()).nextAction).toBe('time_out');
  // The inbox lists the newest first.
  expect(db().notifications.find((notice) => notice.employeeId === employeeId)).toMatchObject({
    title: 'Your attendance was confirmed',
    deepLink: `/attendance/day/${today?.date}`,
  });
  // Read last, to show that the console's own view agrees with what the attendance service
  // reports.
  const snapshot = await simulationService.getSnapshot();
  expect(snapshot.attendance?.status).toBe('working');
});
