// Attendance history, one day, the policy and a correction in the browser: an employee who forgot to
// time out yesterday finds the day and asks for it to be corrected.
import { button, heading, openSignIn, settle, signInWithDemoRow, TIMEOUT } from '../walk-steps.mjs';

const MORNING = new Date('2026-03-17T08:55:00+08:00');
const EXPLANATION = 'I left the office at six and forgot to time out on the phone.';

// Screens further down the stack stay in the page, hidden: only what is on view counts.
const text = (page, value) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
const visibleButton = (page, name) => button(page, name).filter({ visible: true });

/** Opens an address of the app as a link would, once the signed-in session is restored. */
async function openPath(page, appUrl, path, title) {
  await page.goto(appUrl + path, { waitUntil: 'load' });
  await heading(page, title);
}

/** The attendance tab, opened by its address as the tab bar would open it. */
async function openAttendanceTab(page, appUrl) {
  await page.goto(appUrl + '/attendance', { waitUntil: 'load' });
  await text(page, 'Today’s timeline');
}

export const WALKS = [
  {
    id: 'corrections-forgot-time-out',
    name: 'forgot to time out: the day in history, a correction for it, and the policy',
    async run(page, { appUrl, shot }) {
      await page.clock.install({ time: MORNING });
      await openSignIn(page, appUrl);
      await signInWithDemoRow(page, 'Employee', shot);

      // Yesterday loses its time out in the simulation console.
      await openPath(page, appUrl, '/dev/simulation', 'Simulation Centre');
      await visibleButton(page, 'Missing time out yesterday').click();
      await text(page, 'Simulation applied');
      await settle(page);
      await shot('console-missing-time-out', { whole: false });

      // Yesterday's gap does not lock today: the tab still offers the time in, and leads to the history.
      await openAttendanceTab(page, appUrl);
      await visibleButton(page, 'Time In').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('attendance-tab', { whole: false });
      await visibleButton(page, 'Attendance history').click();
      await heading(page, 'Attendance history');
      const yesterday = visibleButton(page, 'Mon, 16 Mar, Missing time out');
      await yesterday.waitFor({ timeout: TIMEOUT });
      await page.getByText(/^\d+ records$/).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('history');

      await visibleButton(page, 'Late').click();
      await visibleButton(page, 'Thu, 12 Mar, Late').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('history-late');
      await visibleButton(page, 'All').click();

      await yesterday.click();
      await heading(page, 'Monday, 16 March 2026');
      await text(page, 'Computed for this day');
      await settle(page);
      await shot('day');

      await visibleButton(page, 'Request a correction for this day').click();
      await heading(page, 'Attendance correction');
      await visibleButton(page, 'Date to correct. 16 March 2026, required').waitFor({ timeout: TIMEOUT });
      await text(page, 'Missing time out');
      await settle(page);
      await shot('form');

      await page.getByRole('button', { name: /^What went wrong\?\. / }).filter({ visible: true }).click();
      await visibleButton(page, 'Missing time out').last().click();
      await visibleButton(page, 'Which event. Time Out, required').waitFor({ timeout: TIMEOUT });
      await page.getByRole('button', { name: /^Corrected time out\. / }).filter({ visible: true }).click();
      await visibleButton(page, '6:00 PM').last().click();
      await visibleButton(page, 'Corrected time out. 6:00 PM').waitFor({ timeout: TIMEOUT });
      await page.getByLabel('What happened?', { exact: true }).filter({ visible: true }).fill(EXPLANATION);
      await settle(page);
      await shot('form-filled');
      await visibleButton(page, 'Submit correction').click();

      await heading(page, 'Correction request');
      await text(page, 'Correction submitted');
      await text(page, '6:00 PM');
      await settle(page);
      await shot('detail');

      await visibleButton(page, 'View attendance for this day').click();
      await heading(page, 'Monday, 16 March 2026');
      await text(page, 'Correction requests');
      await text(page, 'Pending manager');
      await settle(page);
      await shot('day-with-correction');

      await openAttendanceTab(page, appUrl);
      await visibleButton(page, 'Attendance policy').click();
      await heading(page, 'Attendance policy');
      await text(page, 'Within 120 m');
      await text(page, 'Reviewed if it arrives more than 2h late');
      await shot('policy');
    },
  },
];
