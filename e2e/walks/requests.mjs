// The Requests tab: reading and narrowing the list, filing overtime from its sheet, cancelling it.
import { button, heading, openSignIn, settle, signInWithDemoRow, TIMEOUT } from '../walk-steps.mjs';

/**
 * The offset pins the instant, so the walk starts at the same moment in any time zone.
 */
const TUESDAY_17_MARCH = new Date('2026-03-17T08:55:00+08:00');
/**
 * The colon and space after the kind set a card apart from other buttons: "Overtime: 4 hours" is a
 * card, "Overtime request" in the sheet is not.
 */
const CARD = /^(Leave|Overtime|Attendance correction|Schedule change): /;

/** The accessible labels of the request cards on screen, in order. */
const cardLabels = (page) =>
  page.getByRole('button', { name: CARD }).evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));

/** Opens a picker by its label and presses one of its options. */
async function choose(page, label, option) {
  // A picker's name is its label, a full stop and then its value, as in "Start time. 10:00 PM", so
  // the pattern fits whatever is chosen now. The label goes into the pattern as it is and should
  // hold no characters special to patterns.
  await page.getByRole('button', { name: new RegExp(`^${label}\\. `) }).click();
  await settle(page);
  // An option can share its words with something already on the form, so the latest match in the
  // page is pressed.
  await button(page, option).last().click();
  await settle(page);
}

export const WALKS = [
  {
    id: 'requests-tab-overtime',
    name: 'Read and narrow the requests, file overtime across midnight from the sheet, then cancel it',
    async run(page, { appUrl, shot }) {
      await page.clock.install({ time: TUESDAY_17_MARCH });
      await openSignIn(page, appUrl);
      await signInWithDemoRow(page, 'Employee', shot);

      await page.getByRole('tab', { name: 'Requests' }).or(page.getByRole('link', { name: 'Requests' })).first().click();
      await heading(page, 'Requests');
      await button(page, 'New request').waitFor({ timeout: TIMEOUT });
      // cardLabels reads what is there at once and does not wait, so the tab must be drawn first.
      // This unfiltered list is the measure for both narrowings below.
      const all = await cardLabels(page);
      // At least two cards are needed, since a narrowed list must be shorter than this one and
      // still not empty.
      if (all.length < 2) throw new Error(`the tab lists ${all.length} seeded requests`);
      await settle(page);
      await shot('requests-tab');

      await button(page, 'Approved').click();
      await settle(page);
      const approved = await cardLabels(page);
      // With five cards in all, two approved ones pass, while none or five fail. The check for
      // none is needed because every() is true of an empty list. The status is read from the end
      // of the label, and three statuses count as approved.
      if (approved.length === 0 || approved.length >= all.length || !approved.every((label) => /, (Approved|Partially approved|Completed)$/.test(label))) {
        throw new Error(`"Approved" shows ${JSON.stringify(approved)}`);
      }
      await shot('requests-approved');
      // The status filter is lifted first, so the search runs over the whole list and comparing
      // its result with the full count is fair.
      await button(page, 'All').click();
      await page.getByPlaceholder('Search requests').fill('vacation');
      await settle(page);
      const found = await cardLabels(page);
      if (found.length === 0 || found.length >= all.length || !found.every((label) => label.startsWith('Leave: Vacation Leave'))) {
        throw new Error(`the search "vacation" shows ${JSON.stringify(found)}`);
      }
      await shot('requests-search');
      // The search is cleared so that it does not also narrow the list when the walk returns for
      // the cancelled request.
      await button(page, 'Clear search').click();
      await settle(page);

      await button(page, 'New request').click();
      await page.getByText('What would you like to file?', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('new-request-sheet', { whole: false });
      await button(page, 'Overtime request').click();

      await heading(page, 'New overtime request');
      // The form opens with times that already make three hours. Waiting for that figure shows it
      // is ready, and makes the later change to four hours a real one.
      await page.getByText('3 hrs', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('new-overtime-request');
      await choose(page, 'Start time', '10:00 PM');
      // An end earlier than the start is taken as the next day: two hours up to midnight and two
      // after it make the four awaited next.
      await choose(page, 'End time', '2:00 AM');
      // The exact match matters here: without it "14 hrs" would also pass.
      await page.getByText('4 hrs', { exact: true }).waitFor({ timeout: TIMEOUT });
      await page.getByLabel('Why was overtime needed?', { exact: true }).fill('A production incident needed a fix overnight.');
      await page.getByLabel('Work performed', { exact: true }).fill('Rolled back the release and patched the payroll export.');
      await settle(page);
      await shot('new-overtime-request-filled');
      await button(page, 'Submit request').click();

      // The crossing of midnight is checked a second time in words, besides the four hours.
      await page.getByText('Ends the following day', { exact: true }).waitFor({ timeout: TIMEOUT });
      await page.getByText('Overtime request submitted', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('overtime-request-detail');
      await button(page, 'Cancel request').click();
      await page.getByText('Cancel this overtime request?', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('cancel-dialog', { whole: false });
      // The button that opened the question has the same name as the one confirming it. The last
      // match is the dialog's; the first could be the button behind it.
      await button(page, 'Cancel request').last().click();
      await page.getByText('Overtime request cancelled', { exact: true }).waitFor({ timeout: TIMEOUT });
      // The toast passes, so the request's own text is awaited as well to show that the cancelled
      // state is on the screen.
      await page.getByText('This request was cancelled.', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('overtime-request-cancelled');

      await button(page, 'Go back').click();
      await heading(page, 'Requests');
      await button(page, 'Cancelled').click();
      // This ties the card to the request filed here: four hours, then any date, then "Cancelled"
      // at the very end. With no first(), a second card of the same description would fail the
      // wait.
      await page.getByRole('button', { name: /^Overtime: 4 hours · Regular day, .*, Cancelled$/ }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('requests-cancelled');
    },
  },
];
