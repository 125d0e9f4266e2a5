// Drives the team list through its route as a signed-in manager and checks loading, tiles,
// filters, search, errors and navigation. The tests use the seeded team of nine, either as it is
// or with a few members changed through `serveTeam`, which has to run before the screen opens.
// After opening they wait for the headline, the sign that the summary has arrived, and then
// compare the names read from the cards' accessibility labels.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';
import type { TeamMemberAttendance, TeamSummary } from '@/local/db/service-records';
import { managerService } from '@/services/registry';
import { holdOperation, holdSession, spyOperation } from '@/test/accessor-render';
import { startAsManager, TEAM_DAY_NOW } from '@/test/manager-backend';
import { endScreenTest, press, renderScreen, resetScreenState, type } from '@/test/render-screen';
import { TeamScreen } from './team-screen';

const ROUTES = { 'manager/team/index': TeamScreen };
const open = () => renderScreen('/manager/team', ROUTES);
/**
 * The seed's day in one line; the tile checks expect the same 6 of 9, 2 late and 1 absent.
 */
const HEADLINE = '6 of 9 timed in · 2 late, 1 absent, 1 needing review';

/** Full names of the member cards shown, in order. */
const shownNames = () =>
  screen.queryAllByLabelText(/^[^,]+, [^,]*, [^,]+$/).map((card) => String(card.props.accessibilityLabel).split(',')[0]);

/** A filter chip by its own label: a member card's text may hold the same word. */
const pressChip = (label: string) =>
  act(async () => {
    const chip = screen.getAllByRole('button', { name: label }).find((button) => button.props.accessibilityLabel === label);
    fireEvent.press(chip!);
  });

/** The seed's team of today with some members changed. */
async function serveTeam(changes: Record<string, Partial<TeamMemberAttendance>>) {
  // Read before the spy is installed; afterwards this call would get the mock's answer instead of
  // the seed.
  const real: TeamSummary = await managerService.getTeamSummary();
  // An id without changes spreads undefined, which adds nothing, so those members stay as seeded.
  const members = real.members.map((member) => ({ ...member, ...changes[member.employeeId] }));
  spyOperation(managerService, 'getTeamSummary').mockImplementation(async () => ({ ...real, members }));
}

beforeEach(async () => {
  resetScreenState();
  holdSession((await startAsManager({}, TEAM_DAY_NOW)).session);
});
afterEach(() => {
  jest.restoreAllMocks();
  endScreenTest();
});

test('"Today" and skeletons while the summary loads, then the headline, tiles and every member', async () => {
  const held = holdOperation(managerService, 'getTeamSummary');
  open();
  expect(await screen.findByText('Today')).toBeTruthy();
  // Five matches the `count` that the screen gives `SkeletonList`.
  expect(screen.getAllByLabelText('Loading content')).toHaveLength(5);
  // The held call is released only now, so the loading state cannot slip past before it is
  // checked.
  await act(async () => held.open());
  expect(await screen.findByText(HEADLINE)).toBeTruthy();
  expect(screen.getByLabelText('Timed in: 6/9')).toBeTruthy();
  expect(screen.getByLabelText('Late: 2')).toBeTruthy();
  expect(screen.getByLabelText('Absent: 1')).toBeTruthy();
  // No filter is set yet, so the whole headcount of nine shows.
  expect(shownNames()).toHaveLength(9);
});

test('the tiles share a row that wraps them before a label or a figure is cut', async () => {
  open();
  expect(await screen.findByText(HEADLINE)).toBeTruthy();
  const row = screen.getByTestId('metric-row');
  // Searching inside the row, rather than the whole screen, proves that the three tiles sit within
  // it.
  for (const tile of ['Timed in: 6/9', 'Late: 2', 'Absent: 1']) expect(within(row).getByLabelText(tile)).toBeTruthy();
});

// Names are expected in the summary's order, and the groups may overlap: Paolo, working but with 4
// late minutes, belongs to both of the first two.
test.each([
  ['Working', ['Paolo Santiago', 'Ernesto Javier Quiambao', 'Trisha Manalo']],
  ['Late', ['Paolo Santiago', 'Carlo Ramirez', 'Janelle Cruz Bautista']],
  ['Absent', ['Katrina Salazar']],
  ['On leave', ['Bianca Lim Estrada']],
  ['Needs review', ['Gabriel Soriano Macaraeg']],
])('"%s" shows %j', async (chip, names) => {
  // Paolo works with late minutes but no late status; Trisha is on a break.
  await serveTeam({ emp_backend_dev: { lateMinutes: 4 }, emp_probationer: { attendanceStatus: 'on_break' } });
  open();
  await screen.findByText(HEADLINE);
  await pressChip(chip);
  expect(shownNames()).toEqual(names);
});

test('a search is trimmed and matched in any case on full name or position', async () => {
  // Paolo matches through his changed title. Bianca's title is empty, which must neither match
  // "engineer" nor keep her from being found by name.
  await serveTeam({ emp_backend_dev: { positionTitle: 'Senior Engineer' }, emp_designer: { positionTitle: '' } });
  open();
  await screen.findByText(HEADLINE);
  await type('Search your team', '  ENGINEER ');
  expect(shownNames()).toEqual(['Paolo Santiago', 'Janelle Cruz Bautista', 'Katrina Salazar']);
  await type('Search your team', 'bianca');
  expect(shownNames()).toEqual(['Bianca Lim Estrada']);
});

test('a filter and search that leave nobody read "Nobody matches"; "Show everyone" resets both', async () => {
  open();
  await screen.findByText(HEADLINE);
  await pressChip('Absent');
  // Paolo is on the team but not absent, so each condition alone would leave someone while the two
  // together leave nobody.
  await type('Search your team', 'Paolo');
  expect(screen.getByLabelText('Nobody matches. Try a different filter, or clear your search.')).toBeTruthy();
  await press('Show everyone');
  expect(shownNames()).toHaveLength(9);
  expect(screen.getByLabelText('Search your team').props.value).toBe('');
  expect(screen.getAllByRole('button', { name: 'Everyone' })[0].props.accessibilityState).toMatchObject({ selected: true });
});

test('a failed summary shows its error; "Try again" and a pull fetch it again', async () => {
  // Rejects the first call only; later calls go through the spy to the real service.
  const summary = spyOperation(managerService, 'getTeamSummary').mockRejectedValueOnce(new Error('down'));
  open();
  expect(await screen.findByText('Team unavailable')).toBeTruthy();
  await press('Try again');
  expect(await screen.findByText(HEADLINE)).toBeTruthy();
  await act(async () => {
    // Calls the control's handler directly in place of a pull gesture.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  // One failed load, one retry and one pull.
  expect(summary).toHaveBeenCalledTimes(3);
});

test('a member card opens that member', async () => {
  open();
  await screen.findByText(HEADLINE);
  await press(/^Katrina Salazar, /);
  // The path ends in the employee id, which the route then receives as its `id` parameter.
  expect(await screen.findByText('Opened /manager/team/emp_qa_hybrid {"id":"emp_qa_hybrid"}')).toBeTruthy();
});
