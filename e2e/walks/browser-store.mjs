// The browser's store over years of daily use: what this version's localStorage holds moves into
// IndexedDB at the first start and keeps saving; a document damaged two years on is told once, and
// after OK every save lands and the notice does not come back.
import { readStored, writeStored } from '../page-store.mjs';
import { button, DATABASE_KEY, heading, settle, shownText, signInWithDemoRow, TIMEOUT, WELCOME_FIRST } from '../walk-steps.mjs';
import { addWorkedDays, historyDayName } from '../worked-days.mjs';

const CLOCK = new Date('2026-03-17T08:55:00+08:00');
const EMPLOYEE_ID = 'emp_demo_employee';
const BELL = /^Notifications(, \d+ unread)?$/;
const KEEPS_LITTLE = 'This window keeps little';
const NOTICE_TITLE = 'Saved data could not be read';
/** Set by the walk once the window may open IndexedDB; before, it is a window that refuses it. */
const INDEXED_DB_ALLOWED = 'walk.indexeddb-allowed';
/** How this version's localStorage keeps a long value: parts of at most this many units, then a head. */
const PART_LENGTH = 512 * 1024;
const HEAD_PREFIX = '\u0000zezivadi.parts:';

const visibleButton = (page, name) => page.getByRole('button', { name }).filter({ visible: true }).first();
const unreadOf = (database) => database.notifications.filter((notice) => notice.employeeId === EMPLOYEE_ID && notice.readAt === null).length;

/** The morning after `date`, in Manila. */
const morningAfter = (date) => new Date(Date.parse(`${date}T08:55:00+08:00`) + 86_400_000);

/** The document as localStorage holds it, put back together from its parts. */
function documentInPageStorage(page) {
  return page.evaluate(
    ([key, prefix]) => {
      const text = localStorage.getItem(key);
      if (!text?.startsWith(prefix)) return text;
      const { slot, parts } = JSON.parse(text.slice(prefix.length));
      return Array.from({ length: parts }, (_, index) => localStorage.getItem(`${key}.part.${slot}.${index}`)).join('');
    },
    [DATABASE_KEY, HEAD_PREFIX],
  );
}

/** Writes the document into localStorage as this version does: its parts in slot 0, then the head. */
function storeInPageStorage(page, text) {
  return page.evaluate(
    ([key, prefix, partLength, value]) => {
      for (const name of Object.keys(localStorage)) if (name.startsWith(`${key}.part.`)) localStorage.removeItem(name);
      const parts = [];
      for (let start = 0; start < value.length; start += partLength) parts.push(value.slice(start, start + partLength));
      parts.forEach((part, index) => localStorage.setItem(`${key}.part.0.${index}`, part));
      localStorage.setItem(key, prefix + JSON.stringify({ slot: 0, parts: parts.length, length: value.length }));
    },
    [DATABASE_KEY, HEAD_PREFIX, PART_LENGTH, text],
  );
}

const appKeysInPageStorage = (page) => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('zezivadi.')));

/** After a start: past the welcome pages and signed in as the employee, the welcome toast gone. */
async function signedIn(page, shot) {
  const welcome = page.getByRole('heading', { name: WELCOME_FIRST, exact: true });
  const signIn = page.getByRole('heading', { name: 'Sign in', exact: true });
  const home = visibleButton(page, BELL);
  await welcome.or(signIn).or(home).first().waitFor({ timeout: TIMEOUT });
  if (await welcome.isVisible()) {
    await button(page, 'Skip').click();
    await heading(page, 'Sign in');
  }
  if (await signIn.isVisible()) {
    await button(page, 'Sign In').waitFor({ timeout: TIMEOUT });
    await signInWithDemoRow(page, 'Employee', shot);
  }
  await home.waitFor({ timeout: TIMEOUT });
  await page.getByText(/^Welcome back/).waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** "Mark all read" in the inbox, which stores the document: it lands. */
async function markAllRead(page, shot, name) {
  await visibleButton(page, BELL).click();
  await heading(page, 'Notifications');
  await button(page, 'Mark all read').click();
  await page.getByText(/^\d+ marked as read$/).waitFor({ timeout: TIMEOUT });
  await page.getByText('All caught up').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot(name);
}

/** The inbox after a start: nothing unread, as stored before it. */
async function inboxHeld(page, appUrl, shot, name) {
  await page.goto(`${appUrl}/notifications`, { waitUntil: 'load' });
  await heading(page, 'Notifications');
  await page.getByText('All caught up').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot(name);
  const stored = JSON.parse(await readStored(page, DATABASE_KEY));
  if (unreadOf(stored) !== 0) throw new Error('"Mark all read" did not hold across the reload');
}

export const WALKS = [
  {
    id: 'browser-store-moves-from-local-storage',
    name: 'a year of use in localStorage moves into IndexedDB and keeps saving',
    async run(page, { appUrl, shot }) {
      await page.addInitScript((allowed) => {
        if (!localStorage.getItem(allowed)) Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
      }, INDEXED_DB_ALLOWED);
      await page.clock.install({ time: CLOCK });

      // This version's road, with its document in localStorage.
      await page.goto(appUrl + '/', { waitUntil: 'load' });
      await page.getByText(KEEPS_LITTLE).waitFor({ timeout: TIMEOUT });
      await button(page, 'OK').click();
      await signedIn(page, shot);
      await page.waitForFunction((key) => localStorage.getItem(key) !== null, DATABASE_KEY, { timeout: TIMEOUT });
      const database = JSON.parse(await documentInPageStorage(page));
      const days = addWorkedDays(database, EMPLOYEE_ID, 300);
      const text = JSON.stringify(database);
      await storeInPageStorage(page, text);

      // The next morning after the last of them, on this version, in a window that opens IndexedDB.
      await page.evaluate((allowed) => localStorage.setItem(allowed, 'true'), INDEXED_DB_ALLOWED);
      await page.clock.setSystemTime(morningAfter(days.at(-1)));
      await page.reload({ waitUntil: 'load' });
      await signedIn(page, shot);
      if ((await page.getByText(KEEPS_LITTLE).count()) !== 0) throw new Error('a window that opens IndexedDB was told it keeps little');
      const moved = JSON.parse(await readStored(page, DATABASE_KEY));
      const added = new Set(days);
      const kept = moved.attendanceRecords.filter((record) => record.employeeId === EMPLOYEE_ID && added.has(record.date)).length;
      if (kept !== days.length) throw new Error(`IndexedDB holds ${kept} of the ${days.length} worked days`);
      const left = await appKeysInPageStorage(page);
      if (left.length > 0) throw new Error(`localStorage still holds ${left.join(', ')}`);

      await page.goto(`${appUrl}/attendance/history`, { waitUntil: 'load' });
      await heading(page, 'Attendance history');
      await visibleButton(page, new RegExp(`^${historyDayName(days.at(-1))}, `)).waitFor({ timeout: TIMEOUT });
      await visibleButton(page, new RegExp(`^${historyDayName(days.at(-20))}, `)).waitFor({ timeout: TIMEOUT });
      await page.getByText(/^\d+ records$/).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('history-after-the-move');

      await page.goto(`${appUrl}/`, { waitUntil: 'load' });
      await signedIn(page, shot);
      await markAllRead(page, shot, 'mark-all-read-saved');
      // A reload of the app at its start.
      await page.goto(`${appUrl}/`, { waitUntil: 'load' });
      await signedIn(page, shot);
      await inboxHeld(page, appUrl, shot, 'mark-all-read-held');
    },
  },
  {
    id: 'browser-store-damaged-two-years-on',
    name: 'two years on, a damaged document is told once and saves go on after OK',
    async run(page, { appUrl, shot }) {
      await page.clock.install({ time: CLOCK });
      await page.goto(appUrl + '/', { waitUntil: 'load' });
      await signedIn(page, shot);
      const database = JSON.parse(await readStored(page, DATABASE_KEY));
      const days = addWorkedDays(database, EMPLOYEE_ID, 2 * 261);
      const text = JSON.stringify(database);
      // One part's worth gone from its middle, as a part lost from the store would leave it.
      const middle = Math.floor(text.length / 2);
      await writeStored(page, DATABASE_KEY, text.slice(0, middle) + text.slice(middle + PART_LENGTH));

      await page.clock.setSystemTime(morningAfter(days.at(-1)));
      await page.reload({ waitUntil: 'load' });
      await shownText(page, NOTICE_TITLE).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('notice-after-damage', { whole: false });
      await button(page, 'OK').click();
      await shownText(page, NOTICE_TITLE).waitFor({ state: 'hidden', timeout: TIMEOUT });
      if ((await readStored(page, 'zezivadi.db.v1.corrupt')) !== null) throw new Error('after OK the damaged copy is still kept');

      await signedIn(page, shot);
      await markAllRead(page, shot, 'mark-all-read-after-ok');

      await page.goto(`${appUrl}/`, { waitUntil: 'load' });
      await signedIn(page, shot);
      await page.waitForTimeout(1500);
      if ((await page.getByText(NOTICE_TITLE).count()) !== 0) throw new Error('the notice came back after OK');
      await settle(page);
      await shot('home-after-reload', { whole: false });
      await inboxHeld(page, appUrl, shot, 'mark-all-read-held');
    },
  },
];
