// Covers starts that end signed in, where the boot screen must reach the tabs whatever the
// preferences say or even when they cannot be read. Each test stores preferences, opens the start
// route with a session and waits for the home tab.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen } from 'expo-router/testing-library';
import { runtime } from '@/local/db/runtime';
import { haptics } from '@/runtime/feedback';
import { DEFAULT_DISPLAY_PREFERENCES, useUiStore } from '@/state/ui-store';
import { clearBootCache, openStartRoute, resetBootState, startWithPreferences } from '@/test/boot-routes';
import { takeHaptics } from '@/test/kit-render';

beforeEach(resetBootState);
afterEach(clearBootCache);

test('a restored session goes to the tabs whatever the welcome flag says', async () => {
  await startWithPreferences({ onboardingCompleted: false });
  const { getPathname } = await openStartRoute('signed-in');
  expect(await screen.findByText('Home tab')).toBeTruthy();
  // The tabs group adds nothing to the address, so "/" fits the start route as well; the text
  // above is what proves the move.
  expect(getPathname()).toBe('/');
});

test('unreadable preferences: signed in still goes to the tabs, nothing copied, haptics on', async () => {
  await startWithPreferences({ onboardingCompleted: true, hapticFeedback: false });
  runtime.setSimulation({ failingServices: ['settingsService.getPreferences'] });
  await openStartRoute('signed-in');
  expect(await screen.findByText('Home tab')).toBeTruthy();
  expect(useUiStore.getState().preferences).toEqual(DEFAULT_DISPLAY_PREFERENCES);
  // The stored false was never read, so the tap is still felt and recorded.
  await haptics.tap();
  expect(takeHaptics()).toEqual(['impact:light']);
});
