// Exercises the emergency contact list together with its add and edit sheet and its removal
// dialog, against a backend that each test starts with its own employee record. Most tests open
// the screen with the seeded contact, and some with a second one behind it, then act through
// labels and button positions. Outcomes are read from the screen, from the toasts, from spied
// service calls or from the stored record. Spies are placed after the backend has started, and
// restored after each test.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { EmergencyContact } from '@/domain/records/people';
import { employeeService } from '@/services/registry';
import { spyOperation } from '@/test/accessor-render';
import { employeeChanged } from '@/test/employee-fixtures';
import { takeHaptics } from '@/test/kit-render';
import { EMPLOYEE_ID, type SignedInBackend } from '@/test/local-backend';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend, toastsShown, type } from '@/test/render-screen';
import { EmergencyContactsScreen } from './emergency-contacts-screen';

/**
 * The second person for tests that need a removable contact. It is not primary and has no optional
 * details; its fixed id lets a test remove it through the service directly.
 */
const SECOND: EmergencyContact = {
  id: 'ec_second',
  name: 'Ramon Navarro',
  relationship: 'Father',
  mobileNumber: '0918 111 2222',
  alternateNumber: null,
  address: null,
  isPrimary: false,
};

let backend: SignedInBackend;

/**
 * Appends the extra contacts after the seeded one, so index 0 is Teresita and index 1 is the first
 * extra. The backend has to be started before the render, and the wait for the seeded name makes
 * sure the list is there.
 */
async function openWith(extra: EmergencyContact[] = []) {
  backend = await startScreenBackend({ overrides: employeeChanged((profile) => profile.emergencyContacts.push(...extra)) });
  renderScreen('/profile/emergency-contacts', { 'profile/emergency-contacts': EmergencyContactsScreen });
  await screen.findByText('Teresita Navarro');
}

/**
 * Reads the record behind the screen. A missing database or employee gives an empty list, so a
 * comparison then fails on its contents rather than on undefined.
 */
async function storedContacts() {
  const stored = await backend.storedDatabase();
  return stored?.employees.find((employee) => employee.id === EMPLOYEE_ID)?.emergencyContacts ?? [];
}

/**
 * The cards repeat the same button names, so a name alone is ambiguous with two contacts. The
 * index follows the order of the list: pressNth('Edit', 1) opens the second card.
 */
const pressNth = (name: string, index: number) =>
  act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name })[index]);
  });

/**
 * Uses the query form, which gives an empty array when no button exists, so the tests can expect a
 * length of 0.
 */
const removeButtons = () => screen.queryAllByRole('button', { name: 'Remove' });

/**
 * Opens the sheet and fills the three required fields with valid values. Passing { name: 'L' }
 * leaves the relationship and the number valid, so a refusal can only come from the field under
 * test.
 */
async function fillNewContact(fields: { name?: string; relationship?: string; mobile?: string } = {}) {
  await press('Add a contact');
  await type('Full name', fields.name ?? 'Lea Navarro');
  await type('Relationship', fields.relationship ?? 'Sister');
  await type('Mobile number', fields.mobile ?? '0919 333 4444');
}

// No backend is started here, because each test needs its own contacts in the record before the
// first render.
beforeEach(resetScreenState);
afterEach(() => {
  jest.restoreAllMocks();
  endScreenTest();
});

test('a single contact can be edited but not removed; with two, both can be removed', async () => {
  await openWith();
  expect(screen.getByText('1 on file')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
  expect(removeButtons()).toHaveLength(0);
  await fillNewContact();
  await press('Add contact');
  expect(await screen.findByText('Lea Navarro')).toBeTruthy();
  expect(screen.getByText('2 on file')).toBeTruthy();
  // The seeded card gains its Remove button too, since removability depends on the length of the
  // whole list.
  expect(removeButtons()).toHaveLength(2);
  expect(toastsShown()).toContainEqual({ title: 'Emergency contact added', message: undefined, tone: 'success' });
});

test('saving a second contact as primary leaves only it primary', async () => {
  await openWith([SECOND]);
  await pressNth('Edit', 1);
  expect(await screen.findByText('Edit emergency contact')).toBeTruthy();
  expect(screen.getByDisplayValue('Ramon Navarro')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('checkbox', { name: 'Call this person first in an emergency' }));
  });
  await press('Save changes');
  // The screen sends only Ramon's id and values, yet Teresita loses the flag: moving it is done
  // behind the update call and not by the form.
  await waitFor(async () => expect((await storedContacts()).map((contact) => [contact.name, contact.isPrimary])).toEqual([
    ['Teresita Navarro', false],
    ['Ramon Navarro', true],
  ]));
  expect(toastsShown()).toContainEqual({ title: 'Emergency contact updated', message: undefined, tone: 'success' });
});

// Add and edit share one form instance, so the values loaded for Teresita would still be there if
// opening the sheet did not reset it.
test('opening "Add a contact" after an edit starts empty', async () => {
  await openWith();
  await press('Edit');
  expect(await screen.findByDisplayValue('Teresita Navarro')).toBeTruthy();
  await press('Cancel');
  await press('Add a contact');
  expect(await screen.findByText('Add emergency contact')).toBeTruthy();
  expect(screen.queryByDisplayValue('Teresita Navarro')).toBeNull();
});

// 41 characters is one over the limit of 40. Each case breaks a single field and leaves the others
// at their defaults.
test.each([
  ['a relationship of 41 characters', { relationship: 'x'.repeat(41) }, 'Use no more than 40 characters.'],
  ['a one-letter name', { name: 'L' }, 'Enter the full name of your emergency contact.'],
  ['a one-letter relationship', { relationship: 'S' }, 'How is this person related to you? For example: Mother, Spouse.'],
  ['a landline', { mobile: '02 8123 4567' }, 'Enter a Philippine mobile number, for example 0917 123 4567.'],
])('%s is refused under its field and nothing is sent', async (_, fields, message) => {
  await openWith();
  const add = spyOperation(employeeService, 'addEmergencyContact');
  await fillNewContact(fields);
  await press('Add contact');
  expect(await screen.findByText(message)).toBeTruthy();
  expect(add).not.toHaveBeenCalled();
});

// An untouched address keeps its null default, while typing and then clearing leaves ''. The card
// treats both as absent and shows no address row.
test('an untouched address is sent as none, a cleared one as an empty text', async () => {
  await openWith();
  const add = spyOperation(employeeService, 'addEmergencyContact');
  await fillNewContact();
  await press('Add contact');
  await screen.findByText('Lea Navarro');
  expect(add.mock.calls[0][0]).toMatchObject({ address: null, alternateNumber: null });

  // The same mounted screen is used again, so this addition is the spy's second call, at index 1.
  await fillNewContact({ name: 'Paz Navarro' });
  await type('Address', '12 Mabini');
  await type('Address', '');
  await press('Add contact');
  await screen.findByText('Paz Navarro');
  expect(add.mock.calls[1][0]).toMatchObject({ address: '' });
});

test('removing asks first, then removes the contact and the other loses its Remove', async () => {
  await openWith([SECOND]);
  await pressNth('Remove', 1);
  expect(await screen.findByText('Remove this contact?')).toBeTruthy();
  expect(screen.getByText('Ramon Navarro will no longer be on file as an emergency contact.')).toBeTruthy();
  // The result is dropped, so that the check after the removal concerns the confirmation and not
  // the feedback from opening the dialog.
  takeHaptics();
  // The cards behind the dialog have Remove buttons as well; searching within the dialog picks the
  // confirming one.
  const dialog = screen.getByLabelText(/^Remove this contact\?/);
  await act(async () => {
    fireEvent.press(within(dialog).getByRole('button', { name: 'Remove' }));
  });
  await waitFor(() => expect(screen.queryByText('Ramon Navarro')).toBeNull());
  expect(takeHaptics()).toContain('outcome:warning');
  expect(removeButtons()).toHaveLength(0);
  expect(toastsShown()).toContainEqual({ title: 'Emergency contact removed', message: undefined, tone: 'info' });
});

test('the service refuses removing the last contact, shown under "Could not save"', async () => {
  await openWith([SECOND]);
  // Another phone removed the other contact meanwhile.
  await employeeService.removeEmergencyContact('ec_second');
  // The direct service call bypassed the screen's own mutation, so the list still shows two cards
  // and Teresita still has a Remove button, although she is now the only one stored.
  await pressNth('Remove', 0);
  const dialog = await screen.findByLabelText(/^Remove this contact\?/);
  await act(async () => {
    fireEvent.press(within(dialog).getByRole('button', { name: 'Remove' }));
  });
  expect(await screen.findByText('Could not save')).toBeTruthy();
  expect(screen.getByText('Keep at least one emergency contact so we know who to call in an emergency.')).toBeTruthy();
  expect((await storedContacts()).map((contact) => contact.name)).toEqual(['Teresita Navarro']);
});

test('a failed record read is not an empty list', async () => {
  backend = await startScreenBackend();
  // openWith does not fit here: it waits for the seeded name, which cannot appear while the first
  // read fails.
  spyOperation(employeeService, 'getCurrent').mockRejectedValueOnce(new Error('unreachable'));
  renderScreen('/profile/emergency-contacts', { 'profile/emergency-contacts': EmergencyContactsScreen });
  expect(await screen.findByText('Profile unavailable')).toBeTruthy();
  expect(screen.queryByText('No emergency contact on file')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Add a contact' })).toBeNull();
  await press('Try again');
  expect(await screen.findByText('Teresita Navarro')).toBeTruthy();
});

test('a record without contacts offers to add one', async () => {
  backend = await startScreenBackend({ overrides: employeeChanged((profile) => (profile.emergencyContacts = [])) });
  renderScreen('/profile/emergency-contacts', { 'profile/emergency-contacts': EmergencyContactsScreen });
  expect(await screen.findByText('No emergency contact on file')).toBeTruthy();
  expect(screen.getByText('0 on file')).toBeTruthy();
});

// The banner is cleared only when a valid save starts. Closing the sheet leaves it alone, and so
// does a removal that succeeds.
test('a failed save keeps its banner after the sheet is cancelled and after a removal', async () => {
  await openWith([SECOND]);
  spyOperation(employeeService, 'addEmergencyContact').mockRejectedValueOnce(new Error('down'));
  await fillNewContact();
  await press('Add contact');
  expect(await screen.findByText('Could not save')).toBeTruthy();
  await press('Cancel');
  expect(screen.getByText('Could not save')).toBeTruthy();
  await pressNth('Remove', 1);
  const dialog = await screen.findByLabelText(/^Remove this contact\?/);
  await act(async () => {
    fireEvent.press(within(dialog).getByRole('button', { name: 'Remove' }));
  });
  await waitFor(() => expect(screen.queryByText('Ramon Navarro')).toBeNull());
  expect(screen.getByText('Could not save')).toBeTruthy();
});
