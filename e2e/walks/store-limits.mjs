// The store at its limits in the browser: in a window without IndexedDB (some private windows) the
// app keeps to localStorage and says so once; full, it refuses "Mark all read" aloud; and a second tab
// of the app starts nothing and leaves the first tab's changes as stored.
import { join } from 'node:path';
import { button, DATABASE_KEY, heading, saveScreenshot, settle, signInWithDemoRow, TIMEOUT, WELCOME_FIRST } from '../walk-steps.mjs';

const CLOCK = new Date('2026-03-17T08:55:00+08:00');
export const FILLER_KEY = 'walk.filler';
const STORAGE_MESSAGE = 'We could not save your data on this device.';
const OTHER_TAB = 'ZezivaDI is open in another tab. Close it, then reload this page.';
const BELL = /^Notifications(, \d+ unread)?$/;
const KEEPS_LITTLE = 'This window keeps little';

const visibleButton = (page, name) => page.getByRole('button', { name }).filter({ visible: true }).first();

/**
 * Every tab of this window refuses IndexedDB, as some private windows do, so the app keeps to
 * localStorage and filling it fills the app's store; `toldBefore`: the window was told so already.
 */
export function refuseIndexedDb(page, { toldBefore = false } = {}) {
  return page.context().addInitScript((told) => {
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
    if (told) localStorage.setItem('zezivadi.store.small-told', 'true');
  }, toldBefore);
}

/** Fills localStorage with one filler value until not even a small write fits. */
export function fillStorage(page) {
  return page.evaluate((key) => {
    let size = 1 << 22;
    let filler = '';
    while (size >= 256) {
      try {
        localStorage.setItem(key, filler + 'x'.repeat(size));
        filler += 'x'.repeat(size);
      } catch {
        size >>= 1;
      }
    }
    return filler.length;
  }, FILLER_KEY);
}

/** The stored document as a later start reads it, put back together from its parts. */
function storedDocument(page) {
  return page.evaluate((key) => {
    let text = localStorage.getItem(key);
    const marker = /^\u0000zezivadi\.parts:(.*)$/.exec(text ?? '');
    if (marker) {
      const { slot, parts } = JSON.parse(marker[1]);
      text = Array.from({ length: parts }, (_, index) => localStorage.getItem(`${key}.part.${slot}.${index}`)).join('');
    }
    return text ? JSON.parse(text) : null;
  }, DATABASE_KEY);
}

/** Every stored key and the length and ends of its value: what a second tab must leave as it was. */
function storageFingerprint(page) {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .sort()
      .map((key) => {
        const value = localStorage.getItem(key) ?? '';
        return `${key}:${value.length}:${value.slice(0, 40)}:${value.slice(-40)}`;
      }),
  );
}

const unreadOf = (document) => document.notifications.filter((notice) => notice.employeeId === 'emp_demo_employee' && notice.readAt === null).length;

export const WALKS = [
  {
    id: 'store-limits',
    name: 'a full store and a second tab',
    async run(page, { appUrl, shot }) {
      await refuseIndexedDb(page);
      await page.clock.install({ time: CLOCK });
      await page.goto(appUrl + '/', { waitUntil: 'load' });
      await page.getByText(KEEPS_LITTLE).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('this-window-keeps-little', { whole: false });
      await button(page, 'OK').click();
      await page.getByText(KEEPS_LITTLE).waitFor({ state: 'hidden', timeout: TIMEOUT });
      await heading(page, WELCOME_FIRST);
      await button(page, 'Skip').click();
      await heading(page, 'Sign in');
      await button(page, 'Sign In').waitFor({ timeout: TIMEOUT });
      await signInWithDemoRow(page, 'Employee', shot);
      await visibleButton(page, BELL).waitFor({ timeout: TIMEOUT });
      await page.getByText(/^Welcome back/).waitFor({ state: 'detached', timeout: TIMEOUT });
      await visibleButton(page, BELL).click();
      await heading(page, 'Notifications');
      await button(page, 'Mark all read').waitFor({ timeout: TIMEOUT });
      await settle(page);

      // Full: the write cannot land, and the person is told so.
      const unreadBefore = unreadOf(await storedDocument(page));
      if (unreadBefore === 0) throw new Error('the inbox has nothing unread to mark');
      await fillStorage(page);
      await button(page, 'Mark all read').click();
      await page.getByText(STORAGE_MESSAGE).waitFor({ timeout: TIMEOUT });
      await page.getByText('Could not mark as read').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('mark-all-read-on-a-full-store', { whole: false });
      if (unreadOf(await storedDocument(page)) !== unreadBefore) throw new Error('a refused write changed the stored inbox');

      // Room again: tab A's change lands.
      await page.evaluate((key) => localStorage.removeItem(key), FILLER_KEY);
      await page.getByText(STORAGE_MESSAGE).waitFor({ state: 'detached', timeout: TIMEOUT });
      await button(page, 'Mark all read').click();
      await page.getByText(/^\d+ marked as read$/).waitFor({ timeout: TIMEOUT });
      await page.getByText('All caught up').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('mark-all-read-with-room');
      if (unreadOf(await storedDocument(page)) !== 0) throw new Error('tab A’s "Mark all read" was not stored');
      const before = await storageFingerprint(page);

      // A second tab of the same app: it says so and starts nothing.
      const second = await page.context().newPage();
      await second.clock.install({ time: CLOCK });
      await second.goto(appUrl + '/', { waitUntil: 'load' });
      await second.getByText(OTHER_TAB).waitFor({ timeout: TIMEOUT });
      await settle(second);
      await saveScreenshot(second, join('e2e/screenshots/store-limits', '90-second-tab.png'));
      if ((await second.getByRole('button').count()) !== 0) throw new Error('the second tab offers something to press');
      await second.waitForTimeout(1500);
      const after = await storageFingerprint(page);
      if (JSON.stringify(after) !== JSON.stringify(before)) throw new Error('the second tab wrote to the store');
      if (unreadOf(await storedDocument(page)) !== 0) throw new Error('tab A’s change is no longer stored');
      await second.close();

      // Said once: a later start in this window does not say it again.
      await page.reload({ waitUntil: 'load' });
      await heading(page, 'Notifications');
      await page.waitForTimeout(1500);
      if ((await page.getByText(KEEPS_LITTLE).count()) !== 0) throw new Error('the window was told again that it keeps little');
    },
  },
];
