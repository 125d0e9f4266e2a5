// Drives the manager's dashboard screen and its tiles: loading and failure, the seeded team's
// figures, the links out of the screen and the sections that come and go with the data. A test
// signs in first, then may replace the dashboard through serveDashboard, and only then opens the
// screen, since the first fetch follows at once. Navigation is read from the "Opened ..." text of
// the route that was reached. The tile tones are checked on dashboardTiles directly, without a
// screen.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, screen } from 'expo-router/testing-library';
import type { ManagerDashboard, TeamLeaveEntry } from '@/local/db/service-records';
import { managerService } from '@/services/registry';
import { holdOperation, holdSession, spyOperation } from '@/test/accessor-render';
import { startAsManager, startAsTeamLeader, TEAM_DAY_NOW } from '@/test/manager-backend';
import { endScreenTest, press, renderScreen, resetScreenState } from '@/test/render-screen';
import { dashboardTiles, ManagerScreen } from './manager-screen';

const ROUTES = { 'manager/index': ManagerScreen };
const open = () => renderScreen('/manager', ROUTES);

/** The seed's dashboard with changes: teams and leave the seed does not hold. */
async function serveDashboard(change: (dashboard: ManagerDashboard) => ManagerDashboard) {
  // Read before the spy is set; fetched inside it, the call would reach the mock again. Needs a
  // started backend, so a sign-in must come first.
  const real = await managerService.getDashboard();
  // Each fetch hands the change function a fresh clone, so a test may alter the dashboard in place
  // without the alterations piling up over repeated fetches.
  spyOperation(managerService, 'getDashboard').mockImplementation(async () => change(structuredClone(real)));
}

/**
 * The day total is passed in and not worked out from the dates, which allows half a day: the same
 * start and end with 0.5.
 */
const leave = (startDate: string, endDate: string, totalDays: number): TeamLeaveEntry => ({
  employeeId: 'emp_designer',
  employeeName: 'Bianca Lim Estrada',
  leaveTypeName: 'Vacation Leave',
  tone: 'info',
  startDate,
  endDate,
  totalDays,
  status: 'approved',
});

beforeEach(async () => {
  resetScreenState();
});
// The spies sit on the shared managerService, so one left in place would serve its altered
// dashboard to the next test.
afterEach(() => {
  jest.restoreAllMocks();
  endScreenTest();
});

async function asManager() {
  // The figures and the date "Mon, 04 May" expected below belong to a backend started with
  // TEAM_DAY_NOW; another moment would change them.
  holdSession((await startAsManager({}, TEAM_DAY_NOW)).session);
}

describe('states', () => {
  test('skeletons under the "Team" header while the dashboard loads', async () => {
    await asManager();
    const held = holdOperation(managerService, 'getDashboard');
    open();
    expect(await screen.findByRole('header', { name: 'Team' })).toBeTruthy();
    // Four placeholders show while the dashboard is held back. The header reads "Team" until the
    // data brings the team's own name.
    expect(screen.getAllByLabelText('Loading content')).toHaveLength(4);
    await act(async () => held.open());
    expect(await screen.findByRole('header', { name: 'Web Experience' })).toBeTruthy();
  });

  test('a failed dashboard shows its error, and "Try again" loads it', async () => {
    await asManager();
    // Fails the first call only, so pressing "Try again" reaches the real dashboard.
    spyOperation(managerService, 'getDashboard').mockRejectedValueOnce(new Error('down'));
    open();
    expect(await screen.findByText('Team information unavailable')).toBeTruthy();
    expect(screen.getByText('ZezivaDI could not load your team.')).toBeTruthy();
    await press('Try again');
    expect(await screen.findByRole('header', { name: 'Web Experience' })).toBeTruthy();
  });
});

describe('content', () => {
  test('the seeded team: subtitle, headline, tiles and the waiting row', async () => {
    await asManager();
    open();
    expect(await screen.findByText('9 team members · Mon, 04 May')).toBeTruthy();
    expect(screen.getByText('6 of 9 timed in · 2 late, 1 absent, 1 needing review')).toBeTruthy();
    // The tiles overlap and do not split the team up: 6 + 2 + 1 + 1 + 1 gives 11 for nine members
    // before approvals are counted.
    for (const label of ['Timed in: 6/9', 'Late: 2', 'On leave: 1', 'Absent: 1', 'Needs review: 1', 'For approval: 6']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    expect(screen.getByText('6 waiting for a decision')).toBeTruthy();
    expect(screen.queryByText('You can review, not decide')).toBeNull();
  });

  test('a team of one reads "1 team member" and 0/1 timed in', async () => {
    await asManager();
    await serveDashboard((dashboard) => {
      // The headcount and the member list are cut down together so that they agree; present is set
      // to 0 to give "0/1". The other counts stay as seeded.
      const [first] = dashboard.attendance.members;
      dashboard.attendance = { ...dashboard.attendance, headcount: 1, present: 0, members: [first] };
      return dashboard;
    });
    open();
    expect(await screen.findByText('1 team member · Mon, 04 May')).toBeTruthy();
    expect(screen.getByLabelText('Timed in: 0/1')).toBeTruthy();
  });

  test('only "For approval" can be pressed, and it opens the queue', async () => {
    await asManager();
    open();
    // Waits for a loaded tile first, because the checks for missing buttons would also pass on the
    // loading screen.
    await screen.findByLabelText('Late: 2');
    for (const label of ['Timed in: 6/9', 'Late: 2', 'On leave: 1', 'Absent: 1', 'Needs review: 1']) {
      expect(screen.queryByRole('button', { name: label })).toBeNull();
    }
    await press('For approval: 6');
    expect(await screen.findByText('Opened /manager/approvals')).toBeTruthy();
  });

  // Zero has a wording of its own and does not read "0 waiting for a decision".
  test.each([
    [3, '3 waiting for a decision'],
    [0, 'Nothing waiting'],
  ])('%i waiting items read "%s"', async (count, subtitle) => {
    await asManager();
    await serveDashboard((dashboard) => ({ ...dashboard, pendingApprovalCount: count }));
    open();
    expect(await screen.findByText(subtitle)).toBeTruthy();
  });

  test('a team leader sees the dashboard with the review banner', async () => {
    holdSession((await startAsTeamLeader()).session);
    open();
    // The banner comes on top of the dashboard and does not replace it: the team's header is still
    // there. The manager's test above expects no banner.
    expect(await screen.findByText('You can review, not decide')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Web Experience' })).toBeTruthy();
  });

  test('"Team today" shows the first 5 members of 8; "See all" and a card open the team', async () => {
    await asManager();
    await serveDashboard((dashboard) => {
      // Eight members are more than the five shown, so the cut must come from the screen and not
      // from the data.
      dashboard.attendance.members = dashboard.attendance.members.slice(0, 8);
      return dashboard;
    });
    open();
    await screen.findByText('Team today');
    const names = ['Marisol Dizon Navarro', 'Paolo Santiago', 'Bianca Lim Estrada', 'Carlo Ramirez', 'Janelle Cruz Bautista'];
    // Matches labels of exactly three parts parted by commas, which picks out the member cards;
    // the first part is the name. Comparing the whole array checks the order and the limit of five
    // together.
    expect(screen.getAllByLabelText(/^[^,]+, [^,]+, [^,]+$/).map((card) => card.props.accessibilityLabel.split(',')[0])).toEqual(names);
    expect(screen.queryByText('Ernesto Javier Quiambao')).toBeNull();
    await press('See all');
    expect(await screen.findByText('Opened /manager/team')).toBeTruthy();
  });

  test('a member card opens that member', async () => {
    await asManager();
    open();
    await screen.findByLabelText(/^Paolo Santiago, /);
    await press(/^Paolo Santiago, /);
    // The member's id is both the last part of the path and the route's id parameter.
    expect(await screen.findByText('Opened /manager/team/emp_backend_dev {"id":"emp_backend_dev"}')).toBeTruthy();
  });

  test('an attention item opens its link', async () => {
    await asManager();
    open();
    await screen.findByText('Carlo timed in late');
    // The card's label starts with the item's title and a full stop, and more text follows, so the
    // pattern is anchored at the start only.
    await press(/^Carlo timed in late\. /);
    expect(await screen.findByText('Opened /manager/team/emp_mobile_dev {"id":"emp_mobile_dev"}')).toBeTruthy();
  });

  test('an attention link outside the app is not followed', async () => {
    await asManager();
    // Keeps the first item as it is apart from its link, so the same card can be found and pressed
    // as in the test before.
    await serveDashboard((dashboard) => ({
      ...dashboard,
      attentionItems: [{ ...dashboard.attentionItems[0], deepLink: 'https://elsewhere.example/manager' }],
    }));
    open();
    await screen.findByText('Carlo timed in late');
    await press(/^Carlo timed in late\. /);
    // The section is still on screen and no "Opened" text appears, so the press led nowhere.
    expect(screen.getByText('Needs your attention')).toBeTruthy();
    expect(screen.queryByText(/^Opened /)).toBeNull();
  });

  test('upcoming leave: a one-day leave shows its start alone, longer leave its range, days as "d"', async () => {
    await asManager();
    await serveDashboard((dashboard) => {
      // The first entry has two different dates and shows a range; the second starts and ends on
      // one day and shows that day alone. Their totals, 2 and 0.5, also check that a fraction is
      // kept.
      dashboard.leave.upcoming = [leave('2026-05-11', '2026-05-12', 2), leave('2026-05-14', '2026-05-14', 0.5)];
      return dashboard;
    });
    open();
    expect(await screen.findByText('Vacation Leave · Mon, 11 May – Tue, 12 May')).toBeTruthy();
    expect(screen.getByText('Vacation Leave · Thu, 14 May')).toBeTruthy();
    expect(screen.getByLabelText('2d')).toBeTruthy();
    expect(screen.getByLabelText('0.5d')).toBeTruthy();
  });

  test('no attention items and no upcoming leave leave both sections out', async () => {
    await asManager();
    await serveDashboard((dashboard) => {
      dashboard.attentionItems = [];
      dashboard.leave.upcoming = [];
      return dashboard;
    });
    open();
    // "Team today" shows that the dashboard has loaded; without this wait both sections would be
    // missing simply because nothing had arrived yet.
    await screen.findByText('Team today');
    expect(screen.queryByText('Needs your attention')).toBeNull();
    expect(screen.queryByText('Upcoming leave')).toBeNull();
  });
});

describe('tile tones', () => {
  // Holds just the attendance figures and the approval count, which is why the call below has to
  // cast it to a full dashboard. The headcount stays at 9 while the other figures move together.
  const team = (count: number) => ({
    attendance: { present: count, headcount: 9, late: count, onLeave: count, absent: count, flagged: count },
    pendingApprovalCount: count,
  });

  // The first and third tones are the same at 0 and at 2. The other four are neutral at 0; at 2
  // the fourth turns to danger and the rest to warning.
  test.each([
    [0, ['success', 'neutral', 'info', 'neutral', 'neutral', 'neutral']],
    [2, ['success', 'warning', 'info', 'danger', 'warning', 'warning']],
  ])('with %i of each, the tiles are toned %j', (count, tones) => {
    const tiles = dashboardTiles(team(count) as unknown as ManagerDashboard);
    expect(tiles.map((tile) => tile.tone)).toEqual(tones);
  });
});
