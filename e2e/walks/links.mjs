// Walks of links that name no day or another person's record, with the demonstration employee.
import { button, openInApp, openSignIn, settle, shownText, signInWithDemoRow, TIMEOUT } from '../walk-steps.mjs';

// Tuesday 17 March 2026, before the working day starts.
const NOW = new Date('2026-03-17T08:55:00+08:00');

export const WALKS = [
  {
    id: 'links-refused',
    name: 'links to no day and to a teammate’s records',
    async run(page, { appUrl, shot }) {
      // The clock is set before the app loads, so the sign-in and every link below are read on the
      // same morning.
      await page.clock.install({ time: NOW });
      await openSignIn(page, appUrl);
      await signInWithDemoRow(page, 'Employee', shot);
      // The welcome toast would cover the headers of the screens shot next.
      await button(page, 'Dismiss').first().click();

      // Shaped like a date, but there is no month 99 and no day 99.
      await openInApp(page, '/schedule/day/9999-99-99');
      await shownText(page, 'This is not a date.').waitFor({ timeout: TIMEOUT });
      // The count does not wait, so it is taken only once the refusal is on screen.
      if (await button(page, 'Request a schedule change').count()) throw new Error('a day that is no date offered a change');
      await settle(page);
      await shot('schedule-not-a-date');

      // A harder case than the one above: month and day are each within the usual ranges, but
      // February 2026 ends on the 28th. JavaScript's Date can roll such a day over to 2 March, so
      // a result that merely is a valid Date would not show the mistake.
      await openInApp(page, '/attendance/day/2026-02-30');
      await shownText(page, 'This is not a date.').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('attendance-not-a-date');

      await button(page, 'Back to attendance').filter({ visible: true }).first().click();
      await page.waitForURL((url) => url.pathname === '/attendance', { timeout: TIMEOUT });

      await openInApp(page, '/requests/leave/lv_designer_today');
      await shownText(page, 'Leave request not found').waitFor({ timeout: TIMEOUT });
      // Only a visible button counts, so one left in a hidden screen does not fail the walk.
      if (await button(page, 'Try again').filter({ visible: true }).count()) throw new Error('a teammate’s leave offered a retry');
      await settle(page);
      await shot('teammates-leave-not-found');

      await openInApp(page, '/requests/overtime/ot_mobile_dev_pending');
      await shownText(page, 'Overtime request not found').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('teammates-overtime-not-found');
    },
  },
];
