// The offline queue's storage in the browser: a time in saved offline survives one of its two slots
// cut short, and with both cut the person is told the list could not be read, the copy still kept.
import { readStored, writeStored } from '../page-store.mjs';
import { button, heading, settle, shownText, TIMEOUT } from '../walk-steps.mjs';
import { openAttendanceTab, signInNearTheOffice, simulate, timeInToReview } from './attendance-tab.mjs';
import { tileReads } from './whole-app.mjs';

const SLOTS = ['zezivadi.offline-queue.v1.a', 'zezivadi.offline-queue.v1.b'];
const LIST_UNREADABLE = 'The list of offline attendance actions waiting to be sent could not be read. A copy is kept on this phone.';
const LIST_ENTRY =
  'The list of offline attendance actions waiting to be sent could not be read. A copy is kept on this phone. Removing it deletes that copy for good: nothing in it will be sent, so record any missing time with a correction request.';

/** Cuts each named slot's stored text to its first half, as a write cut off would leave it. */
async function cutSlots(page, slots) {
  for (const key of slots) {
    const text = await readStored(page, key);
    if (!text) throw new Error(`${key} holds nothing`);
    await writeStored(page, key, text.slice(0, Math.floor(text.length / 2)));
  }
}

/** The app started again where it was, the Sync Centre, still signed in. */
async function restart(page, shot, name) {
  await page.reload({ waitUntil: 'load' });
  await heading(page, 'Offline Sync Centre');
  await settle(page);
  await shot(name);
}

/** The time in is listed, waiting or, when the app sent it on its own meanwhile, synchronised. */
async function timeInListed(page) {
  await page.getByText('Time In', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
  const waiting = await page.getByLabel('Waiting: 1', { exact: true }).count();
  const synchronised = await page.getByLabel('Synchronised: 1', { exact: true }).count();
  if (waiting + synchronised !== 1) throw new Error('the time in is not listed once');
}

export const WALKS = [
  {
    id: 'offline-queue-storage',
    name: 'a time in saved offline outlives one cut slot; both cut, the person is told and the copy is kept',
    async run(page, { appUrl, shot }) {
      await signInNearTheOffice(page, appUrl, shot);
      await simulate(page, 'System', 'Network offline', shot);
      await openAttendanceTab(page);
      await timeInToReview(page);
      await settle(page);
      await shot('time-in-review-offline');
      await button(page, 'Save Time In offline').click();
      await shownText(page, 'Saved offline — pending synchronisation').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('time-in-saved-offline');
      await button(page, 'Open Sync Centre').click();
      await heading(page, 'Offline Sync Centre');
      await tileReads(page, 'Waiting', 1);
      await settle(page);
      await shot('sync-centre-one-waiting');

      // One slot cut short: the other holds the same list.
      await cutSlots(page, [SLOTS[0]]);
      await restart(page, shot, 'restarted-one-slot-cut');
      if (await shownText(page, 'Saved data could not be read').isVisible()) throw new Error('one cut slot was told as unreadable data');
      await timeInListed(page);

      // Both slots cut: nothing can be read, and the person is told so, never that nothing waited.
      await cutSlots(page, SLOTS);
      await restart(page, shot, 'restarted-both-slots-cut');
      await shownText(page, 'Saved data could not be read').waitFor({ timeout: TIMEOUT });
      await shownText(page, LIST_UNREADABLE).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('notice-list-could-not-be-read');
      await button(page, 'OK').click();
      await shownText(page, 'Saved data could not be read').waitFor({ state: 'hidden', timeout: TIMEOUT });

      await shownText(page, 'Could not be read').waitFor({ timeout: TIMEOUT });
      await shownText(page, LIST_ENTRY).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('sync-centre-could-not-be-read');
      const copies = await Promise.all(SLOTS.map(async (key) => (await readStored(page, `${key}.corrupt`)) !== null));
      if (!copies.every(Boolean)) throw new Error(`after OK the kept copies are ${JSON.stringify(copies)}`);
    },
  },
];
