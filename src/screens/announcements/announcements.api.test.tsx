// Renders the announcement list and detail screens against a test server, with the configuration
// set to the API data source. Three published rows are put into the server's state before each
// test, and a test changes those rows or adds a fault on the list endpoint before it renders. The
// order matters because a screen asks for its data once it is drawn. The shared `server` variable
// is replaced for each test and stopped after it.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen, waitFor } from 'expo-router/testing-library';
import { announcementService } from '@/services/registry';
import { spyOperation } from '@/test/accessor-render';
import { endScreenTest, renderScreen, resetScreenState, startScreenServer, stopScreenServer } from '@/test/render-screen';
import type { AnnouncementRow, TestServer } from '@/test/test-server';
import { AnnouncementDetailScreen } from './announcement-detail-screen';
import { AnnouncementsScreen } from './announcements-screen';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';

/**
 * The blank line in the body splits it into two paragraphs. The detail test looks for 'Second
 * paragraph.' as a whole text, which matches only when the paragraphs are drawn as separate texts.
 */
const row = (id: string, publishedAt: string): AnnouncementRow => ({
  id,
  title: `Title ${id}`,
  body: `First paragraph of ${id}.\n\nSecond paragraph.`,
  priority: 'normal',
  audience: 'all',
  status: 'published',
  publishedAt,
  createdAt: publishedAt,
  expiresAt: null,
});

let server: TestServer;

beforeEach(async () => {
  resetScreenState();
  ({ server } = await startScreenServer());
  server.state.hr.announcements.push(
    row('ann_1', '2026-03-01T01:00:00.000Z'),
    row('ann_2', '2026-03-02T01:00:00.000Z'),
    row('ann_3', '2026-03-03T01:00:00.000Z'),
  );
});

afterEach(async () => {
  endScreenTest();
  // Spies sit on the shared service object, so one left in place would reach into the next test.
  jest.restoreAllMocks();
  await stopScreenServer(server);
});

test('the list counts what it lists and offers no category chips', async () => {
  renderScreen('/announcements', { 'announcements/index': AnnouncementsScreen });
  expect(await screen.findByText('3 announcements')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'HR' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
});

test('one listed announcement is counted in the singular', async () => {
  // Removes everything from index 1 on, so of the three seeded rows only ann_1 stays and the count
  // is 1.
  server.state.hr.announcements.splice(1);
  renderScreen('/announcements', { 'announcements/index': AnnouncementsScreen });
  expect(await screen.findByText('1 announcement')).toBeTruthy();
});

test('the detail marks nothing read, asks for no acknowledgement and names the audience', async () => {
  // Set before the render, so that a call made while the screen opens is recorded too.
  const markRead = spyOperation(announcementService, 'markRead');
  renderScreen('/announcements/ann_2', { 'announcements/[id]': AnnouncementDetailScreen });
  expect(await screen.findByText('Title ann_2')).toBeTruthy();
  expect(screen.getByText(/^For /)).toBeTruthy();
  expect(screen.getByText('Second paragraph.')).toBeTruthy();
  await waitFor(() => expect(screen.queryByRole('button', { name: 'I have read this' })).toBeNull());
  expect(markRead).not.toHaveBeenCalled();
});

test('a list with unreadable rows shows the good ones and says some could not be shown', async () => {
  // Four entries, one of them good: the others are a null, an object with nothing but an id, and a
  // full row whose title is the number 8. The count below is therefore 1, not 4.
  const body = JSON.stringify({ data: [row('ann_9', '2026-03-04T01:00:00.000Z'), null, { id: 'x1' }, { ...row('ann_8', '2026-03-04T01:00:00.000Z'), title: 8 }] });
  server.faults.add('GET /api/v1/announcements', { kind: 'body', status: 200, body });
  renderScreen('/announcements', { 'announcements/index': AnnouncementsScreen });
  expect(await screen.findByText('Title ann_9')).toBeTruthy();
  expect(screen.getByText('Some entries could not be shown.')).toBeTruthy();
  expect(screen.getByText('1 announcement')).toBeTruthy();
});

test('a whole list says nothing of unreadable rows', async () => {
  renderScreen('/announcements', { 'announcements/index': AnnouncementsScreen });
  expect(await screen.findByText('3 announcements')).toBeTruthy();
  expect(screen.queryByText('Some entries could not be shown.')).toBeNull();
});

test('a portal page instead of the list is an error, not an empty list', async () => {
  // The status is 200, so only the unreadable body can tell the screen that the load failed.
  server.faults.add('GET /api/v1/announcements', { kind: 'non-json', status: 200 });
  renderScreen('/announcements', { 'announcements/index': AnnouncementsScreen });
  expect(await screen.findByText('Announcements unavailable')).toBeTruthy();
  expect(screen.queryByText('Nothing here yet')).toBeNull();
});
