// Payslips, the inbox and announcements, walked by the demonstration employee.
import { button, heading, openSignIn, settle, shownText, signInWithDemoRow, TIMEOUT } from '../walk-steps.mjs';

/**
 * The +08:00 offset fixes one instant, 00:55 UTC, whatever time zone the machine running the walk
 * is in.
 */
const CLOCK = new Date('2026-03-17T08:55:00+08:00');

/**
 * A string name matches any part of a button's name, in either case; a pattern is tested as
 * written. Hidden matches are dropped and first() takes the earliest left in the page, so several
 * matches do not stop the press.
 */
const visibleButton = (page, name) => page.getByRole('button', { name }).filter({ visible: true }).first();

/** Back one screen with the header's back control, once the screen below is drawn. */
async function back(page, title) {
  // The title is the heading of the screen returned to, not of the one being left. Waiting on it
  // keeps the next press from landing on the old screen.
  await visibleButton(page, 'Go back').click();
  await heading(page, title);
  await settle(page);
}

/**
 * The unread part is optional because the bell's name follows the count: "Notifications, 3 unread"
 * and plain "Notifications" both match. The anchors keep out longer names that merely contain the
 * word.
 */
const BELL = /^Notifications(, \d+ unread)?$/;

/** Home, ready to be pressed: its bell drawn and the welcome toast gone. */
async function home(page) {
  // The bell comes first because the wait for the toast to be detached passes at once when no
  // toast is in the page. Without the bell, this could return before home is drawn.
  await visibleButton(page, BELL).waitFor({ timeout: TIMEOUT });
  await page.getByText(/^Welcome back/).waitFor({ state: 'detached', timeout: TIMEOUT });
  await settle(page);
}

/** Back one screen to home. */
async function backHome(page) {
  // This ends on home's own signs, the bell and the missing toast, so unlike back it takes no
  // title. It goes up one screen only, so the caller must already be directly above home.
  await visibleButton(page, 'Go back').click();
  await home(page);
}

export const WALKS = [
  {
    id: 'pay-inbox',
    name: 'payslip, inbox and announcements',
    async run(page, { appUrl, shot }) {
      // The clock is installed before the app is first opened, so dates the app reads while
      // starting already come from CLOCK.
      await page.clock.install({ time: CLOCK });
      await openSignIn(page, appUrl);
      await signInWithDemoRow(page, 'Employee', shot);

      // From home to the payslips list, the newest payslip, its acknowledgement.
      await home(page);
      await visibleButton(page, 'All payslips').click();
      await heading(page, 'Payslips');
      await page.getByText('Current payroll period', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('payslips');
      // Only the start of the name is given, so the walk presses the top row whatever period it
      // covers.
      await visibleButton(page, /^Payslip for /).click();
      await button(page, 'Acknowledge receipt').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('payslip-detail');
      await button(page, 'Acknowledge receipt').click();
      await page.getByText('Payslip acknowledged').waitFor({ timeout: TIMEOUT });
      // The toast is a passing message, so the payslip itself is checked too: its "Acknowledged"
      // label must show and the button must leave the page. The exact match keeps a longer label,
      // such as "Payslip acknowledged", from passing for it.
      await page.getByLabel('Acknowledged', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
      await button(page, 'Acknowledge receipt').waitFor({ state: 'detached', timeout: TIMEOUT });
      await settle(page);
      await shot('payslip-acknowledged', { whole: false });

      // Back home, then its bell: the unread ones, a notice that opens its screen, then everything read.
      await back(page, 'Payslips');
      // Two steps back are needed, payslip to list and then list to home, because backHome climbs
      // a single screen.
      await backHome(page);
      await visibleButton(page, BELL).click();
      await heading(page, 'Notifications');
      // The punctuation tells two kinds of button apart: "Unread. " opens the name of an unread
      // notice, while "Unread, 4" is the filter with its count, pressed below.
      await page.getByRole('button', { name: /^Unread\. / }).first().waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('inbox');
      await page.getByRole('button', { name: /^Unread, \d+$/ }).click();
      // The part after "on" runs to the first full stop, so the date may change but must hold no
      // full stop itself. With no first() here, two matching notices would fail the wait instead
      // of one being picked silently.
      const notice = page.getByRole('button', { name: /^Unread\. Payroll cut-off on [^.]+\./ });
      await notice.waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('inbox-unread');
      await notice.click();
      await heading(page, 'Payroll');
      // The day needs two digits: "05 April 2026" matches and "5 April 2026" does not.
      await shownText(page, /^Payroll cut-off on \d{2} \w+ \d{4}$/).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('inbox-notice-opened');
      await back(page, 'Notifications');
      await button(page, 'Mark all read').click();
      // The number is left open, so the walk does not depend on how many notices the demonstration
      // data holds.
      await page.getByText(/^\d+ marked as read$/).waitFor({ timeout: TIMEOUT });
      await page.getByText('All caught up').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('inbox-all-read', { whole: false });

      // Back home, then its announcements: a search, the attendance policy announcement, its acknowledgement.
      await backHome(page);
      await visibleButton(page, 'See all').click();
      await heading(page, 'Announcements');
      await page.getByText('Pinned', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('announcements');
      await page.getByLabel('Search announcements').fill('attendance');
      // A locator is looked up again at each use, so this one finds the row as it stands after the
      // search. The month and year are left open, as in "April 2026.".
      const policyNews = page.getByRole('button', { name: /^Updated attendance policy takes effect in \w+ \d{4}\./ });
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
