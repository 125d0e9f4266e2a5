// Opens the four account message routes against a signed-out backend and checks them from one
// table. For each route, one test reads the texts and buttons, and a further test per button
// follows it to its destination; with five buttons in the table that makes nine tests. The
// feedback platform is replaced by a fake so that the haptics of a press can be read back. The
// module is required inside the factory because Jest hoists the mock above the imports.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen } from 'expo-router/testing-library';
import { clearAuthCache, openAuthRoute, press, resetAuthScreens } from '@/test/auth-routes';
import { takeHaptics } from '@/test/kit-render';
import { startSignedOutBackend } from '@/test/local-backend';

beforeEach(async () => {
  resetAuthScreens();
  await startSignedOutBackend();
});
afterEach(clearAuthCache);

/**
 * The zero-width spaces after each dot and after the @ are part of the rendered text, and an exact
 * text match fails without them.
 */
const CONTACT = 'Contact your HR team: hr.\u200Bsupport@\u200Bhalvex.\u200Bexample';

// Each action pairs a button label with the pathname expected after the press. Labels must be
// listed in screen order, and a null footer skips the footer check.
describe.each([
  {
    path: '/account-inactive',
    title: 'This account is not active',
    message: 'Your ZezivaDI account has been deactivated, so you cannot sign in right now.',
    details: [
      'This usually happens while HR is updating your employment record.',
      'Your attendance and payroll history are not deleted.',
      'Your HR team can reactivate your access.',
    ],
    actions: [['Back to sign in', '/sign-in']],
    footer: CONTACT,
  },
  {
    path: '/device-pending',
    title: 'This device is waiting for approval',
    message:
      'You registered this phone for attendance. Your HR team needs to approve it before you can record attendance from here.',
    details: [
      'You can still view your schedule, payslips and announcements.',
      'Attendance recorded before approval is marked for manual review.',
      'Approval usually happens within one working day.',
    ],
    // Nobody is signed in here: the shell's redirect takes the tabs on to sign-in.
    actions: [
      ['Continue to ZezivaDI', '/'],
      ['Back to sign in', '/sign-in'],
    ],
    footer: null,
  },
  {
    path: '/no-employee-record',
    title: 'Your employee record is not linked yet',
    message:
      'Your sign-in works, but it is not connected to an employee record, so there is no attendance or payroll data to show.',
    details: [
      'HR creates employee records in the ZezivaDI web application.',
      'Once your record is linked, everything appears here automatically.',
      'You do not need to do anything else on this phone.',
    ],
    actions: [['Back to sign in', '/sign-in']],
    footer: CONTACT,
  },
  {
    path: '/session-expired',
    title: 'Your session has ended',
    message:
      'For your security, ZezivaDI signed you out. Nothing you recorded was lost — your attendance and requests are saved.',
    details: [
      'Any attendance saved offline is still on this device and will be sent once you sign in again.',
      'Sessions end after 12 hours unless you chose to stay signed in on this device.',
    ],
    actions: [['Sign in again', '/sign-in']],
    footer: 'If this keeps happening, contact your HR team.',
  },
])('$path', ({ path, title, message, details, actions, footer }) => {
  test('says what happened and what comes next', async () => {
    await openAuthRoute(path);
    // Waits for the screen to render, so the immediate lookups below it can run without waiting.
    expect(await screen.findByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    for (const detail of details) expect(screen.getByText(detail)).toBeTruthy();
    // Compares the full list of labels, so an extra, absent or reordered button fails the test.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(actions.map(([label]) => label));
    if (footer) {
      // Plain text: the support address is not a link.
      expect(screen.getByText(footer).props.onPress).toBeUndefined();
    }
  });

  test.each(actions)('"%s" replaces the message with %s', async (label, pathname) => {
    // The route is opened anew for each button, since a press leaves the screen.
    const { getPathname } = await openAuthRoute(path);
    await screen.findByRole('header', { name: title });
    // The result is dropped on purpose: the check at the end should see only the haptics of the
    // press.
    takeHaptics();
    await press(label);
    // Route groups are not part of the pathname, so a replace to '/(auth)/sign-in' is seen here as
    // '/sign-in'.
    expect(getPathname()).toBe(pathname);
    expect(screen.queryByText(title)).toBeNull();
    expect(takeHaptics()).toEqual(['impact:light']);
  });
});
