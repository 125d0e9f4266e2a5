// Steps every browser walk shares: waiting for what a person reads, pressing, signing in.
import { storedValue, writeStored } from './page-store.mjs';

export const TIMEOUT = 15000;

// Overlays slide or fade for a few hundred milliseconds: shoot them once they have settled.
export const settle = (page) => page.waitForTimeout(700);
export const heading = (page, name) => page.getByRole('heading', { name, exact: true }).waitFor({ timeout: TIMEOUT });
export const button = (page, name) => page.getByRole('button', { name, exact: true });
// Screens under the one in front stay in the page, hidden: read only what is shown.
export const shownText = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

// What no screen may show a person: a calendar date as the machine writes it, or a count left as "(s)".
const RAW_ISO_DATE = /(^|[^\w-])\d{4}-\d{2}-\d{2}(?![\w-])/;
const OPTIONAL_PLURAL = '(s)';
const MAX_SHOT_HEIGHT = 8000;

/** The lines of the page's visible text that a person should not have to read. */
export async function unreadableLines(page) {
  const text = await page.evaluate(() => document.body.innerText);
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => RAW_ISO_DATE.test(line) || line.includes(OPTIONAL_PLURAL));
}

/**
 * Saves a screenshot of what is shown, and answers what its visible text says unreadably. A screen
 * scrolls inside its own scroll view, so a whole-screen shot grows the window to the tallest scroll
 * content first; overlays are shot at the phone's own height.
 */
export async function saveScreenshot(page, path, { whole = true } = {}) {
  const viewport = page.viewportSize();
  const tallest = whole
    ? await page.evaluate(() => Math.max(...Array.from(document.querySelectorAll('*'), (element) => element.scrollHeight)))
    : viewport.height;
  if (tallest > viewport.height) {
    await page.setViewportSize({ width: viewport.width, height: Math.min(tallest, MAX_SHOT_HEIGHT) });
    await page.waitForTimeout(100);
  }
  await page.screenshot({ path });
  const unreadable = await unreadableLines(page);
  if (tallest > viewport.height) {
    await page.setViewportSize(viewport);
    // The screen lays itself out for the phone's height again before the walk presses anything.
    await page.waitForTimeout(100);
  }
  return unreadable;
}

export const DATABASE_KEY = 'zezivadi.db.v1';

/** Reads the stored database, changes it and writes it back whole, as a later start will read it. */
export async function changeStoredDatabase(page, change) {
  const database = JSON.parse(await storedValue(page, DATABASE_KEY, TIMEOUT));
  new Function('database', change)(database);
  await writeStored(page, DATABASE_KEY, JSON.stringify(database));
}

// The app's own storage refuses every read until the page lifts the switch.
export const WELCOME_FIRST = 'Your work day, in one place';
export const IDENTIFIER = 'Employee ID, email or mobile number';

/** Opens sign-in with the welcome already seen, once its form is ready. */
export async function openSignIn(page, appUrl) {
  await page.goto(appUrl + '/', { waitUntil: 'load' });
  await heading(page, WELCOME_FIRST);
  await button(page, 'Skip').click();
  await heading(page, 'Sign in');
  await button(page, 'Sign In').waitFor({ timeout: TIMEOUT });
}

/** Signs in with a row of the demonstration panel and waits for the tabs. */
export async function signInWithDemoRow(page, label, shot) {
  await button(page, `Use the ${label} demo account`).click();
  await page.waitForFunction(
    (name) => document.querySelector(`input[aria-label="${name}"]`)?.value.includes('@'),
    IDENTIFIER,
    { timeout: TIMEOUT },
  );
  await shot(`sign-in-${label.toLowerCase()}-filled`);
  await button(page, 'Sign In').click();
  await page.getByText(/^Welcome back, /).waitFor({ timeout: TIMEOUT });
  await page.getByRole('tab', { name: 'Profile' }).or(page.getByRole('link', { name: 'Profile' })).first().waitFor({ timeout: TIMEOUT });
  if (new URL(page.url()).pathname !== '/') throw new Error(`a ${label} sign-in landed on ${page.url()}`);
  await settle(page);
  await shot(`tabs-${label.toLowerCase()}`, { whole: false });
}

/** On the settings screen: "Sign out", confirmed; back on the sign-in form. */
export async function signOutFromSettings(page) {
  await button(page, 'Sign out').click();
  await shownText(page, 'Sign out of ZezivaDI?').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await button(page, 'Sign out').last().click();
  await heading(page, 'Sign in');
}

// The watcher reads the network every 15 seconds: allow for one full round.
export const NETWORK_NOTICED = 35000;
export const OFFLINE_NOTICE = 'Naka-save offline ang attendance event. Ipapadala ito kapag bumalik ang internet connection.';

// Screens under the one in front stay in the page, hidden: press only what is shown.
export const shownButton = (page, name) => button(page, name).filter({ visible: true }).first();
export const tab = (page, name) => page.getByRole('tab', { name }).or(page.getByRole('link', { name })).first();

export async function openTab(page, name, path) {
  await tab(page, name).click();
  await page.waitForURL((url) => url.pathname === path, { timeout: TIMEOUT });
}

/**
 * Opens an address inside the running app, as a link would, without loading the page again: a reload
 * would start the simulation afresh, and would lose a server session held only in memory.
 */
export async function openInApp(page, path) {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await page.waitForURL((url) => url.pathname === path, { timeout: TIMEOUT });
}

/** At the selfie step: waits for the camera's first frame, presses the shutter once and reads the picture. */
export async function takeSelfie(page) {
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Capture selfie"]')?.getAttribute('aria-disabled') !== 'true',
    null,
    { timeout: TIMEOUT },
  );
  await button(page, 'Capture selfie').click();
  await page.getByRole('img', { name: 'Your attendance selfie' }).or(page.getByLabel('Your attendance selfie')).first().waitFor({ timeout: TIMEOUT });
}

/** Opens a picker by its label and presses one of its options. */
export async function choose(page, label, option) {
  await page.getByRole('button', { name: new RegExp(`^${label}\\. `) }).click();
  await settle(page);
  await button(page, option).click();
  await settle(page);
}

/** Opens a date picker by its label, moves on by whole months, and presses the day. */
export async function chooseDate(page, label, monthsAhead, day) {
  await page.getByRole('button', { name: new RegExp(`^${label}\\. `) }).click();
  await settle(page);
  for (let step = 0; step < monthsAhead; step += 1) await shownButton(page, 'Next month').click();
  await settle(page);
  await button(page, day).click();
  await settle(page);
}

/** From the Profile tab: Settings, "Sign out", confirmed; back on the sign-in form. */
export async function signOutFromProfile(page) {
  await heading(page, 'Profile');
  await button(page, 'Settings').filter({ visible: true }).first().click();
  await heading(page, 'Settings');
  await signOutFromSettings(page);
  await button(page, 'Sign In').waitFor({ timeout: TIMEOUT });
}

/** The browser's own text size setting: a larger root font size, from the page's first paint. */
export async function setTextSize(page, rootFontSize) {
  if (!rootFontSize) return;
  await page.addInitScript((size) => {
    const apply = () => document.documentElement && (document.documentElement.style.fontSize = size);
    if (!apply()) new MutationObserver((_, observer) => apply() && observer.disconnect()).observe(document, { childList: true });
  }, rootFontSize);
}

/** The phones the large-text walks use, and the browser text sizes they try on each. */
export const PHONES = [
  ['320', { width: 320, height: 568 }],
  ['360', { width: 360, height: 640 }],
  ['412', { width: 412, height: 915 }],
];
export const TEXT_SIZES = [
  ['text-100', null, 'normal text'],
  ['text-150', '24px', 'text at 1.5 ×'],
  ['text-200', '32px', 'text at 2 ×'],
];

/**
 * The app started again while offline: the phone still holds the app itself, so only its own pages
 * are served and the HR server stays out of reach; `ready` waits for the page the app comes back on.
 */
export async function reloadWithoutNetwork(page, appUrl, ready) {
  const appHost = new URL(appUrl).host;
  const ownPage = (url) => url.host === appHost;
  // A page the walk serves itself has no address of its own, so Chromium asks leave for loopback calls.
  await page.context().grantPermissions(['local-network-access'], { origin: appUrl });
  await page.route(ownPage, async (route) => route.fulfill({ response: await route.fetch() }));
  // The development bundle's own sockets, which a phone's build has not, are answered here too.
  await page.routeWebSocket(ownPage, () => undefined);
  await page.reload();
  await ready();
  await page.unroute(ownPage);
}

/** The sizes people also tried: a folded phone, a phone on its side, and the largest text. */
export const FOLDED_AND_TURNED = [
  ['280-text-100', { width: 280, height: 653 }, null, 'a folded phone 280 × 653 with normal text'],
  ['280-text-200', { width: 280, height: 653 }, '32px', 'a folded phone 280 × 653 with text at 2 ×'],
  ['640-text-150', { width: 640, height: 360 }, '24px', 'a phone on its side 640 × 360 with text at 1.5 ×'],
  ['360-text-300', { width: 360, height: 780 }, '48px', 'a phone 360 × 780 with text at 3 ×'],
];
