jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { useAuthStore } from '@/state/auth-store';
import { signInAs, startSignedOutBackend } from '@/test/local-backend';
import { Body } from '@/ui/kit/text';
import { ManagerLayout } from './manager-layout';

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/index': () => <Body>Home tab</Body>,
  'manager/_layout': ManagerLayout,
  'manager/index': () => <Body>Team today</Body>,
};

beforeEach(async () => {
  await startSignedOutBackend();
});

test.each([
  ['employee', '/', 'Home tab'],
  ['manager', '/manager', 'Team today'],
] as const)('"/manager" for the %s lands on %s', async (who, pathname, text) => {
  const session = await signInAs(who);
  useAuthStore.setState({ status: 'authenticated', session, endedReason: null });
  const { getPathname } = renderRouter(routes, { initialUrl: '/manager' });
  expect(await screen.findByText(text)).toBeTruthy();
  expect(getPathname()).toBe(pathname);
});

test('a signed-out visitor is sent to the tabs too', async () => {
  useAuthStore.setState({ status: 'unauthenticated', session: null, endedReason: null });
  renderRouter(routes, { initialUrl: '/manager' });
  expect(await screen.findByText('Home tab')).toBeTruthy();
});
