// The attendance tab and the sync centre in the browser: a break saved offline reaches ZezivaDI.
import { button, heading, openInApp, openSignIn, settle, shownText, signInWithDemoRow, takeSelfie, TIMEOUT } from '../walk-steps.mjs';
import { continueTo } from './whole-app.mjs';

const MORNING = new Date('2026-03-17T08:55:00+08:00');
const NEAR_THE_OFFICE = { latitude: 14.58, longitude: 121.03 };

/**
 * Finds a tile whatever its count: "Waiting" matches "Waiting: 0" and "Waiting: 12". The anchors
 * keep out longer labels that merely contain the same words.
 */
const tile = (page, label) => page.getByLabel(new RegExp(`^${label}: \\d+$`));

/**
 * Waits for one particular count. The match is exact, so waiting for 1 is not satisfied by
 * "Waiting: 10", and a count that changes late is still caught within the timeout.
 */
async function tileReads(page, label, value) {
  await page.getByLabel(`${label}: ${value}`, { exact: true }).waitFor({ timeout: TIMEOUT });
}

/**
 * The address alone does not show that the screen is drawn, so the timeline's title is awaited as
 * well. The title uses a typographic apostrophe, and an exact match with a straight one would find
 * nothing.
 */
export async function openAttendanceTab(page) {
  await page.getByRole('tab', { name: 'Attendance' }).or(page.getByRole('link', { name: 'Attendance' })).first().click();
  await page.waitForURL((url) => url.pathname === '/attendance', { timeout: TIMEOUT });
  await page.getByText('Today’s timeline', { exact: true }).waitFor({ timeout: TIMEOUT });
}

/** The Employee signed in near the office at the morning's clock, with the camera and the position granted. */
export async function signInNearTheOffice(page, appUrl, shot) {
  const context = page.context();
  await context.grantPermissions(['geolocation', 'camera'], { origin: appUrl });
  await context.setGeolocation({ ...NEAR_THE_OFFICE, accuracy: 10 });
  // The clock, like the permissions and the position, is set before `openSignIn` loads the app, so
  // the app starts with all three in place.
  await page.clock.install({ time: MORNING });
  await openSignIn(page, appUrl);
  await signInWithDemoRow(page, 'Employee', shot);
}

/** From the attendance tab to the review of a time in, with a picture from the browser's test camera. */
export async function timeInToReview(page) {
  // Expects the attendance tab to be open already. It stops at step 5 without submitting, which
  // leaves the caller to choose what happens at the review; `timeIn` submits it.
  await button(page, 'Time In').first().click();
  await page.getByText('Step 1 of 5', { exact: true }).waitFor({ timeout: TIMEOUT });
  await continueTo(page, 'Step 2 of 5');
  await continueTo(page, 'Step 3 of 5');
  await continueTo(page, 'Step 4 of 5');
  // The picture belongs to step 4, so it is taken between the two presses of Continue around it.
  await takeSelfie(page);
  await continueTo(page, 'Step 5 of 5');
}

/** The five steps of a time in near the office, submitted. */
async function timeIn(page, shot) {
  await timeInToReview(page);
  await button(page, 'Submit Time In').click();
  await shownText(page, 'Time In recorded').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('time-in-recorded');
  await button(page, 'View my attendance').click();
  await page.waitForURL((url) => url.pathname === '/attendance', { timeout: TIMEOUT });
}

/** Presses a row of the simulation console, waits for its toast and goes back to the app. */
export async function simulate(page, group, row, shot) {
  // Ends on the app's start page, not where it was called from, so a caller that needs the
  // attendance tab must open it again. `group` is pressed before `row`, as the row is looked for
  // inside the opened group.
  await openInApp(page, '/dev/simulation');
  await heading(page, 'Simulation Centre');
  await button(page, group).click();
  await button(page, row).click();
  await page.getByText('Simulation applied').waitFor({ timeout: TIMEOUT });
  await settle(page);
  // The row's name becomes the picture's name: "Network offline" gives console-network-offline.
  // The `g` flag matters for names with more than one space.
  await shot(`console-${row.toLowerCase().replace(/ /g, '-')}`, { whole: false });
  await button(page, 'Back to the app').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: TIMEOUT });
}

export const WALKS = [
  {
    id: 'attendance-offline-break',
    name: 'an offline break reaches ZezivaDI',
    async run(page, { appUrl, shot }) {
      await signInNearTheOffice(page, appUrl, shot);

      await openAttendanceTab(page);
      await page.getByText('This month', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('tab-before-time-in');
      await timeIn(page, shot);
      // The minute is left open, as in "Time In: 8:57 AM", because the installed clock keeps
      // running while the walk goes through the steps.
      await page.getByLabel(/^Time In: \d+:\d\d [AP]M$/).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('tab-working');

      // Only the app's simulated network goes offline. The browser keeps its connection, so pages
      // and pictures still load.
      await simulate(page, 'System', 'Network offline', shot);
      await openAttendanceTab(page);
      await page.getByRole('group', { name: /^You are offline\. Naka-save offline/ }).waitFor({ timeout: TIMEOUT });
      await page
        .getByText('Naka-save offline ang attendance event. Ipapadala ito kapag bumalik ang internet connection.', { exact: true })
        .waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('tab-offline');

      await button(page, 'Start Break').click();
      // The number of steps is left open here; the next two waits settle it at 3, against 5 for a
      // time in.
      await page.getByText(/^Step 1 of \d$/).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('break-context');
      await continueTo(page, 'Step 2 of 3');
      await continueTo(page, 'Step 3 of 3');
      await settle(page);
      await shot('break-review');
      await button(page, 'Save Start Break offline').click();
      await page.getByText('Saved offline — pending synchronisation', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('break-saved-offline');

      await button(page, 'Open Sync Centre').click();
      await heading(page, 'Offline Sync Centre');
      await tileReads(page, 'Waiting', 1);
      // Waits for the button to be drawn before its attribute is read. Being visible is not
      // enough: it must also be marked disabled, since nothing can be sent while offline.
      await button(page, 'Waiting for a connection').waitFor({ timeout: TIMEOUT });
      if ((await button(page, 'Waiting for a connection').getAttribute('aria-disabled')) !== 'true') {
        throw new Error('"Waiting for a connection" could be pressed while offline');
      }
      await settle(page);
      await shot('sync-centre-offline');

      await simulate(page, 'System', 'Network restored', shot);
      await openAttendanceTab(page);
      await button(page, 'Offline Sync Centre').click();
      await heading(page, 'Offline Sync Centre');
      // Any count will do, because the break may still be waiting (1) or already sent (0) when the
      // centre opens.
      await tile(page, 'Waiting').waitFor({ timeout: TIMEOUT });
      // The connectivity watcher may send the break first; either way it ends synchronised.
      const send = button(page, 'Send 1 event now');
      // `count` answers at once without waiting, so a button that is already gone simply skips the
      // block.
      if (await send.count()) {
        await settle(page);
        await shot('sync-centre-online');
        // Settling and taking the picture leave time for the watcher to send the break, hence the
        // second count. The button can still vanish between that count and the click, so a failed
        // click is ignored and the tiles below decide the outcome.
        if (await send.count()) await send.click().catch(() => undefined);
      }
      // The two counts together show that the one saved break moved from waiting to sent. The
      // earlier time in was submitted online and is not counted here, or the tile would read 2.
      await tileReads(page, 'Synchronised', 1);
      await tileReads(page, 'Waiting', 0);
      await settle(page);
      await shot('sync-centre-synchronised');

      await button(page, 'Go back').first().click();
      await openAttendanceTab(page);
      // The break has to appear in the tab itself, not only in the centre's counts, and the tab
      // must no longer report anything left to send.
      await page.getByText('Break Start', { exact: true }).first().waitFor({ timeout: TIMEOUT });
      await page.getByText('Everything is synchronised', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('tab-on-break');
    },
  },
];
