// Renders the policy route against a started backend and checks the wording the screen makes of
// the policy and the privacy summary. A test that needs other answers changes settingsService
// before it calls open, since the screen reads as soon as it is shown. Held reads bring out the
// waiting state, single rejections the failed state and its retry. The spies sit on a service
// object shared by the tests, so they are restored after each one.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen, waitFor } from 'expo-router/testing-library';
import type { AttendancePolicy } from '@/domain/records/organization';
import { settingsService } from '@/services/registry';
import { holdOperation, spyOperation } from '@/test/accessor-render';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend } from '@/test/render-screen';
import AttendancePolicyRoute from '../../../app/attendance/policy';

const routes = { 'attendance/policy': AttendancePolicyRoute };
const open = () => renderScreen('/attendance/policy', routes);
const RULES = 'How your attendance is checked';

/** The seeded policy with `changes`, as the settings service answers it. */
function policyWith(changes: Partial<AttendancePolicy>) {
  // Taken before the spy is installed: looking the method up inside the mock would find the mock
  // and call it without end. The bind keeps the service as `this`.
  const original = settingsService.getAttendancePolicy.bind(settingsService);
  // The changes are spread last, so they win over the seeded fields, while fields not named keep
  // their seeded values.
  spyOperation(settingsService, 'getAttendancePolicy').mockImplementation(async () => ({ ...(await original()), ...changes }));
}

beforeEach(async () => {
  resetScreenState();
  await startScreenBackend();
});
afterEach(() => {
  endScreenTest();
  jest.restoreAllMocks();
});

describe('the seeded policy', () => {
  test('reads its rules, the outside-area banner and the privacy lists', async () => {
    open();
    expect(await screen.findByText(RULES)).toBeTruthy();
    expect(screen.getByText('Version 2026.03')).toBeTruthy();
    expect(screen.getByText(/^Your shift has a 15-minute grace period\./)).toBeTruthy();
    expect(screen.getByText('15m')).toBeTruthy();
    // Four rules go through the same wording: location on time in, location on time out, selfie
    // and registered device. One of them switched off would leave three.
    expect(screen.getAllByText('Required')).toHaveLength(4);
    expect(screen.getByText('Within 120 m')).toBeTruthy();
    expect(screen.getByText('Allowed')).toBeTruthy();
    expect(screen.getByText('Reviewed if it arrives more than 2h late')).toBeTruthy();
    expect(screen.getByText('01 March 2026')).toBeTruthy();
    expect(screen.getByText(/^You can still record attendance\. It is marked “Needs review”/)).toBeTruthy();
    expect(screen.getByText('When you record a Time In')).toBeTruthy();
    expect(screen.getByText('Background location at any time')).toBeTruthy();
    expect(screen.getByText('Whether the device passes a standard integrity check')).toBeTruthy();
    expect(screen.getByText(/In this prototype it stays on your device and is never uploaded\./)).toBeTruthy();
  });

  test('"Request a correction" opens the form without a date', async () => {
    open();
    await screen.findByText(RULES);
    await press('Request a correction');
    expect(await screen.findByText('Opened /requests/corrections/new')).toBeTruthy();
  });
});

describe('rules of other policies', () => {
  // Each row changes one field and names the text it must turn into: 1500 m passes into kilometres
  // as 1.5 km, and 90 minutes splits into 1h 30m.
  test.each([
    ['an accuracy of 1500 m', { maximumAccuracyMeters: 1500 }, 'Within 1.5 km'],
    ['an offline tolerance of 90 minutes', { offlineToleranceMinutes: 90 }, 'Reviewed if it arrives more than 1h 30m late'],
    [
      'no submission outside the work location',
      { allowSubmissionOutsideGeofence: false },
      'Attendance outside an approved work location is not accepted. Submit a correction request instead.',
    ],
  ])('%s reads "%s"', async (_, changes, text) => {
    policyWith(changes);
    open();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test('no offline attendance reads "Not allowed" without a hint', async () => {
    // With the selfie switched off, exactly one of the four requirements reads "Not required",
    // which is what getByText demands: it throws on a second match.
    policyWith({ allowOfflineAttendance: false, requireSelfieOnTimeIn: false });
    open();
    expect(await screen.findByText('Not allowed')).toBeTruthy();
    expect(screen.queryByText(/^Reviewed if it arrives/)).toBeNull();
    expect(screen.getByText('Not required')).toBeTruthy();
  });
});

describe('reads that fail or wait', () => {
  test('the spinner stays while the privacy summary loads, even with the policy there', async () => {
    // Only the privacy summary is held, so the policy can arrive while the screen still waits.
    // This pins that the rules are not shown ahead of the summary.
    const held = holdOperation(settingsService, 'getPrivacySummary');
    open();
    expect(await screen.findByText('Loading…')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(RULES)).toBeNull());
    held.open();
    expect(await screen.findByText(RULES)).toBeTruthy();
  });

  test('a failed policy read can be tried again', async () => {
    // Rejects one read only, so the read started by "Try again" gets the real policy. A silent
    // retry by the accessor would use up the rejection and the error text would not appear.
    spyOperation(settingsService, 'getAttendancePolicy').mockRejectedValueOnce(new Error('no answer'));
    open();
    expect(await screen.findByText('This attendance policy could not be loaded')).toBeTruthy();
    expect(screen.getByText('ZezivaDI could not reach your records just now. Nothing has changed.')).toBeTruthy();
    await press('Try again');
    expect(await screen.findByText(RULES)).toBeTruthy();
  });

  test('a failed privacy summary says so under the rules and offers to read it again', async () => {
    spyOperation(settingsService, 'getPrivacySummary').mockRejectedValueOnce(new Error('no answer'));
    open();
    expect(await screen.findByText('What is collected could not be loaded')).toBeTruthy();
    expect(screen.getByText(RULES)).toBeTruthy();
    expect(screen.getByText('What is never collected')).toBeTruthy();
    // The headings are fixed text and stay, while the list items and the selfie statement come
    // from the summary and must be missing until it is read again.
    expect(screen.queryByText('Background location at any time')).toBeNull();
    expect(screen.queryByText(/never uploaded/)).toBeNull();
    await press('Try again');
    expect(await screen.findByText('Background location at any time')).toBeTruthy();
    expect(screen.queryByText('What is collected could not be loaded')).toBeNull();
  });
});
