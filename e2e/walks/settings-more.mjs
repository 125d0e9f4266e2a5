// The settings screens beyond the home list: security, accessibility, appearance, language,
// permissions, attendance privacy, about and help, each opened at its own address as a link would.
import { button, heading, openSignIn, settle, signInWithDemoRow, TIMEOUT } from '../walk-steps.mjs';

/**
 * Label matching is otherwise by substring and ignores case: "New password" would also match
 * "Confirm new password", and `fill` refuses two matches.
 */
const field = (page, label) => page.getByLabel(label, { exact: true });

/**
 * Each call loads the page afresh, so nothing held only in the page's memory reaches the next
 * screen, the sign-in included. `path` starts with a slash and is joined to `appUrl` as it stands.
 */
async function openRoute(page, appUrl, path, title) {
  await page.goto(appUrl + path, { waitUntil: 'load' });
  await heading(page, title);
  await settle(page);
}

export const WALKS = [
  {
    id: 'settings-more',
    name: 'settings: security, display, permissions, privacy, about, help',
    // Nothing switched here is switched back: Reduce motion, Dark and Filipino are left chosen
    // while the later screens open. The titles and texts waited for after the language step are
    // still the English ones, so reordering the steps can change what the shots show.
    async run(page, { appUrl, shot }) {
      await page.clock.install({ time: new Date('2026-03-17T08:55:00+08:00') });
      await openSignIn(page, appUrl);
      await signInWithDemoRow(page, 'Employee', shot);

      await openRoute(page, appUrl, '/settings/security', 'Security');
      await page.getByText('Not available on this device').waitFor({ timeout: TIMEOUT });
      // The two new passwords agree, so the current one is the fault to be reported. The change is
      // refused, which leaves the demonstration account's password as it was.
      await field(page, 'Current password').fill('Wrong123!');
      await field(page, 'New password').fill('Better99!');
      await field(page, 'Confirm new password').fill('Better99!');
      await button(page, 'Change password').click();
      await page.getByText('That is not your current password.').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('security');

      await openRoute(page, appUrl, '/settings/accessibility', 'Accessibility');
      await page.getByText('Not available in this version.').waitFor({ timeout: TIMEOUT });
      await page.getByRole('switch', { name: 'Reduce motion' }).click();
      // A fixed pause, because no step here waits on the switch itself. Its new position is
      // recorded only by the shot.
      await page.waitForTimeout(1000);
      await settle(page);
      await shot('accessibility');

      await openRoute(page, appUrl, '/settings/appearance', 'Appearance');
      await page.getByRole('tab', { name: 'Dark' }).click();
      // The stored choice is read back before the segment shows it.
      await page.waitForTimeout(1000);
      await page.getByText('Dark mode is prepared, not finished').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('appearance');

      await openRoute(page, appUrl, '/settings/language', 'Language');
      await page.getByRole('tab', { name: 'Filipino' }).click();
      await page.waitForTimeout(1000);
      // The curly quotation marks are part of the match; the same sentence in straight quotes
      // would not be found.
      await page.getByText('“Naitala na ang iyong Time In.”').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('language');

      await openRoute(page, appUrl, '/settings/permissions', 'Permissions');
      await page.getByText('Changed your mind?').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('permissions');

      await openRoute(page, appUrl, '/settings/help', 'Help');
      await button(page, 'Why does ZezivaDI take my location?').click();
      // Only the opening words of the answer are matched, so its remainder can be reworded without
      // breaking this wait.
      await page.getByText(/^To confirm that you recorded attendance/).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('help');
      // Reached by the button on the help screen and not by address, so this must follow the help
      // steps. The heading wait and the settling that `openRoute` does are therefore written out
      // here.
      await button(page, 'Attendance privacy').click();
      await heading(page, 'Attendance privacy');
      await page.getByText('No continuous tracking').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('privacy');

      await openRoute(page, appUrl, '/settings/about', 'About ZezivaDI');
      await page.getByText('Mock services on this device').waitFor({ timeout: TIMEOUT });
      await page.getByText('Demonstration company').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('about');
    },
  },
];
