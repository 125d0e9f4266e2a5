// Drives the schedule change form through the rendered screen on a local test backend, then reads
// the outcome from the screen, the toasts, the haptics and the stored database. A test opens the
// form, fills it with the choosing and typing helpers and submits. The backend variable is shared
// between the helpers, so one has to be started before stored requests are read. The device date
// is fixed before each test, and the expected dates rest on it.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { Attachment } from '@/domain/records/attachment';
import { runtime } from '@/local/db/runtime';
import { mediaService, scheduleService } from '@/services/registry';
import { spyOperation } from '@/test/accessor-render';
import { takeHaptics } from '@/test/kit-render';
import type { SignedInBackend } from '@/test/local-backend';
import {
  endScreenTest,
  fixDeviceDate,
  press,
  renderScreen,
  resetScreenState,
  startScreenBackend,
  toastsShown,
  type,
} from '@/test/render-screen';
import { TEST_NOW } from '@/test/test-database';
import { withEmployeeDays } from '@/test/schedule-fixtures';
import { NewScheduleChangeScreen } from './new-schedule-change-screen';

// The phone reads Monday 4 May 2026, so the form opens on Thursday 7 May, a day shift at the main office.

const ROUTES = { 'requests/schedule-change/new': NewScheduleChangeScreen };
/**
 * Well over the ten characters a reason needs, so a test that uses it is never stopped by the
 * reason field.
 */
const REASON = 'A medical appointment I cannot move.';

/**
 * Holds the backend started by the current test; storedRequests reads its database.
 */
let backend: SignedInBackend;

/**
 * Makes the form the first screen, with nothing beneath it. The awaited heading is drawn whether
 * or not a schedule has loaded, so it shows that the form is mounted and not that the day has
 * arrived; tests that need the day wait for its own text.
 */
async function openForm(overrides = {}) {
  backend = await startScreenBackend({ overrides });
  renderScreen('/requests/schedule-change/new', ROUTES);
  await screen.findByText('Currently scheduled');
}

/** Opens a select by its label and picks the option named `option`. */
async function choose(label: string, option: string) {
  // A select's accessible name is its label, a full stop and the current value, as in "Requested
  // shift. Choose one", so matching as far as the stop finds it whatever is chosen. The label goes
  // into the pattern unescaped, and callers must escape special characters themselves.
  await press(new RegExp(`^${label}\\. `));
  // Retries until the option appears, because the shifts come from a query and may arrive after
  // the list has opened.
  const row = await screen.findByRole('button', { name: option });
  await act(async () => fireEvent.press(row));
}

/**
 * The question mark is escaped for the pattern in choose. Left bare, it would make the last letter
 * of "change" optional and the real mark in the label would not match.
 */
const chooseKind = (kind: string) => choose('What do you want to change\\?', kind);

async function submit() {
  await press('Submit request');
}

/**
 * A database or table that is absent reads as an empty list, so "nothing was stored" can be
 * checked against [].
 */
const storedRequests = async () => (await backend.storedDatabase())?.scheduleChangeRequests ?? [];

beforeEach(() => {
  resetScreenState();
  // Has to come before rendering, since the form reads today once, when it mounts.
  fixDeviceDate(TEST_NOW);
});
afterEach(() => {
  endScreenTest();
  // Undoes the service spies, so a replaced requestChange or pickAttachment does not carry over
  // into the next test.
  jest.restoreAllMocks();
});

describe('opening', () => {
  test('starts on a different shift three days ahead, with that day as scheduled now', async () => {
    await openForm();
    expect(screen.getByText('Schedule change')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'What do you want to change?. Work a different shift' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Date affected. 7 May 2026' })).toBeTruthy();
    expect(await screen.findByText('Day Shift · 9:00 AM – 6:00 PM')).toBeTruthy();
    expect(screen.getByText('Workday')).toBeTruthy();
    expect(screen.getByText('Halvex Technologies — Main Office')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Requested shift. Choose one' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save as draft' })).toBeNull();
  });

  test('today can be chosen and yesterday cannot; the card follows the chosen date', async () => {
    // This day has neither shift nor location, so one choice of date exercises the rest day type,
    // the absent shift row and the "Not set" fallback.
    await openForm(withEmployeeDays({ '2026-05-04': { kind: 'rest_day', shiftId: null, workLocationName: null } }));
    await press('Date affected. 7 May 2026');
    // The earliest date is inclusive: with today at 4 May, the 3rd is disabled and the 4th is not.
    expect(screen.getByRole('button', { name: 'Sunday 3 May 2026' }).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByRole('button', { name: 'Monday 4 May 2026' }).props.accessibilityState).toMatchObject({ disabled: false });
    await press('Monday 4 May 2026');
    expect(await screen.findByText('Rest day')).toBeTruthy();
    expect(screen.getByText('Not set')).toBeTruthy();
    // A plain string has to match the whole text, so this looks for the row's label and passes
    // over "Requested shift".
    expect(screen.queryByText('Shift')).toBeNull();
  });

  test('a date without a published day says so and can still be requested', async () => {
    await openForm(withEmployeeDays({ '2026-05-07': null }));
    expect(await screen.findByText('No schedule is published for that date yet.')).toBeTruthy();
    await chooseKind('Change a rest day');
    await type('Reason', REASON);
    await submit();
    expect(await screen.findByText(/^Opened \/requests\/schedule-change\//)).toBeTruthy();
    // With no published day to take a shift from, the request is stored with its date and a null
    // current shift name.
    expect((await storedRequests()).map((request) => [request.targetDate, request.currentShiftName])).toEqual([['2026-05-07', null]]);
  });
});

describe('kinds', () => {
  // Each row leaves out just the value its kind asks for while the reason is valid, so the message
  // can only come from that select.
  test.each([
    ['Work a different shift', 'Requested shift', 'Choose the shift you are requesting.'],
    ['Change work arrangement', 'Requested arrangement', 'Choose the work arrangement you are requesting.'],
    ['Change work location', 'Requested work location', 'Choose the work location you are requesting.'],
  ])('%s without its value shows the message under %s and sends nothing', async (kind, field, message) => {
    await openForm();
    const send = spyOperation(scheduleService, 'requestChange');
    // The form already starts on this kind, so there is nothing to choose.
    if (kind !== 'Work a different shift') await chooseKind(kind);
    await type('Reason', REASON);
    await submit();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: `${field}. Choose one` })).toBeTruthy();
    // The spy sits on the service beneath the screen's mutation, so no call means validation
    // stopped the submit before sending.
    expect(send).not.toHaveBeenCalled();
  });

  test('a rest day change needs only the date and the reason', async () => {
    await openForm();
    await chooseKind('Change a rest day');
    // The pattern fits the start of all three value selects' names, so one check covers them.
    expect(screen.queryByRole('button', { name: /^Requested / })).toBeNull();
    await type('Reason', REASON);
    await submit();
    expect(await screen.findByText(/^Opened \/requests\/schedule-change\//)).toBeTruthy();
  });

  test('a work arrangement offers onsite, remote and field work, never hybrid', async () => {
    await openForm();
    await chooseKind('Change work arrangement');
    expect(screen.queryByRole('button', { name: /^Requested shift\. / })).toBeNull();
    await press('Requested arrangement. Choose one');
    ['Onsite', 'Remote', 'Field work'].forEach((label) => expect(screen.getByRole('button', { name: label })).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Hybrid' })).toBeNull();
  });

  test('the shifts are offered with their hours and description, in the order they are kept', async () => {
    await openForm();
    await press('Requested shift. Choose one');
    // The option's description, hours first, reaches the button as its accessibility hint.
    expect((await screen.findByRole('button', { name: 'Mid Shift' })).props.accessibilityHint).toBe(
      '1:00 PM – 10:00 PM · Afternoon to evening coverage for client operations.',
    );
    // Case matters in this pattern: the kind select's name ends in "different shift" with a small
    // s and is left out. "Flexible Day" is named separately because it does not end in "Shift".
    expect(screen.getAllByRole('button', { name: /Shift$|^Flexible Day$/ }).map((option) => option.props.accessibilityLabel)).toEqual([
      'Day Shift',
      'Mid Shift',
      'Night Shift',
      'Flexible Day',
    ]);
  });

  // Each row gives the steps, the stored fields expected and the stored location name. The steps
  // fill one kind's value and then move to another kind, so a leftover value would show up as
  // something other than null.
  test.each([
    [
      'a shift, then a location',
      async () => {
        await choose('Requested shift', 'Mid Shift');
        await chooseKind('Change work location');
        await choose('Requested work location', 'Client Site');
      },
      { kind: 'work_location_change', requestedShiftId: null, requestedWorkMode: null, requestedWorkLocationId: 'loc_client_site' },
      'Halvex Technologies — Client Site',
    ],
    [
      'a location and an arrangement, then a shift',
      async () => {
        await chooseKind('Change work location');
        await choose('Requested work location', 'Remote');
        await chooseKind('Change work arrangement');
        await choose('Requested arrangement', 'Remote');
        await chooseKind('Work a different shift');
        await choose('Requested shift', 'Night Shift');
      },
      { kind: 'different_shift', requestedShiftId: 'shift_night', requestedWorkMode: null, requestedWorkLocationId: null },
      null,
    ],
    [
      'an arrangement, then a rest day',
      async () => {
        await chooseKind('Change work arrangement');
        await choose('Requested arrangement', 'Field work');
        await chooseKind('Change a rest day');
      },
      { kind: 'rest_day_change', requestedShiftId: null, requestedWorkMode: null, requestedWorkLocationId: null },
      null,
    ],
  ])('choosing %s sends only the last kind’s value', async (_name, fill, sent, locationName) => {
    await openForm();
    await fill();
    await type('Reason', REASON);
    await submit();
    expect(await screen.findByText(/^Opened \/requests\/schedule-change\//)).toBeTruthy();
    const [request] = await storedRequests();
    // The form sends only a location's id, yet the stored request carries its full name; the name
    // is null when the location was dropped with its kind.
    expect(request).toMatchObject({ ...sent, swapWithEmployeeId: null, requestedWorkLocationName: locationName });
  });
});

describe('reason and attachments', () => {
  // The limit counts the trimmed text: the first reason is 15 characters as typed, but three
  // spaces on each side leave 9, one short of 10.
  test.each([
    ['nine characters after trimming are refused', '   123456789   ', false],
    ['ten characters are accepted', '1234567890', true],
  ])('%s', async (_name, reason, accepted) => {
    await openForm();
    // A rest day change asks for no further value, which leaves the reason alone to decide the
    // result.
    await chooseKind('Change a rest day');
    await type('Reason', reason);
    await submit();
    if (accepted) {
      expect(await screen.findByText(/^Opened \/requests\/schedule-change\//)).toBeTruthy();
      expect((await storedRequests())[0].reason).toBe('1234567890');
    } else {
      expect(await screen.findByText('Add at least a short sentence so your manager understands the request.')).toBeTruthy();
      expect(await storedRequests()).toEqual([]);
    }
  });

  test('the add button goes at 3 files, and the files are sent', async () => {
    await openForm();
    let count = 0;
    // Stands in for the device's picker. The counter gives each pick its own id and file name, so
    // three presses yield three distinct files.
    spyOperation(mediaService, 'pickAttachment').mockImplementation(async (): Promise<Attachment> => {
      count += 1;
      return { id: `att_${count}`, fileName: `note-${count}.jpg`, mimeType: 'image/jpeg', sizeBytes: 2048, sizeLabel: '2 KB', uri: null, uploadedAt: '2026-05-04T09:00:00.000+08:00' };
    });
    // The button is looked up again for each pick, so the loop fails if it disappears before the
    // third file.
    for (let pick = 0; pick < 3; pick += 1) await press('Add an attachment for Supporting documents');
    expect(await screen.findByText('note-3.jpg')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add an attachment for Supporting documents' })).toBeNull();

    await chooseKind('Change a rest day');
    await type('Reason', REASON);
    await submit();
    expect(await screen.findByText(/^Opened \/requests\/schedule-change\//)).toBeTruthy();
    expect((await storedRequests())[0].attachments.map((file) => file.fileName)).toEqual(['note-1.jpg', 'note-2.jpg', 'note-3.jpg']);
  });
});

describe('submitting', () => {
  test('confirms with a toast naming the approver and replaces the form with the request', async () => {
    await openForm();
    await choose('Requested shift', 'Mid Shift');
    await type('Reason', REASON);
    // Discards the haptics recorded while filling the form, so the later check covers the submit
    // alone.
    takeHaptics();
    await submit();

    expect(await screen.findByText('Opened /requests/schedule-change/sc_1 {"id":"sc_1"}')).toBeTruthy();
    expect(toastsShown()).toEqual([{ title: 'Schedule change requested', message: 'SC-2026-0001 is now with Rafael Mendoza Villanueva.', tone: 'success' }]);
    expect(takeHaptics()).toContain('outcome:success');
    // Had the request been pushed, the form would still lie beneath it and going back would be
    // possible.
    expect(router.canGoBack()).toBe(false);
    expect((await storedRequests())[0]).toMatchObject({ requestedShiftName: 'Mid Shift', reason: REASON, status: 'pending_manager' });
  });

  test('without an approver the toast names your manager', async () => {
    await openForm();
    // Taken before the spy is installed, so the replacement reaches the real operation and does
    // not call itself.
    const original = scheduleService.requestChange.bind(scheduleService);
    // The request is still made and stored; only the approver's name is removed from the answer.
    spyOperation(scheduleService, 'requestChange').mockImplementation(async (input: Parameters<typeof original>[0]) => ({
      ...(await original(input)),
      approverName: null,
    }));
    await chooseKind('Change a rest day');
    await type('Reason', REASON);
    await submit();
    await waitFor(() => expect(toastsShown().map((toast) => toast.message)).toEqual(['SC-2026-0001 is now with your manager.']));
  });

  test('offline, the refusal shows in the banner with the error haptic and everything stays', async () => {
    await openForm();
    await chooseKind('Change a rest day');
    await type('Reason', REASON);
    // Switched after the form has loaded, so only the submit meets the lost connection.
    runtime.setConnectivity('offline');
    takeHaptics();
    await submit();

    expect(await screen.findByText('Could not submit')).toBeTruthy();
    expect(screen.getByText('You are offline right now.')).toBeTruthy();
    expect(takeHaptics()).toContain('outcome:error');
    expect(screen.getByLabelText('Reason').props.value).toBe(REASON);
    expect(screen.getByRole('button', { name: 'What do you want to change?. Change a rest day' })).toBeTruthy();
    expect(toastsShown()).toEqual([]);

    runtime.setConnectivity('online');
    // Nothing is typed again: the values kept through the refusal are enough for the second
    // attempt.
    await submit();
    expect(await screen.findByText(/^Opened \/requests\/schedule-change\//)).toBeTruthy();
  });

  test.each([
    ['Cancel', 'Cancel'],
    ['the header’s back button', 'Go back'],
  ])('leaving a filled form by %s asks nothing', async (_name, button) => {
    // openForm would make the form the first screen. Here it is pushed over /schedule, so leaving
    // has a screen to return to.
    backend = await startScreenBackend();
    renderScreen('/schedule', ROUTES);
    await act(async () => router.push('/requests/schedule-change/new'));
    await screen.findByText('Currently scheduled');
    // The kind and the reason now both differ from the defaults, so a form that guarded its
    // changes would ask before leaving.
    await chooseKind('Change work location');
    await type('Reason', REASON);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));

    expect(await screen.findByText('Opened /schedule')).toBeTruthy();
    expect(screen.queryByText('Discard this request?')).toBeNull();
  });
});
