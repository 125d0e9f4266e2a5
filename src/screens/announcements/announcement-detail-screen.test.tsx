// Tests the detail screen through what it renders, over a started backend that holds at most one
// announcement. All tests but the first go through openAnnouncement, which seeds the record, opens
// its route and waits for the title, so their assertions start from a loaded screen. State is
// reset before each test, and spies are undone after it. The feedback platform is replaced by a
// fake; its factory calls require itself because Jest hoists jest.mock above the imports.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen, waitFor } from 'expo-router/testing-library';
import type { Announcement } from '@/domain/records/content';
import { runtime } from '@/local/db/runtime';
import { announcementService } from '@/services/registry';
import { spyOperation } from '@/test/accessor-render';
import { announcement } from '@/test/content-fixtures';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend, toastsShown } from '@/test/render-screen';
import { AnnouncementDetailScreen } from './announcement-detail-screen';

/**
 * The bracketed key is the route pattern, so opening /announcements/ann_1 gives the screen the id
 * ann_1.
 */
const ROUTES = { 'announcements/[id]': AnnouncementDetailScreen };
const READ = '2026-05-02T09:00:00.000+08:00';

/**
 * The backend must be started before rendering, or the screen's first read would not find the
 * seeded record. It is returned for tests that check what was stored.
 */
async function openAnnouncement(changes: Partial<Announcement> = {}) {
  const backend = await startScreenBackend({ overrides: { announcements: [announcement('ann_1', changes)] } });
  renderScreen('/announcements/ann_1', ROUTES);
  // Without a title in the changes this relies on the fixture building "Announcement ann_1" from
  // the id.
  await screen.findByText(changes.title ?? 'Announcement ann_1');
  return backend;
}

beforeEach(resetScreenState);
// The spies sit on the shared announcementService, so one left in place would reach into the next
// test.
afterEach(() => {
  endScreenTest();
  jest.restoreAllMocks();
});

test('an id that no announcement has is not found, and leads back to the list', async () => {
  await startScreenBackend({ overrides: { announcements: [] } });
  renderScreen('/announcements/ann_gone', ROUTES);
  expect(await screen.findByText('Announcement not found')).toBeTruthy();
  // An absent record is no failed read, so only the way back is offered.
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  await press('Back to announcements');
  expect(await screen.findByText('Opened /announcements')).toBeTruthy();
});

test('shows the header, the body in its paragraphs and the dates', async () => {
  // Blank lines split the body into three paragraphs, while the single newline between B and C
  // stays inside its own.
  await openAnnouncement({ body: 'A\n\nB\nC\n\nD', expiresAt: '2026-05-31T18:00:00.000+08:00' });
  expect(screen.getAllByText('Company news')).toHaveLength(2); // the header and the category chip
  expect(screen.getAllByText('01 May 2026, 9:00 AM')).toHaveLength(2); // the subtitle and "Published"
  // getByText throws when a paragraph is missing, so the lookup itself is the real check here.
  expect(['A', 'B\nC', 'D'].map((paragraph) => screen.getByText(paragraph))).toHaveLength(3);
  expect(screen.getByText('31 May 2026, 6:00 PM')).toBeTruthy();
  expect(screen.getByText('For All employees')).toBeTruthy();
});

// A named author takes the other branch of the byline, where the audience follows the role and the
// "For" line is gone.
test('an author is shown with the role and the audience', async () => {
  await openAnnouncement({ author: { name: 'Maria Santos', role: 'People Partner', avatarUrl: null } });
  expect(screen.getByText('Maria Santos')).toBeTruthy();
  expect(screen.getByText('People Partner · All employees')).toBeTruthy();
  expect(screen.queryByText('For All employees')).toBeNull();
});

// Priority and pinned are independent: both together give two chips, and the fixture's defaults
// give none.
test.each([
  [{ priority: 'urgent' as const }, ['Urgent']],
  [{ priority: 'important' as const }, ['Important']],
  [{ pinned: true }, ['Pinned']],
  [{ priority: 'urgent' as const, pinned: true }, ['Urgent', 'Pinned']],
  [{}, []],
])('%p shows the chips %p', async (changes, chips) => {
  await openAnnouncement(changes);
  // Filtering a fixed list makes the result follow that list's order, so the expected chips must
  // be written in it too.
  const shown = ['Urgent', 'Important', 'Pinned'].filter((label) => screen.queryByLabelText(label));
  expect(shown).toEqual(chips);
});

test('an attachment is listed by its name and size, and a related policy can be opened', async () => {
  // One byte beside "84 KB" is deliberate enough to tell the two apart: the screen prints the
  // label it is given and computes no size.
  await openAnnouncement({
    relatedPolicyId: 'pol_attendance',
    attachments: [
      { id: 'att_1', fileName: 'schedule.pdf', mimeType: 'application/pdf', sizeBytes: 1, sizeLabel: '84 KB', uri: null, uploadedAt: READ },
    ],
  });
  expect(screen.getByText('schedule.pdf')).toBeTruthy();
  expect(screen.getByText('84 KB')).toBeTruthy();
  await press('Open the related policy');
  expect(await screen.findByText('Opened /documents/policies/pol_attendance {"id":"pol_attendance"}')).toBeTruthy();
});

describe('marking it read', () => {
  test('happens when an unread announcement is opened', async () => {
    const backend = await openAnnouncement();
    // The marking starts in an effect after the render, so the stored record is polled until it
    // carries a read time.
    await waitFor(async () => expect((await backend.storedDatabase())?.announcements[0].readAt).not.toBeNull());
  });

  test('happens once, even when the refreshed copy still reads unread', async () => {
    // A read that answers without storing anything: every refresh brings the unread copy back.
    const markRead = spyOperation(announcementService, 'markRead').mockImplementation(async () => announcement('ann_1'));
    // This spy only counts the reads; it replaces no answer.
    const getById = spyOperation(announcementService, 'getById');
    await openAnnouncement();
    // A second read proves that a refresh took place. Checked any earlier, the single markRead
    // call would say nothing about refreshes.
    await waitFor(() => expect(getById.mock.calls.length).toBeGreaterThanOrEqual(2));
    expect(markRead).toHaveBeenCalledTimes(1);
    expect(markRead).toHaveBeenCalledWith('ann_1');
  });

  // Each row breaks one half of the screen's isUnread: a read time that is set, or tracking that
  // is off.
  test.each([
    ['already read', { readAt: READ }],
    ['not read-tracked', { readTracked: false }],
  ])('never happens for one %s', async (_case, changes) => {
    const markRead = spyOperation(announcementService, 'markRead');
    await openAnnouncement(changes);
    expect(markRead).not.toHaveBeenCalled();
  });
});

describe('acknowledging it', () => {
  test('confirms, then shows it acknowledged without the button', async () => {
    await openAnnouncement({ requiresAcknowledgement: true });
    expect(screen.getByText('This needs your acknowledgement')).toBeTruthy();
    expect(screen.getByText('Read it through, then confirm at the bottom of this screen.')).toBeTruthy();
    await press('I have read this');
    expect(await screen.findByText('You acknowledged this')).toBeTruthy();
    expect(screen.getByText('Acknowledged on 04 May 2026, 9:00 AM.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'I have read this' })).toBeNull();
    expect(toastsShown()).toEqual([
      { title: 'Acknowledged', message: 'Your HR team can see that you have read this.', tone: 'success' },
    ]);
  });

  test('a failure says why in a danger toast and keeps the button', async () => {
    await openAnnouncement({ requiresAcknowledgement: true });
    // Switched on only after the announcement is shown, so the failure meets the acknowledgement
    // and not the first load.
    runtime.setSimulation({ storageFailure: true });
    await press('I have read this');
    // The button being enabled again tells that the attempt has ended, so the toast can be
    // checked.
    await waitFor(() => expect(screen.getByRole('button', { name: 'I have read this' })).toBeEnabled());
    runtime.setSimulation({ storageFailure: false });
    expect(toastsShown()).toEqual([{ title: 'Could not acknowledge', message: 'We could not save your data on this device.', tone: 'danger' }]);
    expect(screen.getByText('This needs your acknowledgement')).toBeTruthy();
  });

  test('is not asked of an announcement that needs none', async () => {
    await openAnnouncement();
    expect(screen.queryByRole('button', { name: 'I have read this' })).toBeNull();
    expect(screen.queryByText('This needs your acknowledgement')).toBeNull();
  });
});
