// Renders the confirmation view with results made by the attendance service on a test backend,
// rather than hand-written ones, and checks which parts each outcome shows. A result is made
// first, online or offline, then passed to the view under the action's route, so that its buttons
// can be followed to the screens they open. Each test starts from fresh screen state and a new
// backend set to 08:55.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen } from 'expo-router/testing-library';
import type { AttendanceActionResult } from '@/domain/records/attendance';
import { runtime } from '@/local/db/runtime';
import { attendanceService } from '@/local/services/attendance-service';
import { actAt } from '@/test/attendance-actions';
import { actionPayload, manila, OUTSIDE_GEOFENCE, type SignedInBackend } from '@/test/local-backend';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend } from '@/test/render-screen';
import { ConfirmationView } from './confirmation-view';

let backend: SignedInBackend;
const done = jest.fn();

/**
 * Mounts the view as a route, because it calls the router and its replacements need somewhere to
 * go.
 */
function show(result: AttendanceActionResult) {
  renderScreen('/attendance/action/time_in', {
    'attendance/action/[type]': () => <ConfirmationView result={result} onDone={done} />,
  });
}

/**
 * A function and not a value, so that the service is called only after the backend has been
 * started for the test.
 */
const timeInOutside = () =>
  attendanceService.timeIn(actionPayload('time_in', manila('2026-05-04T08:55'), OUTSIDE_GEOFENCE));

/**
 * Connectivity has to drop before the call, since that is what makes the service queue the action
 * instead of recording it. The changes can add other evidence, such as a place outside the
 * geofence.
 */
async function queuedTimeIn(changes = {}) {
  runtime.setConnectivity('offline');
  return attendanceService.timeIn(actionPayload('time_in', manila('2026-05-04T08:55'), changes));
}

beforeEach(async () => {
  resetScreenState();
  done.mockReset();
  // The backend's clock matches the time in the payloads used below.
  backend = await startScreenBackend({ now: manila('2026-05-04T08:55') });
});
afterEach(endScreenTest);

// The columns after the maker are: whether a recorded time and verification are shown, the
// decision's label (null where none is shown), and whether the review banner and correction button
// appear.
test.each([
  ['recorded', () => actAt(backend, 'time_in', '2026-05-04T08:55'), true, 'Verified', false],
  ['sent for review', timeInOutside, true, 'Pending manual review', true],
  ['saved offline', () => queuedTimeIn(), false, null, false],
] as const)('a result %s shows its own form', async (_form, make, recorded, decision, review) => {
  // Made inside the test because the backend is assigned only in beforeEach, after this table has
  // been built.
  const result = await make();
  show(result);
  expect(screen.getByRole('header', { name: 'Confirmation' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  expect(screen.getByText(result.headline)).toBeTruthy();
  expect(screen.queryByText('Recorded by ZezivaDI at') !== null).toBe(recorded);
  expect(screen.queryByText('Verification result') !== null).toBe(recorded);
  // Accepts several matches, as the label may stand in more than one place on the view.
  if (decision) expect(screen.getAllByText(decision).length).toBeGreaterThan(0);
  expect(screen.queryByText('Saved offline — pending synchronisation') !== null).toBe(!recorded);
  expect(screen.queryByText('What happens next') !== null).toBe(review);
  expect(screen.queryByRole('button', { name: 'Request a correction' }) !== null).toBe(review);
});

// Covers both flags at once: being queued decides the look, while the need for review still adds
// its banner and button.
test('a queued result that also needs review keeps the queued look and offers a correction', async () => {
  show(await queuedTimeIn(OUTSIDE_GEOFENCE));
  expect(screen.getByText('Saved offline — pending synchronisation')).toBeTruthy();
  expect(screen.getByText('What happens next')).toBeTruthy();
  await press('Request a correction');
  expect(await screen.findByText('Opened /requests/corrections/new')).toBeTruthy();
});

test('"Open Sync Centre" replaces the flow with the sync centre', async () => {
  show(await queuedTimeIn());
  await press('Open Sync Centre');
  expect(await screen.findByText('Opened /attendance/sync-center')).toBeTruthy();
});

test('a time in shows its time but no time out or net time; a time out shows all three', async () => {
  show(await actAt(backend, 'time_in', '2026-05-04T08:55'));
  expect(screen.getByText('Time In')).toBeTruthy();
  expect(screen.queryByText('Time Out')).toBeNull();
  expect(screen.queryByText('Net working time')).toBeNull();
  // The first view must be unmounted before the second is shown, or its texts could satisfy the
  // queries. The backend variable stays the same, so the time out follows the time in already
  // made.
  endScreenTest();
  show(await actAt(backend, 'time_out', '2026-05-04T18:05'));
  expect(screen.getByText('Time Out')).toBeTruthy();
  expect(screen.getByText('Net working time')).toBeTruthy();
  expect(screen.getByText('Estimate — payroll uses the official computation')).toBeTruthy();
});

test('an event without a server time shows its effective time, and a pending record its status label', async () => {
  const result = await timeInOutside();
  // Starts from a real result and overrides only the fields under test. The effective time,
  // 08:56:07, differs from the 08:55 time in, so a match can only come from the fallback.
  show({
    ...result,
    record: { ...result.record, status: 'pending_review' },
    event: { ...result.event, serverTimestamp: null, effectiveTimestamp: '2026-05-04T08:56:07.000+08:00' },
  });
  expect(screen.getByText('8:56:07 AM')).toBeTruthy();
  // The raw status code "pending_review" is turned into words before it is shown.
  expect(screen.getByText('Pending review')).toBeTruthy();
});

test('"View my attendance" hands back to the flow, and a plain result offers nothing else', async () => {
  show(await actAt(backend, 'time_in', '2026-05-04T08:55'));
  expect(screen.queryByRole('button', { name: 'Request a correction' })).toBeNull();
  // The view does not navigate here itself; it only calls the callback it was given.
  await press('View my attendance');
  expect(done).toHaveBeenCalledTimes(1);
});
