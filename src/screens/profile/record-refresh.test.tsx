// Checks that profile screens already showing the employee record keep it when a later read fails,
// and that "Try again" clears the failure notice. Each test renders a screen, waits for its data
// and then calls `failNextRecordRead`, which makes one read reject. The wait has to come first: a
// failure during the first load would test the error state instead of a refresh.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import type { ComponentType } from 'react';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { employeeService } from '@/services/registry';
import { queryClient } from '@/state/query-client';
import { spyOperation } from '@/test/accessor-render';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend, type } from '@/test/render-screen';
import { EditContactScreen } from './edit-contact-screen';
import { EmergencyContactsScreen } from './emergency-contacts-screen';
import { EmploymentScreen } from './employment-screen';
import { GovernmentIdsScreen } from './government-ids-screen';
import { ProfileScreen } from './profile-screen';

/** Reads the employee record again, as a saved change or a pull does, with that read failing. */
async function failNextRecordRead() {
  // The rejection is queued before the refetch and is used up by one call, so the later retry
  // succeeds. The spy is returned so a test can count the reads made since it was installed.
  const read = spyOperation(employeeService, 'getCurrent').mockRejectedValueOnce(new Error('unreachable'));
  await act(() => queryClient.refetchQueries());
  return read;
}

beforeEach(async () => {
  resetScreenState();
  await startScreenBackend();
});
afterEach(() => {
  jest.restoreAllMocks();
  endScreenTest();
});

test.each<[string, string, ComponentType, string]>([
  ['the profile tab', '(tabs)/profile', ProfileScreen, 'Marisol Dizon Navarro'],
  ['emergency contacts', 'profile/emergency-contacts', EmergencyContactsScreen, 'Teresita Navarro'],
  ['employment', 'profile/employment', EmploymentScreen, 'Employment record'],
  ['government identifiers', 'profile/government-ids', GovernmentIdsScreen, 'Government identifiers'],
])('%s keeps the record it showed when a re-read fails, and tries again', async (_, route, Screen, shown) => {
  // A group segment in parentheses is part of the route name but not of the URL: `(tabs)/profile`
  // opens as `/profile`, while `profile/employment` opens as `/profile/employment`.
  const url = route === '(tabs)/profile' ? '/profile' : `/${route}`;
  renderScreen(url, { [route]: Screen });
  await screen.findByText(shown);
  const read = await failNextRecordRead();
  expect(await screen.findByText('Could not refresh')).toBeTruthy();
  expect(screen.getByText(shown)).toBeTruthy();
  // This is the title of `EmployeeRecordError`, which takes the place of the record. A failed
  // re-read must not swap the held record for it.
  expect(screen.queryByText('Profile unavailable')).toBeNull();
  await press('Try again');
  await waitFor(() => expect(screen.queryByText('Could not refresh')).toBeNull());
  expect(screen.getByText(shown)).toBeTruthy();
  // The two calls are the failed refetch and the one from "Try again"; the first load came before
  // the spy. An automatic retry of the failed read would raise the count.
  expect(read).toHaveBeenCalledTimes(2);
});

test('the contact form keeps what was typed through a failed and then a good re-read', async () => {
  renderScreen('/profile/edit-contact', { 'profile/edit-contact': EditContactScreen });
  await screen.findByDisplayValue('+63 917 555 0112');
  await type('Mobile number', '0918 765 4321');
  await failNextRecordRead();
  expect(await screen.findByText('Could not refresh')).toBeTruthy();
  expect(screen.getByDisplayValue('0918 765 4321')).toBeTruthy();
  await press('Try again');
  await waitFor(() => expect(screen.queryByText('Could not refresh')).toBeNull());
  // The good re-read brings the stored number, +63 917 555 0112, once more. A form that reset
  // itself to the fresh record would lose the typed 0918 765 4321 here.
  expect(screen.getByDisplayValue('0918 765 4321')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Save changes' })).toBeTruthy();
});
