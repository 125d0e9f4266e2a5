// Checks the welcome pages on the local back end: the walk through them, the two ways out, and
// what stays outside the scrolling part. Each test waits for a page title before it presses or
// counts, because the title shows which page is drawn.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen, waitFor, within } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';
import { settingsService } from '@/services/registry';
import { clearAuthCache, openAuthRoute, press, resetAuthScreens } from '@/test/auth-routes';
import { startSignedOutBackend } from '@/test/local-backend';

beforeEach(async () => {
  resetAuthScreens();
  await startSignedOutBackend();
});
afterEach(clearAuthCache);

/**
 * Listed in page order, because the index is also used to build the expected "Step 1 of 3" label.
 */
const TITLES = ['Your work day, in one place', 'How attendance is confirmed', 'What ZezivaDI does not do'];

test('walks the three pages: Skip and "Continue" on the first two, the sign-in button and X markers on the last', async () => {
  await openAuthRoute('/welcome');
  for (const [index, title] of TITLES.entries()) {
    const last = index === TITLES.length - 1;
    expect(await screen.findByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByLabelText(`Step ${index + 1} of 3: ${title}`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Skip' }) !== null).toBe(!last);
    // Each page has four points with one marker apiece. The first two pages use the check mark and
    // the last uses the X.
    expect(screen.getAllByTestId(last ? 'welcome-marker-X' : 'welcome-marker-Check')).toHaveLength(4);
    if (!last) await press('Continue');
  }
  expect(screen.getByText('No location tracking during your shift or on breaks')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Sign in to ZezivaDI' })).toBeTruthy();
  expect(screen.getByText('Halvex Technologies Corporation · Makati City')).toBeTruthy();
});

test.each([
  ['skipping from page 1', ['Skip']],
  ['finishing on page 3', ['Continue', 'Continue', 'Sign in to ZezivaDI']],
])('%s lands on sign-in at once and stores the welcome as seen', async (_, presses) => {
  const { getPathname } = await openAuthRoute('/welcome');
  await screen.findByRole('header', { name: TITLES[0] });
  for (const label of presses) await press(label);
  // The route is replaced before the preference is stored.
  expect(getPathname()).toBe('/sign-in');
  // The screen does not wait for this write, so the stored preference is polled until it turns
  // true.
  await waitFor(async () => expect((await settingsService.getPreferences()).onboardingCompleted).toBe(true));
});

test('the page scrolls between a fixed header and footer, so nothing runs under the footer', async () => {
  await openAuthRoute('/welcome');
  await screen.findByRole('header', { name: TITLES[0] });
  // Queries scoped to the scroll view tell its content from the header and footer, which a search
  // of the whole screen could not do.
  const body = screen.UNSAFE_getByType(ScrollView);
  expect(within(body).getByText('Read your payslip and company announcements')).toBeTruthy();
  expect(within(body).queryByRole('button', { name: 'Continue' })).toBeNull();
  expect(within(body).queryByRole('button', { name: 'Skip' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
});
