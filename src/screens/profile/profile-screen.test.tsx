// Drives the profile tab against a test backend and checks its chips, rows, group visibility,
// links and recovery from a failed read. Each test prepares its inputs before opening the screen:
// record changes go through openWith, roles through a held session, and unread counts through a
// spy on the service. It then waits for the employee's name, which marks the loaded content,
// before querying the rest. Mocks are restored and the screen test is ended after each case.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());
// The shipped build offers no simulation console.
jest.mock('@/runtime/simulation-availability', () => ({ ...jest.requireActual('@/runtime/simulation-availability'), isSimulationAvailable: false }));

import { screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';
import { businessToday } from '@/domain/dates';
import type { EmployeeProfile } from '@/domain/records/people';
import type { MobileRole, RoleCode } from '@/domain/roles';
import { employeeService, notificationService } from '@/services/registry';
import { useAuthStore } from '@/state/auth-store';
import { holdSession, spyOperation } from '@/test/accessor-render';
import { employeeChanged } from '@/test/employee-fixtures';
import { styleOf } from '@/test/kit-render';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend } from '@/test/render-screen';
import { toneStyles } from '@/ui/kit/theme';
import { ProfileScreen } from './profile-screen';

/**
 * The route key includes the (tabs) group, but the path does not, because Expo Router leaves group
 * names out of the URL.
 */
const open = () => renderScreen('/profile', { '(tabs)/profile': ProfileScreen });
/**
 * The name is drawn from the record, so it cannot appear while the screen is loading or in its
 * error state.
 */
const loaded = () => screen.findByText('Marisol Dizon Navarro');

/** Whether some view inside `element` is painted in `tone`'s soft background. */
function paintedIn(element: ReactTestInstance, tone: string): boolean {
  const { bg } = toneStyles(tone);
  // Below the element itself, the search looks at host nodes alone, whose type is a string. A
  // component wrapper may carry a style prop without painting anything, so it is skipped. One
  // exact match with the tone's background is enough.
  return [element, ...element.findAll((node) => typeof node.type === 'string')].some((node) => styleOf(node).backgroundColor === bg);
}

/**
 * The change is applied to the record before the backend serves it, and the wait at the end lets
 * callers use queries that do not retry.
 */
async function openWith(change: (profile: EmployeeProfile) => void) {
  await startScreenBackend({ overrides: employeeChanged(change) });
  open();
  await loaded();
}

beforeEach(resetScreenState);
afterEach(() => {
  jest.restoreAllMocks();
  endScreenTest();
});

describe('the standing chip', () => {
  // The separation case needs a date equal to the current business day, since its label says "last
  // day today"; a fixed date would stop matching.
  const today = businessToday(new Date());
  // The last two cases keep the status 'regular' and still expect a warning. The tone therefore
  // has to follow the standing worked out from the dates as well as the status code.
  test.each<[string, Partial<EmployeeProfile['employment']>, string, string]>([
    ['a regular employee', { employmentStatus: 'regular' }, 'Regular', 'success'],
    ['a probationary employee', { employmentStatus: 'probationary' }, 'Probationary', 'warning'],
    ['a future hire', { employmentStatus: 'regular', dateHired: '2099-01-05' }, 'Starts 05 Jan 2099', 'warning'],
    ['one leaving today', { employmentStatus: 'regular', separationDate: today }, 'Separating — last day today', 'warning'],
  ])('%s reads its standing in the right tone', async (_, employment, label, tone) => {
    // Object.assign overwrites just the fields listed in the case, so the rest of the employment
    // data stays as seeded.
    await openWith((profile) => Object.assign(profile.employment, employment));
    expect(paintedIn(screen.getByLabelText(label), tone)).toBe(true);
  });
});

describe('the role chip', () => {
  // Three of the cases hold two roles but expect one label, which shows that the chip follows
  // primaryRole and not the list.
  test.each<[RoleCode[], MobileRole, string]>([
    [['employee'], 'employee', 'Employee'],
    [['employee', 'team_leader'], 'team_leader', 'Team Leader'],
    [['employee', 'manager'], 'manager', 'Manager'],
    [['employee', 'department_head'], 'department_head', 'Department Head'],
  ])('roles %j with the primary role %s show its label', async (roles, primaryRole, label) => {
    const backend = await startScreenBackend();
    // The other session fields are kept from the backend. The session is held before the screen
    // opens, so the chip is built from these roles.
    holdSession({ ...backend.session, roles, primaryRole });
    open();
    await loaded();
    expect(paintedIn(screen.getByLabelText(label), 'accent')).toBe(true);
  });

  test('goes with the session', async () => {
    await startScreenBackend();
    open();
    await loaded();
    expect(screen.getByLabelText('Employee')).toBeTruthy();
    await waitFor(() => useAuthStore.setState({ session: null }));
    await waitFor(() => expect(screen.queryByLabelText('Employee')).toBeNull());
    // The record comes from the employee read and the chip from the auth store, so clearing the
    // session removes the chip while the name stays.
    expect(screen.getByText('Marisol Dizon Navarro')).toBeTruthy();
  });
});

test.each<[RoleCode[], boolean]>([
  [['employee'], false],
  [['employee', 'team_leader'], true],
  [['employee', 'manager'], true],
])('roles %j: the Manager group is shown %s', async (roles, shown) => {
  const backend = await startScreenBackend();
  // Only the roles list is replaced; primaryRole keeps the backend's value. The group must
  // therefore appear because of the roles held, whatever the chip says.
  holdSession({ ...backend.session, roles });
  open();
  await loaded();
  // Turning the lookup into a boolean lets one assertion cover both the shown and the hidden
  // cases.
  expect(screen.queryByRole('button', { name: 'Team and approvals' }) !== null).toBe(shown);
});

test('the name and the position are never cut to a number of lines', async () => {
  await openWith((profile) => {
    profile.employment.positionTitle = 'Senior Frontend Engineer, Payroll and Attendance Experience';
  });
  expect(screen.getByText('Marisol Dizon Navarro').props.numberOfLines).toBeUndefined();
  // The position is drawn twice, as the caption under the name and as a row of the Employment
  // card, so every match is checked.
  for (const line of screen.getAllByText('Senior Frontend Engineer, Payroll and Attendance Experience')) {
    expect(line.props.numberOfLines).toBeUndefined();
  }
});

test('the seeded employee reads in short', async () => {
  await startScreenBackend();
  open();
  await loaded();
  for (const [label, value] of [
    ['Department', 'Product Engineering'],
    ['Team', 'Web Experience'],
    ['Date hired', '05 February 2024'],
    ['Manager', 'Rafael Mendoza Villanueva'],
    ['Work email', 'marisol.navarro@halvex.example'],
    ['Address', '27 Liwayway Street, Poblacion, Makati City'],
  ]) {
    expect(screen.getByText(label)).toBeTruthy();
    // An address is drawn with break opportunities and read out as written.
    expect([...screen.queryAllByText(value), ...screen.queryAllByLabelText(value)].length).toBeGreaterThan(0);
  }
  // This text is the record's own tenureLabel, shown as the hint of the hire date; the screen does
  // not work it out.
  expect(screen.getByText('2 yr 3 mo')).toBeTruthy();
  // Personal contact values must appear in masked form only. The e-mail is looked up by text and
  // by label, since a value drawn with break opportunities could be missed by a text search alone.
  expect(screen.queryByText('marisol.navarro.personal@halvex.example')).toBeNull();
  expect(screen.queryByLabelText('marisol.navarro.personal@halvex.example')).toBeNull();
  expect(screen.queryByText('+63 917 555 0112')).toBeNull();
  expect(screen.getByText('1 on file')).toBeTruthy();
});

test('a record without team, manager, address, personal e-mail or mobile says so', async () => {
  await openWith((profile) => {
    profile.employment.teamName = null;
    profile.employment.teamId = null;
    profile.employment.managerName = null;
    profile.addresses = [];
    profile.contact.personalEmail = '';
    profile.contact.mobileNumber = '';
  });
  expect(screen.getByText('Not assigned')).toBeTruthy();
  // getByText fails on more than one match, so this also proves that the manager is the only row
  // with a dash; the missing team has its own wording.
  expect(screen.getByText('—')).toBeTruthy();
  expect(screen.queryByText('Address')).toBeNull();
  // An empty e-mail and an empty mobile number each come out of masking as four dots, hence two
  // matches.
  expect(screen.getAllByText('••••')).toHaveLength(2);
});

test('an address sent as one line reads without empty parts', async () => {
  await openWith((profile) => {
    // The whole address sits in line1 and the other two parts are empty. Joining without dropping
    // them would leave stray commas at the end, and the exact match below would fail.
    profile.addresses[0] = { ...profile.addresses[0], line1: '12 Jupiter St, Bel-Air, Makati City', barangay: '', city: '' };
  });
  expect(screen.getByText('12 Jupiter St, Bel-Air, Makati City')).toBeTruthy();
});

describe('the Notifications row', () => {
  // Zero and one are the two sides of the switch from neutral to warning; three shows that the
  // wording stays the same for larger counts.
  test.each([
    [0, 'All caught up', 'neutral'],
    [1, '1 unread', 'warning'],
    [3, '3 unread', 'warning'],
  ])('%i unread reads "%s"', async (count, subtitle, tone) => {
    await startScreenBackend();
    spyOperation(notificationService, 'unreadCount').mockResolvedValue(count);
    open();
    await loaded();
    const row = await screen.findByRole('button', { name: 'Notifications' });
    // The count may arrive after the record, and until then the row reads "All caught up", so the
    // subtitle has to be waited for.
    await waitFor(() => expect(within(row).getByText(subtitle)).toBeTruthy());
    expect(paintedIn(row, tone)).toBe(true);
  });

  test('reads "All caught up" in the neutral tone before the count loads', async () => {
    await startScreenBackend();
    // A promise that never settles holds the count in its loading state for the whole test.
    spyOperation(notificationService, 'unreadCount').mockReturnValue(new Promise(() => undefined));
    open();
    await loaded();
    const row = screen.getByRole('button', { name: 'Notifications' });
    expect(within(row).getByText('All caught up')).toBeTruthy();
    expect(paintedIn(row, 'neutral')).toBe(true);
    // Checked apart from the neutral tone because paintedIn is satisfied by a single matching
    // view, so both tones could be found in one row.
    expect(paintedIn(row, 'warning')).toBe(false);
  });
});

test('the App group holds Settings and the record update request only', async () => {
  await startScreenBackend();
  open();
  await loaded();
  expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Request a record update' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Simulation Centre' })).toBeNull();
  // The caption and the update request exclude each other: the caption is drawn when profile edits
  // are not available.
  expect(screen.queryByText('Your HR team updates these records.')).toBeNull();
});

// The first column is the accessible name to press and the second the path it must open. "Edit" is
// the action in the contact section's header; the others are list rows.
test.each([
  ['Edit', '/profile/edit-contact'],
  ['Emergency contacts', '/profile/emergency-contacts'],
  ['Employment details', '/profile/employment'],
  ['Government identifiers and bank', '/profile/government-ids'],
  ['My documents', '/documents'],
  ['Payslips', '/payslips'],
  ['Announcements', '/announcements'],
  ['Notifications', '/notifications'],
  ['Settings', '/settings'],
  ['Request a record update', '/profile/request-update'],
])('"%s" opens %s', async (name, path) => {
  await startScreenBackend();
  open();
  await loaded();
  await press(name);
  expect(await screen.findByText(`Opened ${path}`)).toBeTruthy();
});

test('a failed record read offers another try, which loads the record', async () => {
  await startScreenBackend();
  const read = spyOperation(employeeService, 'getCurrent').mockRejectedValueOnce(new Error('unreachable'));
  open();
  expect(await screen.findByText('Profile unavailable')).toBeTruthy();
  expect(screen.getByText('ZezivaDI could not load your employee record.')).toBeTruthy();
  await press('Try again');
  expect(await loaded()).toBeTruthy();
  // Exactly two reads, the rejected one and the one started by the button, so no automatic retry
  // may come between them.
  expect(read).toHaveBeenCalledTimes(2);
});
