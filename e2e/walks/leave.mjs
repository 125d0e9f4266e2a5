// Filing, following and withdrawing leave, and reading the balances, as an employee would.
import { button, choose, heading, openSignIn, settle, signInWithDemoRow, TIMEOUT } from '../walk-steps.mjs';

/**
 * The form's 24 March is a week after this day, and the balances screen has to name this same day
 * in its "As of" line.
 */
const TUESDAY_17_MARCH = new Date('2026-03-17T08:55:00+08:00');

/** Presses a home control when the home screen offers it; otherwise opens its route by address. */
async function fromHome(page, appUrl, label, path) {
  // The locator is looked up anew at each use, so the wait and the press below may resolve to
  // different elements if home redraws between them.
  const control = button(page, label);
  // Both outcomes become a boolean: a visible control gives true, and a failed wait gives false
  // instead of ending the walk. The wait has its own 4 seconds, since a missing control is an
  // accepted case here.
  const offered = await control.first().waitFor({ timeout: 4000 }).then(
    () => true,
    () => false,
  );
  // The fallback is a full page load, so the sign-in has to outlast a reload for the walk to go
  // on.
  if (offered) await control.first().click();
  else await page.goto(appUrl + path, { waitUntil: 'load' });
}

/** Opens a picker by its label and presses one of its options. */
export const WALKS = [
  {
    id: 'leave-file-and-withdraw',
    name: 'File leave from home, see it pending, withdraw it, then read the balances',
    async run(page, { appUrl, shot }) {
      await page.clock.install({ time: TUESDAY_17_MARCH });
      await openSignIn(page, appUrl);
      await signInWithDemoRow(page, 'Employee', shot);

      await fromHome(page, appUrl, 'File leave', '/requests/leave/new');
      await heading(page, 'New leave request');
      // The name goes on after "Leave type. ", so only its start is matched. Waiting for it keeps
      // the first shot from being taken with just the heading up.
      await page.getByRole('button', { name: /^Leave type\. / }).waitFor({ timeout: TIMEOUT });
      await shot('new-leave-request');
      await choose(page, 'Leave type', 'Vacation Leave');
      await choose(page, 'Start date', 'Tuesday 24 March 2026');
      await choose(page, 'End date', 'Tuesday 24 March 2026');
      // Start and end are the same Tuesday, and both ends count: 24 to 24 March is 1 day, not 0.
      await page.getByText('1 day', { exact: true }).first().waitFor({ timeout: TIMEOUT });
      await page.getByLabel('Reason', { exact: true }).fill('A family commitment planned weeks ago.');
      await settle(page);
      await shot('new-leave-request-filled');
      await button(page, 'Submit request').click();

      await page.getByText('1 day of Vacation', { exact: true }).waitFor({ timeout: TIMEOUT });
      await page.getByText('Pending manager', { exact: true }).first().waitFor({ timeout: TIMEOUT });
      await page.getByText('Leave request submitted', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('leave-request-detail');
      await button(page, 'Withdraw request').click();
      await page.getByText('Withdraw this request?', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('withdraw-dialog', { whole: false });
      // The button that opened the dialog has the same label as the one that confirms it. The
      // later one in the document is pressed, which is why the dialog's question is awaited first.
      await button(page, 'Withdraw request').last().click();
      await page.getByText('Leave request withdrawn', { exact: true }).waitFor({ timeout: TIMEOUT });
      await page.getByText('You withdrew this request.', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('leave-request-withdrawn');
      // Read once without waiting, so it comes after the withdrawn text has appeared and the page
      // has settled.
      if ((await button(page, 'Withdraw request').count()) > 0) throw new Error('a withdrawn request still offers "Withdraw request"');

      await button(page, 'Go back').click();
      // Going back from the request has to land on home, not on the form that was submitted. The
      // balances step below also starts from home.
      await page.waitForURL((url) => url.pathname === '/', { timeout: TIMEOUT });
      await settle(page);
      await shot('back-home', { whole: false });

      await fromHome(page, appUrl, 'All balances', '/requests/leave/balances');
      await heading(page, 'Leave balances');
      await page.getByText('As of 17 March 2026', { exact: true }).waitFor({ timeout: TIMEOUT });
      await page.getByText('How each leave type works', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('leave-balances');
    },
  },
];
