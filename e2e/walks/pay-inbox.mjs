// Payslips, the inbox and announcements, walked by the demonstration employee.
import { button, heading, openSignIn, settle, signInWithDemoRow, TIMEOUT } from '../walk-steps.mjs';

const CLOCK = new Date('2026-03-17T08:55:00+08:00');

/** Opens a screen by its address, as a link from another screen would, once its heading is drawn. */
async function openAddress(page, appUrl, path, title) {
  await page.goto(appUrl + path, { waitUntil: 'load' });
  await heading(page, title);
  await settle(page);
}

export const WALKS = [
  {
    id: 'pay-inbox',
    name: 'payslip, inbox and announcements',
    async run(page, { appUrl, shot }) {
      await page.clock.install({ time: CLOCK });
      await openSignIn(page, appUrl);
      await signInWithDemoRow(page, 'Employee', shot);

      // The payslips list, the newest payslip, its acknowledgement.
      await openAddress(page, appUrl, '/payslips', 'Payslips');
      await page.getByText('Current payroll period').waitFor({ timeout: TIMEOUT });
      await shot('payslips');
      await page.getByRole('button', { name: /^Payslip for / }).first().click();
      await button(page, 'Acknowledge receipt').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('payslip-detail');
      await button(page, 'Acknowledge receipt').click();
      await page.getByText('Payslip acknowledged').waitFor({ timeout: TIMEOUT });
      await page.getByLabel('Acknowledged', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
      await button(page, 'Acknowledge receipt').waitFor({ state: 'detached', timeout: TIMEOUT });
      await settle(page);
      await shot('payslip-acknowledged', { whole: false });

      // The inbox: the unread ones, a notice that opens its screen, then everything read.
      await openAddress(page, appUrl, '/notifications', 'Notifications');
      await shot('inbox');
      await page.getByRole('button', { name: /^Unread, \d+$/ }).click();
      const notice = page.getByRole('button', { name: /^Unread\. Payroll cut-off moves to the 20th\./ });
      await notice.waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('inbox-unread');
      await notice.click();
      await heading(page, 'Payroll');
      await page.getByText('Payroll cut-off moves to the 20th this month').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('inbox-notice-opened');
      await button(page, 'Go back').click();
      await heading(page, 'Notifications');
      await button(page, 'Mark all read').click();
      await page.getByText(/^\d+ marked as read$/).waitFor({ timeout: TIMEOUT });
      await page.getByText('All caught up').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('inbox-all-read', { whole: false });

      // Announcements: a search, the attendance policy announcement, its acknowledgement.
      await openAddress(page, appUrl, '/announcements', 'Announcements');
      await shot('announcements');
      await page.getByLabel('Search announcements').fill('attendance');
      const policyNews = page.getByRole('button', { name: /^Updated attendance policy takes effect this month\./ });
      await policyNews.waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('announcements-search');
      await policyNews.click();
      await button(page, 'I have read this').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('announcement-detail');
      await button(page, 'I have read this').click();
      await page.getByText('Your HR team can see that you have read this.').waitFor({ timeout: TIMEOUT });
      await page.getByText('You acknowledged this').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('announcement-acknowledged', { whole: false });
    },
  },
];
