// The manager area walked as a manager uses it: the team's day, an approval decided, the team looked up.
import { button, heading, openSignIn, settle, shownText, signInWithDemoRow, signOutFromProfile, TIMEOUT } from '../walk-steps.mjs';

// A Monday morning, so the seeded team has its working day under way.
const MONDAY_MORNING = new Date('2026-05-04T10:00:00+08:00');
// A card is named by who asks for what, then the dates, warnings and state it shows.
const LEAVE_CARD = /^Leave from Marisol Dizon Navarro: Vacation Leave · 3 days\. /;
/**
 * Typed by the manager in the approval dialog and looked up again, inside curly quotes, on the
 * employee's side, so both places have to use this one text.
 */
const COMMENT = 'Enjoy the break — Paolo covers the release.';
const SHORT_COMMENT = 'Add a short comment so the employee knows why.';
// The decision banner is titled with the approver's name, as his employee record writes it.
const MANAGER_SAID = 'Rafael Mendoza Villanueva said';

/** From a team member back to the tabs, then Profile → Settings → "Sign out", confirmed: back on the sign-in form. */
async function signOut(page) {
  // The same entry may be exposed as a tab or as a link; either is accepted, and first() settles
  // the case where both match.
  const profileTab = page.getByRole('tab', { name: 'Profile' }).or(page.getByRole('link', { name: 'Profile' })).first();
  const goBack = () => button(page, 'Go back').filter({ visible: true }).first().click();
  // The walk has to be on a team member's screen here. Three presses lead out: member to team
  // attendance, to the manager area, to the tabs. The wait after each press keeps the next from
  // landing on the screen being left.
  await goBack();
  await heading(page, 'Team attendance');
  await goBack();
  await shownText(page, 'Team today').waitFor({ timeout: TIMEOUT });
  await goBack();
  await profileTab.waitFor({ timeout: TIMEOUT });
  await profileTab.click();
  await signOutFromProfile(page);
}

/** The home tab's "Your team" section leads to the area. */
async function openManagerArea(page) {
  await page.getByText('Your team', { exact: true }).waitFor({ timeout: TIMEOUT });
  await button(page, 'Open your team').first().click();
  // Six is the number of requests waiting in the seeded data. Both walks build on it, so a change
  // to the seed changes the counts they expect.
  await button(page, 'For approval: 6').waitFor({ timeout: TIMEOUT });
}

/** On Monday morning, the manager signed in and in the area. */
async function signInToManagerArea(page, appUrl, shot) {
  // The clock comes before the first load, so the team's day is worked out from Monday 10:00 from
  // the start.
  await page.clock.install({ time: MONDAY_MORNING });
  await openSignIn(page, appUrl);
  await signInWithDemoRow(page, 'Manager', shot);
  // The welcome toast would cover the headers of the screens shot next.
  await button(page, 'Dismiss').first().click();
  await openManagerArea(page);
}

export const WALKS = [
  {
    id: 'manager-approves-leave',
    name: 'manager approves a leave',
    // The waiting count is followed through the walk: 6 in all, 3 once narrowed to leave, 2 after
    // one is approved. The same request is then found under "Decided", on the team member's screen
    // as no longer waiting, and in the employee's own list as approved.
    async run(page, { appUrl, shot }) {
      await signInToManagerArea(page, appUrl, shot);
      await page.getByText('Team today', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('manager-home');

      await button(page, 'For approval: 6').click();
      await page.getByText('6 waiting for you', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('approvals-waiting');
      // Narrows the queue by kind, from 6 requests to the 3 that are leave.
      await button(page, 'Leave').click();
      await page.getByText('3 waiting for you', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('approvals-leave');

      await button(page, LEAVE_CARD).click();
      await heading(page, 'Leave');
      await page.getByText('Employee’s reason', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('approval-detail');

      // Opens the dialog only; nothing is decided until the second "Approve" below.
      await button(page, 'Approve').click();
      await page.getByText('Approve this request?', { exact: true }).waitFor({ timeout: TIMEOUT });
      await page.getByLabel('Comment (optional)').fill(COMMENT);
      await settle(page);
      await shot('approve-dialog', { whole: false });
      // The footer and the dialog both have an "Approve" button, and the dialog's comes last in
      // the document.
      await button(page, 'Approve').last().click();
      await page.getByText('Marisol Dizon Navarro has been notified.', { exact: true }).waitFor({ timeout: TIMEOUT });
      // The notice can show while the dialog is still closing. Waiting until its title has left
      // the document keeps the dialog out of the shots and of the checks that follow.
      await page.getByText('Approve this request?', { exact: true }).waitFor({ state: 'detached', timeout: TIMEOUT });
      await settle(page);
      await shot('approved-toast', { whole: false });
      // "Reject" stands for the whole footer here. The count is taken once, so the page has to be
      // settled before it.
      if ((await button(page, 'Reject').count()) > 0) throw new Error('the decision footer stayed after the approval');
      // His own decision reads as his in the timeline.
      const ownDecision = shownText(page, 'Approved by you');
      await ownDecision.waitFor({ timeout: TIMEOUT });
      // The timeline line may lie below the visible part of the screen, so it is brought into view
      // before the shot.
      await ownDecision.scrollIntoViewIfNeeded();
      await settle(page);
      await shot('approved-by-you', { whole: false });

      await button(page, 'Go back').click();
      // The list comes back still narrowed to leave: 3 less the approved one is 2. Without the
      // filter it would be 5.
      await page.getByText('2 waiting for you', { exact: true }).waitFor({ timeout: TIMEOUT });
      await page.getByRole('tab', { name: 'Decided' }).click();
      await page.getByText('Recently decided', { exact: true }).waitFor({ timeout: TIMEOUT });
      // The pattern leaves the end of the card's name open, so the same card is found although its
      // state has changed from waiting to decided.
      await button(page, LEAVE_CARD).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('approvals-decided');

      await button(page, 'Go back').click();
      await button(page, 'Team attendance').click();
      await heading(page, 'Team attendance');
      // Typed in lower case while the name has a capital, so the search has to ignore case.
      await page.getByLabel('Search your team').fill('marisol');
      // The row's accessible name joins name, role and state, so this one wait checks all three as
      // well as the search result.
      await button(page, 'Marisol Dizon Navarro, Frontend Developer, Not started').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('team-search');
      await button(page, 'Marisol Dizon Navarro, Frontend Developer, Not started').click();
      await heading(page, 'Marisol Dizon Navarro');
      // The approval has to have reached this screen too: the request decided above may no longer
      // be listed as waiting.
      await page.getByText('Nothing from Marisol is waiting for a decision.', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('team-member');

      // Signing out starts from the team member's screen, where the walk now stands. Stored data
      // is not cleared between the two people, because the employee has to see the decision the
      // manager just made.
      await signOut(page);
      await signInWithDemoRow(page, 'Employee', shot);
      await page.getByRole('tab', { name: 'Requests' }).or(page.getByRole('link', { name: 'Requests' })).first().click();
      await heading(page, 'Requests');
      // The dates in the middle are left open, but the name has to end in "Approved", so the same
      // request still shown as pending would not match.
      const decided = page.getByRole('button', { name: /^Leave: Vacation Leave · 3 days, .*, Approved$/ }).first();
      await decided.waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('employee-requests');
      await decided.click();
      await page.getByText(MANAGER_SAID, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
      await shownText(page, 'Approved').waitFor({ timeout: TIMEOUT });
      // The screen puts the comment in curly quotes; the exact match needs them too.
      await shownText(page, `“${COMMENT}”`).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('employee-leave-approved');
    },
  },
  {
    id: 'manager-rejects-without-comment',
    name: 'manager reads the queue and is told a rejection needs a comment',
    // This walk needs the seeded data untouched: it expects 6 waiting and the same leave still
    // undecided. After the approval walk, on the same data, there would be 5.
    async run(page, { appUrl, shot }) {
      await signInToManagerArea(page, appUrl, shot);

      await button(page, 'For approval: 6').click();
      await page.getByText('6 waiting for you', { exact: true }).waitFor({ timeout: TIMEOUT });
      // The urgent request stands under its own heading, before the rest.
      await shownText(page, 'Urgent').waitFor({ timeout: TIMEOUT });
      await shownText(page, 'Other requests').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('approvals-queue-grouped');

      await button(page, LEAVE_CARD).click();
      await heading(page, 'Leave');
      await page.getByText('Employee’s reason', { exact: true }).waitFor({ timeout: TIMEOUT });
      // Worded for the manager: the step waits for him, the employee is named.
      await shownText(page, 'Waiting for your decision').waitFor({ timeout: TIMEOUT });
      await shownText(page, 'Marisol Dizon Navarro submitted 3 days of Vacation Leave.').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('leave-detail');

      await button(page, 'Reject').click();
      await page.getByText('Reject this request?', { exact: true }).waitFor({ timeout: TIMEOUT });
      // Confirms with the comment left empty on purpose. The last "Reject" is the dialog's, the
      // earlier one the footer's.
      await button(page, 'Reject').last().click();
      // The message is looked for inside the dialog, so the same words elsewhere on the page would
      // not pass.
      const dialog = page.getByRole('dialog', { name: 'Reject this request?' });
      await dialog.getByText(SHORT_COMMENT, { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('reject-empty-comment', { whole: false });
      // The page has settled by now, so a failed save would have had time to show. Its absence is
      // read as the empty comment being stopped in the dialog.
      if ((await page.getByText('Could not save the decision').count()) > 0) throw new Error('an empty comment was sent');

      // The exact match also checks the label: "Comment (optional)", as the approval dialog has
      // it, would not be found here.
      await page.getByLabel('Comment', { exact: true }).fill('The release week needs the whole team.');
      await button(page, 'Reject').last().click();
      await page.getByText('Marisol Dizon Navarro has been notified.', { exact: true }).waitFor({ timeout: TIMEOUT });
      await page.getByText('Reject this request?', { exact: true }).waitFor({ state: 'detached', timeout: TIMEOUT });
      await shownText(page, 'Not approved').waitFor({ timeout: TIMEOUT });
      // Checked only after "Not approved" is visible, since the count does not wait and could
      // otherwise still find the old step.
      if ((await page.getByText('Waiting for your decision', { exact: true }).count()) > 0) {
        throw new Error('the timeline still waits after the decision');
      }
      // Only the start is matched, so the line is caught whatever time it names.
      if ((await page.getByText(/^Expected decision by /).count()) > 0) throw new Error('the due time stayed after the decision');
      await settle(page);
      await shot('leave-rejected');
    },
  },
];
