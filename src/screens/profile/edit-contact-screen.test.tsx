// Mounts the contact form on a route and drives it as a user would, then compares what the screen
// says with what the backend holds. Before each test the shared screen state is reset and a
// signed-in backend started, since rendering reads the employee from it. Tests type by field
// label, press by button name, and finish either on the stub profile page, which shows that the
// form was left, or on a message with the form still open. The stored record is read separately,
// so a message alone does not count as proof of what was written.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen } from 'expo-router/testing-library';
import { runtime } from '@/local/db/runtime';
import { employeeService } from '@/services/registry';
import { holdOperation, spyOperation } from '@/test/accessor-render';
import { employeeChanged } from '@/test/employee-fixtures';
import { EMPLOYEE_ID, type SignedInBackend } from '@/test/local-backend';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend, toastsShown, type } from '@/test/render-screen';
import { Body } from '@/ui/kit/text';
import { EditContactScreen } from './edit-contact-screen';

const MOBILE = 'Mobile number';
const ALTERNATE = 'Alternate number';
const WRONG_NUMBER = 'Enter a Philippine mobile number, for example 0917 123 4567.';

let backend: SignedInBackend;

/**
 * Registers a stub for the profile tab, so that finding "Profile tab" proves the form navigated
 * away. It waits for the seeded mobile number, because typing before the record has loaded would
 * find no field.
 */
async function open() {
  renderScreen('/profile/edit-contact', {
    'profile/edit-contact': EditContactScreen,
    '(tabs)/profile': () => <Body>Profile tab</Body>,
  });
  await screen.findByDisplayValue('+63 917 555 0112');
}

/**
 * Reads through whatever `backend` holds at the time of the call, so a test that starts a second
 * backend has to assign it to that variable. The result is undefined when there is no database or
 * no such employee.
 */
async function storedContact() {
  const stored = await backend.storedDatabase();
  return stored?.employees.find((employee) => employee.id === EMPLOYEE_ID)?.contact;
}

beforeEach(async () => {
  resetScreenState();
  backend = await startScreenBackend();
});
afterEach(() => {
  jest.restoreAllMocks();
  // Connectivity lives in the shared runtime and is no mock, so restoring mocks does not undo it.
  // Resetting it here also covers an offline test that fails halfway.
  runtime.setConnectivity('online');
  endScreenTest();
});

describe('the mobile number rule', () => {
  test.each([
    ['+63 917 123 4567', true],
    ['63-917-123-4567', true],
    ['0917 123 4567', true],
    ['09171234567', true],
    ['0917-123-4567', true],
    ['0917 123 45678', false],
    ['0917 123 456', false],
    ['0817 123 4567', false],
    ['+63 817 123 4567', false],
  ])('%s passes: %s', async (number, passes) => {
    await open();
    await type(MOBILE, number);
    await press('Save changes');
    if (passes) {
      expect(await screen.findByText('Profile tab')).toBeTruthy();
      // The number is stored exactly as typed: '63-917-123-4567' keeps its dashes and gains no
      // plus sign.
      expect((await storedContact())?.mobileNumber).toBe(number);
    } else {
      expect(await screen.findByText(WRONG_NUMBER)).toBeTruthy();
      // The seeded number is still there, so the refusal came before any write.
      expect((await storedContact())?.mobileNumber).toBe('+63 917 555 0112');
    }
  });
});

test('an alternate number that is no mobile number is refused with the same message', async () => {
  await open();
  await type(ALTERNATE, '12345');
  await press('Save changes');
  expect(await screen.findByText(WRONG_NUMBER)).toBeTruthy();
});

test('a cleared alternate number is saved as none, and the save is confirmed', async () => {
  // Takes the place of the backend from beforeEach; the assignment makes storedContact read the
  // one that has the alternate number.
  backend = await startScreenBackend({ overrides: employeeChanged((profile) => (profile.contact.alternateNumber = '0918 222 3333')) });
  await open();
  expect(screen.getByDisplayValue('0918 222 3333')).toBeTruthy();
  // Blanks instead of an empty text, to show that whitespace alone also ends up as null in the
  // record.
  await type(ALTERNATE, '   ');
  await press('Save changes');
  await screen.findByText('Profile tab');
  expect((await storedContact())?.alternateNumber).toBeNull();
  expect(toastsShown()).toContainEqual({
    title: 'Contact details updated',
    message: 'Your HR team can see the change immediately.',
    tone: 'success',
  });
});

test('an empty or malformed e-mail address is refused under its field', async () => {
  await open();
  await type('Personal email', '');
  await press('Save changes');
  expect(await screen.findByText('Enter your email address.')).toBeTruthy();
  // There is no second press: once a submit has been refused, the message under the field follows
  // the typing.
  await type('Personal email', 'marisol at home');
  expect(await screen.findByText('Enter a valid email address, for example juan.delacruz@example.com.')).toBeTruthy();
});

test('an offline save keeps the typing under "Could not save" until the next valid save', async () => {
  await open();
  runtime.setConnectivity('offline');
  await type(MOBILE, '0918 765 4321');
  await press('Save changes');
  expect(await screen.findByText('Could not save')).toBeTruthy();
  expect(screen.getByText('You are offline right now.')).toBeTruthy();
  expect(screen.getByDisplayValue('0918 765 4321')).toBeTruthy();

  // '123' fails the schema before the submit callback runs, and only that callback clears the
  // banner. The old failure and the new field message therefore stand side by side.
  await type(MOBILE, '123');
  await press('Save changes');
  expect(await screen.findByText(WRONG_NUMBER)).toBeTruthy();
  expect(screen.getByText('Could not save')).toBeTruthy();

  runtime.setConnectivity('online');
  await type(MOBILE, '0918 765 4321');
  await press('Save changes');
  expect(await screen.findByText('Profile tab')).toBeTruthy();
  expect((await storedContact())?.mobileNumber).toBe('0918 765 4321');
});

test('Cancel drops the typing without asking', async () => {
  await open();
  await type(MOBILE, '0918 765 4321');
  await press('Cancel');
  expect(await screen.findByText('Profile tab')).toBeTruthy();
  expect((await storedContact())?.mobileNumber).toBe('+63 917 555 0112');
});

test('a failed record read shows no form to save over the stored numbers', async () => {
  // Only the first read rejects. The total of two calls at the end is that read plus the one from
  // "Try again", so it also shows that nothing retried by itself.
  const read = spyOperation(employeeService, 'getCurrent').mockRejectedValueOnce(new Error('unreachable'));
  renderScreen('/profile/edit-contact', { 'profile/edit-contact': EditContactScreen });
  expect(await screen.findByText('Profile unavailable')).toBeTruthy();
  expect(screen.queryByLabelText(MOBILE)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Save changes' })).toBeNull();
  await press('Try again');
  expect(await screen.findByDisplayValue('+63 917 555 0112')).toBeTruthy();
  expect(read).toHaveBeenCalledTimes(2);
});

test('"Request an HR record update" opens the request form', async () => {
  await open();
  await press('Request an HR record update');
  expect(await screen.findByText('Opened /profile/request-update')).toBeTruthy();
});

test('a second press while the save runs sends nothing more', async () => {
  await open();
  // Keeps the update unfinished until save.open(), so the second press certainly lands while the
  // first save is still running.
  const save = holdOperation(employeeService, 'updateContactInformation');
  await type(MOBILE, '0918 765 4321');
  await press('Save changes');
  await press('Save changes');
  save.open();
  expect(await screen.findByText('Profile tab')).toBeTruthy();
  expect(save.spy).toHaveBeenCalledTimes(1);
});
