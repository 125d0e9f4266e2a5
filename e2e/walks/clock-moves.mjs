// The phone's clock moved and its zone changed, as a person's phone is: a payslip acknowledged, the
// clock set back a month and the page loaded again, then put right and loaded again; and the manager's
// team at noon in Manila on a phone set to Los Angeles.
import { button, heading, openSignIn, settle, shownText, signInWithDemoRow, TIMEOUT } from '../walk-steps.mjs';

/**
 * Four days after the December 16–31 period has ended, so its payslip can be opened and
 * acknowledged.
 */
const SEEN_AT = new Date('2027-01-04T08:48:00+08:00');
/**
 * Twelve days before that same period begins: by this clock the acknowledged payslip belongs to
 * the future, which is what puts the stored record to the test.
 */
const MONTH_BACK = new Date('2026-12-04T08:48:00+08:00');
const DECEMBER = /^Payslip for December 16–31, 2026/;
// A Monday at noon in Manila: still Sunday evening in Los Angeles.
const MANILA_NOON = new Date('2026-05-04T12:00:00+08:00');

const visibleButton = (page, name) => page.getByRole('button', { name }).filter({ visible: true }).first();

/** The page loaded again at the clock's instant; signed in again if the session did not outlive the load. */
async function reloadOnPayslips(page, appUrl, shot) {
  // A full load rather than a press inside the app, so the app starts afresh and reads the clock
  // as it was last set.
  await page.goto(`${appUrl}/payslips`, { waitUntil: 'load' });
  // The load may end on either page, so one locator accepts both headings and the text decides
  // which it was. Waiting for 'Payslips' alone would time out whenever the session was lost.
  const shown = page.getByRole('heading', { name: /^(Payslips|Sign in)$/ }).first();
  await shown.waitFor({ timeout: TIMEOUT });
  if ((await shown.textContent()) === 'Sign in') {
    await signInWithDemoRow(page, 'Employee', shot);
    await page.getByText(/^Welcome back/).waitFor({ state: 'detached', timeout: TIMEOUT });
    // Signing in does not lead back to the list, so the address is opened a second time.
    await page.goto(`${appUrl}/payslips`, { waitUntil: 'load' });
  }
  await heading(page, 'Payslips');
  await settle(page);
}

/** December's second half opened from the list: its net pay, acknowledged. */
async function decemberAsSeen(page) {
  await visibleButton(page, DECEMBER).click();
  await shownText(page, 'Basic pay').waitFor({ timeout: TIMEOUT });
  await shownText(page, 'Acknowledged').waitFor({ timeout: TIMEOUT });
  // Counting does not wait, so it follows the wait for 'Acknowledged'; taken earlier, it could
  // find no button merely because the page was not drawn yet.
  if ((await button(page, 'Acknowledge receipt').filter({ visible: true }).count()) > 0) {
    throw new Error('the acknowledged payslip asks to be acknowledged again');
  }
  await settle(page);
  // The pattern must fit the whole text: ₱1,234.50 matches, while an amount with a label or a
  // minus sign before it does not. The first visible match is returned as text, read the same way
  // as the amount kept in the walk below, so the two can be compared directly.
  return page.getByText(/^₱[\d,]+\.\d\d$/).filter({ visible: true }).first().textContent();
}

export const WALKS = [
  {
    id: 'clock-back-and-right-payslip',
    name: 'an acknowledged payslip stays as it was with the clock set back a month and put right',
    async run(page, { appUrl, shot }) {
      await page.clock.install({ time: SEEN_AT });
      await openSignIn(page, appUrl);
      await signInWithDemoRow(page, 'Employee', shot);
      await page.getByText(/^Welcome back/).waitFor({ state: 'detached', timeout: TIMEOUT });
      await reloadOnPayslips(page, appUrl, shot);
      await visibleButton(page, DECEMBER).click();
      await shownText(page, 'Net pay').waitFor({ timeout: TIMEOUT });
      await button(page, 'Acknowledge receipt').click();
      // The toast is awaited before its leaving is. Waiting for it to be gone straight after the
      // press could succeed before it had appeared, and it would then stand in the picture.
      await page.getByText('Payslip acknowledged').waitFor({ timeout: TIMEOUT });
      await button(page, 'Acknowledge receipt').waitFor({ state: 'detached', timeout: TIMEOUT });
      await page.getByText('Payslip acknowledged').waitFor({ state: 'detached', timeout: TIMEOUT });
      // This is the reference amount, read once the acknowledgement is complete; both later
      // readings are held against it.
      const paid = await page.getByText(/^₱[\d,]+\.\d\d$/).filter({ visible: true }).first().textContent();
      await settle(page);
      await shot('december-acknowledged');

      await page.clock.setSystemTime(MONTH_BACK);
      // The helper signs the employee in again if needed, so the comparison does not depend on the
      // session surviving a clock that runs backwards.
      await reloadOnPayslips(page, appUrl, shot);
      await shot('payslips-a-month-back');
      const back = await decemberAsSeen(page);
      await shot('december-a-month-back');
      // The texts are compared as they stand, so a difference of one centavo or in the grouping of
      // digits fails the walk.
      if (back !== paid) throw new Error(`with the clock set back the payslip reads ${back}, not ${paid}`);

      await page.clock.setSystemTime(SEEN_AT);
      // The second load checks that the month-back visit left nothing behind that alters the
      // payslip once the clock is right.
      await reloadOnPayslips(page, appUrl, shot);
      await shot('payslips-put-right');
      const right = await decemberAsSeen(page);
      await shot('december-put-right');
      if (right !== paid) throw new Error(`with the clock put right the payslip reads ${right}, not ${paid}`);
    },
  },
  {
    id: 'team-day-in-los-angeles',
    name: 'the manager’s team at noon in Manila on a phone set to Los Angeles is under way',
    context: { timezoneId: 'America/Los_Angeles' },
    async run(page, { appUrl, shot }) {
      // Noon at +08:00 is 04:00 UTC, which is 21:00 on Sunday 3 May in Los Angeles. A day taken
      // from the phone's own zone would be the wrong one.
      await page.clock.install({ time: MANILA_NOON });
      await openSignIn(page, appUrl);
      await signInWithDemoRow(page, 'Manager', shot);
      await button(page, 'Dismiss').first().click();
      await page.getByText('Your team', { exact: true }).waitFor({ timeout: TIMEOUT });
      await button(page, 'Open your team').first().click();
      await page.getByText('Team today', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('manager-home-los-angeles');
      // The digits are left open because the number of people timed in is not what matters here,
      // just that it is not nought.
      const headline = page.getByText(/^\d+ of \d+ timed in/).filter({ visible: true }).first();
      await headline.waitFor({ timeout: TIMEOUT });
      const text = (await headline.textContent()) ?? '';
      // Tied to the start, so '0 of 9' fails while '10 of 12' would pass. Nought is what a team
      // whose Monday had not begun would show.
      if (/^0 of/.test(text)) throw new Error(`at noon in Manila the team reads "${text}"`);

      await button(page, 'Team attendance').click();
      await heading(page, 'Team attendance');
      await settle(page);
      await shot('team-attendance-los-angeles');
    },
  },
];
