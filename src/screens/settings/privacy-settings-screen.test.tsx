// Draws the attendance privacy screen over a test back end and checks what an employee reads
// there. The back end is started inside each test, not in a shared hook, because one of them needs
// its own attendance policy before the first read. After that a test opens the screen, waits for
// the summary and looks for lines, follows a button to its path, or makes the read fail and tries
// again.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen } from 'expo-router/testing-library';
import { settingsService } from '@/services/registry';
import { spyOperation } from '@/test/accessor-render';
import { makeTestDatabase } from '@/test/test-database';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend } from '@/test/render-screen';
import { PrivacySettingsScreen } from './privacy-settings-screen';

/**
 * The banner title is drawn once the summary has arrived, so after this wait the tests can use
 * getByText without waiting again. The back end must be started first.
 */
const open = async () => {
  renderScreen('/settings/privacy', { 'settings/privacy': PrivacySettingsScreen });
  await screen.findByText('No continuous tracking');
};

beforeEach(resetScreenState);
afterEach(() => {
  jest.restoreAllMocks();
  endScreenTest();
});

test('the seeded policy captures the location at time in, time out and for a manual review', async () => {
  await startScreenBackend();
  await open();
  for (const line of ['When you record a Time In', 'When you record a Time Out', 'When you submit an attendance event for manual review']) {
    expect(screen.getByText(line)).toBeTruthy();
  }
  expect(screen.getByText('Background location at any time')).toBeTruthy();
  expect(screen.getByText(/In this prototype it stays on your device and is never uploaded\./)).toBeTruthy();
});

test('a policy that never requires the location lists only the manual review', async () => {
  // The two flags are changed on a copy of the seeded policy, so the other rules stay as seeded
  // and the missing lines can be put down to these flags.
  const policy = { ...makeTestDatabase().attendancePolicy, requireLocationOnTimeIn: false, requireLocationOnTimeOut: false };
  await startScreenBackend({ overrides: { attendancePolicy: policy } });
  await open();
  expect(screen.getByText('When you submit an attendance event for manual review')).toBeTruthy();
  expect(screen.queryByText('When you record a Time In')).toBeNull();
  expect(screen.queryByText('When you record a Time Out')).toBeNull();
});

test.each([
  ['Read the data privacy notice', '/documents/policies/pol_privacy'],
  ['Read the attendance policy', '/attendance/policy'],
])('"%s" opens %s', async (name, path) => {
  await startScreenBackend();
  await open();
  await press(name);
  // The pattern is anchored at the start but not at the end, so text after the path is accepted.
  expect(await screen.findByText(new RegExp(`^Opened ${path}`))).toBeTruthy();
});

test('a failed read says so and can be tried again, instead of loading for ever', async () => {
  await startScreenBackend();
  const read = spyOperation(settingsService, 'getPrivacySummary').mockRejectedValueOnce(new Error('unreachable'));
  // Rendered directly and not through open, which would wait for a banner that a failed read never
  // draws.
  renderScreen('/settings/privacy', { 'settings/privacy': PrivacySettingsScreen });
  expect(await screen.findByText('ZezivaDI could not load how attendance data is handled.')).toBeTruthy();
  await press('Try again');
  expect(await screen.findByText('No continuous tracking')).toBeTruthy();
  // Two calls are the failed read and the one from "Try again". A third would mean that something
  // else had repeated the read.
  expect(read).toHaveBeenCalledTimes(2);
});
