// Drives the requests tab as a user would, over a local backend seeded with a few stored requests.
// A test usually seeds and renders through one helper, waits for a card to appear, then presses
// chips, types a search or opens the sheet, and reads the result from the card titles. Loading and
// failure are produced by holding or rejecting operations of the shared services, which has to be
// arranged before the screen opens and makes its first read.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { LeaveRequest, OvertimeRequest } from '@/domain/records/requests';
import { attendanceCorrectionService, leaveService, overtimeService } from '@/services/registry';
import { holdOperation, spyOperation } from '@/test/accessor-render';
import { manila } from '@/test/local-backend';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend, type } from '@/test/render-screen';
import { storedLeaveRequest, storedOvertimeRequest } from '@/test/request-fixtures';
import { RequestsScreen } from './requests-screen';

/**
 * Submitted on 2 May, between the overtime of 3 May and the withdrawn leave of 20 April, so the
 * expected card order differs from the order in which rows are built.
 */
const LEAVE = storedLeaveRequest({
  id: 'lv_1',
  startDate: '2026-05-12',
  endDate: '2026-05-12',
  status: 'pending_manager',
  submittedAt: manila('2026-05-02T09:00'),
});
const WITHDRAWN = storedLeaveRequest({
  id: 'lv_2',
  referenceCode: 'LV-2026-0101',
  startDate: '2026-05-18',
  endDate: '2026-05-19',
  status: 'withdrawn',
  submittedAt: manila('2026-04-20T09:00'),
});
const OVERTIME = storedOvertimeRequest({
  id: 'ot_1',
  date: '2026-05-01',
  startTime: '22:00',
  endTime: '02:00',
  crossesMidnight: true,
  estimatedHours: 4,
  status: 'approved',
  submittedAt: manila('2026-05-03T09:00'),
});

/**
 * Returns once the screen is rendered, not once its lists have arrived, so a test must first wait
 * with a find query. Pass an empty array to seed no requests, since undefined would bring the
 * default ones back.
 */
async function openTab(leave: LeaveRequest[] = [LEAVE, WITHDRAWN], overtime: OvertimeRequest[] = [OVERTIME]) {
  await startScreenBackend({ overrides: { leaveRequests: leave, overtimeRequests: overtime } });
  renderScreen('/requests', { '(tabs)/requests': RequestsScreen });
}

/** The request cards in the order drawn, by their titles. */
const cardTitles = () =>
  screen.queryAllByRole('button').flatMap((element) => {
    const label: string = element.props.accessibilityLabel ?? '';
    // Takes the title between the kind and the first comma followed by a space: "Overtime: 4 hours
    // · Regular day, …" gives "4 hours · Regular day". Chips and other buttons lack the kind and
    // colon, so they drop out; a title containing a comma would be cut short.
    const match = /^(Leave|Overtime|Attendance correction|Schedule change): (.*?), /.exec(label);
    return match ? [match[2]] : [];
  });

/** A card also reads its kind's label, so a type chip is the first button of its name: the strip comes first. */
const pressChip = (label: string) =>
  act(async () => {
    // The async act lets the updates that follow the press settle before the test reads the
    // screen.
    fireEvent.press(screen.getAllByRole('button', { name: label })[0]);
  });

beforeEach(resetScreenState);
afterEach(() => {
  // The service objects are shared by all tests here, so a spy left in place would carry over into
  // the next one.
  jest.restoreAllMocks();
  endScreenTest();
});

test('lists every request, newest submission first, with the counts over all rows', async () => {
  await openTab();
  expect(await screen.findByText('4 hours · Regular day')).toBeTruthy();
  expect(cardTitles()).toEqual(['4 hours · Regular day', 'Vacation Leave · 1 day', 'Vacation Leave · 2 days']);
  expect(screen.getByText('Tue, 12 May')).toBeTruthy();
  expect(screen.getByText('Mon, 18 May – Tue, 19 May')).toBeTruthy();
  // The pending leave is the one waiting; the withdrawn leave and the approved overtime are both
  // closed.
  expect(screen.getByText('1 waiting · 2 closed')).toBeTruthy();
});

test('a withdrawn request shows under "Cancelled", an approved one under "Approved"', async () => {
  await openTab();
  await screen.findByText('4 hours · Regular day');
  await press('Cancelled');
  expect(cardTitles()).toEqual(['Vacation Leave · 2 days']);
  await press('Approved');
  expect(cardTitles()).toEqual(['4 hours · Regular day']);
  // The "Approved" chip leaves a single card, yet the counts still cover all three rows.
  expect(screen.getByText('1 waiting · 2 closed')).toBeTruthy();
});

test('a search ignores case and spaces and finds a correction by its reference', async () => {
  await startScreenBackend({ overrides: { leaveRequests: [LEAVE], overtimeRequests: [OVERTIME] } });
  // Filed through the service so that its reference is the backend's own. This needs the backend
  // started and must come before rendering, so that the first read includes it.
  const correction = await attendanceCorrectionService.submit({
    date: '2026-04-30',
    targetEvent: 'time_out',
    reason: 'missing_time_out',
    requestedTimeOut: '18:00',
    explanation: 'The phone ran out of battery before I could time out.',
  });
  renderScreen('/requests', { '(tabs)/requests': RequestsScreen });
  await screen.findByText('Missing time out');
  // For a reference shaped like AC-2026-0007 the first seven characters give "ac-2026", typed here
  // with spaces around it.
  await type('Search requests', `  ${correction.referenceCode.slice(0, 7).toLowerCase()} `);
  expect(cardTitles()).toEqual(['Missing time out']);
});

test('a search that matches nothing offers to clear the filters, which brings every row back', async () => {
  await openTab();
  await screen.findByText('4 hours · Regular day');
  // Two filters are set, so clearing must reset both: with the type chip still on, only the
  // overtime card would return instead of three.
  await pressChip('Overtime');
  await type('Search requests', 'nothing like this');
  expect(screen.getByText('Nothing matches')).toBeTruthy();
  expect(screen.getByText('Try a different filter, or clear your search.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'New request' })).toBeNull();
  await press('Clear filters');
  expect(cardTitles()).toHaveLength(3);
  expect(screen.getByLabelText('Search requests').props.value).toBe('');
});

test('no requests at all: "No requests yet", and its action opens the sheet; no footer', async () => {
  await openTab([], []);
  expect(await screen.findByText('No requests yet')).toBeTruthy();
  // Exactly one such button means it belongs to the empty state, as a footer would add a second.
  expect(screen.getAllByRole('button', { name: 'New request' })).toHaveLength(1);
  await press('New request');
  expect(await screen.findByText('What would you like to file?')).toBeTruthy();
});

test('placeholders while a list loads, rows of the lists already read meanwhile', async () => {
  // The hold is placed before the tab opens; otherwise the overtime list could be read before it
  // takes effect.
  const held = holdOperation(overtimeService, 'listRequests');
  await openTab([LEAVE], [OVERTIME]);
  expect(await screen.findByText('Vacation Leave · 1 day')).toBeTruthy();
  // The leave card is already drawn, but the footer stays away until the held list has answered.
  expect(screen.queryByRole('button', { name: 'New request' })).toBeNull();
  held.open();
  expect(await screen.findByText('4 hours · Regular day')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'New request' })).toBeTruthy();
});

test('every list failing shows "Requests unavailable" and a retry', async () => {
  // Each rejection is used up by one call, so the retry reaches the real operation and the lists
  // load.
  const failing = [
    spyOperation(leaveService, 'listRequests').mockRejectedValueOnce(new Error('unreachable')),
    spyOperation(overtimeService, 'listRequests').mockRejectedValueOnce(new Error('unreachable')),
    spyOperation(attendanceCorrectionService, 'list').mockRejectedValueOnce(new Error('unreachable')),
  ];
  await openTab();
  expect(await screen.findByText('Requests unavailable')).toBeTruthy();
  expect(screen.getByText('ZezivaDI could not load your requests.')).toBeTruthy();
  await press('Try again');
  expect(await screen.findByText('4 hours · Regular day')).toBeTruthy();
  // Two calls each: the failed first read and the one made by "Try again". An automatic retry
  // would raise the number.
  failing.forEach((spy) => expect(spy).toHaveBeenCalledTimes(2));
});

test('a list that fails beside shown rows names itself in a banner, and the footer waits for its retry', async () => {
  const overtime = spyOperation(overtimeService, 'listRequests').mockRejectedValueOnce(new Error('unreachable'));
  await openTab();
  expect(await screen.findByText('Some requests could not be loaded')).toBeTruthy();
  expect(screen.getByText('ZezivaDI could not load your overtime requests.')).toBeTruthy();
  // The leave list still shows in full, newest first, with only the overtime card absent.
  expect(cardTitles()).toEqual(['Vacation Leave · 1 day', 'Vacation Leave · 2 days']);
  expect(screen.queryByRole('button', { name: 'New request' })).toBeNull();
  await press('Try again');
  expect(await screen.findByText('4 hours · Regular day')).toBeTruthy();
  expect(screen.queryByText('Some requests could not be loaded')).toBeNull();
  expect(screen.getByRole('button', { name: 'New request' })).toBeTruthy();
  expect(overtime).toHaveBeenCalledTimes(2);
});

test('the sheet lists the four forms and opens the chosen one', async () => {
  await openTab();
  await screen.findByText('4 hours · Regular day');
  await press('New request');
  expect(screen.getByText('Schedule change')).toBeTruthy();
  expect(screen.queryByText('Schedule changes are not available in the app yet — ask your manager directly.')).toBeNull();
  expect(screen.getByText('Document requests are handled by your HR team — contact them directly at hr.\u200Bsupport@\u200Bhalvex.\u200Bexample.')).toBeTruthy();
  await press('Overtime request');
  // Only the tab's own route is given a real screen, so arrival elsewhere is read from a text
  // naming the opened path.
  expect(await screen.findByText('Opened /requests/overtime/new')).toBeTruthy();
});

test('pressing a card opens its detail', async () => {
  await openTab();
  await screen.findByText('4 hours · Regular day');
  // A pattern is used because the card's label goes on after the title, where an exact string
  // would not match.
  await press(/^Overtime: 4 hours · Regular day, /);
  expect(await screen.findByText('Opened /requests/overtime/ot_1 {"id":"ot_1"}')).toBeTruthy();
});

test('drafts have a chip where the data source keeps them', async () => {
  // The default overtime request is seeded too, so the chip has an approved card to hide.
  await openTab([{ ...LEAVE, status: 'draft', submittedAt: null }]);
  await screen.findByText('Vacation Leave · 1 day');
  await press('Drafts');
  expect(cardTitles()).toEqual(['Vacation Leave · 1 day']);
  await waitFor(() => expect(screen.getByRole('button', { name: 'Schedule' })).toBeTruthy());
});
