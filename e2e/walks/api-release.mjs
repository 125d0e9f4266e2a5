// The release build on the HR server as it ships: its welcome and sign-in wear ZezivaDI's name and
// line, with nothing of the demonstration. No HR server answers it here, so the page answers its
// calls itself.
import { demonstrationOnlyTexts, RELEASE_BASE_URL, RELEASE_SUPPORT_EMAIL } from '../api-release-build.mjs';
import { DEMONSTRATION_BRAND } from '../../src/runtime/demonstration-brand.ts';
import { button, heading, settle, shownText, TIMEOUT, WELCOME_FIRST } from '../walk-steps.mjs';

const SIGN_IN_OPTIONS = { passwordLogin: true, magicLink: true, google: false };

/** Answers the release's server calls from the page: the sign-in options, and a refusal for anything else. */
async function answerAsTheServer(page, appUrl) {
  const origin = new URL(appUrl).origin;
  await page.route(`${RELEASE_BASE_URL}/**`, (route) => {
    const request = route.request();
    const cors = {
      'access-control-allow-origin': origin,
      'access-control-allow-credentials': 'true',
      'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE',
      'access-control-allow-headers': request.headers()['access-control-request-headers'] ?? '',
    };
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const known = new URL(request.url()).pathname === '/api/v1/auth/options';
    return route.fulfill({
      status: known ? 200 : 401,
      headers: { ...cors, 'content-type': 'application/json' },
      body: JSON.stringify(known ? { data: SIGN_IN_OPTIONS } : { error: { code: 'UNAUTHENTICATED', message: 'Sign in to continue.' } }),
    });
  });
}

/** Fails when the page shows the demonstration's brand, company or accounts. */
async function showsOnlyZezivaDI(page, where, { wordmark = true } = {}) {
  const shown = await page.evaluate(() => document.body.innerText);
  const demonstration = [
    ...demonstrationOnlyTexts().map(([, text]) => text),
    // Its second part, "HR", is also an ordinary word of the screens.
    DEMONSTRATION_BRAND.wordmark[0],
    DEMONSTRATION_BRAND.organisation,
    DEMONSTRATION_BRAND.city,
  ];
  const found = demonstration.filter((text) => shown.includes(text));
  // The demonstration company's name in any case or form: a word, an address, a domain.
  const named = /halvex/i.exec(shown);
  if (named) found.push(`"${shown.slice(Math.max(0, named.index - 20), named.index + 30)}"`);
  if (found.length > 0) throw new Error(`${where} shows the demonstration: ${found.join(', ')}`);
  if (!wordmark) return;
  if ((await page.getByLabel('ZezivaDI', { exact: true }).count()) === 0) throw new Error(`${where} shows no ZezivaDI wordmark`);
  for (const part of ['Zeziva', 'DI']) await shownText(page, part).waitFor({ timeout: TIMEOUT });
}

export const WALKS = [
  {
    id: 'api-release-brand',
    name: 'the api release build reads ZezivaDI on its welcome, sign-in and forgot password, with no demonstration',
    async run(page, { apiReleaseUrl, shot }) {
      await answerAsTheServer(page, apiReleaseUrl);
      await page.goto(apiReleaseUrl + '/', { waitUntil: 'load' });
      await heading(page, WELCOME_FIRST);
      await settle(page);
      await showsOnlyZezivaDI(page, 'the welcome');
      await shot('welcome');

      await button(page, 'Skip').click();
      await heading(page, 'Sign in');
      await button(page, 'Sign In').waitFor({ timeout: TIMEOUT });
      await shownText(page, 'Employee self-service for every working day.').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await showsOnlyZezivaDI(page, 'sign-in');
      if ((await page.getByRole('button', { name: /demo account$/ }).count()) !== 0) {
        throw new Error('the api release offers the demonstration accounts');
      }
      await shot('sign-in');

      // The help address the organisation set, not the demonstration's.
      await button(page, 'Forgot password?').click();
      await heading(page, 'Forgot password');
      await settle(page);
      await showsOnlyZezivaDI(page, 'forgot password', { wordmark: false });
      const shown = (await page.evaluate(() => document.body.innerText)).replace(/\u200B/g, '');
      if (!shown.includes(RELEASE_SUPPORT_EMAIL)) throw new Error(`forgot password names no ${RELEASE_SUPPORT_EMAIL}`);
      await shot('forgot-password');
    },
  },
];
