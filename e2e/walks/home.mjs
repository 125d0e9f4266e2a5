// The home screen in the browser: an employee reads the day and the next shift, a manager the team.
import { button, openSignIn, settle, signInWithDemoRow, TIMEOUT } from '../walk-steps.mjs';
import { clearStored } from '../page-store.mjs';

/**
 * Five minutes before the 9:00 AM shift the walk looks for. The +08:00 offset fixes the instant at
 * 00:55 UTC whatever zone the test machine runs in.
 */
const MORNING = new Date('2026-03-17T08:55:00+08:00');

/**
 * Playwright throws when a waited locator matches several elements, so the first in document order
 * is taken; that one has to become visible.
 */
const text = (page, value) => page.getByText(value, { exact: true }).first().waitFor({ timeout: TIMEOUT });

/** Every section has left its skeleton. */
async function homeLoaded(page) {
  await text(page, 'Quick actions');
  // An empty page has no skeleton either, so this check means something only after "Quick actions"
  // has shown. The null fills the argument slot; without it the options would be passed to the
  // function and the timeout lost.
  await page.waitForFunction(() => !document.querySelector('[aria-label="Loading content"]'), null, { timeout: TIMEOUT });
}

export const WALKS = [
  {
    id: 'home-my-day',
    name: 'my day and my next shift',
    async run(page, { appUrl, shot }) {
      // Installed before the app is opened, so its first reading of the time is already this
      // morning.
      await page.clock.install({ time: MORNING });
      await openSignIn(page, appUrl);
      await signInWithDemoRow(page, 'Employee', shot);
      await homeLoaded(page);
      await text(page, 'Good morning');
      await text(page, 'Marisol');
      await text(page, 'Halvex Technologies — Main Office');
      await text(page, 'Day Shift');
      await text(page, '9:00 AM – 6:00 PM');
      await button(page, 'Time In').waitFor({ timeout: TIMEOUT });
      await page.getByRole('button', { name: /^Wed, 18 Mar, / }).waitFor({ timeout: TIMEOUT });
      // count() reads the page once without waiting, so it relies on homeLoaded having seen the
      // skeletons go.
      const balances = await page.getByRole('button', { name: / available$/ }).count();
      if (balances !== 2) throw new Error(`home showed ${balances} balance cards, not 2`);
      await text(page, 'ZezivaDI prototype · demonstration data only');
      await settle(page);
      await shot('home-employee');

      await button(page, 'Time In').click();
      await text(page, 'Step 1 of 5');
      await settle(page);
      await shot('time-in-first-step', { whole: false });

      // A fresh start on this phone for the manager.
      await clearStored(page);
      await openSignIn(page, appUrl);
      await signInWithDemoRow(page, 'Manager', shot);
      await homeLoaded(page);
      await text(page, 'Your team');
      await page.getByRole('button', { name: /^Timed in: \d+\/\d+$/ }).waitFor({ timeout: TIMEOUT });
      await page.getByRole('button', { name: /^For approval: \d+$/ }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('home-manager');
    },
  },
];
