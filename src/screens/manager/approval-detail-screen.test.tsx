// Exercises the approval detail screen against a seeded back end: what it shows, in which order
// its banners stand, who gets the decision buttons, and how a decision runs from dialog to toast.
// A test signs a session in first, then places its spies or held operations on managerService, and
// opens the route last, because the screen starts fetching as soon as it renders. States the seed
// lacks are made by serving a real item with some fields replaced. The spies are restored after
// each test, so one test's failures do not leak into the next.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { AccessibilityInfo, TextInput } from 'react-native';
import type { ApprovalItem } from '@/local/db/service-records';
import { managerService } from '@/services/registry';
import { holdOperation, holdSession, spyOperation } from '@/test/accessor-render';
import { takeHaptics } from '@/test/kit-render';
import { startAsManager as startManagerBackend, startAsTeamLeader as startTeamLeaderBackend } from '@/test/manager-backend';
import { endScreenTest, press, renderScreen, resetScreenState, toastsShown, type } from '@/test/render-screen';
import { Banner } from '@/ui/kit/status';
import { LeaveRequestDetailScreen } from '../requests/leave-request-detail-screen';
import { ApprovalDetailScreen } from './approval-detail-screen';

const TRISHA = 'apr_leave_lv_probationer_pending';
/**
 * The part after apr_leave_ is the leave request's own id; the employee's screen opens the same
 * request as lv_demo_employee_pending.
 */
const MARISOL = 'apr_leave_lv_demo_employee_pending';
const DECIDED = 'apr_leave_lv_demo_employee_approved';
const ROUTES = { 'manager/approvals/[id]': ApprovalDetailScreen };

/** The seeded back end with its session held by the store, as the app holds it. */
async function startAsManager() {
  // The back end has to be up before there is a session to hold, and a test awaits this before it
  // opens the screen.
  holdSession((await startManagerBackend()).session);
}

async function startAsTeamLeader() {
  holdSession((await startTeamLeaderBackend()).session);
}

const open = (id: string) => renderScreen(`/manager/approvals/${id}`, ROUTES);

/** The last button of that name: the dialog's confirm stands after the footer's button. */
const pressLast = (name: string) =>
  act(async () => {
    const buttons = screen.getAllByRole('button', { name });
    fireEvent.press(buttons[buttons.length - 1]);
  });

/**
 * Titles in render order, which is what the order tests compare. With no banner on screen the
 * query gives an empty list instead of throwing.
 */
const bannerTitles = () =>
  screen.UNSAFE_queryAllByType(Banner).map((banner) => banner.props.title);

/** A real item of the seed, served with changes: states the seed does not hold. */
async function serveChanged(id: string, changes: Partial<ApprovalItem>) {
  // Read before the spy is set, as the replaced operation answers from this copy. The mock ignores
  // the id it is asked for and gives the same item on every fetch, so a test that changes the id
  // has to open the route with that new id.
  const real = await managerService.getApproval(id);
  spyOperation(managerService, 'getApproval').mockImplementation(async () => ({ ...real, ...changes }));
}

beforeEach(() => {
  resetScreenState();
});
afterEach(() => {
  // Gives spied methods their real code back, among them TextInput.prototype.focus, which is
  // shared by every text input.
  jest.restoreAllMocks();
  endScreenTest();
});

describe('what the screen shows', () => {
  test('the header and a spinner while the item loads', async () => {
    await startAsManager();
    // Held before the screen opens; otherwise the first fetch could finish before the spinner is
    // looked for.
    const held = holdOperation(managerService, 'getApproval');
    open(TRISHA);
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Approval' })).toBeTruthy();
    // The release runs inside act so that the state updates it causes are applied before the next
    // check.
    await act(async () => held.open());
    expect(await screen.findByText('Emergency Leave · 1 day')).toBeTruthy();
  });

  test('an unknown id shows the request unavailable, whose back action replaces the route with the queue', async () => {
    await startAsManager();
    open('apr_leave_nothing');
    expect(await screen.findByText('Request not found')).toBeTruthy();
    // Trying again cannot help with an id that does not exist, so the back action is the way out.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await press('Back to approvals');
    // ROUTES registers just the detail screen, so arrival at the queue is read from this text and
    // not from the queue's own content.
    expect(await screen.findByText('Opened /manager/approvals')).toBeTruthy();
  });

  test('the item: employee, status, request lines, reason, timeline and the expected decision time', async () => {
    await startAsManager();
    open(TRISHA);
    expect(await screen.findByRole('header', { name: 'Leave' })).toBeTruthy();
    expect(screen.getAllByText('Trisha Manalo').length).toBeGreaterThan(0);
    expect(screen.getByLabelText('Pending manager')).toBeTruthy();
    expect(screen.getByText('Waiting for your decision.')).toBeTruthy();
    expect(screen.getByText('Leave type')).toBeTruthy();
    expect(screen.getByText('Employee’s reason')).toBeTruthy();
    expect(screen.getByText('Approval timeline')).toBeTruthy();
    // The item's dueBy gives the day and the screen adds its fixed 17:00, shown as 5:00 PM.
    expect(screen.getByText('Expected decision by 06 May 2026, 5:00 PM')).toBeTruthy();
  });

  test('the timeline is worded for the manager, and a decision settles its waiting entry and the due time', async () => {
    await startAsManager();
    open(MARISOL);
    expect(await screen.findByText('Marisol Dizon Navarro submitted 3 days of Vacation Leave.')).toBeTruthy();
    expect(screen.getByText('Waiting for your decision')).toBeTruthy();
    expect(screen.getByText('This step waits for you.')).toBeTruthy();
    // "You submitted" is the wording for the employee; a manager must read the employee's name
    // there.
    expect(screen.queryByText(/^You submitted/)).toBeNull();
    expect(screen.queryByText(/has not decided yet/)).toBeNull();
    expect(screen.getByText(/^Expected decision by /)).toBeTruthy();
    await press('Approve');
    await pressLast('Approve');
    expect(await screen.findByLabelText('Approved')).toBeTruthy();
    expect(await screen.findByText('Approved by you')).toBeTruthy();
    // The waiting entry is replaced and not merely joined by the decision, and the due line goes
    // because an approved item is no longer open.
    expect(screen.queryByText('Waiting for your decision')).toBeNull();
    expect(screen.queryByText(/^Expected decision by /)).toBeNull();
  });

  test('the manager reads his own seeded decision as his', async () => {
    await startAsManager();
    open(DECIDED);
    expect(await screen.findByText('Approved by you')).toBeTruthy();
    expect(screen.getByText('You')).toBeTruthy();
    // The pattern is case-sensitive and matches anywhere in a text, so wording such as "Approved
    // by your manager" would fail here.
    expect(screen.queryByText(/manager/)).toBeNull();
  });

  test('his decision reads as his to the manager and under his record’s name to the employee', async () => {
    // The back end is kept in a variable because the second half signs the employee in to the same
    // one, where the manager's decision is stored.
    const backend = await startManagerBackend();
    holdSession(backend.session);
    open(MARISOL);
    await screen.findByText('Waiting for your decision');
    await press('Approve');
    await pressLast('Approve');
    expect(await screen.findByText('Approved by you')).toBeTruthy();
    expect(screen.getByText('You')).toBeTruthy();
    // The manager's screen goes first and the state is reset after it, so the employee's view has
    // to come from the back end and not from what the manager's session had loaded.
    screen.unmount();

    resetScreenState();
    holdSession(await backend.signInAs('employee'));
    renderScreen('/requests/leave/lv_demo_employee_pending', { 'requests/leave/[id]': LeaveRequestDetailScreen });
    expect(await screen.findByText('Approved by your manager')).toBeTruthy();
    expect(screen.getAllByText('Rafael Mendoza Villanueva').length).toBeGreaterThan(0);
    expect(screen.queryByText('Approved by you')).toBeNull();
  });

  test('an item without context, attachments or due date leaves their sections out', async () => {
    await startAsManager();
    // An empty timeline is the one case here that shows a text of its own; the context, the
    // attachments and the due line vanish together with their headings.
    await serveChanged(TRISHA, { context: [], attachments: [], dueBy: null, timeline: [] });
    open(TRISHA);
    expect(await screen.findByText('Nothing has happened on this request yet.')).toBeTruthy();
    expect(screen.queryByText('Context')).toBeNull();
    expect(screen.queryByText('Attachments')).toBeNull();
    expect(screen.queryByText(/^Expected decision by/)).toBeNull();
  });

  test('two conflicts of each severity give four banners, errors first', async () => {
    await startAsManager();
    // The code is the same for all four, so severity is the one thing that can sort them; the
    // messages tell them apart.
    const conflict = (severity: 'error' | 'warning', message: string) => ({ code: 'team_coverage' as const, severity, message });
    await serveChanged(TRISHA, {
      conflicts: [conflict('warning', 'w1'), conflict('error', 'e1'), conflict('warning', 'w2'), conflict('error', 'e2')],
    });
    open(TRISHA);
    await screen.findByText('e1');
    expect(bannerTitles()).toEqual([
      'This needs attention before approving',
      'This needs attention before approving',
      'Worth checking',
      'Worth checking',
    ]);
    // Given as w1, e1, w2, e2 and shown as e1, e2, w1, w2: errors move ahead, and within a
    // severity the given order stays.
    expect(screen.UNSAFE_getAllByType(Banner).map((banner) => banner.props.message)).toEqual(['e1', 'e2', 'w1', 'w2']);
  });
});

describe('banner order', () => {
  const errorConflict = { code: 'insufficient_balance' as const, severity: 'error' as const, message: 'Short of days.' };

  test('a failed decision stands above the conflicts', async () => {
    await startAsManager();
    // Set after the session is held and before the screen opens; reading the item and the waiting
    // list still works, so the footer appears and the decision alone fails.
    spyOperation(managerService, 'approve').mockRejectedValue(new Error('down'));
    open(MARISOL);
    await screen.findByRole('button', { name: 'Approve' });
    await press('Approve');
    await pressLast('Approve');
    // The failure stands twice, on the screen and in the open dialog, so a lookup for a single
    // match would throw.
    await screen.findAllByText('Could not save the decision');
    // The screen's banners, then the dialog's own.
    expect(bannerTitles()).toEqual(['Could not save the decision', 'Worth checking', 'Could not save the decision']);
  });

  test('"Not waiting on you" stands above the conflicts, errors before warnings', async () => {
    await startAsManager();
    const real = await managerService.getApproval(MARISOL);
    // The error is appended behind the item's own warning, so the expected order cannot come from
    // the order given. The changed id is in no waiting list, which is what brings up "Not waiting
    // on you".
    await serveChanged(MARISOL, { id: 'apr_leave_elsewhere', status: 'pending_hr', conflicts: [...real.conflicts, errorConflict] });
    open('apr_leave_elsewhere');
    await screen.findByText('Not waiting on you');
    expect(bannerTitles()).toEqual(['Not waiting on you', 'This needs attention before approving', 'Worth checking']);
  });

  test('the review banner stands above the conflicts whatever the status', async () => {
    await startAsTeamLeader();
    // This item is already approved, which shows that the review banner depends on the role and
    // not on the item being open.
    await serveChanged(DECIDED, { conflicts: [errorConflict] });
    open(DECIDED);
    await screen.findByText('You can review this, not decide it');
    expect(bannerTitles()).toEqual(['You can review this, not decide it', 'This needs attention before approving']);
  });
});

describe('who may decide', () => {
  test('a team leader reads the item with the review banner, no footer, and no waiting list fetched', async () => {
    await startAsTeamLeader();
    // The spy is in place before the screen opens, so a fetch made on the first render would be
    // counted.
    const waiting = spyOperation(managerService, 'listPendingApprovals');
    open(TRISHA);
    expect(await screen.findByText('You can review this, not decide it')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
    expect(waiting).not.toHaveBeenCalled();
  });

  test('a decided item has no footer and no waiting banner', async () => {
    await startAsManager();
    open(DECIDED);
    expect(await screen.findByLabelText('Approved')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
    // An approved item is absent from the waiting list as well, yet the waiting banner must stay
    // away, since it is meant for open items.
    expect(bannerTitles()).toEqual([]);
  });

  // The status picks the message: pending_hr names HR as the next to decide, and another open
  // status gets the general sentence.
  test.each([
    ['pending_hr', 'Your step is done. HR makes the next decision on this request.'],
    ['pending_manager', 'This request is at a step somebody else decides.'],
  ])('an open item (%s) outside the waiting list has no footer and says who decides', async (status, message) => {
    await startAsManager();
    // Changing the id is enough to take the item off this manager's waiting list, which is matched
    // by id; the list itself is the real one.
    await serveChanged(TRISHA, { id: 'apr_leave_elsewhere', status });
    open('apr_leave_elsewhere');
    expect(await screen.findByLabelText(`Not waiting on you. ${message}`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
  });

  test('until the waiting list has loaded there is neither footer nor waiting banner', async () => {
    await startAsManager();
    // The item loads while the list stays open, which separates "not known yet" from "not
    // waiting".
    const held = holdOperation(managerService, 'listPendingApprovals');
    open(TRISHA);
    await screen.findByText('Emergency Leave · 1 day');
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
    expect(bannerTitles()).toEqual([]);
    await act(async () => held.open());
    expect(await screen.findByRole('button', { name: 'Approve' })).toBeTruthy();
    // Still no banner, because the list turned out to hold this item; the footer took its place.
    expect(bannerTitles()).toEqual([]);
  });

  test('a waiting list that fails counts as not waiting', async () => {
    await startAsManager();
    // A failed list has no data and is no longer pending, so the screen treats the item as absent
    // from it: the banner shows and the decision buttons stay hidden.
    spyOperation(managerService, 'listPendingApprovals').mockRejectedValue(new Error('down'));
    open(TRISHA);
    expect(await screen.findByText('Not waiting on you')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
  });
});

describe('deciding', () => {
  // The columns are the footer button, the dialog title, the message without the employee's name,
  // the comment label and the placeholder.
  test.each([
    ['Approve', 'Approve this request?', 'is notified immediately. If HR also reviews this kind of request, it goes to them next.', 'Comment (optional)', 'Anything the employee should know'],
    ['Return for changes', 'Return for changes?', 'can update and resubmit. Tell them what to change.', 'Comment', 'Explain your decision'],
    ['Reject', 'Reject this request?', 'is notified. Please say why — it saves a conversation later.', 'Comment', 'Explain your decision'],
  ])('"%s" opens its dialog, and Cancel closes it and keeps the comment as a draft', async (button, title, message, label, placeholder) => {
    await startAsManager();
    open(TRISHA);
    await screen.findByRole('button', { name: button });
    await press(button);
    expect(screen.getByText(title)).toBeTruthy();
    // The table holds the message from its verb on; the screen puts the employee's name in front.
    expect(screen.getByText(`Trisha Manalo ${message}`)).toBeTruthy();
    expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
    await type(label, 'Some words');
    await press('Cancel');
    expect(screen.queryByText(title)).toBeNull();
    await press(button);
    // A comment typed and then cancelled is still there: Escape would lose nothing.
    expect(screen.getByLabelText(label).props.value).toBe('Some words');
  });

  // These cases type without confirming. A comment of three characters is called out at once, an
  // empty one is left alone until the confirm is pressed, and an approval's comment is never too
  // short.
  test.each([
    ['Reject', 'abc', 'Add a short comment so the employee knows why.'],
    ['Return for changes', 'abc', 'Add a short comment so the employee knows why.'],
    ['Reject', '', null],
    ['Reject', 'Not this week', null],
    ['Approve', 'ok', null],
  ])('"%s" with the comment "%s" shows the inline message %s', async (button, comment, message) => {
    await startAsManager();
    open(TRISHA);
    await screen.findByRole('button', { name: 'Approve' });
    await press(button);
    // The pattern fits both labels, "Comment (optional)" for an approval and "Comment" for the
    // other two.
    await type(/^Comment/, comment);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText('Add a short comment so the employee knows why.')).toBeNull();
  });

  // The confirm's name is a column of its own because the footer says "Return for changes" where
  // the dialog says "Return". The toast title and the new status differ too: a reject is announced
  // as "Not approved" and then shown as "Rejected".
  test.each([
    ['Approve', 'Approve', 'Approved', 'success', 'Approved'],
    ['Return for changes', 'Return', 'Returned for changes', 'info', 'Returned for changes'],
    ['Reject', 'Reject', 'Not approved', 'info', 'Rejected'],
  ])('"%s" confirmed: the toast, the success haptic, the new status and no footer', async (button, confirm, toast, tone, status) => {
    await startAsManager();
    open(TRISHA);
    await screen.findByRole('button', { name: 'Approve' });
    await press(button);
    await type(/^Comment/, 'Please plan ahead next time.');
    // Takes away the haptics recorded while the dialog was opened, so the check after the confirm
    // speaks of the decision alone.
    takeHaptics();
    await pressLast(confirm);
    await waitFor(() => expect(toastsShown()).toEqual([{ title: toast, message: 'Trisha Manalo has been notified.', tone }]));
    expect(takeHaptics()).toContain('outcome:success');
    // Matches all three dialog titles, so whichever dialog was open has to be gone.
    expect(screen.queryByText(/this request\?$|^Return for changes\?$/)).toBeNull();
    expect(await screen.findByLabelText(status)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
  });

  test('an approval comment is sent trimmed, and an empty one as none', async () => {
    await startAsManager();
    const approve = spyOperation(managerService, 'approve');
    open(TRISHA);
    await screen.findByRole('button', { name: 'Approve' });
    await press('Approve');
    await type('Comment (optional)', '  ok  ');
    await pressLast('Approve');
    await waitFor(() => expect(approve).toHaveBeenCalledTimes(1));
    expect(approve.mock.calls[0][0]).toMatchObject({ approvalId: TRISHA, comment: 'ok' });
    // The decision from this screen carries no hours, and the field must be absent, not just
    // empty.
    expect(approve.mock.calls[0][0]).not.toHaveProperty('approvedHours');
  });

  // The last two cases repeat characters that look blank but that trim() does not remove. Eight of
  // them would pass a plain length check against the minimum of 5, so they show that the screen
  // counts meaningful characters.
  test.each([
    ['Reject', '', 'Reject'],
    ['Reject', '   ', 'Reject'],
    ['Reject', ' abc ', 'Reject'],
    ['Return for changes', '', 'Return'],
    ['Return for changes', '   ', 'Return'],
    ['Return for changes', 'ok', 'Return'],
    ['Reject', '\u3164'.repeat(8), 'Reject'],
    ['Return for changes', '\u2800'.repeat(8), 'Return'],
  ])('"%s" with the comment "%s" is refused inside the dialog and sends nothing', async (button, comment, confirm) => {
    await startAsManager();
    const reject = spyOperation(managerService, 'reject');
    const returnForChanges = spyOperation(managerService, 'returnForChanges');
    open(MARISOL);
    await screen.findByRole('button', { name: button });
    await press(button);
    // The empty case leaves the field untouched, so the refusal must come from pressing the
    // confirm and not from a change of text.
    if (comment !== '') await type('Comment', comment);
    takeHaptics();
    const spoken = jest.mocked(AccessibilityInfo.announceForAccessibility);
    // Announcements made before this point are forgotten, so the one expected below belongs to the
    // refusal.
    spoken.mockClear();
    // Focus is replaced on the prototype because the test has no hold of the field's own instance;
    // the call is recorded and does nothing.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
    await pressLast(confirm);
    // The dialog's label begins with its title, a full stop and a space. The footer's "Return for
    // changes" lacks the question mark, so the pattern cannot match it.
    const dialog = screen.getByLabelText(new RegExp(`^${button === 'Reject' ? 'Reject this request' : 'Return for changes'}\\?\\. `));
    expect(within(dialog).getByText('Add a short comment so the employee knows why.')).toBeTruthy();
    // A reader hears why nothing was sent and lands on the comment.
    expect(spoken).toHaveBeenCalledWith('Add a short comment so the employee knows why.');
    expect(focus).toHaveBeenCalled();
    expect(screen.getByLabelText('Comment').props.accessibilityHint).toBe('Add a short comment so the employee knows why.');
    expect(takeHaptics()).toContain('outcome:error');
    // Both operations are watched in every case, so a refusal that went out under the other
    // decision would be noticed as well.
    expect(reject).not.toHaveBeenCalled();
    expect(returnForChanges).not.toHaveBeenCalled();
    // The refused text stays exactly as typed, outer spaces included; trimming happens only on the
    // way out.
    expect(screen.getByLabelText('Comment').props.value).toBe(comment);
    expect(screen.queryByText('Could not save the decision')).toBeNull();
    expect(toastsShown()).toEqual([]);
  });

  test('"Approve" with no comment is sent with none and decides', async () => {
    await startAsManager();
    const approve = spyOperation(managerService, 'approve');
    open(TRISHA);
    await screen.findByRole('button', { name: 'Approve' });
    await press('Approve');
    await pressLast('Approve');
    await waitFor(() => expect(approve).toHaveBeenCalledTimes(1));
    // The field's empty string is turned into null before it is sent.
    expect(approve.mock.calls[0][0]).toMatchObject({ approvalId: TRISHA, comment: null });
    expect(await screen.findByLabelText('Approved')).toBeTruthy();
    expect(screen.queryByText('Add a short comment so the employee knows why.')).toBeNull();
  });

  test('a failed decision is said inside the open dialog, keeps the comment, and its banner outlasts the dialog', async () => {
    await startAsManager();
    // Fails the first call and no later one.
    const reject = spyOperation(managerService, 'reject').mockRejectedValueOnce(new Error('down'));
    open(MARISOL);
    await screen.findByRole('button', { name: 'Reject' });
    await press('Reject');
    await type('Comment', 'Not this week, sorry.');
    takeHaptics();
    await pressLast('Reject');
    const dialog = await screen.findByLabelText(/^Reject this request\?\. /);
    expect(await within(dialog).findByText('Could not save the decision')).toBeTruthy();
    expect(reject.mock.calls[0][0]).toMatchObject({ approvalId: MARISOL, comment: 'Not this week, sorry.' });
    expect(takeHaptics()).toContain('outcome:error');
    expect(screen.getByLabelText('Comment').props.value).toBe('Not this week, sorry.');
    expect(toastsShown()).toEqual([]);
    // The banner stays after the dialog is closed, and goes only when the next decision is confirmed;
    // a new dialog does not repeat the earlier failure.
    await press('Cancel');
    expect(screen.getByText('Could not save the decision')).toBeTruthy();
    await press('Approve');
    expect(within(screen.getByLabelText(/^Approve this request\?\. /)).queryByText('Could not save the decision')).toBeNull();
    // The draft typed for the reject is still in the field and goes along with this approval,
    // where no length is required.
    await pressLast('Approve');
    await waitFor(() => expect(screen.queryByText('Could not save the decision')).toBeNull());
    expect(await screen.findByLabelText('Approved')).toBeTruthy();
  });

  test('the refusal of the decision service is said inside the dialog too', async () => {
    await startAsManager();
    open(MARISOL);
    await screen.findByRole('button', { name: 'Reject' });
    await press('Reject');
    await type('Comment', 'Because I said so.');
    // The one-time replacement is used up by the screen's call, so the call inside it reaches the
    // real operation. It passes null as the comment, which the screen itself would have refused,
    // and so draws out the service's own refusal.
    spyOperation(managerService, 'reject').mockImplementationOnce(() => managerService.reject({ approvalId: MARISOL, comment: null }));
    await pressLast('Reject');
    const dialog = await screen.findByLabelText(/^Reject this request\?\. /);
    expect(await within(dialog).findByLabelText('Could not save the decision. Please complete your decision.')).toBeTruthy();
  });

  test('while the decision is saved the confirm is busy and Cancel cannot be pressed', async () => {
    await startAsManager();
    // The held operation keeps the decision pending for as long as the checks need.
    const held = holdOperation(managerService, 'approve');
    open(TRISHA);
    await screen.findByRole('button', { name: 'Approve' });
    await press('Approve');
    await pressLast('Approve');
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // Two buttons carry this name, the footer's and the dialog's. Each must be busy or disabled,
    // or a second press could send the decision twice.
    expect(screen.getAllByRole('button', { name: 'Approve' }).every((button) => button.props.accessibilityState?.busy || button.props.accessibilityState?.disabled)).toBe(true);
    // Lets the decision finish, so that the test does not end with a request in flight.
    await act(async () => held.open());
    await waitFor(() => expect(toastsShown()).toHaveLength(1));
  });
});
