// Drives the correction detail route on the local test backend, from the stored record to the
// text, colours, buttons and toasts on the screen. A test stores one correction with the fields it
// cares about changed, opens the route and waits for the loaded content before it looks. The first
// group covers what is displayed and how a missing or failed read appears; the second covers which
// statuses offer cancelling and what a successful or refused cancellation leaves behind. State is
// reset before a test, and spies are restored after it.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { AttendanceCorrection } from '@/domain/records/requests';
import type { ApprovalStatus } from '@/domain/request-catalog';
import { db } from '@/local/db/database';
import { attendanceCorrectionService } from '@/services/registry';
import { spyOperation } from '@/test/accessor-render';
import { styleOf } from '@/test/kit-render';
import { manila } from '@/test/local-backend';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend, toastsShown } from '@/test/render-screen';
import { storedCorrection } from '@/test/request-fixtures';
import { toneStyles } from '@/ui/kit/theme';
import CorrectionDetailRoute from '../../../app/requests/corrections/[id]';

const ID = 'cor_t1';
const routes = { 'requests/corrections/[id]': CorrectionDetailRoute };
/**
 * Opens ID unless another id is given. The stored fixture has to carry the same id, because
 * openWith passes none on.
 */
const open = (id = ID) => renderScreen(`/requests/corrections/${id}`, routes);


/**
 * Stores a single correction, the fixture with the given fields replaced, and opens it. "Your
 * explanation" is rendered only from a loaded record, so waiting for it lets callers use the
 * synchronous getBy and queryBy lookups straight away. The backend must be started before the
 * screen is rendered, or the first read would not find the record.
 */
async function openWith(changes: Partial<AttendanceCorrection> = {}) {
  await startScreenBackend({ overrides: { attendanceCorrections: [storedCorrection(changes)] } });
  open();
  await screen.findByText('Your explanation');
}

/** A row's value, shown once on the screen; the label must be there too. */
function rowValue(label: string, value: string) {
  // Label and value are looked up separately, and getByText throws on two matches, so a test has
  // to choose a value that occurs nowhere else on the screen.
  expect(screen.getByText(label)).toBeTruthy();
  return screen.getByText(value);
}

beforeEach(() => resetScreenState());
// Restoring the spies keeps a service operation replaced in one test from answering in the next.
afterEach(() => {
  jest.restoreAllMocks();
  endScreenTest();
});

describe('the correction', () => {
  test('shows its reason, status, dates, explanation, timeline and a way to the day', async () => {
    await openWith();
    expect(screen.getByRole('header', { name: 'Correction request' })).toBeTruthy();
    expect(screen.getByText('AC-2026-0042')).toBeTruthy();
    expect(screen.getByText('Missing time out')).toBeTruthy();
    expect(screen.getByText('Pending manager')).toBeTruthy();
    expect(screen.getByText('Your manager is reviewing this request.')).toBeTruthy();
    expect(screen.getByText('28 April 2026')).toBeTruthy();
    expect(screen.getByText('I left in a hurry and forgot to time out.')).toBeTruthy();
    expect(screen.getByText('Correction submitted')).toBeTruthy();
    // The unchanged fixture has neither attachments nor a work context, so both must be left out
    // entirely, heading included.
    expect(screen.queryByText('Attachments')).toBeNull();
    expect(screen.queryByText('Work context')).toBeNull();
    await press('View attendance for this day');
    // Only the correction route is registered here, so the pushed path appears as an "Opened" text
    // with its parameters. The date in it is the correction's own, 2026-04-28.
    expect(await screen.findByText('Opened /attendance/day/2026-04-28 {"date":"2026-04-28"}')).toBeTruthy();
  });

  // Both stored forms have to end as the same text: "09:02" is converted, and "9:02 AM" must come
  // through unchanged.
  test.each([['09:02'], ['9:02 AM']])('a recorded time stored as "%s" reads 9:02 AM', async (stored) => {
    await openWith({ currentTimeIn: stored });
    expect(rowValue('Recorded time in', '9:02 AM')).toBeTruthy();
  });

  test('a missing recorded time reads "None", a missing requested one "No change" without the brand tone', async () => {
    await openWith({ currentTimeOut: null, requestedTimeIn: null, requestedTimeOut: '18:00' });
    expect(rowValue('Recorded time out', 'None')).toBeTruthy();
    // The plain colour is not named, only that it differs from the brand one, so a change to the
    // default row colour does not break this test. The next line is the counterpart: "18:00" is a
    // real request, reads 6:00 PM and takes the brand colour.
    expect(styleOf(rowValue('Requested time in', 'No change')).color).not.toBe(toneStyles('brand').fg);
    expect(styleOf(rowValue('Requested time out', '6:00 PM')).color).toBe(toneStyles('brand').fg);
  });

  test('a work context and attachments are shown when there are some', async () => {
    await openWith({
      workContext: 'Client site in Ortigas',
      attachments: [
        { id: 'att_1', fileName: 'gate-log.jpg', mimeType: 'image/jpeg', sizeBytes: 2048, sizeLabel: '2 KB', uri: null, uploadedAt: manila('2026-04-29T07:55') },
      ],
    });
    expect(rowValue('Work context', 'Client site in Ortigas')).toBeTruthy();
    expect(screen.getByText('Attachments')).toBeTruthy();
    expect(rowValue('gate-log.jpg', '2 KB')).toBeTruthy();
  });

  // Approval alone gets the success tone; a rejection and a return for changes share the warning
  // tone. "as const" keeps the tones as literals, which toneStyles can then accept as names.
  test.each([
    ['approved', 'success'],
    ['rejected', 'warning'],
    ['returned_for_changes', 'warning'],
  ] as const)('a comment on a request %s reads in the %s tone', async (status, tone) => {
    await openWith({ status, decisionComment: 'Checked against the gate log.' });
    expect(styleOf(screen.getByText('Rafael Villanueva said')).color).toBe(toneStyles(tone).fg);
    expect(screen.getByText('“Checked against the gate log.”')).toBeTruthy();
  });

  // With approverName null, the title falls back to a general wording instead of showing an empty
  // name.
  test('a comment without an approver is titled "Your approver said"', async () => {
    await openWith({ status: 'rejected', approverName: null, decisionComment: 'No record at the gate.' });
    expect(screen.getByText('Your approver said')).toBeTruthy();
  });

  test('an empty timeline says nothing has happened yet', async () => {
    await openWith({ timeline: [] });
    expect(screen.getByText('Nothing has happened on this request yet.')).toBeTruthy();
  });

  test('an unknown correction offers only the way back to the requests', async () => {
    // No correction is added under "cor_missing", so the read finds nothing. That must look
    // different from the failed read in the next test, which offers "Try again".
    await startScreenBackend();
    open('cor_missing');
    expect(await screen.findByText('Correction request not found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back to requests' })).toBeTruthy();
    await press('Back to requests');
    expect(await screen.findByText('Opened /requests')).toBeTruthy();
  });

  test('a failed read can be tried again', async () => {
    await startScreenBackend({ overrides: { attendanceCorrections: [storedCorrection()] } });
    // Only the first read is rejected; the second one reaches the real operation and finds the
    // stored record. The spy has to be in place before open(), which starts the first read. If the
    // screen repeated a failed read by itself, the repeat would succeed and the failure text would
    // not stay to be found.
    spyOperation(attendanceCorrectionService, 'getById').mockRejectedValueOnce(new Error('no answer'));
    open();
    expect(await screen.findByText('This correction request could not be loaded')).toBeTruthy();
    await press('Try again');
    expect(await screen.findByText('Your explanation')).toBeTruthy();
  });
});

describe('cancelling', () => {
  // The expected answers are written out rather than taken from isOpenCorrection, so a change to
  // the set of open statuses fails here. The type checks the spelling of a status, but not that
  // the table is complete: a new status needs its own row.
  const STATUSES: readonly [ApprovalStatus, boolean][] = [
    ['draft', true],
    ['submitted', true],
    ['pending_manager', true],
    ['pending_hr', true],
    ['returned_for_changes', false],
    ['approved', false],
    ['partially_approved', false],
    ['rejected', false],
    ['cancelled', false],
    ['withdrawn', false],
    ['completed', false],
  ];

  test.each(STATUSES)('a request in "%s" offers "Cancel request": %p', async (status, offered) => {
    await openWith({ status });
    // Comparing with null turns presence into a boolean, so one assertion serves the rows that
    // offer the button and those that do not.
    expect(screen.queryByRole('button', { name: 'Cancel request' }) !== null).toBe(offered);
  });

  test('confirming cancels it: an info toast, the dialog closed and no button left', async () => {
    await openWith();
    await press('Cancel request');
    expect(screen.getByText('Cancel this correction request?')).toBeTruthy();
    expect(screen.getByText('It leaves your approvers’ queue, and your attendance record stays as it is.')).toBeTruthy();
    await confirmCancel();
    // The toast is shown after the cancellation has resolved, hence the wait. Comparing the whole
    // list also proves that there is just one toast.
    await waitFor(() => expect(toastsShown()).toEqual([{ title: 'Correction request cancelled', message: undefined, tone: 'info' }]));
    expect(await screen.findByText('Cancelled')).toBeTruthy();
    // The footer button goes once the record on screen has the cancelled status. The dialog's
    // confirm button has the same label, so finding none means both are gone.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cancel request' })).toBeNull());
    expect(screen.queryByText('Cancel this correction request?')).toBeNull();
  });

  test('a request closed meanwhile is refused: the dialog stays, and "Keep it" shows why', async () => {
    await openWith();
    // The manager decides while the employee is reading.
    const stored = db().attendanceCorrections.find((correction) => correction.id === ID);
    // The status is changed directly in the stored record, without the screen being told. Its
    // earlier read still says pending, so the footer button is there to press, and the refusal
    // comes from the service instead.
    if (stored) stored.status = 'approved';
    await press('Cancel request');
    await confirmCancel();
    expect(await screen.findByText('Could not cancel')).toBeTruthy();
    expect(screen.getByText('This correction has already been closed.')).toBeTruthy();
    expect(screen.getByText('Cancel this correction request?')).toBeTruthy();
    expect(toastsShown()).toEqual([]);
    // Closing the dialog does not clear the failure. The message belongs to the screen's banner,
    // so it can still be read once the dialog no longer covers it.
    await press('Keep it');
    expect(screen.queryByText('Cancel this correction request?')).toBeNull();
    expect(screen.getByText('This correction has already been closed.')).toBeTruthy();
  });
});

/** Presses the dialog's own confirm button, not the footer's of the same label. */
async function confirmCancel() {
  // The dialog is found by an accessibility label made of the title, a full stop and further text.
  // The anchored pattern does not match the title alone, and searching within the dialog leaves
  // out the footer button.
  const dialog = within(screen.getByLabelText(/^Cancel this correction request\?\. /));
  // The async act lets the promise work started by the press run before the caller goes on to its
  // assertions.
  await act(async () => {
    fireEvent.press(dialog.getByRole('button', { name: 'Cancel request' }));
  });
}
