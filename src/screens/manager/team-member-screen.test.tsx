// Renders the member screen at its route for a signed-in manager on a fixed team day, and checks
// what it shows for different members. Each test opens one employee id; those that need other data
// spy on `managerService` before opening, because the screen asks for its data as soon as it
// renders. Navigation is read from the "Opened ..." text that appears for the route reached.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen } from 'expo-router/testing-library';
import type { TeamSummary } from '@/local/db/service-records';
import { managerService } from '@/services/registry';
import { holdSession, spyOperation } from '@/test/accessor-render';
import { startAsManager, TEAM_DAY_NOW } from '@/test/manager-backend';
import { endScreenTest, press, renderScreen, resetScreenState } from '@/test/render-screen';
import { TeamMemberScreen } from './team-member-screen';

const ROUTES = { 'manager/team/[id]': TeamMemberScreen };
const open = (id: string) => renderScreen(`/manager/team/${id}`, ROUTES);

beforeEach(async () => {
  resetScreenState();
  holdSession((await startAsManager({}, TEAM_DAY_NOW)).session);
});
// Without the restore, a spy on the shared `managerService` would leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  endScreenTest();
});

describe('"Not in your team"', () => {
  // The second row uses a real member of the team, so only the failed fetch can bring it to this
  // state.
  test.each([
    ['an id outside the team', 'emp_nobody', false],
    ['a summary that failed', 'emp_designer', true],
  ])('for %s, and "Back to team" replaces the route with the list', async (_case, id, fails) => {
    if (fails) spyOperation(managerService, 'getTeamSummary').mockRejectedValue(new Error('down'));
    open(id);
    expect(await screen.findByLabelText('Not in your team. This employee is not one of your direct reports.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Team member' })).toBeTruthy();
    await press('Back to team');
    expect(await screen.findByText('Opened /manager/team')).toBeTruthy();
  });
});

test('a member who has not timed in: "—" times, no late or leave rows, nothing waiting', async () => {
  open('emp_qa_hybrid');
  expect(await screen.findByRole('header', { name: 'Katrina Salazar' })).toBeTruthy();
  // One dash for Time In and one for Time Out.
  expect(screen.getAllByText('—')).toHaveLength(2);
  expect(screen.queryByText('Late')).toBeNull();
  expect(screen.queryByText('On leave')).toBeNull();
  expect(screen.getByText('Nothing from Katrina is waiting for a decision.')).toBeTruthy();
});

test('a late member shows the late minutes, and their waiting request opens its approval', async () => {
  open('emp_mobile_dev');
  expect(await screen.findByText('9:22 AM')).toBeTruthy();
  expect(screen.getByText('7m')).toBeTruthy();
  expect(screen.getByText('Waiting for your decision')).toBeTruthy();
  expect(screen.getByText('1 request')).toBeTruthy();
  await press(/^Overtime from Carlo Ramirez: /);
  // The space at the end of the pattern stops a longer id from matching; the route's parameters
  // are printed after it.
  expect(await screen.findByText(/^Opened \/manager\/approvals\/apr_overtime_ot_mobile_dev_pending /)).toBeTruthy();
});

// The null row exercises the fallback text of the "On leave" detail.
test.each([
  ['Sick Leave', 'Sick Leave'],
  [null, 'Approved leave'],
])('a member on leave of type %s reads "%s"', async (leaveTypeName, shown) => {
  const real: TeamSummary = await managerService.getTeamSummary();
  // Only the designer's leave type is replaced; being on leave comes from the seed.
  const members = real.members.map((member) => (member.employeeId === 'emp_designer' ? { ...member, leaveTypeName } : member));
  spyOperation(managerService, 'getTeamSummary').mockResolvedValue({ ...real, members });
  open('emp_designer');
  expect(await screen.findByText(shown)).toBeTruthy();
});

test('a flagged member shows the review banner with the flag summary', async () => {
  open('emp_client_site_dev');
  expect(await screen.findByText('An attendance event needs review')).toBeTruthy();
  // Requires some message after the title without fixing its wording.
  expect(screen.getByLabelText(/^An attendance event needs review\. .+/)).toBeTruthy();
});

test('a waiting list that fails counts as nothing waiting', async () => {
  // The summary stays real, so the member is found and the rest of the screen draws.
  spyOperation(managerService, 'listPendingApprovals').mockRejectedValue(new Error('down'));
  open('emp_probationer');
  expect(await screen.findByText('Nothing from Trisha is waiting for a decision.')).toBeTruthy();
});

test('"Open approvals" opens the queue', async () => {
  open('emp_probationer');
  // The button exists only once the summary has loaded, so the header is awaited first.
  await screen.findByRole('header', { name: 'Trisha Manalo' });
  await press('Open approvals');
  expect(await screen.findByText('Opened /manager/approvals')).toBeTruthy();
});
