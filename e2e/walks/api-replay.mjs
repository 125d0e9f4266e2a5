// The "api" build's replay of the offline queue against a test HR server under deploy and on a phone
// shared at a shift change: a route gone for a while leaves the punch waiting, refused for now, until
// the route is back; and a person who signs out while her selfie is still uploading has nothing of
// hers sent under the next person's session, her Time In going once she is back.
import { signInToServer } from './api-sign-in.mjs';
import {
  continueTo,
  home,
  MORNING,
  prepareTheMorning,
  signInAgain,
  signOut,
  startTheMorning,
  submit,
  throughTheSteps,
  tileReads,
  timeIn,
} from './whole-app.mjs';
import {
  button,
  heading,
  NETWORK_NOTICED,
  OFFLINE_NOTICE,
  openTab,
  settle,
  shownButton,
  shownText,
  takeSelfie,
  TIMEOUT,
} from '../walk-steps.mjs';

const BREAK_START = 'POST /api/v1/employee/me/attendance/break-start';
const STORAGE = /^\/storage\/uploads\//;
const REFUSED_FOR_NOW = /^The HR server refused this for now: /;
const SLOW_UPLOAD_MS = 6_000;

/** The test HR server and Ana signed in on a Tuesday morning at the office. */
async function anaAtTheOffice(page, { apiAppUrl, hrServer, shot }) {
  const server = await hrServer({ now: MORNING });
  const office = prepareTheMorning(server);
  await startTheMorning(page, apiAppUrl, { latitude: Number(office.latitude), longitude: Number(office.longitude) });
  await signInToServer(page, apiAppUrl, 'usr_ana', shot);
  return server;
}

/** Waits, as the walk's own clock runs, until the server has seen a call `matches` picks. */
async function serverSaw(page, server, matches, what) {
  const until = Date.now() + NETWORK_NOTICED;
  while (!server.calls.some(matches)) {
    if (Date.now() > until) throw new Error(`the server never saw ${what}`);
    await page.waitForTimeout(100);
  }
}

/** The Sync Centre's send button, pressed once. */
async function sendNow(page) {
  await shownButton(page, /^Send \d+ events? now$/).click();
}

export const WALKS = [
  {
    id: 'api-replay-route-gone',
    name: 'the api build: a break saved offline meets a route gone during a deploy, waits refused for now, and is sent once the route is back',
    async run(page, walk) {
      const server = await anaAtTheOffice(page, walk);
      const { shot } = walk;
      await timeIn(page, shot);

      const context = page.context();
      await context.setOffline(true);
      await shownText(page, OFFLINE_NOTICE).waitFor({ timeout: NETWORK_NOTICED });
      await button(page, 'Start Break').click();
      await page.getByText(/^Step 1 of \d$/).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
      await throughTheSteps(page);
      await submit(page, 'Save Start Break offline', shot, 'break');
      await shownText(page, 'Saved offline — pending synchronisation').waitFor({ timeout: TIMEOUT });
      await button(page, 'Open Sync Centre').click();
      await heading(page, 'Offline Sync Centre');
      await tileReads(page, 'Waiting', 1);
      await settle(page);
      await shot('sync-centre-offline');

      // The server is being deployed: the route answers that nothing is there.
      server.faults.add(BREAK_START, { kind: 'status', status: 404, code: 'ROUTE_NOT_FOUND', message: 'No route matches this path.' }, 1000);
      await context.setOffline(false);
      await page.getByText(REFUSED_FOR_NOW).filter({ visible: true }).first().waitFor({ timeout: NETWORK_NOTICED });
      await tileReads(page, 'Waiting', 1);
      if (await shownText(page, 'These need a correction request instead').count()) {
        throw new Error('a punch the server never judged is shown as needing a correction');
      }
      await settle(page);
      await shot('sync-centre-refused-for-now');

      // The route is back.
      server.faults.clear();
      await sendNow(page);
      await tileReads(page, 'Synchronised', 1);
      await tileReads(page, 'Waiting', 0);
      await settle(page);
      await shot('sync-centre-synchronised');
      const breaks = server.state.attendance.records.flatMap((row) => (row.events ?? []).filter((event) => event.type === 'break_start'));
      if (breaks.length !== 1) throw new Error(`the server holds ${breaks.length} break starts`);
    },
  },
  {
    id: 'api-replay-shift-change',
    name: 'the api build on a shared phone: Ana signs out while her queued selfie uploads, Ben signs in, nothing of hers goes as his, and her Time In goes once she is back',
    async run(page, walk) {
      const server = await anaAtTheOffice(page, walk);
      const { shot } = walk;
      const context = page.context();
      await openTab(page, 'Attendance', '/attendance');
      await shownText(page, 'Today’s timeline').waitFor({ timeout: TIMEOUT });

      await context.setOffline(true);
      await shownText(page, OFFLINE_NOTICE).waitFor({ timeout: NETWORK_NOTICED });
      await shownButton(page, 'Time In').click();
      await shownText(page, 'Step 1 of 5').waitFor({ timeout: TIMEOUT });
      await continueTo(page, 'Step 2 of 5');
      await continueTo(page, 'Step 3 of 5');
      await shownText(page, 'Work location').waitFor({ timeout: TIMEOUT });
      await continueTo(page, 'Step 4 of 5');
      await takeSelfie(page);
      await continueTo(page, 'Step 5 of 5');
      await submit(page, 'Save Time In offline', shot, 'time-in');
      await shownText(page, 'Saved offline — pending synchronisation').waitFor({ timeout: TIMEOUT });
      await button(page, 'Open Sync Centre').click();
      await heading(page, 'Offline Sync Centre');
      await tileReads(page, 'Waiting', 1);
      await settle(page);
      await shot('sync-centre-waiting');

      // Back online, the replay starts on its own; her photo's upload is slow.
      server.faults.add('PUT /storage/uploads/:id', { kind: 'slow', ms: SLOW_UPLOAD_MS });
      await context.setOffline(false);
      await serverSaw(page, server, (call) => call.method === 'PUT' && STORAGE.test(call.path), 'the selfie upload');
      const switched = Date.now();
      await settle(page);
      await shot('sync-centre-uploading');
      await shownButton(page, 'Go back').click();
      await signOut(page, shot, 'ana');
      await signInAgain(page, 'usr_ben', shot, 'ben');
      await home(page, 'Ben', shot, 'ben-home');
      // Whatever was under way when she signed out has had its time.
      await page.waitForTimeout(Math.max(0, switched + SLOW_UPLOAD_MS + 1_000 - Date.now()));
      const hers = /^\/api\/v1\/(employee\/me\/attendance\/time-in|media\/)/;
      const asBen = server.calls.filter((call) => call.userId === 'usr_ben' && hers.test(call.path));
      if (asBen.length > 0) throw new Error(`sent under Ben's session: ${asBen.map((call) => `${call.method} ${call.path}`).join(', ')}`);
      if (server.state.attendance.records.some((row) => row.employeeId === 'emp_ben')) throw new Error('Ben has an attendance day');
      await settle(page);
      await shot('ben-signed-in');

      await signOut(page, shot, 'ben');
      await signInAgain(page, 'usr_ana', shot, 'ana-again');
      await openTab(page, 'Attendance', '/attendance');
      // Her sign-in starts the replay, which may be done before the tab is read: the row is always there.
      await shownButton(page, 'Offline Sync Centre').click();
      await heading(page, 'Offline Sync Centre');
      await tileReads(page, 'Synchronised', 1);
      await tileReads(page, 'Waiting', 0);
      await settle(page);
      await shot('ana-sync-centre-synchronised');
      const timeIns = server.state.attendance.records.flatMap((row) =>
        row.employeeId === 'emp_ana' ? (row.events ?? []).filter((event) => event.type === 'time_in') : [],
      );
      if (timeIns.length !== 1) throw new Error(`the server holds ${timeIns.length} Time Ins of Ana's`);
      const [media] = [...server.state.media.values()].filter((entry) => entry.status === 'ready');
      if (media?.userId !== 'usr_ana') throw new Error('her photo is not hers on the server');
    },
  },
];
