// Submits a time in through the whole flow while the server or the phone's photo storage fails,
// then checks what a second press or another choice sends. The outcome is read from two sides: the
// requests the test server received, and the time-in events it holds. Telling them apart matters,
// because two requests may rightly leave one event. `submitTimeIn` ends at the first press of
// Submit, and each test goes on from there.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());
jest.mock('@/runtime/platform/front-camera', () => require('@/test/fake-camera').fakeCameraModule());

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { apiClientPlatform, setApiClientPlatform } from '@/server/client/api-client';
import { mediaService } from '@/services/registry';
import { spyOperation } from '@/test/accessor-render';
import { capturedSelfie } from '@/test/evidence-fixtures';
import { fakeCamera } from '@/test/fake-camera';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenServer, stopScreenServer, toastsShown, type } from '@/test/render-screen';
import type { Fault, TestServer } from '@/test/test-server';
import { AttendanceActionScreen } from './attendance-action-screen';
import { useAttendanceSessionStore } from './attendance-session-store';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';

const TIME_IN = '/api/v1/employee/me/attendance/time-in';
const FAILED = 'ZezivaDI could not complete that action. Please try again in a moment.';
/**
 * The submit button carries this label when the event needs a review, so finding it also shows
 * that the flow chose the review form.
 */
const SUBMIT = 'Submit Time In for review';
const ACKNOWLEDGE = 'I understand this attendance event will be reviewed by my manager or HR before it is confirmed.';

let server: TestServer;

beforeEach(async () => {
  resetScreenState();
  fakeCamera.reset();
  useAttendanceSessionStore.getState().reset();
  ({ server } = await startScreenServer());
  // A photo the check took in without keeping a copy to upload: the action goes without one.
  spyOperation(mediaService, 'verifySelfie').mockResolvedValue(capturedSelfie('2026-03-17T08:55:00.000+08:00', { localUri: null }));
});

afterEach(async () => {
  endScreenTest();
  jest.restoreAllMocks();
  await stopScreenServer(server);
});

/**
 * A function and not a stored list, because requests go on arriving and `server` is replaced for
 * each test.
 */
const timeInPosts = () => server.calls.filter((call) => call.method === 'POST' && call.path === TIME_IN);
/**
 * Counts what the server really holds, over all records; a record without events adds nothing.
 */
const serverTimeIns = () =>
  server.state.attendance.records.flatMap((row) => (row.events ?? []).filter((event) => event.type === 'time_in'));

/** Walks a time in to its review step and presses Submit once. */
async function submitTimeIn() {
  renderScreen('/attendance/action/time_in', { 'attendance/action/[type]': AttendanceActionScreen });
  await screen.findByText('Step 1 of 5');
  for (const step of ['Step 2 of 5', 'Step 3 of 5', 'Step 4 of 5']) {
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled());
    await press('Continue');
    await screen.findByText(step);
  }
  await waitFor(() => expect(screen.getByRole('button', { name: 'Capture selfie' })).toBeEnabled());
  await press('Capture selfie');
  // On the selfie step this waits for the capture to be taken in, which happens after the press
  // above has returned.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled());
  await press('Continue');
  await screen.findByText('Step 5 of 5');
  // The test phone's evidence asks for a person's review.
  await screen.findByRole('button', { name: SUBMIT });
  await type('Explain what is happening', 'Working from the client site today.');
  // `act` lets the state change from the tick settle before the button is looked at.
  await act(async () => {
    fireEvent.press(screen.getByRole('checkbox', { name: ACKNOWLEDGE }));
  });
  // The note and the tick are both in place by now; pressing before the button is enabled would
  // send nothing.
  await waitFor(() => expect(screen.getByRole('button', { name: SUBMIT })).toBeEnabled());
  await press(SUBMIT);
}

// The two failures differ in what the server kept. After the 500 the event is already stored, so
// the resend is answered as a repeat; after the 429 nothing was stored, and the resend records it
// for the first time. The phone cannot be sure which happened, so it must resend the same way in
// both cases.
test.each<[string, Fault, string, string]>([
  [
    'saved, then answered 500',
    { kind: 'commit-then-500' },
    'Already recorded',
    'This action had already reached the server — your retry did not create a second event.',
  ],
  ['refused by a rate limit', { kind: 'status', status: 429, code: 'RATE_LIMITED' }, 'Time In recorded', ''],
])('a time in %s, pressed again, is sent again unchanged and recorded once', async (_, fault, headline, message) => {
  // Added before the flow starts, so it meets the first POST; the second press gets through to the
  // normal answer.
  server.faults.add(`POST ${TIME_IN}`, fault);
  await submitTimeIn();
  await waitFor(() => expect(toastsShown()).toEqual([expect.objectContaining({ tone: 'danger' })]));

  // Typed after the failure: the resend carries what was first sent, which the server may hold already.
  await type('Explain what is happening', 'Typed after the failure, never sent.');
  await press(SUBMIT);

  expect(await screen.findByText(headline)).toBeTruthy();
  // The rate-limit case passes an empty message because only its headline is checked.
  if (message) expect(screen.getByText(message)).toBeTruthy();
  expect(screen.queryByText(FAILED)).toBeNull();
  const [first, again] = timeInPosts();
  expect(timeInPosts()).toHaveLength(2);
  // The shared key is what lets the server see the second request as the same action.
  expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
  // The bodies are compared as raw strings, so even a changed field order would fail. It also
  // shows that the note typed after the failure was left out.
  expect(again.body).toBe(first.body);
  expect(serverTimeIns()).toHaveLength(1);
}, 20_000);

test('after a refusal that saved nothing the next press is a new send under a new key', async () => {
  // Unlike the 500 and the 429 above, this is a definite refusal of the request, so there is
  // nothing on the server for a resend to match.
  server.faults.add(`POST ${TIME_IN}`, { kind: 'status', status: 409, code: 'ATTENDANCE_INVALID_SEQUENCE' });
  await submitTimeIn();
  await waitFor(() => expect(toastsShown()).toEqual([expect.objectContaining({ tone: 'danger' })]));

  await press(SUBMIT);

  expect(await screen.findByText('Time In recorded')).toBeTruthy();
  const [first, again] = timeInPosts();
  // Under the old key the new attempt could be taken for a repeat of the refused one.
  expect(again.headers['idempotency-key']).not.toBe(first.headers['idempotency-key']);
  expect(serverTimeIns()).toHaveLength(1);
}, 20_000);

describe('a photo the phone cannot keep', () => {
  // Runs after the outer `beforeEach`, so this mocked check takes the place of the one whose
  // picture has no `localUri`.
  beforeEach(() => {
    // Taken while the upload got no answer: the submit keeps and uploads it first.
    spyOperation(mediaService, 'verifySelfie').mockResolvedValue(capturedSelfie('2026-03-17T08:55:00.000+08:00'));
    const photos = apiClientPlatform().photos;
    // The other photo operations are copied over unchanged, so only keeping the picture fails.
    setApiClientPlatform({ photos: { ...photos, keep: () => Promise.reject(new Error('disk full')) } });
  });

  test('stops the time in with both choices, and nothing reaches the server', async () => {
    await submitTimeIn();

    // On the step and in the toast.
    expect(await screen.findAllByText('Your photo could not be saved on this phone.')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Retake photo' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save without photo' })).toBeTruthy();
    // The picture is kept before the time in is sent, so a failure there must stop the flow before
    // any request.
    expect(timeInPosts()).toHaveLength(0);
  }, 20_000);

  test('"Save without photo" sends the time in without it', async () => {
    await submitTimeIn();
    await screen.findByRole('button', { name: 'Retake photo' });

    await press('Save without photo');

    // Either headline will do, as the point here is that the event got through, not whether it
    // needs a review.
    expect(await screen.findByText(/^(Time In recorded|Submitted for review)$/)).toBeTruthy();
    expect(timeInPosts()).toHaveLength(1);
    // The field has to be absent altogether; a null value would fail this check.
    expect(JSON.parse(timeInPosts()[0].body)).not.toHaveProperty('selfieMediaId');
    expect(serverTimeIns()).toHaveLength(1);
  }, 20_000);

  test('"Retake photo" goes back to the selfie step', async () => {
    await submitTimeIn();
    await screen.findByRole('button', { name: 'Retake photo' });

    await press('Retake photo');

    expect(await screen.findByText('Step 4 of 5')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Capture selfie' })).toBeTruthy();
    // Choosing to retake must not send the entry in the background; it waits for a new picture and
    // another submit.
    expect(timeInPosts()).toHaveLength(0);
  }, 20_000);
});
