// Drives the record update form against a local backend and checks what is stored as well as what
// is shown. `open` renders the form together with a small profile route, so the text "Profile tab"
// signals that a submission succeeded and the form was left. After that, `storedRequests` reads
// the backend's database for the requests of the signed-in employee. `backend` is assigned before
// each test, so the helpers that read it work only inside a test.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { useRouter } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { Attachment } from '@/domain/records/attachment';
import { mediaService } from '@/services/registry';
import { spyOperation } from '@/test/accessor-render';
import { EMPLOYEE_ID, type SignedInBackend } from '@/test/local-backend';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend, toastsShown, type } from '@/test/render-screen';
import { PrimaryButton } from '@/ui/kit/buttons';
import { Body } from '@/ui/kit/text';
import { RequestUpdateScreen } from './request-update-screen';

const REASON = 'Why is this changing?';
let backend: SignedInBackend;

/**
 * Gives the form a place to return to and text to wait for. Its button pushes the form onto the
 * history, which lets a test go through a second round.
 */
function ProfileTabStandIn() {
  const router = useRouter();
  return (
    <>
      <Body>Profile tab</Body>
      <PrimaryButton label="Open the form" onPress={() => router.push('/profile/request-update')} />
    </>
  );
}

async function open() {
  renderScreen('/profile/request-update', {
    'profile/request-update': RequestUpdateScreen,
    '(tabs)/profile': ProfileTabStandIn,
  });
  await screen.findByText('What needs to change?');
}

/**
 * A database that is not there yet, or that has no request list, counts as an empty list, so a
 * test can assert a length of 0 without a special case.
 */
async function storedRequests() {
  const stored = await backend.storedDatabase();
  return (stored?.profileUpdateRequests ?? []).filter((request) => request.employeeId === EMPLOYEE_ID);
}

/**
 * The number makes id and file name distinct: 2 gives `att_2` and `proof-2.jpg`. Size and label
 * agree, as 122880 / 1024 = 120.
 */
function attachment(n: number): Attachment {
  return {
    id: `att_${n}`,
    fileName: `proof-${n}.jpg`,
    mimeType: 'image/jpeg',
    sizeBytes: 122880,
    sizeLabel: '120 KB',
    uri: `file:///proof-${n}.jpg`,
    uploadedAt: '2026-05-04T09:00:00.000+08:00',
  };
}

/**
 * Opens the select and presses the last button whose name starts with the label, since an earlier
 * match may lie on the form behind the sheet. The label goes into the pattern unescaped, so it
 * must not contain characters special to regular expressions.
 */
async function choose(label: string) {
  await press(/What needs to change\?/);
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name: new RegExp(`^${label}`) }).at(-1)!);
  });
}

beforeEach(async () => {
  resetScreenState();
  backend = await startScreenBackend();
});
afterEach(() => {
  jest.restoreAllMocks();
  endScreenTest();
});

test('opens on "Legal name" and submits the trimmed values, changing nothing in the record', async () => {
  await open();
  expect(screen.getByText('Legal name')).toBeTruthy();
  // The employee is read before the submission so that the whole record can be compared
  // afterwards; the request must be stored without touching it.
  const before = (await backend.storedDatabase())?.employees.find((employee) => employee.id === EMPLOYEE_ID);
  await type('What it should be', '  Marisol Dizon Navarro-Reyes ');
  await type(REASON, ' I married in March. ');
  await press('Submit request');
  expect(await screen.findByText('Profile tab')).toBeTruthy();
  const [request] = await storedRequests();
  // `legal_name` comes from the form's default, since no option is chosen, and `currentValue` is
  // empty because that field is not typed into and is not required.
  expect(request).toMatchObject({
    field: 'legal_name',
    fieldLabel: 'legal name',
    currentValue: '',
    requestedValue: 'Marisol Dizon Navarro-Reyes',
    reason: 'I married in March.',
    attachmentIds: [],
  });
  const after = (await backend.storedDatabase())?.employees.find((employee) => employee.id === EMPLOYEE_ID);
  expect(after).toEqual(before);
  expect(toastsShown()).toContainEqual({
    title: 'Update request submitted',
    message: 'Your HR team will review it and let you know.',
    tone: 'success',
  });
});

// The limit of ten characters applies after trimming. Nine digits fail and ten pass, while nine
// digits with three spaces on either side are 15 characters long and still fail.
test.each([
  ['123456789', false],
  ['1234567890', true],
  ['   123456789   ', false],
])('a reason "%s" passes: %s', async (reason, passes) => {
  await open();
  await type('What it should be', 'Something');
  await type(REASON, reason);
  await press('Submit request');
  if (passes) expect(await screen.findByText('Profile tab')).toBeTruthy();
  else expect(await screen.findByText('Add at least a short sentence so your manager understands the request.')).toBeTruthy();
});

test('an empty corrected value is refused', async () => {
  await open();
  await type(REASON, 'A long enough reason.');
  await press('Submit request');
  expect(await screen.findByText('Enter the corrected value you are requesting.')).toBeTruthy();
  // `handleSubmit` does not run its callback when validation fails, so the mutation is never
  // called and nothing is stored.
  expect(await storedRequests()).toHaveLength(0);
});

// The stored label follows the field code, not the option text: "Something else" is stored as
// `other` with the label "other".
test.each([
  ['Something else', 'other', 'other'],
  ['Government identifier', 'government_identifier', 'government identifier'],
])('"%s" is stored as %s, labelled "%s"', async (option, field, fieldLabel) => {
  await open();
  await choose(option);
  await type('What it should be', 'Corrected');
  await type(REASON, 'This needs to be corrected.');
  await press('Submit request');
  await screen.findByText('Profile tab');
  expect((await storedRequests())[0]).toMatchObject({ field, fieldLabel });
});

test('after three attachments the add control goes; removing one brings it back; ids are sent', async () => {
  await open();
  const pick = spyOperation(mediaService, 'pickAttachment');
  // Each result is queued just before its press, and the file name is awaited before the next
  // round, so the three attachments arrive one at a time and in order.
  for (const n of [1, 2, 3]) {
    pick.mockResolvedValueOnce(attachment(n));
    await press(/Add attachment/);
    await screen.findByText(`proof-${n}.jpg`);
  }
  expect(screen.queryByRole('button', { name: /Add attachment/ })).toBeNull();
  await press('Remove proof-2.jpg');
  expect(screen.getByRole('button', { name: /Add attachment/ })).toBeTruthy();
  // A null result means nothing was picked, and the rejection after it is caught by the form.
  // Neither may change the list, which holds the first and third attachments at this point.
  pick.mockResolvedValueOnce(null);
  await press(/Add attachment/);
  pick.mockRejectedValueOnce(new Error('library unavailable'));
  await press(/Add attachment/);
  expect(screen.queryByText('proof-2.jpg')).toBeNull();
  await type('What it should be', 'Corrected');
  await type(REASON, 'Proof is attached here.');
  await press('Submit request');
  await screen.findByText('Profile tab');
  // Removing the second of three leaves `att_1` and `att_3` in their original order, and the two
  // picks without a result add nothing.
  expect((await storedRequests())[0].attachmentIds).toEqual(['att_1', 'att_3']);
});

test('a failed submission keeps the values under "Could not submit"', async () => {
  await open();
  const { runtime } = require('@/local/db/runtime');
  runtime.setConnectivity('offline');
  // Connectivity belongs to the shared runtime, not to the rendered screen. Without the `finally`,
  // a failed assertion would leave the runtime offline for the tests that follow.
  try {
    await type('What it should be', 'Corrected');
    await type(REASON, 'This needs to be corrected.');
    await press('Submit request');
    expect(await screen.findByText('Could not submit')).toBeTruthy();
    expect(screen.getByText('You are offline right now.')).toBeTruthy();
    expect(screen.getByDisplayValue('Corrected')).toBeTruthy();
  } finally {
    runtime.setConnectivity('online');
  }
});

test('two submissions of the same values are two requests', async () => {
  await open();
  // The fields are typed again in the second round because the form is mounted anew with empty
  // values.
  for (let round = 0; round < 2; round += 1) {
    if (round > 0) {
      await press('Open the form');
      await screen.findByText('What needs to change?');
    }
    await type('What it should be', 'Corrected');
    await type(REASON, 'This needs to be corrected.');
    await press('Submit request');
    await screen.findByText('Profile tab');
  }
  // Distinct ids are counted, so the test fails if the second submission is merged into the first
  // or reuses its id.
  await waitFor(async () => expect(new Set((await storedRequests()).map((request) => request.id)).size).toBe(2));
});
