// The "api" build against the test HR server: one of the server's accounts signs in and reaches the tabs.
import { ACCOUNTS } from '../../test-server/fixtures.ts';
import { button, heading, IDENTIFIER, settle, TIMEOUT, WELCOME_FIRST } from '../walk-steps.mjs';

/** The sign-in of one of the test HR server's accounts; its password stays in the server's fixture. */
export function serverAccount(userId) {
  const account = ACCOUNTS.find((candidate) => candidate.id === userId);
  if (!account) throw new Error(`the test HR server has no account ${userId}`);
  return account;
}

/** From a first start of the "api" build to the tabs, signed in as `userId`. */
export const ZEZIVADI_LINE = 'Employee self-service for every working day.';

/** Fails unless the page shows ZezivaDI's own wordmark, and none of the demonstration company's brand. */
export async function wearsZezivaDI(page, where) {
  await page.getByLabel('ZezivaDI', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
  const shown = await page.evaluate(() => document.body.innerText);
  const found = ['Halvex', 'People. Attendance. Payroll. Simplified.'].filter((text) => shown.includes(text));
  if (found.length > 0) throw new Error(`${where} shows the demonstration's brand: ${found.join(', ')}`);
  if (!shown.includes('Zeziva')) throw new Error(`${where} does not read ZezivaDI`);
}

export async function signInToServer(page, apiAppUrl, userId, shot) {
  const { email, password } = serverAccount(userId);
  await page.goto(apiAppUrl + '/', { waitUntil: 'load' });
  await heading(page, WELCOME_FIRST);
  await wearsZezivaDI(page, 'the welcome');
  await button(page, 'Skip').click();
  await heading(page, 'Sign in');
  await page.getByText(ZEZIVADI_LINE, { exact: true }).waitFor({ timeout: TIMEOUT });
  await wearsZezivaDI(page, 'sign-in');
  if ((await page.getByRole('button', { name: /demo account$/ }).count()) !== 0) {
    throw new Error('the api build offers the demonstration accounts');
  }
  await page.getByLabel(IDENTIFIER, { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await shot?.('sign-in-filled');
  await button(page, 'Sign In').click();
  await page.getByText(/^Welcome back, /).waitFor({ timeout: TIMEOUT });
  await page.getByRole('tab', { name: 'Profile' }).or(page.getByRole('link', { name: 'Profile' })).first().waitFor({ timeout: TIMEOUT });
  await settle(page);
}

export const WALKS = [
  {
    id: 'api-sign-in',
    name: 'the api build signs in against the test HR server and reaches the tabs',
    async run(page, { apiAppUrl, hrServer, shot }) {
      const server = await hrServer();
      await signInToServer(page, apiAppUrl, 'usr_ana', shot);
      await shot('tabs', { whole: false });
      if (!server.calls.some((call) => call.path === '/api/v1/auth/login' && call.status === 200)) {
        throw new Error('the sign-in never reached the test HR server');
      }
    },
  },
];
