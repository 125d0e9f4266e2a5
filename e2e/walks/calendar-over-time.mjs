// The figures as the calendar moves: a leave a month ahead, the payslips after a pay run, the team early in the day.
import { button, chooseDate, heading, openSignIn, settle, shownText, signInWithDemoRow, TIMEOUT } from '../walk-steps.mjs';

/**
 * Screens left behind stay in the page hidden, so a name can match more than once; the filter and
 * first() settle on one button that is on view.
 */
const visibleButton = (page, name) => page.getByRole('button', { name }).filter({ visible: true }).first();

/** Home, ready to be pressed: the welcome toast gone. */
async function home(page) {
  // Waiting for 'detached' also ends at once when no such text is in the page, so this costs
  // nothing if the toast has already gone.
  await page.getByText(/^Welcome back/).waitFor({ state: 'detached', timeout: TIMEOUT });
  await settle(page);
}

export const WALKS = [
  {
    id: 'leave-a-month-ahead',
    name: 'a leave a month ahead counts its working days only',
    async run(page, { appUrl, shot }) {
      // The clock is installed before the app is first opened, so its first reading of the date is
      // already this one. The +08:00 fixes the instant whatever zone the machine runs in.
      await page.clock.install({ time: new Date('2026-03-17T08:55:00+08:00') });
      await openSignIn(page, appUrl);
      await signInWithDemoRow(page, 'Employee', shot);
      await page.goto(`${appUrl}/requests/leave/new`, { waitUntil: 'load' });
      await heading(page, 'New leave request');
      await page.getByRole('button', { name: /^Leave type\. / }).click();
      await settle(page);
      await button(page, 'Vacation Leave').click();
      await settle(page);
      await chooseDate(page, 'Start date', 1, 'Thursday 16 April 2026');
      await chooseDate(page, 'End date', 0, 'Monday 20 April 2026');
      // 16 April is a Thursday and 20 April a Monday: Thursday, Friday and Monday count, Saturday
      // and Sunday do not, which gives 3.
      await shownText(page, '3 days').waitFor({ timeout: TIMEOUT });
      // Counting does not wait, so it comes after '3 days' has shown. All five calendar days from
      // the 16th to the 20th would read '5 days'.
      if ((await page.getByText('5 days', { exact: true }).filter({ visible: true }).count()) > 0) {
        throw new Error('the weekend beyond the schedule is still charged');
      }
      await settle(page);
      await shot('leave-form-a-month-ahead');
    },
  },
  {
    id: 'payslips-after-a-pay-run',
    name: 'seeded on 14 December, the payslips on 26 January',
    async run(page, { appUrl, shot }) {
      await page.clock.install({ time: new Date('2026-12-14T09:00:00+08:00') });
      await openSignIn(page, appUrl);
      // The seed is stored on 14 December; the app opens again six weeks later.
      await page.clock.setSystemTime(new Date('2027-01-26T08:48:00+08:00'));
      // Setting the system time changes what the app reads as now but does not restart it; the
      // reload makes it start on 26 January with the data stored in December.
      await page.reload({ waitUntil: 'load' });
      await heading(page, 'Sign in');
      await signInWithDemoRow(page, 'Employee', shot);
      await home(page);
      await page.goto(`${appUrl}/payslips`, { waitUntil: 'load' });
      await heading(page, 'Payslips');
      await shownText(page, 'January 1–15, 2027').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('payslips-list');
      // The pattern is tied to the start of the button's name only, so whatever follows the period
      // may vary.
      await visibleButton(page, /^Payslip for January 1–15, 2027/).click();
      await shownText(page, 'Basic pay').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('payslip-detail-january');
      // Going back inside the app returns to the list already loaded, and the list's heading is
      // awaited before the next payslip is pressed.
      await button(page, 'Go back').filter({ visible: true }).first().click();
      await heading(page, 'Payslips');
      // Wholly inside the kept history: its attendance is read from its records.
      await visibleButton(page, /^Payslip for November 16–30, 2026/).click();
      await shownText(page, 'Attendance for this period').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('payslip-detail-november');
    },
  },
  {
    id: 'team-early-in-the-day',
    name: 'the manager’s team at 08:48',
    async run(page, { appUrl, shot }) {
      await page.clock.install({ time: new Date('2026-05-04T08:48:00+08:00') });
      await openSignIn(page, appUrl);
      await signInWithDemoRow(page, 'Manager', shot);
      await page.goto(`${appUrl}/manager/team`, { waitUntil: 'load' });
      await heading(page, 'Team attendance');
      await settle(page);
      await settle(page);
      // Each of these times is later than the installed 08:48, the nearest by 34 minutes, so none
      // can have happened yet on this day.
      for (const late of ['9:22 AM', '9:41 AM', '9:54 AM']) {
        // Without exact, the text is found inside a longer line too, so a time shown beside other
        // words is also caught.
        if ((await page.getByText(late).filter({ visible: true }).count()) > 0) throw new Error(`a time in of ${late} lies after now`);
      }
      await shot('team-at-0848');
    },
  },
];
