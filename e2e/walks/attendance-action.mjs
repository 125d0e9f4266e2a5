// The attendance action flow in the browser: a time in with a camera picture, and one without a
// location that goes to review.
import { button, heading, openSignIn, settle, shownText, signInWithDemoRow, TIMEOUT } from '../walk-steps.mjs';
import { storedEntries } from '../page-store.mjs';

/**
 * The offset is written out, so the instant is 00:55 UTC on 17 March whatever time zone the
 * machine running the walk is in.
 */
const MORNING = new Date('2026-03-17T08:55:00+08:00');
const NEAR_THE_OFFICE = { latitude: 14.58, longitude: 121.03 };

/** A Tuesday morning in Manila, with the phone near the office and its location allowed. */
async function startTheMorning(page, appUrl) {
  const context = page.context();
  // Playwright keeps permissions on the browser context, here for the app's origin alone. Granting
  // them before the app is opened means no permission prompt appears that the walk would have to
  // answer.
  await context.grantPermissions(['geolocation', 'camera'], { origin: appUrl });
  // The accuracy is in metres, so the browser reports a position good to 10 m.
  await context.setGeolocation({ ...NEAR_THE_OFFICE, accuracy: 10 });
  // Installed before the first navigation, so the app reads this clock from its first line on. The
  // time runs on from 08:55 rather than standing still, so later steps see slightly later times.
  await page.clock.install({ time: MORNING });
}

/** From the tabs to the first step of a time in, through the Attendance tab. */
async function openTimeIn(page, appUrl, shot) {
  // The navigation entry may be exposed as a tab or as a link. `or` accepts either, and `first`
  // keeps the click from failing on two matches.
  await page.getByRole('tab', { name: 'Attendance' }).or(page.getByRole('link', { name: 'Attendance' })).first().click();
  await page.waitForURL((url) => url.pathname === '/attendance', { timeout: TIMEOUT });
  await settle(page);
  await shot('attendance-tab', { whole: false });
  await button(page, 'Time In').first().click();
  await page.getByText('Step 1 of 5', { exact: true }).waitFor({ timeout: TIMEOUT });
  await page.getByText('Ready to start your shift?', { exact: true }).waitFor({ timeout: TIMEOUT });
}

/**
 * Arrival is proved by the new step's counter, not by the click: if Continue does not move the
 * flow on, the wait for `step` times out here. The picture is taken only once the page has
 * settled, so it shows the new step and not the change between two.
 */
async function continueTo(page, step, shot, name) {
  await button(page, 'Continue').click();
  await page.getByText(step, { exact: true }).waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot(name);
}

export const WALKS = [
  {
    id: 'attendance-time-in',
    name: 'a time in walks its five steps, takes a selfie and is recorded',
    async run(page, { appUrl, shot }) {
      await startTheMorning(page, appUrl);
      await openSignIn(page, appUrl);
      await signInWithDemoRow(page, 'Employee', shot);
      await openTimeIn(page, appUrl, shot);
      await settle(page);
      await shot('context');
      await continueTo(page, 'Step 2 of 5', shot, 'device');
      await page.getByText('Device check', { exact: true }).waitFor({ timeout: TIMEOUT });
      await continueTo(page, 'Step 3 of 5', shot, 'location');
      await shownText(page, 'Work location').waitFor({ timeout: TIMEOUT });
      await continueTo(page, 'Step 4 of 5', shot, 'selfie-camera');
      const shutter = button(page, 'Capture selfie');
      // The shutter carries its disabled state in `aria-disabled`, so the wait polls that
      // attribute until it is no longer "true"; a button without the attribute counts as ready.
      // The null fills the place of the page function's argument, without which the timeout would
      // be passed as that argument instead of as an option.
      await page.waitForFunction(
        () => document.querySelector('[aria-label="Capture selfie"]')?.getAttribute('aria-disabled') !== 'true',
        null,
        { timeout: TIMEOUT },
      );
      await shutter.click();
      // The picture is accepted as an image role or as any element with that label, since either
      // shows that the capture gave a result.
      await page.getByRole('img', { name: 'Your attendance selfie' }).or(page.getByLabel('Your attendance selfie')).first().waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('selfie-taken');
      await continueTo(page, 'Step 5 of 5', shot, 'review');
      await button(page, 'Submit Time In').click();
      await shownText(page, 'Time In recorded').waitFor({ timeout: TIMEOUT });
      await page.getByText('Recorded by ZezivaDI at', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('confirmation');
      // The picture is kept by a short address, never copied into the stored records.
      const stored = (await storedEntries(page)).map(([, value]) => String(value)).join('');
      // The stored values were joined into one string, so a picture in any entry fails the walk.
      // The prefix covers every image format, for example data:image/jpeg and data:image/png.
      if (stored.includes('data:image')) throw new Error('the selfie was stored as a data: address');
      await button(page, 'View my attendance').click();
      await page.waitForURL((url) => url.pathname === '/attendance', { timeout: TIMEOUT });
      await settle(page);
      await shot('working-day', { whole: false });
    },
  },
  {
    id: 'attendance-no-location',
    name: 'a time in without a location asks for a note and goes to review',
    async run(page, { appUrl, shot }) {
      // The browser really does grant the location in this walk too; the denial comes only from
      // the scenario pressed in the simulation console below.
      await startTheMorning(page, appUrl);
      await openSignIn(page, appUrl);
      await signInWithDemoRow(page, 'Employee', shot);
      // A full page load is harmless at this point because no scenario has been staged yet.
      await page.goto(appUrl + '/dev/simulation', { waitUntil: 'load' });
      await heading(page, 'Simulation Centre');
      await button(page, 'Location permission denied').click();
      await page.getByText('Simulation applied').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('console-scenario', { whole: false });
      // Back to the tabs inside the app: the staged scenario lives in memory only.
      await button(page, 'Go back').click();
      // Going back has to finish before `openTimeIn` starts, which it does once the navigation is
      // on screen again.
      await page.getByRole('tab', { name: 'Attendance' }).or(page.getByRole('link', { name: 'Attendance' })).first().waitFor({ timeout: TIMEOUT });
      await openTimeIn(page, appUrl, shot);
      await continueTo(page, 'Step 2 of 5', shot, 'device');
      await continueTo(page, 'Step 3 of 5', shot, 'location-off');
      await page.getByText('Location is switched off', { exact: true }).waitFor({ timeout: TIMEOUT });
      await continueTo(page, 'Step 4 of 5', shot, 'selfie');
      // The selfie is declined here, so this event reaches its last step with neither a location
      // nor a picture.
      await button(page, 'I cannot take a selfie right now').click();
      await continueTo(page, 'Step 5 of 5', shot, 'review');
      await page.getByText('This event will be sent for review', { exact: true }).waitFor({ timeout: TIMEOUT });
      await page.getByLabel('Explain what is happening', { exact: true }).fill('My phone would not share its location this morning.');
      // The locator has no name, so it relies on the review step showing a single checkbox; a
      // second one would make Playwright reject the click as ambiguous.
      await page.getByRole('checkbox').click();
      await settle(page);
      await shot('review-note');
      await button(page, 'Submit Time In for review').click();
      await page.getByText('What happens next', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('confirmation-review');
    },
  },
];
