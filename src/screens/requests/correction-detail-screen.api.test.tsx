// Renders the correction detail route against a test HR server, with the data source set to the
// API, and asks for an id which that server does not know. A fresh server is started before a test
// and kept in the shared variable, so the teardown can stop it once the screen test has ended. The
// expected result is the not-found text and a button that leads to the requests.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen } from 'expo-router/testing-library';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenServer, stopScreenServer } from '@/test/render-screen';
import type { TestServer } from '@/test/test-server';
import CorrectionDetailRoute from '../../../app/requests/corrections/[id]';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';

let server: TestServer;

beforeEach(async () => {
  resetScreenState();
  ({ server } = await startScreenServer());
});
afterEach(async () => {
  endScreenTest();
  await stopScreenServer(server);
});

test('a correction the HR server does not know reads as not found, with the way back to the requests', async () => {
  renderScreen('/requests/corrections/cor_unknown', { 'requests/corrections/[id]': CorrectionDetailRoute });
  expect(await screen.findByText('Correction request not found')).toBeTruthy();
  expect(screen.getByText('This correction request is no longer available. It may have been withdrawn or removed.')).toBeTruthy();
  // A retry button belongs to a failed read; its absence shows that the unknown id was not taken
  // for one.
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  await press('Back to requests');
  expect(await screen.findByText('Opened /requests')).toBeTruthy();
});
