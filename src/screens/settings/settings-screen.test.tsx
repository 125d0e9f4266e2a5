// Checks the settings index: what its rows say, where they lead, and what signing out does to
// session, cache and queue. Most tests open the screen through one helper, which starts the back
// end, renders and waits for a row. A service spy that should affect the first read is set before
// that helper runs, whereas store values are changed afterwards to see the rows follow. Rows are
// checked through their accessibility label and hint, and tones through the colour of the row's
// icon.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());
// Replaces one export and keeps the rest of the module real. Jest lifts this call above the
// imports, so the screen already sees the value false when it is loaded.
jest.mock('@/runtime/simulation-availability', () => ({ ...jest.requireActual('@/runtime/simulation-availability'), isSimulationAvailable: false }));

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { runtime } from '@/local/db/runtime';
import { authService, employeeService } from '@/services/registry';
import { holdOperation, spyOperation } from '@/test/accessor-render';
import { actAt } from '@/test/attendance-actions';
import { deviceRecord } from '@/test/device-fixtures';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend } from '@/test/render-screen';
import { queryClient } from '@/state/query-client';
import { useAuthStore } from '@/state/auth-store';
import { useConnectivityStore } from '@/state/connectivity-store';
import { ICONS } from '@/ui/kit/icons';
import { toneStyles } from '@/ui/kit/theme';
import { SettingsScreen } from './settings-screen';

/**
 * Holds the one screen under test. Moving to another path shows the text "Opened" with that path,
 * which the navigation tests look for.
 */
const ROUTES = { 'settings/index': SettingsScreen };

/**
 * Waits for a row that is there before the employee and the devices need be read, so tests about
 * those rows wait for their own text. Returns the back end for its session and stored queue.
 */
async function openSettings() {
  const backend = await startScreenBackend();
  renderScreen('/settings', ROUTES);
  await screen.findByText('Security');
  return backend;
}

/**
 * Looks the row up again on every call, so an assertion inside waitFor sees the latest drawing and
 * not an old element.
 */
const rowNamed = (title: string) => screen.getByRole('button', { name: title });

/** The dialog's "Sign out", drawn after the screen's own. */
const confirmSignOut = async () => {
  // Without this wait the last "Sign out" button could be the screen's own, and the press would
  // reopen the question and not answer it.
  await screen.findByText('Sign out of ZezivaDI?');
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);
  });
};

beforeEach(resetScreenState);
afterEach(() => {
  endScreenTest();
  jest.restoreAllMocks();
});

describe('the account row', () => {
  test('reads the full name once the record is read', async () => {
    const backend = await openSettings();
    // The expected name comes from the service, so the test does not depend on who the seeded
    // employee is.
    const employee = await employeeService.getCurrent();
    expect(await screen.findByRole('button', { name: employee.fullName })).toBeTruthy();
    expect(rowNamed(employee.fullName).props.accessibilityHint).toBe(backend.session.email);
    // A name alone does not say what the row opens.
    expect(rowNamed(employee.fullName).props.accessibilityLabel).toBe(`Account: ${employee.fullName}`);
  });

  test('reads "Your account" while the record loads', async () => {
    await startScreenBackend();
    // Leaves the read pending, which holds the row in its loading state. It has to be in place
    // before the render that starts the read.
    holdOperation(employeeService, 'getCurrent');
    renderScreen('/settings', ROUTES);
    expect((await screen.findByRole('button', { name: 'Your account' })).props.accessibilityLabel).toBe('Account: Your account');
  });

  test('falls back to the session’s name when the record cannot be read', async () => {
    // Set before opening, so the first read already fails and the name can only come from the
    // session.
    spyOperation(employeeService, 'getCurrent').mockRejectedValue(new Error('down'));
    const backend = await openSettings();
    expect(await screen.findByRole('button', { name: backend.session.displayName })).toBeTruthy();
  });
});

describe('the device row', () => {
  // A revoked current device and a list with only other devices must read the same: neither makes
  // this phone registered. Waiting for approval has its own line but shares the warning tone.
  test.each([
    ['a registered current device', 'Work phone · registered', 'success', [deviceRecord('d1', { deviceName: 'Work phone', isCurrentDevice: true })]],
    [
      'a current device waiting for approval',
      'Work phone · waiting for HR approval',
      'warning',
      [deviceRecord('d1', { deviceName: 'Work phone', isCurrentDevice: true, status: 'pending_approval' })],
    ],
    ['a revoked current device', 'This device is not registered', 'warning', [deviceRecord('d1', { isCurrentDevice: true, status: 'revoked' })]],
    ['only other devices', 'This device is not registered', 'warning', [deviceRecord('d1')]],
  ])('with %s reads %p in the %s tone', async (_case, line, tone, devices) => {
    spyOperation(authService, 'listDevices').mockResolvedValue(devices);
    await openSettings();
    // The row is drawn before the device list arrives, so its hint is polled until it settles.
    await waitFor(() => expect(rowNamed('Device registration').props.accessibilityHint).toBe(line));
    // Finds the row's icon by its component, which requires that exactly one such icon is on the
    // screen. The expected colour is taken from the theme, so a new palette does not break the
    // test.
    expect(screen.UNSAFE_getByType(ICONS.Smartphone).props.color).toBe(toneStyles(tone).fg);
  });

  test('an unreadable device list reads as not registered, without an error', async () => {
    spyOperation(authService, 'listDevices').mockRejectedValue(new Error('down'));
    await openSettings();
    await waitFor(() => expect(rowNamed('Device registration').props.accessibilityHint).toBe('This device is not registered'));
    // The failure must stay silent here: the row already gives the cautious answer, and no "could
    // not" text may appear beside it.
    expect(screen.queryByText(/could not/i)).toBeNull();
  });
});

describe('waiting events', () => {
  // The counts 0, 1 and 3 cover the three wordings: none, singular and plural. With 1 the row says
  // '1 event waiting', with 3 it says '3 events waiting', and the dialog has to agree with the
  // row.
  test.each([
    [0, 'Everything synchronised', 'neutral', 'You can sign in again any time with your employee credentials.'],
    [1, '1 event waiting', 'warning', 'You have 1 attendance event waiting to be sent. They stay on this device and are sent when you sign in again.'],
    [3, '3 events waiting', 'warning', 'You have 3 attendance events waiting to be sent. They stay on this device and are sent when you sign in again.'],
  ])('%p read %p in the %s tone, and the sign-out dialog says %p', async (waiting, line, tone, message) => {
    await openSettings();
    // Writes the count straight into the store, so no real events need to be queued. It comes
    // after opening, which also shows that the row follows a later change.
    useConnectivityStore.setState({ pendingOfflineEvents: waiting });
    await waitFor(() => expect(rowNamed('Offline Sync Centre').props.accessibilityHint).toBe(line));
    expect(screen.UNSAFE_getByType(ICONS.CloudOff).props.color).toBe(toneStyles(tone).fg);
    await press('Sign out');
    expect(await screen.findByText('Sign out of ZezivaDI?')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    await press('Stay signed in');
    await waitFor(() => expect(screen.queryByText('Sign out of ZezivaDI?')).toBeNull());
  });
});

test('a row opens its screen', async () => {
  await openSettings();
  await press('Device registration');
  expect(await screen.findByText('Opened /settings/device')).toBeTruthy();
});

test('without the simulation console there is no Development group', async () => {
  await openSettings();
  // Finding this group first proves that the list is drawn; otherwise the two absences below would
  // pass on an empty screen.
  expect(screen.getByText('Support')).toBeTruthy();
  expect(screen.queryByText('Development')).toBeNull();
  expect(screen.queryByText('Simulation Centre')).toBeNull();
});

test('the local data source’s caption carries the prototype phrase', async () => {
  await openSettings();
  // The middle of the caption is left open, so the test holds whatever stands between the name and
  // the phrase.
  expect(screen.getByText(/^ZezivaDI .+ · prototype phase · demonstration data only$/)).toBeTruthy();
});

describe('signing out', () => {
  test('ends the session, empties the cache, keeps the queue and opens sign-in', async () => {
    const backend = await openSettings();
    // Offline, the time in is kept in the queue and not sent. The connection returns before the
    // sign-out, which leaves one waiting event whose fate can be checked.
    runtime.setConnectivity('offline');
    await actAt(backend, 'time_in', '2026-05-04T08:55');
    runtime.setConnectivity('online');
    await press('Sign out');
    await confirmSignOut();
    expect(await screen.findByText('Opened /sign-in')).toBeTruthy();
    expect(useAuthStore.getState()).toMatchObject({ status: 'unauthenticated', session: null, endedReason: 'signed_out' });
    // Passes when the cache entry is gone and also when it is there without data; what matters is
    // that the previous employee's record cannot be read.
    expect(queryClient.getQueryCache().find({ queryKey: ['employee', 'current'] })?.state.data).toBeUndefined();
    // The queue must outlive the session, because the dialog promises that waiting events are sent
    // at the next sign-in.
    expect(await backend.storedQueue()).toHaveLength(1);
  });

  test('a failing sign-out keeps the dialog and the session', async () => {
    spyOperation(authService, 'signOut').mockRejectedValue(new Error('store unwritable'));
    const backend = await openSettings();
    await press('Sign out');
    await confirmSignOut();
    // Waits until the sign-out was really attempted, since the checks below would also hold before
    // the press had any effect.
    await waitFor(() => expect(authService.signOut).toHaveBeenCalled());
    expect(screen.getByText('Sign out of ZezivaDI?')).toBeTruthy();
    // Compares the user with the one signed in at the start, so the failed attempt must have left
    // that session in the store.
    expect(useAuthStore.getState().session?.userId).toBe(backend.session.userId);
    expect(screen.queryByText('Opened /sign-in')).toBeNull();
  });
});
