// The day on the "api" build as the phone recorded it: a Time In saved offline still reads as the day
// when the server answers before the replay has run; the next morning, still offline, offers Time In;
// a break saved offline survives a reload without network and offers End Break.
import { signInToServer } from './api-sign-in.mjs';
import { throughEveryStep } from './offline-day.mjs';
import { MORNING, prepareTheMorning, startTheMorning, timeIn } from './whole-app.mjs';
import { button, NETWORK_NOTICED, OFFLINE_NOTICE, openTab, reloadWithoutNetwork, settle, shownButton, shownText, TIMEOUT } from '../walk-steps.mjs';

const TIME_IN = '/api/v1/employee/me/attendance/time-in';
const TODAY = '/api/v1/employee/me/attendance/today';
/** The tab asks the server again at least this often while it is in view. */
const POLLED_MS = 40_000;

async function signedInOnTheTab(page, apiAppUrl, hrServer, shot) {
  const server = await hrServer({ now: MORNING });
  const office = prepareTheMorning(server);
  await startTheMorning(page, apiAppUrl, { latitude: Number(office.latitude), longitude: Number(office.longitude) });
  await signInToServer(page, apiAppUrl, 'usr_ana', shot);
  await openTab(page, 'Attendance', '/attendance');
  await shownText(page, 'Today’s timeline').waitFor({ timeout: TIMEOUT });
  return server;
}

async function offline(page) {
  await page.context().setOffline(true);
  await shownText(page, OFFLINE_NOTICE).waitFor({ timeout: NETWORK_NOTICED });
}

/** An action saved on the phone, then back on the tab. */
async function savedOffline(page, action, shot) {
  await throughEveryStep(page, action, `Save ${action} offline`, shot);
  await shownText(page, 'Saved offline — pending synchronisation').waitFor({ timeout: TIMEOUT });
  await button(page, 'View my attendance').click();
  await page.waitForURL((url) => url.pathname === '/attendance', { timeout: TIMEOUT });
}

/** The tab read again, as a person going back to it does. */
async function readTheTabAgain(page) {
  await openTab(page, 'Home', '/');
  await openTab(page, 'Attendance', '/attendance');
}

export const WALKS = [
  {
    id: 'api-day-answer-before-replay',
    name: 'the api build: a Time In saved offline reads as the day while the replay is held back, and the server keeps that Time In',
    async run(page, { apiAppUrl, hrServer, shot }) {
      const server = await signedInOnTheTab(page, apiAppUrl, hrServer, shot);
      await offline(page);
      await savedOffline(page, 'Time In', shot);
      const punchedBy = await page.evaluate(() => Date.now());

      // The replay's first send is held by the server unanswered until the app gives up on it.
      server.faults.add(`POST ${TIME_IN}`, { kind: 'hang' });
      const asked = server.calls.length;
      await page.context().setOffline(false);
      await readTheTabAgain(page);
      // The server is asked for today while the replay is still held: on the tab's own next read.
      const answered = () => server.calls.slice(asked).some((call) => call.path === TODAY);
      for (let tries = 0; !answered() && tries < POLLED_MS / 250; tries += 1) await page.waitForTimeout(250);
      if (!answered()) throw new Error('the tab did not ask the server for today');
      await shownButton(page, 'Time Out').waitFor({ timeout: TIMEOUT });
      await page.getByLabel('Captured offline').first().waitFor({ timeout: TIMEOUT });
      if (await shownButton(page, 'Time In').count()) throw new Error('Time In is offered again over the waiting one');
      if (server.state.attendance.records.some((row) => row.timeIn)) throw new Error('the replay was not held back');
      await settle(page);
      await shot('working-with-time-in-waiting');

      // Sent again by hand once the held send is given up: the server keeps the Time In made offline, once.
      await shownButton(page, 'Open Sync Centre').click();
      await shownText(page, 'Offline Sync Centre').waitFor({ timeout: TIMEOUT });
      await page.locator('[role="button"][aria-label="Send 1 event now"]:not([aria-disabled="true"])').first().waitFor({ timeout: POLLED_MS });
      await shownButton(page, 'Send 1 event now').click();
      for (let tries = 0; tries < 80 && !server.state.attendance.records.some((row) => row.timeIn); tries += 1) await page.waitForTimeout(250);
      const timeIns = server.state.attendance.records.flatMap((row) => row.events ?? []).filter((event) => event.type === 'time_in');
      if (timeIns.length !== 1) throw new Error(`the server holds ${timeIns.length} Time Ins`);
      if (!(Date.parse(timeIns[0].capturedAt) <= punchedBy)) throw new Error(`the server holds a later Time In: ${timeIns[0].capturedAt}`);
      await settle(page);
      await shot('sync-centre-sent');
      await shownButton(page, 'Go back').click();
      await openTab(page, 'Attendance', '/attendance');
      await shownText(page, 'Everything is synchronised').waitFor({ timeout: TIMEOUT });
      await shownButton(page, 'Time Out').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('time-in-on-the-server');
    },
  },
  {
    id: 'api-day-next-morning-offline',
    name: 'the api build: a whole day saved offline, and the next morning, still offline, Time In is offered',
    async run(page, { apiAppUrl, hrServer, shot }) {
      await signedInOnTheTab(page, apiAppUrl, hrServer, shot);
      await offline(page);
      await savedOffline(page, 'Time In', shot);
      await savedOffline(page, 'Time Out', shot);
      await shownText(page, 'Your attendance for today is complete').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('day-complete-offline');

      // The night passes with the app open: its timers run on to the next morning.
      const now = await page.evaluate(() => Date.now());
      await page.clock.fastForward(Date.parse('2026-03-18T08:00:00+08:00') - now);
      await shownButton(page, 'Time In').waitFor({ timeout: POLLED_MS });
      await settle(page);
      await shot('next-morning-time-in-offered');
      await savedOffline(page, 'Time In', shot);
      await shownButton(page, 'Time Out').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('next-morning-working');
    },
  },
  {
    id: 'api-day-break-reload-offline',
    name: 'the api build: on a break saved offline, the app reloaded still offline offers End Break',
    async run(page, { apiAppUrl, hrServer, shot }) {
      await signedInOnTheTab(page, apiAppUrl, hrServer, shot);
      await timeIn(page, shot);
      await offline(page);
      await savedOffline(page, 'Start Break', shot);
      await shownButton(page, 'End Break').waitFor({ timeout: TIMEOUT });

      await reloadWithoutNetwork(page, apiAppUrl, () => shownText(page, 'Today’s timeline').waitFor({ timeout: TIMEOUT }));
      await shownButton(page, 'End Break').waitFor({ timeout: TIMEOUT });
      if (await page.getByText('No shift today', { exact: true }).count()) throw new Error('the day was forgotten');
      await settle(page);
      await shot('reloaded-offline-on-break');
    },
  },
];
