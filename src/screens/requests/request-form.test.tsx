// Drives the shared request form through a probe screen with one text field, attachments and both
// ways of sending, then tests the live check hook with a probe of its own. The form tests replace
// send with a mock and record the key of each filing, so they can follow a press from validation
// through sending to the toast and the next route. Navigation goes through the router, because
// replacing the form and asking before leaving depend on what lies under it. Picked files come
// from a spy on mediaService, set up before the add button is pressed.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';
import type { Attachment } from '@/domain/records/attachment';
import { attachmentListSchema, reasonSchema } from '@/domain/schemas/common';
import { record } from '@/domain/schemas/schema';
import { errors } from '@/runtime/errors';
import { mediaService } from '@/services/registry';
import { takeHaptics } from '@/test/kit-render';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend, toastsShown, type } from '@/test/render-screen';
import { ControlledFormField } from '@/ui/kit/form-binding';
import { ScreenContainer, ScreenHeader } from '@/ui/kit/screen-layout';
import { Body } from '@/ui/kit/text';
import {
  RequestAttachments,
  RequestFormFooter,
  sameFormValues,
  SubmitFailureBanner,
  useLiveCheck,
  useRequestForm,
} from './request-form';

const probeSchema = record({ reason: reasonSchema, attachments: attachmentListSchema });
/**
 * The hook takes two shapes: what the fields hold and what the check hands to send. They are alike
 * here, but the texts may differ, as the trimmed reason below shows.
 */
type ProbeValues = { reason: string; attachments: Attachment[] };
type ProbeInput = { reason: string; attachments: Attachment[] };

/**
 * Read through the variable at the moment of sending, so a test can change the answer while the
 * form is already on screen.
 */
let send: jest.Mock<Promise<{ id: string }>, [ProbeInput, boolean]>;
/** The idempotency key of each filing, in order. */
let keysSent: (string | undefined)[];

function ProbeForm({ draftsAllowed = true }: { draftsAllowed?: boolean }) {
  const form = useRequestForm<ProbeValues, ProbeInput, { id: string }>({
    schema: probeSchema,
    // A function, so each call builds its own attachments array and no two forms share one.
    defaults: () => ({ reason: '', attachments: [] }),
    // The key goes into keysSent and is left out of the mock's arguments, which lets
    // toHaveBeenCalledWith check the input and the draft flag alone.
    send: (input, asDraft, key) => {
      keysSent.push(key);
      return send(input, asDraft);
    },
    // The id appears in both the toast and the route, so lv_9 showing up there proves that the
    // result of send was passed on.
    sent: (result, asDraft) => ({
      toast: { title: asDraft ? 'Draft saved' : 'Filed', message: result.id, tone: 'success' },
      route: `/requests/leave/${result.id}`,
    }),
  });
  return (
    <>
      <ScreenHeader title="Probe form" />
      <ScreenContainer
        footer={
          <RequestFormFooter
            submitting={form.submitting}
            onSubmit={() => form.submit(false)}
            onSaveDraft={() => form.submit(true)}
            draftsAllowed={draftsAllowed}
          />
        }
      >
        <SubmitFailureBanner message={form.failure} />
        <ControlledFormField control={form.control} name="reason" label="Reason" />
        <RequestAttachments picker={form.picker} label="Supporting documents" />
        {form.guardDialog}
      </ScreenContainer>
    </>
  );
}

const PICTURE: Attachment = {
  id: 'att_1',
  fileName: 'certificate.jpg',
  mimeType: 'image/jpeg',
  sizeBytes: 2048,
  sizeLabel: '2 KB',
  uri: 'file:///certificate.jpg',
  uploadedAt: '2026-03-17T08:55:00+08:00',
};
/**
 * Changes the id as well as the file name, so several pictures in one list stay distinct.
 */
const picture = (n: number): Attachment => ({ ...PICTURE, id: `att_${n}`, fileName: `page-${n}.jpg` });

/**
 * Pushes the form over /requests, which gives "Go back" and router.back somewhere to land.
 */
async function openProbe(screens: Record<string, () => React.JSX.Element> = { 'requests/leave/new': () => <ProbeForm /> }) {
  const rendered = renderScreen('/requests', screens);
  await act(async () => router.push('/requests/leave/new'));
  await screen.findByText('Probe form');
  return rendered;
}

// Each test gets a new send and an empty key list, so a rejection set by one test, or the keys it
// recorded, cannot reach the next.
beforeEach(async () => {
  resetScreenState();
  await startScreenBackend();
  send = jest.fn(async (_input: ProbeInput, _asDraft: boolean) => ({ id: 'lv_9' }));
  keysSent = [];
});
afterEach(() => {
  jest.restoreAllMocks();
  endScreenTest();
});

// Two rules stand out: attachments are left out of the comparison, and a missing entry equals null
// but not a value. The first agrees with the leaving test below, where attachments alone ask
// nothing.
describe('sameFormValues', () => {
  test.each([
    ['the same entries', { reason: 'a', dayPart: 'whole_day' }, { reason: 'a', dayPart: 'whole_day' }, true],
    ['a changed text', { reason: 'a' }, { reason: 'ab' }, false],
    ['only other files', { reason: 'a', attachments: [PICTURE] }, { reason: 'a', attachments: [] }, true],
    ['a missing entry against null', { reason: 'a', note: null }, { reason: 'a' }, true],
    ['a missing entry against a value', { reason: 'a', note: 'x' }, { reason: 'a' }, false],
  ])('%s', (_, left, right, same) => {
    expect(sameFormValues(left, right)).toBe(same);
  });
});

describe('useRequestForm', () => {
  // Typing "short" stays silent although it is invalid; the first press brings the message up and
  // holds send back. From then on a valid text removes it without a second press.
  test('shows no message before the first attempt, then follows every change', async () => {
    await openProbe();
    await type('Reason', 'short');
    expect(screen.queryByText('Add at least a short sentence so your manager understands the request.')).toBeNull();
    await press('Submit request');
    expect(await screen.findByText('Add at least a short sentence so your manager understands the request.')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
    await type('Reason', 'A family matter needs me at home.');
    await waitFor(() =>
      expect(screen.queryByText('Add at least a short sentence so your manager understands the request.')).toBeNull(),
    );
  });

  test('files the checked input with the picked files, then replaces the form with the detail', async () => {
    jest.spyOn(mediaService, 'pickAttachment').mockResolvedValue(PICTURE);
    await openProbe();
    // The spaces around the text are deliberate: send must receive the reason without them, so
    // what is filed is the schema's output and not the raw field.
    await type('Reason', '  A family matter needs me at home.  ');
    await press('Add an attachment for Supporting documents');
    expect(await screen.findByText('certificate.jpg')).toBeTruthy();
    takeHaptics();
    await press('Submit request');
    expect(await screen.findByText('Opened /requests/leave/lv_9 {"id":"lv_9"}')).toBeTruthy();
    expect(send).toHaveBeenCalledWith({ reason: 'A family matter needs me at home.', attachments: [PICTURE] }, false);
    expect(toastsShown()).toEqual([{ title: 'Filed', message: 'lv_9', tone: 'success' }]);
    expect(takeHaptics()).toContain('outcome:success');
    // Replaced, so going back reaches what was there before the form, without a question.
    await act(async () => router.back());
    expect(await screen.findByText('Opened /requests')).toBeTruthy();
    expect(screen.queryByText('Discard this request?')).toBeNull();
  });

  test('a draft is sent with the draft flag', async () => {
    await openProbe();
    await type('Reason', 'A family matter needs me at home.');
    await press('Save as draft');
    await screen.findByText('Opened /requests/leave/lv_9 {"id":"lv_9"}');
    expect(send).toHaveBeenCalledWith(expect.anything(), true);
    expect(toastsShown()[0].title).toBe('Draft saved');
  });

  // The form stays mounted after a rejection, so the typed reason remains in the field, and no
  // toast appears because that belongs to a successful send.
  test('a refusal shows its message over the form and keeps every value', async () => {
    send.mockRejectedValue(errors.network());
    await openProbe();
    await type('Reason', 'A family matter needs me at home.');
    takeHaptics();
    await press('Submit request');
    expect(await screen.findByText('Could not submit')).toBeTruthy();
    expect(screen.getByText('You are offline right now.')).toBeTruthy();
    expect(screen.getByLabelText('Reason').props.value).toBe('A family matter needs me at home.');
    expect(takeHaptics()).toContain('outcome:error');
    expect(toastsShown()).toEqual([]);
  });

  test('a resend of the same values goes under the same key, changed values under a new one, a draft under none', async () => {
    send.mockRejectedValue(errors.network());
    await openProbe();
    await type('Reason', 'A family matter needs me at home.');
    await press('Submit request');
    await screen.findByText('Could not submit');
    await press('Submit request');
    // Counts the keys instead of waiting for the failure text, which is still on screen from the
    // first attempt and would not show that the second one has gone out.
    await waitFor(() => expect(keysSent).toHaveLength(2));
    await type('Reason', 'A family matter needs me at home today.');
    await press('Submit request');
    await waitFor(() => expect(keysSent).toHaveLength(3));
    // Returns to the very first text after a different one was sent, so a key that merely follows
    // the latest attempt would fail here.
    await type('Reason', 'A family matter needs me at home.');
    await press('Submit request');
    await waitFor(() => expect(keysSent).toHaveLength(4));
    // The draft has to succeed: the form then gives way to the detail, and that route marks the
    // end of the last send.
    send.mockResolvedValue({ id: 'lv_9' });
    await press('Save as draft');
    await screen.findByText('Opened /requests/leave/lv_9 {"id":"lv_9"}');

    const [first, again, changed, back, draft] = keysSent;
    expect(first).toEqual(expect.any(String));
    expect(again).toBe(first);
    expect(changed).toEqual(expect.any(String));
    expect(changed).not.toBe(first);
    // The first and fourth filings carry equal values with another filing between them and still
    // share a key, so the key belongs to the values and not to the order of attempts.
    expect(back).toBe(first);
    expect(draft).toBeUndefined();
  });

  test('the submit button spins and takes no second press while the filing runs', async () => {
    // Starts as an empty function so TypeScript accepts the later call; the real resolver is
    // assigned when send runs.
    let finish: (value: { id: string }) => void = () => undefined;
    send.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await openProbe();
    await type('Reason', 'A family matter needs me at home.');
    // Saves a draft but then tries "Submit request", which shows that either way of sending blocks
    // the submit button while it runs.
    await press('Save as draft');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit request' })).toBeDisabled());
    fireEvent.press(screen.getByRole('button', { name: 'Submit request' }));
    expect(send).toHaveBeenCalledTimes(1);
    // The send is held open until here, so the disabled state was checked in the middle of a
    // filing and not after it.
    await act(async () => finish({ id: 'lv_9' }));
    await screen.findByText('Opened /requests/leave/lv_9 {"id":"lv_9"}');
  });

  // Two visits in one test: the first changes only attachments and leaves without a question, the
  // second changes the text and must be asked.
  test('leaving a changed form asks first; attachments alone ask nothing', async () => {
    jest.spyOn(mediaService, 'pickAttachment').mockResolvedValue(PICTURE);
    await openProbe();
    await press('Add an attachment for Supporting documents');
    await screen.findByText('certificate.jpg');
    await press('Go back');
    expect(await screen.findByText('Opened /requests')).toBeTruthy();

    await act(async () => router.push('/requests/leave/new'));
    await type('Reason', 'Fever');
    await press('Go back');
    expect(await screen.findByText('Discard this request?')).toBeTruthy();
    await press('Discard');
    expect(await screen.findByText('Opened /requests')).toBeTruthy();
  });
});

describe('RequestFormFooter', () => {
  test('has no "Save as draft" where drafts are not kept', async () => {
    await openProbe({ 'requests/leave/new': () => <ProbeForm draftsAllowed={false} /> });
    expect(screen.getByRole('button', { name: 'Submit request' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save as draft' })).toBeNull();
  });
});

describe('attachments', () => {
  test('holds at most three files, and a pick that yields nothing changes nothing', async () => {
    const pick = jest.spyOn(mediaService, 'pickAttachment');
    pick.mockResolvedValueOnce(null);
    // One-time answers are used up in order: null, page-1, page-2, page-3. The four presses below
    // therefore consume exactly these four, and the first of them adds nothing.
    for (const n of [1, 2, 3]) pick.mockResolvedValueOnce(picture(n));
    await openProbe();
    const add = 'Add an attachment for Supporting documents';
    await press(add);
    expect(screen.queryByText(/page-/)).toBeNull();
    for (let picks = 0; picks < 3; picks += 1) await press(add);
    expect(await screen.findByText('page-3.jpg')).toBeTruthy();
    // At three files the add button is gone rather than disabled. Removing page-2 brings the count
    // to two, and the button returns.
    expect(screen.queryByRole('button', { name: add })).toBeNull();
    await press('Remove page-2.jpg');
    expect(screen.queryByText('page-2.jpg')).toBeNull();
    expect(screen.getByRole('button', { name: add })).toBeTruthy();
  });

  test('a failed pick says so under the list', async () => {
    jest.spyOn(mediaService, 'pickAttachment').mockRejectedValue(errors.network());
    await openProbe();
    await press('Add an attachment for Supporting documents');
    expect(await screen.findByText('You are offline right now.')).toBeTruthy();
  });
});

// The check's promises are held open and settled by hand, so a test can choose the order in which
// answers arrive.
describe('useLiveCheck', () => {
  const EMPTY = { findings: [] as string[] };
  // Keyed by date, so asking about the same date again replaces the older pair of callbacks, and a
  // later resolve settles the newer question.
  let answers: Map<string, { resolve: (value: { findings: string[] }) => void; reject: (error: Error) => void }>;
  const check = (input: { date: string }) =>
    new Promise<{ findings: string[] }>((resolve, reject) => answers.set(input.date, { resolve, reject }));
  // Made once outside the probe, so the hook sees the same function on each render; EMPTY keeps
  // its identity in the same way, while the input object is built anew.
  const spied = jest.fn(check);

  function CheckProbe() {
    const [date, setDate] = useState<string | null>(null);
    const result = useLiveCheck(spied, date === null ? null : { date }, EMPTY);
    return (
      <>
        <Body>{`findings: ${result.findings.join(',') || 'none'}`}</Body>
        {['2026-03-24', '2026-03-25'].map((value) => (
          <Body key={value} accessibilityRole="button" onPress={() => setDate(value)}>
            {value}
          </Body>
        ))}
        <Body accessibilityRole="button" onPress={() => setDate(null)}>
          clear
        </Body>
      </>
    );
  }

  beforeEach(() => {
    answers = new Map();
    // Forgets the recorded calls but keeps check as the implementation, so the test that expects
    // no call counts from zero.
    spied.mockClear();
  });

  const open = async () => {
    // The probe takes the place of the starting route itself, so no push is needed to reach it.
    renderScreen('/requests', { '(tabs)/requests': CheckProbe });
    await screen.findByText('findings: none');
  };

  test('asks nothing without an input', async () => {
    await open();
    expect(spied).not.toHaveBeenCalled();
  });

  test('drops the late answer of an older check', async () => {
    await open();
    await press('2026-03-24');
    await press('2026-03-25');
    // Both questions are open at this point, and the newer one is answered first.
    await act(async () => answers.get('2026-03-25')?.resolve({ findings: ['newer'] }));
    expect(await screen.findByText('findings: newer')).toBeTruthy();
    // The older promise resolves normally, only too late; its findings must not replace the newer
    // ones.
    await act(async () => answers.get('2026-03-24')?.resolve({ findings: ['older'] }));
    expect(screen.getByText('findings: newer')).toBeTruthy();
  });

  test('a failed check counts as no findings, and a cleared input empties at once', async () => {
    await open();
    await press('2026-03-24');
    // Puts a finding on screen first, so that the "none" after the rejection cannot be mistaken
    // for the starting state.
    await act(async () => answers.get('2026-03-24')?.resolve({ findings: ['first'] }));
    await screen.findByText('findings: first');
    await press('2026-03-25');
    await act(async () => answers.get('2026-03-25')?.reject(new Error('unreachable')));
    expect(await screen.findByText('findings: none')).toBeTruthy();
    await press('2026-03-24');
    // Works only if going back to this date asked again: the first promise for it is already
    // settled, and resolving that one twice would change nothing.
    await act(async () => answers.get('2026-03-24')?.resolve({ findings: ['again'] }));
    await screen.findByText('findings: again');
    await press('clear');
    // Read without waiting and with no answer outstanding, so the emptying has to come from the
    // cleared input itself.
    expect(screen.getByText('findings: none')).toBeTruthy();
  });
});
