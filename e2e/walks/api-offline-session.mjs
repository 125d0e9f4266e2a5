// The "api" build offline for longer than the access token lives: the person stays signed in, a break
// waits on the phone, a restart without network keeps them signed in, and once the network is back the
// break is sent, the session renewed, and the next action goes through at its first press.
import { heading, reloadWithoutNetwork, settle, shownButton, shownText, TIMEOUT } from '../walk-steps.mjs';
import {
  home,
  MORNING,
  OFFLINE_MS,
  offlineBreak,
  prepareTheMorning,
  signInAgain,
  startTheMorning,
  submit,
  throughTheSteps,
  tileReads,
  timeIn,
  TOKEN_SECONDS,
  welcome,
} from './whole-app.mjs';

const REFRESH = '/api/v1/auth/refresh';

/**
 * The app started again while offline: the phone still holds the app itself, so only its own pages
 * are served; the HR server stays out of reach. The person is still signed in, the break still waits.
 */
async function restartOffline(page, apiAppUrl, shot) {
  await reloadWithoutNetwork(page, apiAppUrl, () => heading(page, 'Offline Sync Centre'));
  if (!new URL(page.url()).pathname.endsWith('/attendance/sync-center')) {
    throw new Error(`restarted offline, the app went to ${page.url()}`);
  }
  await tileReads(page, 'Waiting', 1);
  await settle(page);
  await shot('restarted-offline-still-signed-in');
}

/** The break ended online, with one press of each control. */
async function endBreak(page, shot) {
  await shownButton(page, 'End Break').click();
  await page.getByText(/^Step 1 of \d$/).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
  await throughTheSteps(page);
  await shot('break-end-review');
  await submit(page, 'Submit End Break', shot, 'break-end');
  await shownText(page, 'Break ended').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('break-ended');
}

export const WALKS = [
  {
    id: 'api-offline-session',
    name: 'offline past the access token’s life on the api build, still signed in, renewed once back',
    async run(page, { apiAppUrl, hrServer, shot }) {
      const server = await hrServer({ now: MORNING });
      server.state.auth.accessTtlSeconds = TOKEN_SECONDS;
      const office = prepareTheMorning(server);
      await startTheMorning(page, apiAppUrl, { latitude: Number(office.latitude), longitude: Number(office.longitude) });
      await welcome(page, apiAppUrl, shot);
      await signInAgain(page, 'usr_ana', shot, 'employee');
      await home(page, 'Ana', shot, 'home');
      await timeIn(page, shot);

      let back = 0;
      await offlineBreak(page, shot, {
        async whileOffline(wentOffline) {
          await page.waitForTimeout(Math.max(0, wentOffline + OFFLINE_MS - Date.now()));
          // The renewals met no network: still signed in, still in the Sync Centre.
          await heading(page, 'Offline Sync Centre');
          if (!new URL(page.url()).pathname.endsWith('/attendance/sync-center')) {
            throw new Error(`offline past the token's life, the app went to ${page.url()}`);
          }
          await settle(page);
          await shot('still-signed-in-offline');
          await restartOffline(page, apiAppUrl, shot);
          back = server.calls.length;
        },
      });

      // Back online: the session was renewed (by the first call that met the dead token, or by the
      // renewal's retry), and the break went out on the renewed token.
      const road = server.calls
        .slice(back)
        .filter((call) => call.path.endsWith('/attendance/break-start') || call.path === REFRESH)
        .map((call) => `${call.path.split('/').pop()} ${call.status}`);
      const renewed = road.indexOf('refresh 200');
      if (renewed === -1 || road.indexOf('break-start 201') < renewed) {
        throw new Error(`back online, the break went: ${road.join(', ')}`);
      }
      if (server.calls.filter((call) => call.path === '/api/v1/auth/login').length !== 1) throw new Error('the person had to sign in again');

      await endBreak(page, shot);
    },
  },
];
