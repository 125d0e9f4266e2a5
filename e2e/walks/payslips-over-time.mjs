// A paid payslip over two years: acknowledged on 4 January, its late day corrected and approved on
// 12 January, then the app opened two years later. The paid payslip reads as it was paid, the
// correction is paid on the next payslip, and each payslip's notice is dated when it was published.
import { button, heading, openSignIn, settle, shownText, signInWithDemoRow, signOutFromSettings, TIMEOUT } from '../walk-steps.mjs';

const visibleButton = (page, name) => page.getByRole('button', { name }).filter({ visible: true }).first();
const DECEMBER = /^Payslip for December 16–31, 2026/;
const EXPLANATION = 'I was at the door at nine; the app was slow to open that morning.';

/** Home, ready to be pressed: the welcome toast gone. */
export async function home(page) {
  await page.getByText(/^Welcome back/).waitFor({ state: 'detached', timeout: TIMEOUT });
  await settle(page);
}

/** Profile → Settings → "Sign out", confirmed: back on the sign-in form. */
export async function signOut(page, appUrl) {
  await page.goto(`${appUrl}/settings`, { waitUntil: 'load' });
  await heading(page, 'Settings');
  await signOutFromSettings(page);
}

/** The net pay the payslip screen shows at its top. */
async function netPayOf(page) {
  await shownText(page, 'Net pay').waitFor({ timeout: TIMEOUT });
  return page.getByText(/^₱[\d,]+\.\d\d$/).filter({ visible: true }).first().textContent();
}

async function openPayslip(page, appUrl, name) {
  await page.goto(`${appUrl}/payslips`, { waitUntil: 'load' });
  await openPayslipFromList(page, name);
}

/** From the payslips list on view, the one named. */
async function openPayslipFromList(page, name) {
  await heading(page, 'Payslips');
  // A long list draws its rows as they are scrolled to.
  const row = page.getByRole('button', { name }).first();
  for (let scrolls = 0; scrolls < 40 && (await row.count()) === 0; scrolls += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await shownText(page, 'Basic pay').waitFor({ timeout: TIMEOUT });
  await settle(page);
}

export const WALKS = [
  {
    id: 'payslip-settled-over-years',
    name: 'a paid payslip stays as paid; its correction is paid on the next one; notices dated at their payslips',
    async run(page, { appUrl, shot }) {
      await page.clock.install({ time: new Date('2027-01-04T08:48:00+08:00') });
      await openSignIn(page, appUrl);
      await signInWithDemoRow(page, 'Employee', shot);
      await home(page);

      await openPayslip(page, appUrl, DECEMBER);
      await shownText(page, 'Attendance deduction').waitFor({ timeout: TIMEOUT });
      const paid = await netPayOf(page);
      await shot('december-as-paid');
      await button(page, 'Acknowledge receipt').click();
      await page.getByText('Payslip acknowledged').waitFor({ timeout: TIMEOUT });
      await button(page, 'Acknowledge receipt').waitFor({ state: 'detached', timeout: TIMEOUT });

      // After the pay date, the late day of 28 December is corrected.
      await page.clock.setSystemTime(new Date('2027-01-12T09:00:00+08:00'));
      await page.goto(`${appUrl}/requests/corrections/new?date=2026-12-28`, { waitUntil: 'load' });
      await heading(page, 'Attendance correction');
      await page.getByRole('button', { name: /^What went wrong\?\. / }).filter({ visible: true }).click();
      await visibleButton(page, 'Incorrect time in').click();
      await page.getByRole('button', { name: /^Corrected time in\. / }).filter({ visible: true }).click();
      await page.getByRole('button', { name: '9:00 AM', exact: true }).filter({ visible: true }).last().click();
      await page.getByLabel('What happened?', { exact: true }).filter({ visible: true }).fill(EXPLANATION);
      await settle(page);
      await shot('correction-form');
      await visibleButton(page, 'Submit correction').click();
      await heading(page, 'Correction request');
      await settle(page);

      // The manager approves it.
      await signOut(page, appUrl);
      await signInWithDemoRow(page, 'Manager', shot);
      await home(page);
      await page.goto(`${appUrl}/manager/approvals`, { waitUntil: 'load' });
      await visibleButton(page, /^Attendance correction from Marisol Dizon Navarro: /).click();
      await button(page, 'Approve').click();
      await page.getByText('Approve this request?', { exact: true }).waitFor({ timeout: TIMEOUT });
      await button(page, 'Approve').last().click();
      await page.getByText('Approve this request?', { exact: true }).waitFor({ state: 'detached', timeout: TIMEOUT });
      await settle(page);
      await shot('correction-approved', { whole: false });
      await signOut(page, appUrl);

      // Two years on, the employee opens the app again and goes through it without leaving it:
      // each start of the app keeps only the last 24 months.
      await page.clock.setSystemTime(new Date('2029-01-12T09:00:00+08:00'));
      await page.reload({ waitUntil: 'load' });
      await heading(page, 'Sign in');
      await signInWithDemoRow(page, 'Employee', shot);
      await home(page);
      await visibleButton(page, 'All payslips').click();
      await heading(page, 'Payslips');
      await settle(page);
      await shot('payslips-two-years-on');

      await openPayslipFromList(page, DECEMBER);
      await shownText(page, 'Attendance deduction').waitFor({ timeout: TIMEOUT });
      const later = await netPayOf(page);
      if (later !== paid) throw new Error(`the paid payslip changed from ${paid} to ${later}`);
      await shot('december-two-years-on');
      await visibleButton(page, 'Go back').click();

      await openPayslipFromList(page, /^Payslip for February 1–15, 2027/);
      await shownText(page, 'Adjustment for December 16–31, 2026').waitFor({ timeout: TIMEOUT });
      await shownText(page, 'Late 22 → 0 minutes').waitFor({ timeout: TIMEOUT });
      await page.getByText('Adjustment for December 16–31, 2026', { exact: true }).filter({ visible: true }).first().scrollIntoViewIfNeeded();
      await settle(page);
      await shot('next-payslip-with-adjustment', { whole: false });
      await visibleButton(page, 'Go back').click();
      await heading(page, 'Payslips');
      await visibleButton(page, 'Go back').click();
      await home(page);

      await visibleButton(page, /^Notifications(, \d+ unread)?$/).click();
      await heading(page, 'Notifications');
      await shownText(page, 'Your payslip for December 16–31, 2028 has been published.').waitFor({ timeout: TIMEOUT });
      if ((await page.getByText('Just now', { exact: true }).filter({ visible: true }).count()) > 1) {
        throw new Error('the payslip notices are dated at the read, not at their payslips');
      }
      await settle(page);
      await shot('inbox-two-years-on', { whole: false });
    },
  },
];
