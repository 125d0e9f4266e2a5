// Renders the simulation route with availability forced to false and checks that the redirect
// lands on the tabs and the console's title does not appear.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());
// The flag is a module constant, so it is replaced before the screen is imported; the module's
// other exports stay real.
jest.mock('@/runtime/simulation-availability', () => ({ ...jest.requireActual('@/runtime/simulation-availability'), isSimulationAvailable: false }));

import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Body } from '@/ui/kit/text';
import { SimulationScreen } from './simulation-screen';

test('a build without the console sends "/dev/simulation" to the tabs', async () => {
  const { getPathname } = renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, '(tabs)/index': () => <Body>Home tab</Body>, 'dev/simulation': SimulationScreen },
    { initialUrl: '/dev/simulation' },
  );
  expect(await screen.findByText('Home tab')).toBeTruthy();
  expect(getPathname()).toBe('/');
  expect(screen.queryByText('Simulation Centre')).toBeNull();
});
