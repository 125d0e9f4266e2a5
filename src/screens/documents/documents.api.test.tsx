// Checks the policy detail screen with the app reading from a test server instead of the local
// back end. Each test starts a new server holding one published policy, opens a policy route by id
// and reads what the screen makes of the answer, either a missing policy or one with few details.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen } from 'expo-router/testing-library';
import { endScreenTest, renderScreen, resetScreenState, startScreenServer, stopScreenServer } from '@/test/render-screen';
import type { PolicyRow, TestServer } from '@/test/test-server';
import { PolicyDetailScreen } from './policy-detail-screen';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';

const ROUTES = { 'documents/policies/[id]': PolicyDetailScreen };

/**
 * The blank line in the body separates two paragraphs, which lets a test find "Be on time." as a
 * text of its own. The row has no review date, owner or file, so those labels have nothing to
 * show.
 */
const row: PolicyRow = {
  id: 'pol_conduct',
  title: 'Code of Conduct',
  category: 'code_of_conduct',
  summary: 'How we work together.',
  body: 'Be kind.\n\nBe on time.',
  version: '3',
  status: 'published',
  effectiveFrom: '2026-01-01',
  publishedAt: '2026-01-01T00:00:00.000Z',
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
  requiresAcknowledgement: false,
};

let server: TestServer;

beforeEach(async () => {
  resetScreenState();
  ({ server } = await startScreenServer());
  // The row is added before any screen is rendered, so the first request already finds it.
  server.state.hr.policies.push(row);
});

afterEach(async () => {
  // The screen is ended before its server stops, so it isn't left mounted without one.
  endScreenTest();
  await stopScreenServer(server);
});

test('a policy the server does not have is not found', async () => {
  // The id differs from that of the one row added above, so the server has no match for it.
  renderScreen('/documents/policies/pol_gone', ROUTES);
  expect(await screen.findByText('Policy not found')).toBeTruthy();
  expect(screen.getByText('This policy is no longer available. It may have been withdrawn or removed.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Back to documents' })).toBeTruthy();
});

test('a server policy shows only its version and effective date among its details', async () => {
  renderScreen('/documents/policies/pol_conduct', ROUTES);
  expect(await screen.findByText('Code of Conduct')).toBeTruthy();
  expect(screen.getByText('Be on time.')).toBeTruthy();
  for (const label of ['Version', 'Effective from']) expect(screen.getByText(label)).toBeTruthy();
  // The policy's title has been awaited by now, so a missing label means it was left out, not that
  // the screen is still loading.
  for (const label of ['Next review', 'Owner', 'File']) expect(screen.queryByText(label)).toBeNull();
});
