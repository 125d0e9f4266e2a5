// Checks the notice about unreadable saved data in two ways. The wording is tested by passing
// plain notice objects to the message function. The dialog is tested by writing cut-off JSON to
// the fake backend's storage, clearing the database cache, loading, and then rendering. That order
// matters: the load has to meet the damaged value, and its findings have to exist before the
// dialog mounts.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen } from 'expo-router/testing-library';
import { clearDatabaseCache, loadDatabase } from '@/local/db/database';
import { endScreenTest, renderScreen, resetScreenState, startScreenBackend } from '@/test/render-screen';
import { StoredDataNoticeDialog, storedDataNoticeMessage } from './stored-data-notice';

/**
 * Where the unreadable document is kept aside: its own key with `.corrupt` added. The queue's copy
 * follows the same pattern under the queue's key.
 */
const COPY_KEY = 'zezivadi.db.v1.corrupt';

beforeEach(resetScreenState);
afterEach(endScreenTest);

describe('the notice after unreadable saved data', () => {
  // The counts 0, 1 and 2 cover the three wordings: none waiting, singular and plural.
  test.each([
    [0, 'Your saved data on this phone could not be read. No offline attendance actions were waiting to be sent.'],
    [1, 'Your saved data on this phone could not be read. 1 offline attendance action was kept and will be sent.'],
    [2, 'Your saved data on this phone could not be read. 2 offline attendance actions were kept and will be sent.'],
  ])('with %i kept actions says what was kept', (keptActions, message) => {
    expect(storedDataNoticeMessage({ keptActions })).toBe(message);
  });

  // Zero kept actions proves nothing when the list itself was unreadable, so the "none were
  // waiting" sentence is dropped. With 2 kept, the count follows the sentence about the copy.
  test.each([
    [0, true, 'The list of offline attendance actions waiting to be sent could not be read. A copy is kept on this phone.'],
    [0, false, 'The list of offline attendance actions waiting to be sent could not be read.'],
    [
      2,
      true,
      'The list of offline attendance actions waiting to be sent could not be read. A copy is kept on this phone. 2 offline attendance actions were kept and will be sent.',
    ],
  ])('when the list itself could not be read (%i kept, copy %p) never says none were waiting', (keptActions, queueCopyKept, message) => {
    expect(storedDataNoticeMessage({ keptActions, queueUnreadable: true, queueCopyKept })).toBe(message);
  });

  // In the first row the document is taken as the unreadable part by default. Once
  // `queueUnreadable` is set, as in the second row, `documentUnreadable` has to say so too.
  test.each([
    [
      { keptActions: 0, documentCopyNotKept: true },
      'Your saved data on this phone could not be read. A copy of it could not be kept: this device had no room for it beside your data. No offline attendance actions were waiting to be sent.',
    ],
    [
      { keptActions: 0, queueUnreadable: true, documentUnreadable: true, documentCopyNotKept: true },
      'Your saved data on this phone could not be read. A copy of it could not be kept: this device had no room for it beside your data. The list of offline attendance actions waiting to be sent could not be read.',
    ],
  ])('says when the unreadable data could not be kept aside (%p)', (notice, message) => {
    expect(storedDataNoticeMessage(notice)).toBe(message);
  });

  test('with the document unreadable too, says both', () => {
    // The sentence about the document comes first, then the list, then the copy.
    expect(storedDataNoticeMessage({ keptActions: 0, queueUnreadable: true, queueCopyKept: true, documentUnreadable: true })).toBe(
      'Your saved data on this phone could not be read. The list of offline attendance actions waiting to be sent could not be read. A copy is kept on this phone.',
    );
  });

  test('after a damaged queue key, "OK" keeps the queue’s copy for the Sync Centre', async () => {
    const backend = await startScreenBackend();
    // JSON cut off in the middle of an item, so it cannot be parsed.
    await backend.storage.setItem('zezivadi.offline-queue.v1', '{"sequence":2,"items":[{"id":"oq_1"');
    clearDatabaseCache();
    await loadDatabase();
    renderScreen('/', { index: StoredDataNoticeDialog });

    expect(
      await screen.findByText('The list of offline attendance actions waiting to be sent could not be read. A copy is kept on this phone.'),
    ).toBeTruthy();
    // The async `act` lets the work started by "OK" finish before the storage is read below.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    });
    expect(screen.queryByText('Saved data could not be read')).toBeNull();
    // The copy is the damaged text exactly as written, and dismissing the notice leaves it in
    // place.
    expect(await backend.storage.getItem('zezivadi.offline-queue.v1.corrupt')).toBe('{"sequence":2,"items":[{"id":"oq_1"');
  });

  test('shows once after a damaged start; "OK" removes the kept copy and the notice with it', async () => {
    const backend = await startScreenBackend();
    // Here the document is damaged and not the queue, so the plain wording with no waiting actions
    // is expected.
    await backend.storage.setItem('zezivadi.db.v1', '{"version":1,"users":[');
    clearDatabaseCache();
    await loadDatabase();
    renderScreen('/', { index: StoredDataNoticeDialog });

    expect(await screen.findByText('Saved data could not be read')).toBeTruthy();
    expect(
      screen.getByText('Your saved data on this phone could not be read. No offline attendance actions were waiting to be sent.'),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    });
    expect(screen.queryByText('Saved data could not be read')).toBeNull();
    // Unlike the queue's copy, the document's copy is gone once the notice is dismissed.
    expect(await backend.storage.getItem(COPY_KEY)).toBeNull();
  });

  test('a readable start shows nothing', async () => {
    await startScreenBackend();
    renderScreen('/', { index: StoredDataNoticeDialog });
    // Gives pending updates a turn first, so that finding nothing does not just mean looking too
    // early.
    await act(async () => undefined);

    expect(screen.queryByText('Saved data could not be read')).toBeNull();
  });
});
