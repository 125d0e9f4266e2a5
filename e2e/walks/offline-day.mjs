// A day begun offline: a Time In and a Time Out are saved offline, the Time Out says it waits behind the
// Time In, and both are sent in order once the network is back. On the "api" build the server leaves
// the Time In's first send unanswered: both wait with the reason, and a send by hand brings both in.
import { signInToServer } from './api-sign-in.mjs';
import { MORNING, prepareTheMorning, startTheMorning, submit, tileReads } from './whole-app.mjs';
import {
  button,
  NETWORK_NOTICED,
  OFFLINE_NOTICE,
  openSignIn,
  openTab,
  settle,
  shownButton,
  shownText,
  signInWithDemoRow,
  takeSelfie,
  TIMEOUT,
} from '../walk-steps.mjs';

const TIME_IN = '/api/v1/employee/me/attendance/time-in';

/** Every step of an action's flow, one press of Continue each, with a picture where the camera asks for one; then its submit. */
export async function throughEveryStep(page, action, submitLabel, shot) {
  await shownButton(page, action).click();
  const first = page.getByText(/^Step 1 of \d$/).filter({ visible: true }).first();
  await first.waitFor({ timeout: TIMEOUT });
  const steps = Number((await first.textContent()).match(/of (\d)$/)[1]);
  const name = action.toLowerCase().replace(' ', '-');
  for (let step = 1; step < steps; step += 1) {
    // A step is ready once it offers its shutter or lets Continue be pressed; the camera comes up late.
    const shutter = button(page, 'Capture selfie');
    await shutter.or(page.locator('[role="button"][aria-label="Continue"]:not([aria-disabled="true"])')).first().waitFor({ timeout: TIMEOUT });
    if (await shutter.count()) {
      await takeSelfie(page);
      await settle(page);
      await shot(`${name}-selfie`);
    }
    await button(page, 'Continue').click();
    await shownText(page, `Step ${step + 1} of ${steps}`).waitFor({ timeout: TIMEOUT });
  }
  await settle(page);
  await shot(`${name}-review`);
  await submit(page, submitLabel, shot, name);
}

/** From the Attendance tab: the network gone, a Time In saved offline, and back on the tab. */
async function timeInOffline(page, shot) {
  await openTab(page, 'Attendance', '/attendance');
  await shownText(page, 'Today’s timeline').waitFor({ timeout: TIMEOUT });
  await page.context().setOffline(true);
  await shownText(page, OFFLINE_NOTICE).waitFor({ timeout: NETWORK_NOTICED });
  await throughEveryStep(page, 'Time In', 'Save Time In offline', shot);
  await shownText(page, 'Saved offline — pending synchronisation').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('time-in-saved-offline');
  await button(page, 'View my attendance').click();
  await page.waitForURL((url) => url.pathname === '/attendance', { timeout: TIMEOUT });
}

/**
 * A Time In and a Time Out saved offline, one behind the other, then the Sync Centre: two waiting,
 * the Time Out behind the Time In.
 */
async function dayOffline(page, shot) {
  await timeInOffline(page, shot);
  await settle(page);
  await shot('attendance-working-offline');
  await throughEveryStep(page, 'Time Out', 'Save Time Out offline', shot);
  await shownText(page, 'Saved offline — pending synchronisation').waitFor({ timeout: TIMEOUT });

  await button(page, 'Open Sync Centre').click();
  await shownText(page, 'Offline Sync Centre').waitFor({ timeout: TIMEOUT });
  await tileReads(page, 'Waiting', 2);
  await page.getByText(/^Waits for your Time In of \d+:\d\d [AP]M to be sent first$/).waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('sync-centre-time-out-waits');
}

export const WALKS = [
  {
    id: 'offline-day',
    name: 'a Time In and a Time Out saved offline: the Time Out waits behind the Time In, and both are sent in order once back online',
    async run(page, { appUrl, shot }) {
      await startTheMorning(page, appUrl, { latitude: 14.58, longitude: 121.03 });
      await openSignIn(page, appUrl);
      await signInWithDemoRow(page, 'Employee', shot);
      const context = page.context();
      await dayOffline(page, shot);

      // The watcher hears the network come back and sends both, the Time In first.
      await context.setOffline(false);
      await tileReads(page, 'Synchronised', 2);
      await tileReads(page, 'Waiting', 0);
      await settle(page);
      await shot('sync-centre-both-synchronised');

      await shownButton(page, 'Go back').click();
      await openTab(page, 'Attendance', '/attendance');
      await shownText(page, 'Your attendance for today is complete').waitFor({ timeout: TIMEOUT });
      await shownText(page, 'Everything is synchronised').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('attendance-day-both-times');
    },
  },
  {
    id: 'api-offline-day',
    name: 'the api build: a Time In and a Time Out saved offline, the Time In unanswered once back online, and both reach the server in order',
    async run(page, { apiAppUrl, hrServer, shot }) {
      const server = await hrServer({ now: MORNING });
      const office = prepareTheMorning(server);
      await startTheMorning(page, apiAppUrl, { latitude: Number(office.latitude), longitude: Number(office.longitude) });
      await signInToServer(page, apiAppUrl, 'usr_ana', shot);
      const context = page.context();
      await dayOffline(page, shot);

      // The first send of the Time In gets no answer. A dropped connection the browser would send
      // again by itself at once, so the server holds it without answering until the app gives up.
      server.faults.add(`POST ${TIME_IN}`, { kind: 'hang' });
      await context.setOffline(false);
      await shownText(page, 'The server took too long to answer. Try again.').waitFor({ timeout: NETWORK_NOTICED });
      // The Time Out was not sent past the Time In that waits.
      await tileReads(page, 'Waiting', 2);
      await settle(page);
      await shot('sync-centre-time-in-unanswered');

      await button(page, 'Send 2 events now').click();
      await tileReads(page, 'Synchronised', 2);
      await tileReads(page, 'Waiting', 0);
      await settle(page);
      await shot('sync-centre-both-synchronised');

      await shownButton(page, 'Go back').click();
      await openTab(page, 'Attendance', '/attendance');
      await shownText(page, 'Your attendance for today is complete').waitFor({ timeout: TIMEOUT });
      for (const time of [/^Time In: \d+:\d\d [AP]M$/, /^Time Out: \d+:\d\d [AP]M$/]) {
        await page.getByLabel(time).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
      }
      await settle(page);
      await shot('attendance-day-both-times');

      const types = server.state.attendance.records.flatMap((row) => (row.events ?? []).map((event) => event.type));
      if (types.join() !== 'time_in,time_out') throw new Error(`the server holds ${types.join() || 'nothing'}`);
      const keys = server.calls.filter((call) => call.path === TIME_IN).map((call) => call.headers['idempotency-key']);
      if (new Set(keys).size !== 1) throw new Error('the Time In went out under more than one key');
    },
  },
];
