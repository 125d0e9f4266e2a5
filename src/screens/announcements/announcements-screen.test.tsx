// Tests the announcements list by its rendered cards and by the filters the service receives.
// Tests seed FEED or a changed copy of it and wait for the first load to end, whether it worked or
// failed. Where the filter matters, a spy is put on the service's list before the screen opens, so
// the first call is recorded too.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen, waitFor } from 'expo-router/testing-library';
import type { Announcement } from '@/domain/records/content';
import { announcementService } from '@/services/registry';
import { spyOperation } from '@/test/accessor-render';
import { announcement } from '@/test/content-fixtures';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend, type, waitUntilLoaded } from '@/test/render-screen';
import { AnnouncementsScreen } from './announcements-screen';

const READ = '2026-05-02T09:00:00.000+08:00';

/**
 * Two rows carry a read time and two do not, which gives "2 unread". The category labels "HR desk"
 * and "Safety office" differ from the chips "HR" and "Safety", so those names mean the chips
 * alone.
 */
const FEED = [
  announcement('ann_pinned', { title: 'Town hall on Friday', pinned: true, readAt: READ }),
  announcement('ann_hr', { title: 'New leave forms', category: 'hr', categoryLabel: 'HR desk' }),
  announcement('ann_safety', { title: 'Fire drill', category: 'safety', categoryLabel: 'Safety office', body: 'Meet at the car park.' }),
  announcement('ann_old', { title: 'Parking passes', readAt: READ, publishedAt: '2026-04-01T09:00:00.000+08:00' }),
];

async function openAnnouncements(announcements: Announcement[] = FEED) {
  await startScreenBackend({ overrides: { announcements } });
  renderScreen('/announcements', { 'announcements/index': AnnouncementsScreen });
  await waitUntilLoaded();
}

/**
 * A card's accessible name starts with its title and a full stop, hence the anchored pattern. The
 * title goes in unescaped, so it must hold no regular expression characters. An absent card gives
 * null.
 */
const cardNamed = (title: string) => screen.queryByRole('button', { name: new RegExp(`^${title}\\.`) });

beforeEach(resetScreenState);
afterEach(() => {
  endScreenTest();
  jest.restoreAllMocks();
});

test('lists the pinned ones apart from the recent ones and counts the unread', async () => {
  await openAnnouncements();
  expect(screen.getByText('2 unread')).toBeTruthy();
  expect(screen.getByText('Pinned')).toBeTruthy();
  expect(screen.getByText('Recent')).toBeTruthy();
  for (const title of ['Town hall on Friday', 'New leave forms', 'Fire drill', 'Parking passes']) expect(cardNamed(title)).toBeTruthy();
});

// Pressing a chip must send its lower-case value, not its label: "HR" becomes the category hr.
test('offers the nine category chips with the local data source and filters by the pressed one', async () => {
  const list = spyOperation(announcementService, 'list');
  await openAnnouncements();
  for (const chip of ['All', 'Company', 'HR', 'Payroll', 'Operations', 'Safety', 'Policy', 'Events', 'Emergency']) {
    expect(screen.getByRole('button', { name: chip })).toBeTruthy();
  }
  await press('HR');
  await waitFor(() => expect(cardNamed('New leave forms')).toBeTruthy());
  expect(cardNamed('Fire drill')).toBeNull();
  expect(list).toHaveBeenLastCalledWith({ category: 'hr' });
});

test('with every listed one read reads "All caught up"', async () => {
  // Spreading each row leaves the shared FEED as it was for the other tests.
  await openAnnouncements(FEED.map((row) => ({ ...row, readAt: READ })));
  expect(screen.getByText('All caught up')).toBeTruthy();
});

test('a search of only spaces sends no search and lists everything', async () => {
  const list = spyOperation(announcementService, 'list');
  await openAnnouncements();
  await type('Search announcements', '   ');
  await waitFor(() => expect(list).toHaveBeenLastCalledWith({}));
  // The call matcher above treats an undefined property as absent, so { search: undefined } would
  // pass it. Testing for the key itself proves that no call carried one.
  expect(list.mock.calls.every(([filter]) => filter && !('search' in filter))).toBe(true);
  expect(cardNamed('Fire drill')).toBeTruthy();
});

test('a search is sent trimmed and lists what matches', async () => {
  const list = spyOperation(announcementService, 'list');
  await openAnnouncements();
  // The words occur only in the fire drill's body, so a match also shows that the search reaches
  // beyond titles.
  await type('Search announcements', '  car park ');
  await waitFor(() => expect(cardNamed('Fire drill')).toBeTruthy());
  expect(cardNamed('New leave forms')).toBeNull();
  expect(list).toHaveBeenLastCalledWith({ search: 'car park' });
});

// A search without matches shares its empty state with a company that has no announcements.
test('a search that matches nothing reads "Nothing here yet"', async () => {
  await openAnnouncements();
  await type('Search announcements', 'no such words');
  expect(await screen.findByText('Nothing here yet')).toBeTruthy();
  expect(screen.getByText('Company announcements appear here as your HR and operations teams publish them.')).toBeTruthy();
});

// The list's own rows are the recent ones, so here it is empty although cards are shown in its
// header. The empty message must stay away.
test('when every listed one is pinned shows the pinned section only', async () => {
  await openAnnouncements(FEED.map((row) => ({ ...row, pinned: true })));
  expect(screen.getByText('Pinned')).toBeTruthy();
  expect(screen.queryByText('Recent')).toBeNull();
  expect(screen.queryByText('Nothing here yet')).toBeNull();
  expect(cardNamed('Fire drill')).toBeTruthy();
});

test('pressing a card opens its announcement', async () => {
  await openAnnouncements();
  await press(/^Town hall on Friday\./);
  expect(await screen.findByText('Opened /announcements/ann_pinned {"id":"ann_pinned"}')).toBeTruthy();
});

test('a failed list offers to try again', async () => {
  // Only the first call fails. An automatic repeat would use that failure up and the error state
  // would not appear; the press on "Try again" is what reaches the working service.
  spyOperation(announcementService, 'list').mockRejectedValueOnce(new Error('down'));
  await openAnnouncements();
  expect(screen.getByText('Announcements unavailable')).toBeTruthy();
  expect(screen.getByText('ZezivaDI could not load company announcements.')).toBeTruthy();
  await press('Try again');
  expect(await screen.findByText('2 unread')).toBeTruthy();
});
