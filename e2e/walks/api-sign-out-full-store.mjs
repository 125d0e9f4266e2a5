// The "api" build signed out on a full store while the HR server could not take the logout: the
// sign-out still holds, the store refusing its mark, and a reload opens the sign-in screen with no
// session renewed behind it.
import { heading, openTab, settle, signOutFromProfile, TIMEOUT } from '../walk-steps.mjs';
import { signInToServer } from './api-sign-in.mjs';
import { fillStorage, refuseIndexedDb } from './store-limits.mjs';

const REFRESH = '/api/v1/auth/refresh';

export const WALKS = [
  {
    id: 'api-sign-out-full-store',
    name: 'a sign-out on a full store whose logout got 503 stays signed out across a reload',
    async run(page, { apiAppUrl, hrServer, shot }) {
      const server = await hrServer();
      const renewed = [];
      page.on('response', (response) => {
        if (new URL(response.url()).pathname === REFRESH && response.status() === 200) renewed.push(response.url());
      });
      // The app's store is localStorage only in a window without IndexedDB: there filling it fills the store.
      await refuseIndexedDb(page, { toldBefore: true });
      await signInToServer(page, apiAppUrl, 'usr_ana', shot);
      await openTab(page, 'Profile', '/profile');
      await settle(page);
      await fillStorage(page);
      server.faults.add('POST /api/v1/auth/logout', { kind: 'status', status: 503 }, 10);
      await signOutFromProfile(page);
      await settle(page);
      await shot('signed-out-on-a-full-store');
      const signedOutAt = server.calls.length;
      if (!server.calls.some((call) => call.path === '/api/v1/auth/logout' && call.status === 503)) {
        throw new Error('the logout never met the 503');
      }

      await page.reload({ waitUntil: 'load' });
      await heading(page, 'Sign in');
      await page.getByRole('button', { name: 'Sign In' }).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
      // Long enough for a start-up's restore and the first reads of a screen.
      await page.waitForTimeout(3000);
      await settle(page);
      await shot('reloaded-signed-out');
      if (!new URL(page.url()).pathname.includes('sign-in')) throw new Error(`after the reload the app went to ${page.url()}`);
      const answered = server.calls.slice(signedOutAt).filter((call) => call.path === REFRESH && call.status === 200);
      if (renewed.length > 0 || answered.length > 0) {
        throw new Error(`a session was renewed after the sign-out: ${renewed.length} refresh answers of 200 in the network log`);
      }
    },
  },
];
