// The "api" build offline for longer than the access token lives: the person stays signed in, a time in
// with a selfie is saved on the phone with its photo kept beside it, and once the network is back the
// session is renewed, the photo uploaded and the time in reaches the test HR server with it.
import { signInToServer } from './api-sign-in.mjs';
import { continueTo, MORNING, OFFLINE_MS, prepareTheMorning, startTheMorning, tileReads, TOKEN_SECONDS } from './whole-app.mjs';
import {
  button,
  NETWORK_NOTICED,
  OFFLINE_NOTICE,
  openTab,
  settle,
  shownButton,
  shownText,
  takeSelfie,
  TIMEOUT,
} from '../walk-steps.mjs';

/**
 * Shown within the steps of an action. The second walk waits for it to appear and later to go, to
 * know when the app has noticed each change of network.
 */
const STEP_OFFLINE = 'Offline — attendance can still be saved on this device';

/** How many photos the page keeps for queued actions. */
const keptPhotos = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // Opened at version 1: asking for a version lower than the stored one makes the open fail.
        const request = indexedDB.open('zezivadi.queued-photos', 1);
        // Runs only when the page has no such database yet. Without the store, the transaction
        // below would throw; with it, the count is simply 0.
        request.onupgradeneeded = () => request.result.createObjectStore('photos');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const count = request.result.transaction('photos').objectStore('photos').count();
          count.onsuccess = () => {
            // Closed before the answer is given, since a connection left open can hold up a later
            // upgrade or deletion of the database.
            request.result.close();
            resolve(count.result);
          };
          // A failed count rejects the promise, so the walk fails with the error and does not
          // hang.
          count.onerror = () => reject(count.error);
        };
      }),
  );

/** The test HR server, taking no time in without an uploaded photo, and Ana signed in on the Attendance tab. */
async function anaOnAttendance(page, { apiAppUrl, hrServer, shot }, { accessTtlSeconds } = {}) {
  const server = await hrServer({ now: MORNING });
  server.state.attendanceRules.evidenceRequired = true;
  // Set before sign-in, so that the first token already has the short life. A walk that passes no
  // value keeps the server's own lifetime.
  if (accessTtlSeconds) server.state.auth.accessTtlSeconds = accessTtlSeconds;
  const office = prepareTheMorning(server);
  // The phone is placed at the office's own coordinates, turned into numbers for the browser's
  // location.
  await startTheMorning(page, apiAppUrl, { latitude: Number(office.latitude), longitude: Number(office.longitude) });
  await signInToServer(page, apiAppUrl, 'usr_ana', shot);
  await openTab(page, 'Attendance', '/attendance');
  await shownText(page, 'Today’s timeline').waitFor({ timeout: TIMEOUT });
  return server;
}

export const WALKS = [
  {
    id: 'api-offline-selfie',
    name: 'the api build offline past the token’s life: still signed in, a time in with a selfie is queued, and sent with its photo once back online',
    async run(page, walk) {
      // The replay must bring the selfie.
      const server = await anaOnAttendance(page, walk, { accessTtlSeconds: TOKEN_SECONDS });
      const { shot } = walk;
      const context = page.context();
      await context.setOffline(true);
      // Taken on the walk's own clock right after the network is cut, so the wait further down
      // counts real time offline.
      const wentOffline = Date.now();
      // The app must have noticed the loss before Time In is pressed, as the last step offers
      // "Save Time In offline" only while it knows it is offline.
      await shownText(page, OFFLINE_NOTICE).waitFor({ timeout: NETWORK_NOTICED });
      await settle(page);
      await shot('attendance-offline');

      await shownButton(page, 'Time In').click();
      await shownText(page, 'Step 1 of 5').waitFor({ timeout: TIMEOUT });
      await continueTo(page, 'Step 2 of 5');
      await continueTo(page, 'Step 3 of 5');
      await shownText(page, 'Work location').waitFor({ timeout: TIMEOUT });
      await continueTo(page, 'Step 4 of 5');
      await settle(page);
      await shot('selfie-camera');
      await takeSelfie(page);
      await settle(page);
      await shot('selfie-taken-offline');
      await continueTo(page, 'Step 5 of 5');
      await settle(page);
      await shot('review-offline');
      await button(page, 'Save Time In offline').click();
      await shownText(page, 'Saved offline — pending synchronisation').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('saved-offline');
      // Both sides are checked: one photo held on the phone, and none on the server, which shows
      // that the selfie really waits with the queued action.
      if ((await keptPhotos(page)) !== 1) throw new Error('the queued time in has no photo kept beside it');
      if (server.state.media.size !== 0) throw new Error('the photo reached the server while offline');

      await button(page, 'Open Sync Centre').click();
      await shownText(page, 'Offline Sync Centre').waitFor({ timeout: TIMEOUT });
      await tileReads(page, 'Waiting', 1);
      await settle(page);
      await shot('sync-centre-waiting');

      // Waits only for what is left of the offline time. If the steps took 20 seconds, that is
      // OFFLINE_MS less 20,000; if they took longer than OFFLINE_MS, the difference is negative
      // and the wait is 0.
      await page.waitForTimeout(Math.max(0, wentOffline + OFFLINE_MS - Date.now()));
      // Every token the phone held has died offline: still signed in, still in the Sync Centre.
      if (!new URL(page.url()).pathname.endsWith('/attendance/sync-center')) {
        throw new Error(`offline past the token's life, the app went to ${page.url()}`);
      }
      await tileReads(page, 'Waiting', 1);
      await settle(page);
      await shot('still-signed-in-offline');
      // Counted before the network returns, so that slicing from here leaves just the calls made
      // after reconnecting.
      const back = server.calls.length;

      await context.setOffline(false);
      // The app sends the queue by itself here: nothing is pressed between the network's return
      // and this wait.
      await tileReads(page, 'Synchronised', 1);
      await tileReads(page, 'Waiting', 0);
      await settle(page);
      await shot('sync-centre-synchronised');

      // The first intent may meet the token that died offline: a 401 makes none.
      const intents = server.calls.filter(
        (call) => call.method === 'POST' && call.path === '/api/v1/media/upload-intents' && call.status !== 401,
      );
      // With no upload at all, media is undefined. The check on its status below then throws, so
      // media.id is read only when there is a photo.
      const [media] = server.state.media.values();
      // Only accepted sends count, so a first try turned away for its dead token does not look
      // like a second time in.
      const timeIns = server.calls.filter((call) => call.path === '/api/v1/employee/me/attendance/time-in' && call.status === 201);
      if (intents.length !== 1 || media?.status !== 'ready') throw new Error(`the photo was uploaded ${intents.length} times`);
      // The length is tested first, so the body is parsed only when there is exactly one. Its
      // media id ties the time in to this very photo.
      if (timeIns.length !== 1 || JSON.parse(timeIns[0].body).selfieMediaId !== media.id) {
        throw new Error('the time in did not reach the server with its selfie');
      }
      if ((await keptPhotos(page)) !== 0) throw new Error('the sent photo is still kept on the phone');
      // A renewal made before the network was cut does not count, nor does one the server refused.
      const renewals = server.calls.slice(back).filter((call) => call.path === '/api/v1/auth/refresh' && call.status === 200);
      if (renewals.length === 0) throw new Error('back online, the session was not renewed');
      // Counted over the whole walk: the one login is the sign-in at the start.
      if (server.calls.filter((call) => call.path === '/api/v1/auth/login').length !== 1) throw new Error('the person had to sign in again');
    },
  },
  {
    id: 'api-selfie-after-reconnect',
    name: 'the api build: a selfie taken offline, the network back before Submit, and the time in reaches the server with its photo',
    // No token life is passed here, as this walk is about the network changing midway through the
    // steps, not about the session.
    async run(page, walk) {
      // The send must bring the selfie.
      const server = await anaOnAttendance(page, walk);
      const { shot } = walk;
      const context = page.context();
      await shownButton(page, 'Time In').click();
      await shownText(page, 'Step 1 of 5').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('step-1-no-policy-box');
      // Checked after settling, because count() does not wait for a box that is still to come.
      if (await shownText(page, 'Attendance policy').count()) throw new Error('step 1 shows the demonstration policy');
      await continueTo(page, 'Step 2 of 5');
      await continueTo(page, 'Step 3 of 5');
      await shownText(page, 'Work location').waitFor({ timeout: TIMEOUT });
      await continueTo(page, 'Step 4 of 5');
      // Cut only at the camera step, so the action begins online and the photo alone is taken
      // without network.
      await context.setOffline(true);
      await shownText(page, STEP_OFFLINE).waitFor({ timeout: NETWORK_NOTICED });
      await takeSelfie(page);
      await settle(page);
      await shot('selfie-taken-offline');
      if (server.state.media.size !== 0) throw new Error('the photo reached the server while offline');
      await continueTo(page, 'Step 5 of 5');

      await context.setOffline(false);
      // Submit has to wait for this: while the app still believes it is offline, the button would
      // save the time in on the phone and not send it.
      await shownText(page, STEP_OFFLINE).waitFor({ state: 'hidden', timeout: NETWORK_NOTICED });
      await settle(page);
      await shot('review-back-online');
      await button(page, 'Submit Time In').click();
      // This text, and not the one about pending synchronisation, shows that the time in went
      // straight to the server.
      await shownText(page, 'Time In recorded').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('submitted-with-photo');

      const [media] = server.state.media.values();
      const timeIns = server.calls.filter((call) => call.path === '/api/v1/employee/me/attendance/time-in' && call.status === 201);
      if (media?.status !== 'ready') throw new Error('the photo was not uploaded');
      if (timeIns.length !== 1 || JSON.parse(timeIns[0].body).selfieMediaId !== media.id) {
        throw new Error('the time in did not reach the server with its selfie');
      }
      // No photo may stay behind on the direct road either, though this one was taken offline.
      if ((await keptPhotos(page)) !== 0) throw new Error('the sent photo is still kept on the phone');
    },
  },
];
