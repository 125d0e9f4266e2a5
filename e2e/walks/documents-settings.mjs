// Documents and a policy acknowledgement, then the settings: notification switches, the device's
// name and signing out, walked by the demonstration employee.
import { button, heading, openSignIn, settle, signInWithDemoRow, TIMEOUT } from '../walk-steps.mjs';

const CLOCK = new Date('2026-03-17T08:55:00+08:00');

/** Opens a screen by its address, as a link from another screen would, once its heading is drawn. */
async function openAddress(page, appUrl, path, title) {
  await page.goto(appUrl + path, { waitUntil: 'load' });
  await heading(page, title);
  await settle(page);
}

const leaveSwitch = (page, checked) => page.getByRole('switch', { name: 'Leave', exact: true, checked });

export const WALKS = [
  {
    id: 'documents-settings',
    name: 'documents and settings',
    async run(page, { appUrl, shot }) {
      await page.clock.install({ time: CLOCK });
      await openSignIn(page, appUrl);
      await signInWithDemoRow(page, 'Employee', shot);

      // My documents, then the company policies and the one to acknowledge.
      await openAddress(page, appUrl, '/documents', 'Documents');
      await page.getByText('Held on file by your HR team').waitFor({ timeout: TIMEOUT });
      await shot('documents');
      await page.getByRole('tab', { name: 'Company policies' }).click();
      const policy = page.getByRole('button', { name: /^Attendance and Timekeeping Policy, version / });
      await policy.waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('company-policies');
      await policy.click();
      const confirmation = page.getByRole('checkbox', { name: 'I have read and understood this document.' });
      await confirmation.waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('policy-detail');
      await confirmation.click();
      await button(page, 'Acknowledge').click();
      await page.getByText('Policy acknowledged').waitFor({ timeout: TIMEOUT });
      await page.getByText('You acknowledged this policy').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('policy-acknowledged', { whole: false });

      // The settings home, the notification switches, the device's name.
      await openAddress(page, appUrl, '/settings', 'Settings');
      await page.getByText('Everything synchronised').waitFor({ timeout: TIMEOUT });
      await shot('settings');
      await button(page, 'Notification preferences').click();
      await heading(page, 'Notification preferences');
      await leaveSwitch(page, true).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('notification-preferences');
      await leaveSwitch(page, true).click();
      await leaveSwitch(page, false).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('notification-leave-off', { whole: false });
      await leaveSwitch(page, false).click();
      await leaveSwitch(page, true).waitFor({ timeout: TIMEOUT });
      await button(page, 'Go back').click();
      await heading(page, 'Settings');
      await button(page, 'Device registration').click();
      await heading(page, 'Device registration');
      await page.getByText('Rename this device').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('device-registration');
      await page.getByLabel('Device name').fill('Marisol’s work phone');
      await page.getByRole('checkbox', { name: /^I understand that attendance recorded from this device/ }).click();
      await button(page, 'Save name').click();
      await page.getByText('Device name saved').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('device-name-saved', { whole: false });
      await button(page, 'Go back').click();
      await heading(page, 'Settings');
      await page.getByText('Marisol’s work phone · registered').waitFor({ timeout: TIMEOUT });

      // Signing out, then in again.
      await button(page, 'Sign out').click();
      await page.getByText('Sign out of ZezivaDI?').waitFor({ timeout: TIMEOUT });
      await page.getByText('You can sign in again any time with your employee credentials.').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('sign-out-dialog', { whole: false });
      await button(page, 'Sign out').last().click();
      await heading(page, 'Sign in');
      await button(page, 'Sign In').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('signed-out', { whole: false });
      await signInWithDemoRow(page, 'Employee', shot);
    },
  },
];
