// Drives the approvals screen on a seeded manager backend: chips, the two views, empty and failed
// lists, pull to refresh and group headings. Each test starts from a fresh backend and session,
// opens the screen, waits for a subtitle and then presses chips, tabs or cards. Spies on
// managerService count or replace the fetches behind each view, and they are restored after each
// test so that none reaches the next. queueRows is also called directly, to check row order
// without reading it off the screen.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';
import { managerService } from '@/services/registry';
import { holdOperation, holdSession, spyOperation } from '@/test/accessor-render';
import { startAsManager } from '@/test/manager-backend';
import { endScreenTest, press, renderScreen, resetScreenState } from '@/test/render-screen';
import { ApprovalsScreen, queueRows } from './approvals-screen';

const ROUTES = { 'manager/approvals/index': ApprovalsScreen };
const open = () => renderScreen('/manager/approvals', ROUTES);
const subtitle = (text: string) => screen.findByText(text);
const showView = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('tab', { name }));
  });
/** A chip by its own label: a card's text holds the type label too. */
const pressChip = (label: string) =>
  act(async () => {
    fireEvent.press(chipNamed(label));
  });
/**
 * The closing "!" hides a miss: when no button has exactly this label, find gives undefined and
 * the failure surfaces where the result is used.
 */
const chipNamed = (label: string) =>
  screen.getAllByRole('button', { name: label }).find((button) => button.props.accessibilityLabel === label)!;
// A card is named by who asks for what, then the dates, warnings and state it shows: the first sentence says which.
const cards = () => screen.queryAllByLabelText(/ from .+: /).map((card) => String(card.props.accessibilityLabel).split('. ')[0]);

beforeEach(async () => {
  resetScreenState();
  holdSession((await startAsManager()).session);
});
afterEach(() => {
  jest.restoreAllMocks();
  endScreenTest();
});

test('the subtitle reads 0 while the waiting list loads', async () => {
  // Held before the screen opens, so the first fetch stays unanswered until held.open() and the
  // loading state can be read.
  const held = holdOperation(managerService, 'listPendingApprovals');
  open();
  expect(await subtitle('0 waiting for you')).toBeTruthy();
  // Matches the count of 3 that the screen gives its SkeletonList.
  expect(screen.getAllByLabelText('Loading content')).toHaveLength(3);
  await act(async () => held.open());
  expect(await subtitle('6 waiting for you')).toBeTruthy();
});

// The four type counts add up to the "All" count, 3 + 1 + 1 + 1 = 6, so each waiting item falls
// under one chip.
test.each([
  ['All', 6],
  ['Leave', 3],
  ['Overtime', 1],
  ['Corrections', 1],
  ['Schedule', 1],
])('the "%s" chip counts %i waiting items and lists only them', async (chip, count) => {
  open();
  await subtitle('6 waiting for you');
  await pressChip(chip);
  expect(await subtitle(`${count} waiting for you`)).toBeTruthy();
  expect(cards()).toHaveLength(count);
});

test('the waiting list puts high priority first, and a row opens its detail', async () => {
  open();
  await subtitle('6 waiting for you');
  // The first sentence of the card's label is enough here; cards() cuts the label at the first
  // full stop followed by a space.
  expect(cards()[0]).toBe('Leave from Trisha Manalo: Emergency Leave · 1 day');
  await press(/^Overtime from Carlo Ramirez: 4\.5 hours · Rest day\. /);
  expect(await screen.findByText('Opened /manager/approvals/apr_overtime_ot_mobile_dev_pending {"id":"apr_overtime_ot_mobile_dev_pending"}')).toBeTruthy();
});

test('the decided view keeps the chip and filters the decided list on the phone', async () => {
  const decided = spyOperation(managerService, 'listDecidedApprovals');
  open();
  await subtitle('6 waiting for you');
  // The decided list is fetched only once its view is opened, so no call may be seen while Waiting
  // is shown.
  expect(decided).not.toHaveBeenCalled();
  await pressChip('Leave');
  await showView('Decided');
  expect(await subtitle('Recently decided')).toBeTruthy();
  // The "Recently decided" subtitle is fixed text and appears before the data does, so the cards
  // need a wait of their own.
  await waitFor(() => expect(cards()).toEqual([
    'Leave from Marisol Dizon Navarro: Vacation Leave · 1 day',
    'Leave from Bianca Lim Estrada: Sick Leave · 1 day',
  ]));
  expect(decided).toHaveBeenCalledTimes(1);
  // The call carries no type. The chip is applied to the fetched list on the phone, which is why
  // "All" can then show 4 cards straight away.
  expect(decided.mock.calls[0]).toEqual([]);
  await pressChip('All');
  expect(cards()).toHaveLength(4);
  await pressChip('Leave');
  await showView('Waiting');
  // The chip chosen before the switch still holds: 3 is the Leave count, not the full 6.
  expect(await subtitle('3 waiting for you')).toBeTruthy();
  expect(chipNamed('Leave').props.accessibilityState).toMatchObject({ selected: true });
});

test.each([
  ['Waiting', 'Leave', 'Nothing waiting', 'Your team has no requests waiting for a decision. Nice.'],
  ['Decided', 'Schedule', 'Nothing decided yet', 'Requests you decide appear here with the comment you left.'],
])('the %s view with nothing of the "%s" chip reads "%s"', async (view, chip, title, message) => {
  // Empties the waiting list alone. The Decided case gets its empty list from the "Schedule" chip,
  // which matches none of the seeded decided items.
  spyOperation(managerService, 'listPendingApprovals').mockResolvedValue([]);
  open();
  await subtitle('0 waiting for you');
  await showView(view);
  await pressChip(chip);
  expect(await screen.findByLabelText(`${title}. ${message}`)).toBeTruthy();
});

test('a failed list shows its error, and "Try again" fetches it again', async () => {
  // Rejects the first call only; the next one falls through to the real service, so the retry
  // finds the 6 items.
  const waiting = spyOperation(managerService, 'listPendingApprovals').mockRejectedValueOnce(new Error('down'));
  open();
  expect(await screen.findByText('Approvals unavailable')).toBeTruthy();
  await press('Try again');
  expect(await subtitle('6 waiting for you')).toBeTruthy();
  // One call failed and one came from the button, so nothing retried in between.
  expect(waiting).toHaveBeenCalledTimes(2);
});

test('a pull fetches both lists again, the decided one too while Waiting is shown', async () => {
  const waiting = spyOperation(managerService, 'listPendingApprovals');
  const decided = spyOperation(managerService, 'listDecidedApprovals');
  open();
  await subtitle('6 waiting for you');
  await act(async () => {
    // Calls the control's handler directly in place of a pull gesture.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await waitFor(() => expect(decided).toHaveBeenCalledTimes(1));
  // The first load and the pull make two. The decided list had not been fetched before, so its
  // single call comes from the pull.
  expect(waiting).toHaveBeenCalledTimes(2);
});

describe('the waiting list’s groups', () => {
  test('the urgent items stand under "Urgent", before the others under "Other requests", each oldest first', async () => {
    const items = await managerService.listPendingApprovals();
    // Headings are marked with "# " so that one array checks both the grouping and the order of
    // the ids.
    const rows = queueRows('pending', items).map((row) => (row.kind === 'heading' ? `# ${row.title}` : row.item.id));
    // The tail is the service's own order without the high-priority item, so grouping must keep
    // the order it is given within a group.
    expect(rows).toEqual([
      '# Urgent',
      'apr_leave_lv_probationer_pending',
      '# Other requests',
      ...items.filter((item) => item.priority !== 'high').map((item) => item.id),
    ]);
    open();
    await subtitle('6 waiting for you');
    expect(screen.getByText('Urgent')).toBeTruthy();
    expect(screen.getByText('Other requests')).toBeTruthy();
    // One for each heading, since the screen draws this text under headings and nowhere else.
    expect(screen.getAllByText('Oldest first')).toHaveLength(2);
  });

  test('a list with nothing urgent has no headings, and the decided list none either', async () => {
    open();
    await subtitle('6 waiting for you');
    await pressChip('Overtime');
    expect(await subtitle('1 waiting for you')).toBeTruthy();
    expect(screen.queryByText('Urgent')).toBeNull();
    expect(screen.queryByText('Other requests')).toBeNull();
    const items = await managerService.listPendingApprovals();
    // These are the waiting items, an urgent one among them, so it is the 'decided' view and not
    // the data that leaves headings out.
    expect(queueRows('decided', items).every((row) => row.kind === 'item')).toBe(true);
  });
});
