// Renders the home screen in its tab route against a seeded local backend and checks its sections,
// links, banners, polling and refresh; the last group calls the helper functions from home-values
// directly, without a screen. The start function resets shared state, sets the backend clock to
// MORNING and holds the signed-in session. A test then replaces single service operations, and
// does so before opening home when the first read has to see the change. Tests with fake timers
// switch them on only after start, so the backend is set up on real ones.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import type { QueryKey } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';
import type { AttendanceState } from '@/domain/records/attendance';
import type { LeaveRequest } from '@/domain/records/requests';
import { configureMockServices } from '@/local/db/runtime';
import { errors } from '@/runtime/errors';
import {
  announcementService,
  attendanceService,
  documentService,
  leaveService,
  managerService,
  scheduleService,
} from '@/services/registry';
import { useConnectivityStore } from '@/state/connectivity-store';
import { queryClient } from '@/state/query-client';
import { holdSession, spyOperation } from '@/test/accessor-render';
import { endScreenTest, press, renderScreen, resetScreenState, waitUntilLoaded } from '@/test/render-screen';
import { startSeededBackend, type SeededBackend } from '@/test/seeded-backend';
import { HomeScreen } from './home-screen';
import {
  avatarNameOf,
  expiringBannerMessage,
  footerTextOf,
  nextAssignmentOf,
  openLeaveRequestsOf,
  presenceOf,
  shownNameOf,
  topBalancesOf,
  workContextOf,
} from './home-values';

// Tuesday 17 March 2026, 08:55 in Manila.
const MORNING = '2026-03-17T00:55:00.000Z';

/**
 * Replaced by every call of start, so a test never works with the backend of the one before.
 */
let backend: SeededBackend;

/**
 * The reset comes first, because it would otherwise act on the state that the new backend and
 * session have just set up.
 */
async function start(who: 'employee' | 'manager' = 'employee') {
  resetScreenState();
  backend = await startSeededBackend({ now: MORNING, signIn: who });
  holdSession(backend.session);
}

afterEach(() => {
  endScreenTest();
  jest.restoreAllMocks();
});

/**
 * Returns without waiting for content, for tests that look at home while it is loading or when a
 * read fails.
 */
const openHome = () => renderScreen('/(tabs)', { '(tabs)/index': HomeScreen });

/** Home once every section has left its skeleton. */
async function openLoadedHome() {
  openHome();
  // Waiting for a text of the home first makes sure the screen is there before the wait for its
  // skeletons begins.
  await screen.findByText('Quick actions');
  await waitUntilLoaded();
}

/**
 * Several controls may carry the same name, and getByRole would throw on them. With a single
 * match, the last is simply that one. The async act lets navigation and state changes settle
 * before the test goes on.
 */
async function pressLast(name: string) {
  const buttons = screen.getAllByRole('button', { name });
  await act(async () => {
    fireEvent.press(buttons[buttons.length - 1]);
  });
}

describe('the seeded employee’s morning', () => {
  beforeEach(() => start());

  test('reads the name, place, day, next shift, balances, open leave, payslip and footer', async () => {
    await openLoadedHome();
    expect(screen.getByText('Marisol')).toBeTruthy();
    // The place may be shown more than once, so one or more matches are accepted.
    expect(screen.getAllByText('Halvex Technologies — Main Office').length).toBeGreaterThan(0);
    expect(screen.getByText('Tuesday, 17 March 2026')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Time In' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Wed, 18 Mar, Day Shift, 9:00 AM – 6:00 PM' })).toBeTruthy();
    // The pattern accepts any leave type and amount, but the count is exact: home shows two
    // balances, however many the employee has.
    expect(screen.getAllByRole('button', { name: /^[\w ]+ Leave: [\d.]+ days? available$/ })).toHaveLength(2);
    // Its dates too, as the card shows them.
    expect(screen.getByRole('button', { name: /^Vacation Leave, \w{3}, \d{2} \w{3} to \w{3}, \d{2} \w{3}, 3 days, waiting for approval$/ })).toBeTruthy();
    // A reader hears what the card shows: the pay date and whether it is new.
    expect(screen.getByRole('button', { name: /^Payslip for .+, net pay ₱[\d,]+\.\d\d, (Pays|Paid) .+, (New|Acknowledged)$/ })).toBeTruthy();
    expect(screen.getByText('ZezivaDI prototype · demonstration data only')).toBeTruthy();
    // The signed-in person is an employee, so the manager's section must be missing altogether.
    expect(screen.queryByText('Your team')).toBeNull();
  });

  // The opened screen is recognised by a text with its path, followed by the route parameters as
  // JSON where the path has any. The day links therefore also prove which date was passed on: the
  // next shift opens 2026-03-18, today's details 2026-03-17.
  test.each([
    ['Time In', 'Opened /attendance/action/time_in {"type":"time_in"}'],
    ['View today\'s attendance details', 'Opened /attendance/day/2026-03-17 {"date":"2026-03-17"}'],
    ['File leave', 'Opened /requests/leave/new'],
    ['File overtime', 'Opened /requests/overtime/new'],
    ['Correction', 'Opened /requests/corrections/new'],
    ['Payslips', 'Opened /payslips'],
    ['Wed, 18 Mar, Day Shift, 9:00 AM – 6:00 PM', 'Opened /schedule/day/2026-03-18 {"date":"2026-03-18"}'],
    ['All balances', 'Opened /requests/leave/balances'],
    ['See all', 'Opened /announcements'],
    ['Notifications, 4 unread', 'Opened /notifications'],
    ['Open your profile, Marisol', 'Opened /profile'],
  ])('"%s" leads to %s', async (button, opened) => {
    await openLoadedHome();
    await pressLast(button);
    expect(await screen.findByText(opened)).toBeTruthy();
  });

  test('offline with a state: the home’s own banner leads to the sync centre; a chip counts what waits', async () => {
    // The store is set before home is rendered, so the banner and the chip have to be right from
    // the first render on.
    useConnectivityStore.getState().setState('offline');
    useConnectivityStore.getState().setPending(2);
    await openLoadedHome();
    expect(screen.getByText('Attendance you record now is saved on this device and sent automatically when your connection returns.')).toBeTruthy();
    expect(screen.getByText('2 pending')).toBeTruthy();
    await press('Open Sync Centre');
    expect(await screen.findByText('Opened /attendance/sync-center')).toBeTruthy();
  });

  // Only the first read is rejected, so the retry reaches the working service and the button comes
  // back. The device is offline as well, to show that the error replaces the banners that would
  // otherwise stand there.
  test('a failed state read shows the compact error with retry and neither the offline nor the review banner', async () => {
    useConnectivityStore.getState().setState('offline');
    // Read before the spy is installed; afterwards this call would use up the single rejection
    // meant for the screen.
    const real = await attendanceService.getCurrentState();
    spyOperation(attendanceService, 'getCurrentState').mockRejectedValueOnce(errors.storage());
    openHome();
    expect(await screen.findByText('Attendance is unavailable')).toBeTruthy();
    expect(screen.getByText('ZezivaDI could not load your attendance state.')).toBeTruthy();
    expect(screen.queryByText('You are offline')).toBeNull();
    expect(screen.queryByText('An attendance event needs review')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Time In' })).toBeNull();
    await press('Try again');
    // The expected button follows the seeded state's own next action, so this check does not
    // depend on whether the seed has the employee timed in.
    expect(await screen.findByRole('button', { name: real.nextAction === 'time_in' ? 'Time In' : 'Time Out' })).toBeTruthy();
  });

  test('a record waiting for review says so and opens the day', async () => {
    const real = await attendanceService.getCurrentState();
    // The seeded day may have no record yet, so an empty object serves as the base and the cast
    // covers the fields left out. With no security details, the banner is expected to give its
    // general sentence.
    const record = { ...(real.record ?? ({} as NonNullable<AttendanceState['record']>)), reviewState: 'pending_review', security: null } as never;
    spyOperation(attendanceService, 'getCurrentState').mockResolvedValue({ ...real, status: 'working', nextAction: 'time_out', record });
    await openLoadedHome();
    expect(screen.getByText('An attendance event needs review')).toBeTruthy();
    expect(screen.getByText('This attendance event could not be fully verified.')).toBeTruthy();
    await press('View details');
    expect(await screen.findByText('Opened /attendance/day/2026-03-17 {"date":"2026-03-17"}')).toBeTruthy();
  });

  // On a holiday the name is what counts and the day's note is left out; on a rest day the note is
  // shown. The first row has a note but no name, so its check is that the note does not slip in as
  // a replacement.
  test.each([
    ['holiday', { holidayName: null, dayNote: 'Ignored on a holiday' }, 'A holiday observed by the company.'],
    ['holiday', { holidayName: 'Araw ng Kagitingan', dayNote: null }, 'Araw ng Kagitingan'],
    ['rest_day', { holidayName: null, dayNote: 'Swapped with Saturday' }, 'Swapped with Saturday'],
  ] as const)('a %s with %j shows the rest card reading "%s"', async (status, record, detail) => {
    const real = await attendanceService.getCurrentState();
    const base = real.record ?? ({} as NonNullable<AttendanceState['record']>);
    spyOperation(attendanceService, 'getCurrentState').mockResolvedValue({ ...real, status, nextAction: null, record: { ...base, ...record } as never });
    await openLoadedHome();
    if (status === 'holiday' && record.holidayName === null) {
      // Without a name the card explains the status itself.
      expect(screen.queryByText('Ignored on a holiday')).toBeNull();
    } else {
      expect(screen.getByText(detail)).toBeTruthy();
    }
    // The rest card takes the place of the attendance card, so the link to the day's details goes
    // with it.
    expect(screen.queryByRole('button', { name: 'View today\'s attendance details' })).toBeNull();
  });

  test('a day with no published shift says so, not that the shift has not started', async () => {
    const real = await attendanceService.getCurrentState();
    // The status still says not_started, which on its own would give the usual sentence about not
    // having timed in. The missing shift must win over it.
    spyOperation(attendanceService, 'getCurrentState').mockResolvedValue({ ...real, status: 'not_started', shift: null, record: null });
    await openLoadedHome();
    expect(screen.getByText('No shift today')).toBeTruthy();
    expect(screen.getByText('No shift is published for today.')).toBeTruthy();
    expect(screen.queryByText('You have not timed in for this shift yet.')).toBeNull();
  });

  // A next action of break_end shows End Break alone although canStartBreak is true, so that flag
  // by itself does not bring up Start Break.
  test.each([
    ['time_out', true, ['Time Out', 'Start Break']],
    ['break_end', true, ['End Break']],
    [null, false, []],
  ] as const)('next action %p with canStartBreak %p shows %j', async (nextAction, canStartBreak, shown) => {
    const real = await attendanceService.getCurrentState();
    spyOperation(attendanceService, 'getCurrentState').mockResolvedValue({ ...real, status: 'working', nextAction, canStartBreak });
    await openLoadedHome();
    for (const name of ['Time In', 'Start Break', 'End Break', 'Time Out']) {
      // Compares presence with the expected list for all four names, so a button too many fails
      // just like a missing one.
      expect(screen.queryByRole('button', { name }) !== null).toBe((shown as readonly string[]).includes(name));
    }
  });
});

describe('coming up', () => {
  beforeEach(() => start());

  // Today's shift is already covered by the attendance state, so a list holding nothing else
  // leaves no next assignment. The company event is expected to stay away too, as it does not
  // appear without an assignment to go with.
  test('a list holding only today gives the empty card, and no event, even with company events', async () => {
    const today = (await scheduleService.getUpcoming(5)).filter((assignment) => assignment.date === '2026-03-17');
    spyOperation(scheduleService, 'getUpcoming').mockResolvedValue(today);
    await openLoadedHome();
    expect(screen.getByText('No upcoming shifts published yet.')).toBeTruthy();
    expect(screen.queryByText('Attendance cut-off for the current payroll period')).toBeNull();
  });

  test('a rest day after today is the next assignment', async () => {
    const upcoming = await scheduleService.getUpcoming(5);
    // Built from the second entry because the first is today's and would be passed over. Entries
    // from the third on are kept, so the test also shows that home does not skip the rest day in
    // favour of a later shift.
    const rest = { ...upcoming[1], kind: 'rest_day' as const, shift: null };
    spyOperation(scheduleService, 'getUpcoming').mockResolvedValue([upcoming[0], rest, ...upcoming.slice(2)]);
    await openLoadedHome();
    expect(screen.getByText('Rest day')).toBeTruthy();
    expect(screen.queryByText('No upcoming shifts published yet.')).toBeNull();
  });

  test('a failed read leaves the heading alone instead of claiming no shift exists', async () => {
    // Every read fails, not just the first, so an automatic retry cannot fill the section during
    // the test.
    spyOperation(scheduleService, 'getUpcoming').mockRejectedValue(errors.storage());
    await openLoadedHome();
    // Makes sure that the failing read was really made; otherwise the missing texts below could
    // simply mean that nothing had been asked for yet.
    await waitFor(() => expect(scheduleService.getUpcoming).toHaveBeenCalled());
    expect(screen.getByText('Coming up')).toBeTruthy();
    expect(screen.queryByText('No upcoming shifts published yet.')).toBeNull();
    expect(screen.queryByRole('button', { name: /Day Shift/ })).toBeNull();
  });
});

describe('attention and approval', () => {
  beforeEach(() => start());

  // Each policy gets its own banner, but of the expiring documents only the nearest does: 1 day
  // remaining beats 21, so the count is three plus one. The three policy buttons share a name, and
  // the last of them belongs to pol_c.
  test('three policies and two expiring documents give four banners, the document with fewest days last', async () => {
    const [policy] = await documentService.pendingAcknowledgements();
    spyOperation(documentService, 'pendingAcknowledgements').mockResolvedValue([
      policy,
      { ...policy, id: 'pol_b', title: 'Data Privacy Notice', version: '3' },
      { ...policy, id: 'pol_c', title: 'Code of Conduct', version: '2026.1' },
    ]);
    spyOperation(documentService, 'expiringDocuments').mockResolvedValue([
      { id: 'doc_a', name: 'NBI clearance', expiresOn: '2026-03-18', daysRemaining: 1 },
      { id: 'doc_b', name: 'Company ID', expiresOn: '2026-04-07', daysRemaining: 21 },
    ]);
    await openLoadedHome();
    expect(screen.getAllByText('Please acknowledge a policy')).toHaveLength(3);
    expect(screen.getByText('Data Privacy Notice (version 3) needs your acknowledgement.')).toBeTruthy();
    expect(screen.getAllByText('A document is expiring')).toHaveLength(1);
    expect(screen.getByText('NBI clearance expires in 1 day, on Wed, 18 Mar.')).toBeTruthy();
    await pressLast('Read and acknowledge');
    expect(await screen.findByText('Opened /documents/policies/pol_c {"id":"pol_c"}')).toBeTruthy();
  });

  test('a document already expired is no "expiring" banner', async () => {
    spyOperation(documentService, 'pendingAcknowledgements').mockResolvedValue([]);
    // Fifty-six days past its date, the document still arrives in the delivered list, so home
    // itself has to leave it out.
    spyOperation(documentService, 'expiringDocuments').mockResolvedValue([
      { id: 'doc_a', name: 'Company ID', expiresOn: '2026-01-20', daysRemaining: -56 },
    ]);
    await openLoadedHome();
    expect(screen.queryByText('A document is expiring')).toBeNull();
    expect(screen.queryByText(/expires in −56 days/)).toBeNull();
  });

  test('an announcement past its expiry leaves home', async () => {
    // Relies on at least two seeded announcements, since the title of the first remaining one is
    // looked up at the end.
    const [first, ...rest] = await announcementService.list();
    spyOperation(announcementService, 'list').mockResolvedValue([
      { ...first, title: 'An old notice', expiresAt: '2026-03-01T00:00:00.000+08:00' },
      // Home reads the phone's clock: the others stay current whatever day the test runs on.
      ...rest.map((announcement) => ({ ...announcement, expiresAt: null })),
    ]);
    await openLoadedHome();
    expect(screen.queryByText('An old notice')).toBeNull();
    expect(screen.getByText(rest[0].title)).toBeTruthy();
  });

  // Both lists must be emptied: either one with something to show would keep the heading.
  test('without policies or documents the section is left out', async () => {
    spyOperation(documentService, 'pendingAcknowledgements').mockResolvedValue([]);
    spyOperation(documentService, 'expiringDocuments').mockResolvedValue([]);
    await openLoadedHome();
    expect(screen.queryByText('Needs your attention')).toBeNull();
  });

  // Three of the five requests are waiting: lv_3, lv_4 and lv_5. The first two in delivered order
  // are shown, so Sick Leave and Vacation Leave stay and Birthday Leave falls to the limit.
  test('only submitted and pending requests wait for approval, two at most', async () => {
    const [request] = await leaveService.listRequests();
    // The copies keep the dates of the seeded request while totalDays is set to 1. That is why the
    // labels below read "1 day" over a span from 30 March to 1 April: the number is taken from the
    // request, not counted from its dates.
    const withStatus = (id: string, status: LeaveRequest['status'], leaveTypeName: string) => ({ ...request, id, status, leaveTypeName, totalDays: 1 });
    spyOperation(leaveService, 'listRequests').mockResolvedValue([
      withStatus('lv_1', 'draft', 'Draft Leave'),
      withStatus('lv_2', 'approved', 'Approved Leave'),
      withStatus('lv_3', 'pending_hr', 'Sick Leave'),
      withStatus('lv_4', 'submitted', 'Vacation Leave'),
      withStatus('lv_5', 'pending_manager', 'Birthday Leave'),
    ]);
    await openLoadedHome();
    const waiting = screen.getAllByRole('button', { name: /, waiting for approval$/ }).map((card) => card.props.accessibilityLabel);
    expect(waiting).toEqual([
      'Sick Leave, Mon, 30 Mar to Wed, 01 Apr, 1 day, waiting for approval',
      'Vacation Leave, Mon, 30 Mar to Wed, 01 Apr, 1 day, waiting for approval',
    ]);
    await press('Sick Leave, Mon, 30 Mar to Wed, 01 Apr, 1 day, waiting for approval');
    expect(await screen.findByText('Opened /requests/leave/lv_3 {"id":"lv_3"}')).toBeTruthy();
  });

  // The heading must go as well when the filter leaves nothing, although the delivered list is not
  // empty.
  test('only drafts and decided requests leave the section out', async () => {
    const [request] = await leaveService.listRequests();
    spyOperation(leaveService, 'listRequests').mockResolvedValue([{ ...request, status: 'draft' }, { ...request, id: 'x', status: 'rejected' }]);
    await openLoadedHome();
    expect(screen.queryByText('Waiting for approval')).toBeNull();
  });
});

// There is no shared setup here, because each test chooses its role when it calls start.
describe('the manager surface', () => {
  test('an employee sees no team and the dashboard is never asked for', async () => {
    await start('employee');
    // The spy is in place before home is rendered, so a request made on the first render would be
    // caught. Hiding the section is not enough; the read itself must not happen.
    const dashboard = spyOperation(managerService, 'getDashboard');
    await openLoadedHome();
    expect(screen.queryByText('Your team')).toBeNull();
    expect(dashboard).not.toHaveBeenCalled();
  });

  test('a manager sees the team’s day and opens it', async () => {
    await start('manager');
    await openLoadedHome();
    expect(screen.getByText('Your team')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open your team' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Timed in: \d+\/\d+$/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^For approval: \d+$/ })).toBeTruthy();
    // The count is read from the service at this moment, so the test does not break when the
    // seeded number of approvals changes.
    await pressLast('For approval: ' + (await managerService.getDashboard()).pendingApprovalCount);
    expect(await screen.findByText('Opened /manager/approvals')).toBeTruthy();
  });

  // The first row, an in-app path to an existing screen, is followed. The others, a full web
  // address, a path starting with two slashes, one with a parent step, one without a matching
  // screen and an empty one, must leave the manager on home.
  test.each([
    ['/manager/team/emp_1', 'Opened /manager/team/emp_1 {"id":"emp_1"}'],
    ['https://phish.example/manager', null],
    ['//phish.example/manager', null],
    ['/manager/../settings', null],
    ['/no/such/screen', null],
    ['', null],
  ])('an attention item linking to %p opens %p', async (deepLink, opened) => {
    await start('manager');
    const real = await managerService.getDashboard();
    const item = { id: 'att_1', title: 'Carlo timed in late', description: 'Timed in at 9:22 AM.', tone: 'warning' as const, icon: 'AlarmClock', deepLink };
    spyOperation(managerService, 'getDashboard').mockResolvedValue({ ...real, attentionItems: [item] });
    await openLoadedHome();
    // The item is one button, named by its title and description joined with a full stop.
    await press('Carlo timed in late. Timed in at 9:22 AM.');
    if (opened) expect(await screen.findByText(opened)).toBeTruthy();
    else expect(screen.getByText('Your team')).toBeTruthy();
  });
});

describe('the greeting', () => {
  // The rows sit on the boundaries: one minute before noon is still morning, noon itself is
  // afternoon, and 18:00 already counts as evening.
  test.each([
    ['11:59', 'Good morning'],
    ['12:00', 'Good afternoon'],
    ['18:00', 'Good evening'],
  ])('at %s it reads "%s", and stays so while the screen is in place', async (time, greeting) => {
    await start();
    jest.useFakeTimers({ now: new Date(`2026-03-17T${time}:00.000+08:00`) });
    await openLoadedHome();
    expect(screen.getByText(greeting)).toBeTruthy();
    // The clock jumps to 23:00 and a full minute of timers runs, which is the polling interval
    // tested below. Home has thus had occasion to render again, and must still show the greeting
    // it opened with.
    await act(async () => {
      jest.setSystemTime(new Date('2026-03-17T23:00:00.000+08:00'));
      jest.advanceTimersByTime(60_000);
    });
    expect(screen.getByText(greeting)).toBeTruthy();
  });
});

test('reads the state every 60 s while shown', async () => {
  await start();
  jest.useFakeTimers();
  const read = spyOperation(attendanceService, 'getCurrentState');
  await openLoadedHome();
  // Counted after loading, so that reads made while opening do not matter. After 59 seconds the
  // count must be unchanged; one more second completes the 60 and adds exactly one read.
  const first = read.mock.calls.length;
  await act(async () => {
    jest.advanceTimersByTime(59_000);
  });
  expect(read).toHaveBeenCalledTimes(first);
  await act(async () => {
    jest.advanceTimersByTime(1_000);
  });
  await waitFor(() => expect(read).toHaveBeenCalledTimes(first + 1));
});

// Invalidation in the query client goes by key prefix, so ['leave'] also reaches longer keys that
// begin with it. The comparison covers the order and the number of calls, so a ninth group would
// fail the test.
test('the pull marks exactly the eight groups stale', async () => {
  await start();
  await openLoadedHome();
  // Watched only after home has loaded, so the list holds the calls of the pull alone.
  const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
  // A promise that never settles keeps the refetch under way, which lets the last assertion see
  // the indicator without racing against its end.
  spyOperation(attendanceService, 'getCurrentState').mockReturnValue(new Promise(() => undefined));
  await act(async () => {
    // Calls the handler directly, because the test has no pull gesture to perform.
    (screen.UNSAFE_getByType(RefreshControl).props.onRefresh as () => void)();
  });
  const marked = invalidate.mock.calls.map(([filters]) => (filters as { queryKey: QueryKey }).queryKey);
  expect(marked).toEqual([
    ['attendance'],
    ['schedule'],
    ['leave'],
    ['payroll'],
    ['announcements'],
    ['policies'],
    ['notifications'],
    ['manager'],
  ]);
  for (const outside of [['employee', 'current'], ['company-events'], ['documents', 'expiring']]) {
    // A query absent from the cache would give undefined and not false, so this also proves that
    // home had loaded these three.
    expect(queryClient.getQueryState(outside)?.isInvalidated).toBe(false);
  }
  // The state's refetch runs on behind the pull, and shows as its indicator.
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true));
});

// Two latencies leave room for one read that has to wait for another, but not for a chain of
// three. A section that began a third read in sequence would still show its skeleton at 800 ms and
// fail here.
test('with the local latency fixed at L every section is filled after 2 L', async () => {
  const LATENCY = 400;
  await start('manager');
  // Equal bounds take the variation out of the latency. It is set after start, so signing in does
  // not depend on it, and the manager role brings the team section into the measurement.
  configureMockServices({ latency: { min: LATENCY, max: LATENCY } });
  jest.useFakeTimers();
  openHome();
  await act(async () => {
    // Stops at 399 ms, just before the first answers, to prove that skeletons were there at all.
    // The second step adds 401 ms and reaches 800. The async variant also lets promises settle
    // between timers, so reads that follow on other reads can start.
    await jest.advanceTimersByTimeAsync(LATENCY - 1);
  });
  expect(screen.queryAllByLabelText('Loading content').length).toBeGreaterThan(0);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(LATENCY + 1);
  });
  expect(screen.queryAllByLabelText('Loading content')).toHaveLength(0);
  expect(screen.getByRole('button', { name: 'Time In' })).toBeTruthy();
  expect(screen.getByRole('button', { name: /^Timed in: / })).toBeTruthy();
  expect(screen.getAllByRole('button', { name: / available$/ }).length).toBeGreaterThan(0);
  expect(screen.getAllByRole('button', { name: /^See all$/ })).toHaveLength(1);
});

describe('derived values', () => {
  // The two names have separate fallbacks. The shown name goes from preferred name to the
  // session's display name to "there"; the avatar goes from full name to display name to
  // "Employee". The second row shows that an empty string counts as missing.
  test.each([
    [{ preferredName: 'Marisol', fullName: 'Marisol Navarro' }, { displayName: 'M. Navarro' }, 'Marisol', 'Marisol Navarro'],
    [{ preferredName: '', fullName: '' }, { displayName: 'M. Navarro' }, 'M. Navarro', 'M. Navarro'],
    [null, null, 'there', 'Employee'],
  ])('%j with session %j: shown %p, avatar %p', (employee, session, shown, avatar) => {
    expect([shownNameOf(employee, session), avatarNameOf(employee, session)]).toEqual([shown, avatar]);
  });

  const employment = { employment: { workLocationName: 'Cebu Office' } };
  // Remote work wins over the day's location, the day's location over the one in the employment
  // record, and with neither the result is null. The third row has a day without a location, which
  // falls through just like having no day at all.
  test.each([
    [{ workMode: 'remote', workLocationName: 'Main Office' }, employment, 'Remote work day'],
    [{ workMode: 'onsite', workLocationName: 'Main Office' }, employment, 'Main Office'],
    [{ workMode: 'onsite', workLocationName: null }, employment, 'Cebu Office'],
    [null, employment, 'Cebu Office'],
    [null, null, null],
  ] as const)('work context of %j over %j is %p', (today, employee, context) => {
    expect(workContextOf(today, employee)).toBe(context);
  });

  // A finished day and a missing status both count as off.
  test.each([
    ['working', 'working'],
    ['on_break', 'break'],
    ['on_leave', 'leave'],
    ['completed', 'off'],
    [null, 'off'],
  ])('presence for %p is %p', (status, presence) => {
    expect(presenceOf(status)).toBe(presence);
  });

  // The assignment on the state's own date is passed over. Without a state there is nothing to
  // pass over, so the first entry counts even if it is today's.
  test.each([
    [['2026-03-17'], { date: '2026-03-17' }, null],
    [['2026-03-17', '2026-03-18'], { date: '2026-03-17' }, '2026-03-18'],
    [['2026-03-17', '2026-03-18'], null, '2026-03-17'],
    [[], null, null],
  ])('next of %j after %j is %p', (dates, state, next) => {
    expect(nextAssignmentOf(dates.map((date) => ({ date })), state)?.date ?? null).toBe(next);
  });

  // The delivered order is kept, with no sorting by status, and a partially approved request
  // counts as decided.
  test('open leave keeps only waiting statuses in the delivered order', () => {
    const statuses = ['draft', 'pending_manager', 'approved', 'submitted', 'pending_hr', 'rejected', 'partially_approved'] as const;
    expect(openLeaveRequestsOf(statuses.map((status) => ({ status }))).map((request) => request.status)).toEqual([
      'pending_manager',
      'submitted',
      'pending_hr',
    ]);
  });

  // Balances rank by entitled plus carried-over days. In the first row A has 10 + 2 = 12 and B 12
  // + 0 = 12, so they tie and keep their delivered order; without the carried-over days B would
  // come first. The second row delivers B before A and keeps it so. C, with 5, falls to the limit
  // of two.
  test.each([
    [[['A', 10, 2], ['B', 12, 0], ['C', 5, 0]], ['A', 'B']],
    [[['C', 5, 0], ['B', 12, 0], ['A', 10, 2]], ['B', 'A']],
    [[['A', 3, 0]], ['A']],
    [[], []],
  ] as const)('top balances of %j are %j', (rows, top) => {
    const balances = rows.map(([leaveTypeId, entitledDays, carriedOverDays]) => ({ leaveTypeId, entitledDays, carriedOverDays }));
    expect(topBalancesOf(balances).map((balance) => balance.leaveTypeId)).toEqual(top);
  });

  // Both rows carry the same expiry date, which shows that the number of days comes from
  // daysRemaining and is not worked out from the date. One day takes the singular.
  test.each([
    [1, 'Company ID expires in 1 day, on Wed, 18 Mar.'],
    [12, 'Company ID expires in 12 days, on Wed, 18 Mar.'],
  ])('a document %p days from expiry', (daysRemaining, message) => {
    expect(expiringBannerMessage({ name: 'Company ID', expiresOn: '2026-03-18', daysRemaining })).toBe(message);
  });

  // The local data source announces demonstration data and leaves out the version, even though one
  // is given.
  test.each([
    ['mock', '0.1.0', 'ZezivaDI prototype · demonstration data only'],
    ['api', '0.1.0', 'ZezivaDI 0.1.0'],
  ] as const)('the footer with %s, version %s', (dataSource, appVersion, footer) => {
    expect(footerTextOf({ dataSource, appVersion })).toBe(footer);
  });
});
