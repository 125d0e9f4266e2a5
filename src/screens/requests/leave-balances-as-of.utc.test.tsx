// The balances' "As of" is the organisation's date on a phone set anywhere: this suite also runs in UTC
// and in Los Angeles, where 07:00 on New Year's Day in Manila is still the last day of the old year.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { manila } from '@/test/local-backend';
import { endScreenTest, fixDeviceDate, renderScreen, resetScreenState, startScreenBackend } from '@/test/render-screen';
import { LeaveBalancesScreen } from './leave-balances-screen';

beforeEach(() => {
  resetScreenState();
});
afterEach(() => {
  jest.restoreAllMocks();
  endScreenTest();
});

test.each([
  ['07:00 on New Year’s Day', '2029-01-01T07:00', 'As of 01 January 2029'],
  ['a minute before midnight on New Year’s Eve', '2028-12-31T23:59', 'As of 31 December 2028'],
])('at %s in Manila the balances are as of Manila’s date', async (_name, at, expected) => {
  fixDeviceDate(manila(at));
  await startScreenBackend({ now: manila(at) });
  renderScreen('/requests', { 'requests/leave/balances': LeaveBalancesScreen });
  await act(async () => router.push('/requests/leave/balances'));
  await screen.findByText('Leave balances');

  expect(screen.getByText(expected)).toBeTruthy();
});
