// Walks of the schedule screens and the schedule change request, with the demonstration employee.
import { button, heading, openSignIn, settle, shownText, signInWithDemoRow, TIMEOUT } from '../walk-steps.mjs';

// Tuesday 17 March 2026, before the working day starts.
const NOW = new Date('2026-03-17T08:55:00+08:00');
/**
 * Typed into the Reason field and not looked for again, so rewording it breaks no wait in this
 * walk.
 */
const REASON = 'I am needed at the client site for a workshop that day.';

/**
 * `run` works in a fixed rhythm: press, wait for a text of the next screen, settle, then take the
 * shot. A wait that runs out rejects and ends the walk there, so no later shot is taken.
 */
export const WALKS = [
  {
    id: 'schedule-change',
    name: 'schedule change requested and cancelled',
    async run(page, { appUrl, shot }) {
      // The clock is set before the app opens, because the dates named below are counted from it.
      // The instant is 00:55 UTC, so a clock read in a zone an hour or more behind UTC would show
      // 16 March.
      await page.clock.install({ time: NOW });
      await openSignIn(page, appUrl);
      await signInWithDemoRow(page, 'Employee', shot);
      // The welcome toast would cover the headers of the screens shot next.
      await button(page, 'Dismiss').first().click();

      // Either role is accepted for the entry; `first()` is needed because a locator that matches
      // several elements refuses the click.
      await page.getByRole('tab', { name: 'Schedule' }).or(page.getByRole('link', { name: 'Schedule' })).first().click();
      await page.getByText('Upcoming shifts', { exact: true }).waitFor({ timeout: TIMEOUT });
      await page.getByText('Next three weeks', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('schedule-upcoming');

      await page.getByRole('tab', { name: 'Calendar' }).click();
      await shownText(page, 'Tuesday, 17 March 2026').waitFor({ timeout: TIMEOUT });
      // The pattern pins only the date and the full stop after it, so whatever else the day's
      // accessible name says may change.
      await page.getByRole('button', { name: /^19 March 2026\./ }).click();
      await page.getByText('Thursday, 19 March 2026', { exact: true }).waitFor({ timeout: TIMEOUT });
      await button(page, 'Open day').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('schedule-calendar');

      await button(page, 'Open day').click();
      await heading(page, 'Thursday, 19 March 2026');
      // The date was already on the calendar, so this text is what tells the day screen apart from
      // it.
      await page.getByText('Where and who', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('schedule-day');

      await button(page, 'Request a schedule change').click();
      await heading(page, 'Schedule change');
      await page.getByText('Currently scheduled', { exact: true }).waitFor({ timeout: TIMEOUT });
      // The form starts on the day it was opened from.
      await button(page, 'Date affected. 19 March 2026, required').waitFor({ timeout: TIMEOUT });
      // A picker's sheet slides in: its options are pressed once it has settled.
      await button(page, 'What do you want to change?. Work a different shift, required').click();
      await settle(page);
      await button(page, 'Change work location').click();
      await settle(page);
      // The button's name carries its current value, so this press also requires that no location
      // has been chosen yet.
      await button(page, 'Requested work location. Choose one, required').click();
      await settle(page);
      await button(page, 'Client Site').click();
      await settle(page);
      await page.getByLabel('Reason', { exact: true }).fill(REASON);
      await settle(page);
      await shot('schedule-change-form');

      await button(page, 'Submit request').click();
      await page.getByText('Your manager is reviewing this request.', { exact: true }).waitFor({ timeout: TIMEOUT });
      await page.getByText('Schedule change requested', { exact: true }).waitFor({ timeout: TIMEOUT });
      // The option pressed read only "Client Site"; the detail must show the full name of that
      // place, which ties the saved request to the choice.
      await page.getByText('Halvex Technologies — Client Site', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('schedule-change-detail');

      await button(page, 'Cancel request').click();
      // Without this wait, `last()` below could resolve to the footer's own button, which has just
      // been pressed, and the request would stay uncancelled.
      await page.getByText('Cancel this request?', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('schedule-change-confirm', { whole: false });
      // The dialog's confirm button is drawn over the footer's button of the same name.
      await button(page, 'Cancel request').last().click();
      await page.getByText('Schedule change cancelled', { exact: true }).waitFor({ timeout: TIMEOUT });
      await page.getByText('This request was cancelled.', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('schedule-change-cancelled');
    },
  },
];
