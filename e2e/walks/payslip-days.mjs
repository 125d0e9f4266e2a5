// A payslip's pesos follow from the days she had: a Time In on Monday 4 January and no Time Out,
// unpaid leave filed for 12 January and approved after pay day, then a half month she never came to.
// History shows the forgotten day with a way to correct it, the payslip names it, the approved
// unpaid leave pays nothing back, and the floored payslip says why its absence line is short.
import {
  button,
  choose,
  heading,
  openSignIn,
  settle,
  shownButton,
  shownText,
  signInWithDemoRow,
  takeSelfie,
  TIMEOUT,
} from '../walk-steps.mjs';
import { home, signOut } from './payslips-over-time.mjs';

const MONDAY_MORNING = new Date('2027-01-04T08:55:00+08:00');
const NEAR_THE_OFFICE = { latitude: 14.58, longitude: 121.03 };
const visibleButton = (page, name) => page.getByRole('button', { name }).filter({ visible: true }).first();

/** The app opened again at a later time, signed in as `label`. */
async function reopenAt(page, appUrl, shot, instant, label = 'Employee') {
  await page.clock.setSystemTime(new Date(instant));
  await page.reload({ waitUntil: 'load' });
  await heading(page, 'Sign in');
  await signInWithDemoRow(page, label, shot);
  await home(page);
}

async function openPayslip(page, appUrl, name) {
  await page.goto(`${appUrl}/payslips`, { waitUntil: 'load' });
  await heading(page, 'Payslips');
  await page.getByRole('button', { name }).first().click();
  await shownText(page, 'Basic pay').waitFor({ timeout: TIMEOUT });
  await settle(page);
}

async function timeIn(page) {
  await page.getByRole('tab', { name: 'Attendance' }).or(page.getByRole('link', { name: 'Attendance' })).first().click();
  await page.waitForURL((url) => url.pathname === '/attendance', { timeout: TIMEOUT });
  await button(page, 'Time In').first().click();
  for (const step of ['Step 2 of 5', 'Step 3 of 5', 'Step 4 of 5']) {
    await button(page, 'Continue').click();
    await page.getByText(step, { exact: true }).waitFor({ timeout: TIMEOUT });
  }
  await takeSelfie(page);
  await button(page, 'Continue').click();
  await page.getByText('Step 5 of 5', { exact: true }).waitFor({ timeout: TIMEOUT });
  await button(page, 'Submit Time In').click();
  await shownText(page, 'Time In recorded').waitFor({ timeout: TIMEOUT });
}

export const WALKS = [
  {
    id: 'payslip-days-happened',
    name: 'a forgotten Time Out, unpaid leave approved after pay day and a floored payslip, read as she would',
    async run(page, { appUrl, shot }) {
      const context = page.context();
      await context.grantPermissions(['geolocation', 'camera'], { origin: appUrl });
      await context.setGeolocation({ ...NEAR_THE_OFFICE, accuracy: 10 });
      await page.clock.install({ time: MONDAY_MORNING });
      await openSignIn(page, appUrl);
      await signInWithDemoRow(page, 'Employee', shot);
      await home(page);
      await timeIn(page);

      // Unpaid leave for Tuesday 12 January, filed now and decided only after pay day.
      await page.goto(`${appUrl}/requests/leave/new`, { waitUntil: 'load' });
      await heading(page, 'New leave request');
      await choose(page, 'Leave type', 'Unpaid Leave');
      await choose(page, 'Start date', 'Tuesday 12 January 2027');
      await choose(page, 'End date', 'Tuesday 12 January 2027');
      await page.getByLabel('Reason', { exact: true }).fill('A family matter out of town.');
      await settle(page);
      await button(page, 'Submit request').click();
      await page.getByText('Leave request submitted', { exact: true }).waitFor({ timeout: TIMEOUT });
      await signOut(page, appUrl);

      // The next morning: Monday is closed as missing its time out, and history offers the correction.
      await reopenAt(page, appUrl, shot, '2027-01-05T08:30:00+08:00');
      await page.goto(`${appUrl}/attendance/history`, { waitUntil: 'load' });
      await heading(page, 'Attendance history');
      await shownText(page, 'Missing time out').waitFor({ timeout: TIMEOUT });
      await shownButton(page, 'File a correction').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('history-missing-time-out');
      await signOut(page, appUrl);

      // Pay day for January 1–15: Monday counts as not worked, named on the absence line.
      await reopenAt(page, appUrl, shot, '2027-01-16T10:00:00+08:00');
      await openPayslip(page, appUrl, /^Payslip for January 1–15, 2027/);
      const named = shownText(page, '10 days at ₱2,636.36, no time out on 04 January 2027');
      await named.waitFor({ timeout: TIMEOUT });
      await named.scrollIntoViewIfNeeded();
      await settle(page);
      await shot('january-names-the-day', { whole: false });
      await signOut(page, appUrl);

      // The manager approves the unpaid leave after pay day.
      await reopenAt(page, appUrl, shot, '2027-01-16T10:30:00+08:00', 'Manager');
      await page.goto(`${appUrl}/manager/approvals`, { waitUntil: 'load' });
      await visibleButton(page, /^Leave from Marisol Dizon Navarro: Unpaid Leave/).click();
      await button(page, 'Approve').click();
      await page.getByText('Approve this request?', { exact: true }).waitFor({ timeout: TIMEOUT });
      await button(page, 'Approve').last().click();
      await page.getByText('Approve this request?', { exact: true }).waitFor({ state: 'detached', timeout: TIMEOUT });
      await settle(page);
      await signOut(page, appUrl);

      // A month on: the absent day turned unpaid leave pays nothing back, and February's first half,
      // never come to, takes only what it pays.
      await reopenAt(page, appUrl, shot, '2027-02-16T10:00:00+08:00');
      await openPayslip(page, appUrl, /^Payslip for January 16–31, 2027/);
      await settle(page);
      if ((await page.getByText(/^Adjustment for January 1–15, 2027/).count()) > 0) {
        throw new Error('unpaid leave approved for an absent day was paid back');
      }
      await shot('january-second-half-no-refund');
      await openPayslip(page, appUrl, /^Payslip for February 1–15, 2027/);
      const floored = shownText(page, "11 days, limited to the period's pay");
      await floored.waitFor({ timeout: TIMEOUT });
      await floored.scrollIntoViewIfNeeded();
      await settle(page);
      await shot('february-floored', { whole: false });
    },
  },
];
