// Runs the notification settings screen against a started local back end and checks what its
// switches show, send and keep when reads or changes fail. The last group adds the realtime bridge
// and follows a notice from the notify call to the inbox, the toast and the phone notification.
// Most tests go through openSettings, which must start the back end before it renders, and they
// share one fake feedback platform whose record is emptied before each test. The mock is hoisted
// above the imports by Jest, which is why its factory loads the fake with require.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { runtime } from '@/local/db/runtime';
import { buildNotificationPreferences } from '@/local/db/notification-preferences';
import { notify } from '@/local/services/notifications';
import { expoFeedbackPlatform } from '@/runtime/platform/expo-feedback-platform';
import { notificationService } from '@/services/registry';
import { queryClient } from '@/state/query-client';
import { useRealtimeBridge } from '@/state/realtime-bridge';
import { holdOperation, spyOperation } from '@/test/accessor-render';
import { EMPLOYEE_ID } from '@/test/local-backend';
import type { FakeFeedbackPlatform } from '@/test/platform-fakes';
import { endScreenTest, renderScreen, resetScreenState, startScreenBackend, toastsShown } from '@/test/render-screen';
import { NotificationSettingsScreen } from './notification-settings-screen';

/**
 * The mock above makes this import the fake at run time, while its type is still the real
 * platform's. The cast gives access to presented, the fake's record of phone notifications.
 */
const feedback = expoFeedbackPlatform as unknown as FakeFeedbackPlatform;
/**
 * In the order the screen draws them, since the comparison below is order sensitive.
 */
const LABELS = [
  'Attendance',
  'Schedule',
  'Leave',
  'Overtime',
  'Payroll',
  'Announcements',
  'Documents and policies',
  'Approvals',
  'Account and security',
];

/**
 * The override gives the employee freshly built preferences, so each test begins from the same
 * switches. The title waited for replaces the loading title as soon as the first read has settled,
 * whether it succeeded or failed, so this helper also serves the unreadable list test.
 */
async function openSettings(screenComponent = NotificationSettingsScreen) {
  await startScreenBackend({ overrides: { notificationPreferences: { [EMPLOYEE_ID]: buildNotificationPreferences() } } });
  renderScreen('/settings/notifications', { 'settings/notifications': screenComponent });
  await screen.findByText('Notification preferences');
}

/**
 * Looked up anew on each call, so an assertion sees the switch as currently rendered and not an
 * element from before a change.
 */
const switchOf = (label: string) => screen.getByRole('switch', { name: label });
/**
 * The async act lets the promise work started by the handler run before the test goes on. Results
 * that take longer still need a waitFor in the test.
 */
const turn = (label: string, on: boolean) =>
  act(async () => {
    fireEvent(switchOf(label), 'valueChange', on);
  });

beforeEach(() => {
  resetScreenState();
  // Emptied in place: the array belongs to the fake and is shared by all tests of this module, so
  // a leftover entry would break the exact comparisons at the end.
  feedback.presented.length = 0;
});
afterEach(() => {
  endScreenTest();
  jest.restoreAllMocks();
});

test('reads "Notifications" while the switches load, then "Notification preferences"', async () => {
  await startScreenBackend({ overrides: { notificationPreferences: { [EMPLOYEE_ID]: buildNotificationPreferences() } } });
  // Held before the render, so the read cannot answer first and the loading title is certain to be
  // seen. Opening it lets the same read finish.
  const held = holdOperation(notificationService, 'getPreferences');
  renderScreen('/settings/notifications', { 'settings/notifications': NotificationSettingsScreen });
  expect(await screen.findByText('Notifications')).toBeTruthy();
  held.open();
  expect(await screen.findByText('Notification preferences')).toBeTruthy();
});

test('shows nine push switches, three of them locked on with the reason', async () => {
  await openSettings();
  // An exact list, so a missing, additional or reordered switch fails here.
  expect(screen.getAllByRole('switch').map((control) => control.props.accessibilityLabel)).toEqual(LABELS);
  const locked = LABELS.filter((label) => switchOf(label).props.disabled === true);
  expect(locked).toEqual(['Payroll', 'Documents and policies', 'Account and security']);
  expect(LABELS.every((label) => switchOf(label).props.value === true)).toBe(true);
  // The pattern is tied to the end of the text and begins with a space, so it matches descriptions
  // that have the locked sentence appended to them.
  expect(screen.getAllByText(/ This category cannot be switched off\.$/)).toHaveLength(3);
  // A locked row joins its description and the fixed sentence; the Leave row below shows its
  // description alone.
  expect(screen.getByText('Payslip publication and payroll period updates. This category cannot be switched off.')).toBeTruthy();
  expect(screen.getByText('Leave decisions and balance updates.')).toBeTruthy();
});

test('the three locked categories are drawn locked, always on', async () => {
  await openSettings();
  expect(screen.getAllByText('Always on')).toHaveLength(3);
});

test('a change sends only the push flag and the switch follows the stored value', async () => {
  // Spied on before the screen opens, so the call made by the switch is recorded.
  const update = spyOperation(notificationService, 'updatePreference');
  await openSettings();
  await turn('Leave', false);
  // The patch carries push and no other field, so other settings of the category are not sent
  // along.
  expect(update).toHaveBeenCalledWith('leave', { push: false });
  // Waited for, because the switch displays the stored value and moves after the list has been
  // read again.
  await waitFor(() => expect(switchOf('Leave').props.value).toBe(false));
});

test('offline, a change is refused with a warning and the switch stays as it was', async () => {
  await openSettings();
  // Cut off after opening, so the switches are loaded and it is the change that fails, not the
  // first read.
  runtime.setConnectivity('offline');
  await turn('Leave', false);
  await waitFor(() =>
    expect(toastsShown()).toEqual([{ title: 'Could not change that', message: 'You are offline right now.', tone: 'warning' }]),
  );
  // The screen never moved the switch ahead of the answer, so there is nothing to roll back.
  expect(switchOf('Leave').props.value).toBe(true);
});

test('an unreadable list shows the section without switches, saying so', async () => {
  // Must come before openSettings: the first read has to fail, so that no earlier data exists to
  // fall back on.
  spyOperation(notificationService, 'getPreferences').mockRejectedValue(new Error('down'));
  await openSettings();
  expect(screen.getByText('Push notifications')).toBeTruthy();
  expect(screen.queryAllByRole('switch')).toHaveLength(0);
  expect(await screen.findByText('ZezivaDI could not load your notification choices.')).toBeTruthy();
});

test('a failed re-read keeps the switches it showed', async () => {
  await openSettings();
  // Set after a successful load and for a single call, so this failure meets data that is already
  // shown. That is what separates it from the test above.
  spyOperation(notificationService, 'getPreferences').mockRejectedValueOnce(new Error('down'));
  await act(() => queryClient.refetchQueries());
  expect(await screen.findByText('Could not refresh')).toBeTruthy();
  expect(screen.getAllByRole('switch')).toHaveLength(9);
});

describe('with "Leave" switched off', () => {
  // The bridge is a hook and needs a component to run in. Mounting it around the screen lets both
  // work inside the same render.
  function ScreenWithBridge() {
    useRealtimeBridge();
    return <NotificationSettingsScreen />;
  }

  // The title is part of dedupeKey, so the notice sent while off and the one sent while on have
  // different keys and the second cannot be taken for a repeat of the first.
  const leaveNotice = (title: string) => ({
    employeeId: EMPLOYEE_ID,
    type: 'leave.approved',
    category: 'leave',
    title,
    body: 'Your vacation leave was approved.',
    tone: 'success' as const,
    icon: 'Palmtree',
    dedupeKey: `leave.approved:${title}`,
  });

  test('a leave notice still reaches the inbox but no phone notification; on again, it does', async () => {
    await openSettings(ScreenWithBridge);
    await turn('Leave', false);
    await waitFor(() => expect(switchOf('Leave').props.value).toBe(false));
    // Spied on after the switch has settled, so the reads made while opening and switching do not
    // count as the bridge's read.
    const reads = spyOperation(notificationService, 'getPreferences');
    await act(() => notify(leaveNotice('Leave approved while off')));
    await waitFor(() => expect(toastsShown().map((toast) => toast.title)).toContain('Leave approved while off'));
    expect((await notificationService.list()).map((notification) => notification.title)).toContain('Leave approved while off');
    // The bridge reads the switches before it presents anything: once that read has answered, it has decided.
    await waitFor(() => expect(reads).toHaveBeenCalled());
    // Expecting nothing would pass at once if the decision were still pending. Awaiting the
    // promise of the latest read and then one more microtask gives the bridge's continuation time
    // to run before the check.
    await act(async () => {
      await reads.mock.results.at(-1)?.value;
      await Promise.resolve();
    });
    expect(feedback.presented).toEqual([]);

    await turn('Leave', true);
    await waitFor(() => expect(switchOf('Leave').props.value).toBe(true));
    await act(() => notify(leaveNotice('Leave approved while on')));
    // Compares the whole record, so a late phone notification for the notice sent while off would
    // fail here too.
    await waitFor(() => expect(feedback.presented.map((presented) => presented.title)).toEqual(['Leave approved while on']));
  });
});
