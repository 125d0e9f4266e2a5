// The manager area walked as a manager uses it: the team's day, an approval decided, the team looked up.
import { button, heading, openSignIn, settle, signInWithDemoRow, TIMEOUT } from '../walk-steps.mjs';

// A Monday morning, so the seeded team has its working day under way.
const MONDAY_MORNING = new Date('2026-05-04T10:00:00+08:00');
const LEAVE_CARD = 'Leave from Marisol Dizon Navarro: Vacation Leave · 3 days';
const COMMENT = 'Enjoy the break — Paolo covers the release.';

/** The home tab's "Your team" section leads to the area; without it the area opens by its address. */
async function openManagerArea(page, appUrl) {
  const open = button(page, 'Open');
  const shown = await page
    .getByText('Your team', { exact: true })
    .waitFor({ timeout: 3000 })
    .then(() => true)
    .catch(() => false);
  if (shown && (await open.count()) > 0) await open.first().click();
  else await page.goto(appUrl + '/manager', { waitUntil: 'load' });
  await button(page, 'For approval: 6').waitFor({ timeout: TIMEOUT });
}

export const WALKS = [
  {
    id: 'manager-approves-leave',
    name: 'manager approves a leave',
    async run(page, { appUrl, shot }) {
      await page.clock.install({ time: MONDAY_MORNING });
      await openSignIn(page, appUrl);
      await signInWithDemoRow(page, 'Manager', shot);

      await openManagerArea(page, appUrl);
      await page.getByText('Team today', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('manager-home');

      await button(page, 'For approval: 6').click();
      await page.getByText('6 waiting for you', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('approvals-waiting');
      await button(page, 'Leave').click();
      await page.getByText('3 waiting for you', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('approvals-leave');

      await button(page, LEAVE_CARD).click();
      await heading(page, 'Leave');
      await page.getByText('Employee’s reason', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('approval-detail');

      await button(page, 'Approve').click();
      await page.getByText('Approve this request?', { exact: true }).waitFor({ timeout: TIMEOUT });
      await page.getByLabel('Comment (optional)').fill(COMMENT);
      await settle(page);
      await shot('approve-dialog', { whole: false });
      await button(page, 'Approve').last().click();
      await page.getByText('Marisol Dizon Navarro has been notified.', { exact: true }).waitFor({ timeout: TIMEOUT });
      await page.getByText('Approve this request?', { exact: true }).waitFor({ state: 'detached', timeout: TIMEOUT });
      await settle(page);
      await shot('approved-toast', { whole: false });
      if ((await button(page, 'Reject').count()) > 0) throw new Error('the decision footer stayed after the approval');

      await button(page, 'Go back').click();
      await page.getByText('2 waiting for you', { exact: true }).waitFor({ timeout: TIMEOUT });
      await page.getByRole('tab', { name: 'Decided' }).click();
      await page.getByText('Recently decided', { exact: true }).waitFor({ timeout: TIMEOUT });
      await button(page, LEAVE_CARD).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('approvals-decided');

      await button(page, 'Go back').click();
      await button(page, 'Team attendance').click();
      await heading(page, 'Team attendance');
      await page.getByLabel('Search your team').fill('marisol');
      await button(page, 'Marisol Dizon Navarro, Frontend Developer, Not started').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('team-search');
      await button(page, 'Marisol Dizon Navarro, Frontend Developer, Not started').click();
      await heading(page, 'Marisol Dizon Navarro');
      await page.getByText('Nothing from Marisol is waiting for a decision.', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('team-member');
    },
  },
];
