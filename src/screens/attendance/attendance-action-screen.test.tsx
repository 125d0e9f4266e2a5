// Runs the attendance action screen through its rendered text and buttons, with a fake camera and
// a local back end restarted before each test. The helpers below walk the flow one Continue at a
// time, because each press may start an evidence load that has to settle before the next.
// Location, device and connectivity states are set up before the step that reads them, since
// evidence once loaded is kept in the session store. Results are read from the screen, from that
// store, from spies on the services and from the recorded toasts and haptics.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());
// Jest lifts these mock calls above the imports, so the factories fetch their fakes with require
// instead of using an imported name that would not be initialised yet.
jest.mock('@/runtime/platform/front-camera', () => require('@/test/fake-camera').fakeCameraModule());

import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { AttendanceAction } from '@/domain';
import type { SecurityEvaluation } from '@/domain/records/attendance';
import { runtime } from '@/local/db/runtime';
import { attendanceSecurityService, attendanceService, deviceService, employeeService, locationService } from '@/services/registry';
import { holdOperation, spyOperation } from '@/test/accessor-render';
import { officeLocation, registeredPhone } from '@/test/evidence-fixtures';
import { fakeCamera } from '@/test/fake-camera';
import { takeHaptics } from '@/test/kit-render';
import { EMPLOYEE_ID, REJECTED_EVIDENCE } from '@/test/local-backend';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend, toastsShown, type } from '@/test/render-screen';
import { makeTestDatabase, TEST_NOW } from '@/test/test-database';
import { useConnectivityStore } from '@/state/bootstrap';
import { AttendanceActionScreen } from './attendance-action-screen';
import { useAttendanceSessionStore } from './attendance-session-store';

/**
 * Just the action route has a real component here. Arrival anywhere else is recognised by a text
 * such as "Opened /attendance".
 */
const ROUTES = { 'attendance/action/[type]': AttendanceActionScreen };
const NOTE_LABEL = 'Explain what is happening';
/**
 * tick finds the checkbox by this full wording, so a change to the label on the review step has to
 * be made here as well.
 */
const ACKNOWLEDGEMENT = 'I understand this attendance event will be reviewed by my manager or HR before it is confirmed.';

/**
 * Queries the tree again on each call, so an assertion after a press sees the button as it is then
 * and not an earlier node.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Reads the store outside React; the result is a snapshot, so call it again after anything that
 * may change the evidence.
 */
const session = () => useAttendanceSessionStore.getState();

/**
 * The step subtitle is rendered only once the policy, requirements, attendance and employee reads
 * have settled. Waiting for it means the caller can press Continue straight away.
 */
async function open(action: string) {
  renderScreen(`/attendance/action/${action}`, ROUTES);
  await screen.findByText(/^Step 1 of/);
}

/** Presses Continue until the subtitle reads the step wanted. */
async function continueTo(stepNumber: number, of: number) {
  // The longest flow has five steps, so four presses reach its end; the limit of six lets a wrong
  // target fail at the last lookup instead of looping for ever. From step 1, continueTo(4, 5)
  // presses three times.
  for (let guard = 0; guard < 6 && !screen.queryByText(`Step ${stepNumber} of ${of}`); guard += 1) {
    // Entering the device or location step without evidence starts a load that marks the button
    // busy. On the selfie step this wait succeeds only when evidence is already held, so callers
    // must take or skip the selfie first.
    await waitFor(() => expect(button('Continue')).toBeEnabled());
    await press('Continue');
  }
  await screen.findByText(`Step ${stepNumber} of ${of}`);
}

/** A time in up to its review, with a selfie taken on the way. */
async function timeInReview() {
  // A time in has context, device, location, selfie and review, which makes the selfie step 4 of 5
  // and the review step 5 of 5.
  await open('time_in');
  await continueTo(4, 5);
  await waitFor(() => expect(button('Capture selfie')).toBeEnabled());
  await press('Capture selfie');
  await screen.findByLabelText('Your attendance selfie');
  await continueTo(5, 5);
}

const tick = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('checkbox', { name: ACKNOWLEDGEMENT }));
  });

/**
 * Lets a test give just the fields it cares about. Any field left out is undefined at run time
 * although the type says otherwise.
 */
const held = (evaluation: Partial<SecurityEvaluation>) => evaluation as SecurityEvaluation;

beforeEach(async () => {
  resetScreenState();
  fakeCamera.reset();
  // The store lives outside the component tree and so outlasts a render. The screen loads device
  // and location evidence only where the store holds none, so leftovers could change which
  // services a later test calls.
  session().reset();
  await startScreenBackend();
});
afterEach(() => {
  endScreenTest();
  // Puts back what jest.spyOn replaced, such as URL.revokeObjectURL, so one test's stub does not
  // answer in the next.
  jest.restoreAllMocks();
});

describe('steps', () => {
  // The totals follow from the requirements: context, device and review make 3, a required
  // location makes 4 and a required selfie as well makes 5.
  test.each<[AttendanceAction, string, string[]]>([
    ['time_in', 'Step 1 of 5', ['Ready to start your shift?']],
    ['time_out', 'Step 1 of 4', ['Ready to end your shift?', 'Working time', 'Total breaks']],
    ['break_start', 'Step 1 of 3', ['Start your break', 'Working time so far', 'Breaks taken']],
    ['break_end', 'Step 1 of 3', ['Return from break']],
  ])('%s opens on "%s" with its own context', async (action, subtitle, texts) => {
    await open(action);
    expect(screen.getByText(subtitle)).toBeTruthy();
    texts.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    // The step's title is a heading of its own under the screen's title.
    expect(screen.getByRole('header', { name: texts[0] })).toBeTruthy();
    expect(screen.getByText(/^Your phone shows /)).toBeTruthy();
  });

  test('an unknown action replaces the route with the attendance tab', async () => {
    renderScreen('/attendance/action/lunch', ROUTES);
    // The screen renders nothing for "lunch" and replaces the route from an effect, so the new
    // route has to be awaited.
    expect(await screen.findByText('Opened /attendance')).toBeTruthy();
  });

  test('waits for the employee record, and sends the signed-in id when that record failed', async () => {
    // While this read is held the employee query stays pending, which is what keeps the loading
    // text on screen.
    const employee = holdOperation(employeeService, 'getCurrent');
    employee.spy.mockRejectedValueOnce(new Error('employee record unreadable'));
    renderScreen('/attendance/action/break_start', ROUTES);
    expect(await screen.findByText('Preparing your attendance action…')).toBeTruthy();
    await act(async () => employee.open());
    // A failed read is no longer pending, so the flow opens without an employee record and can
    // still be walked to its review.
    await continueTo(3, 3);
    const timeIn = spyOperation(attendanceService, 'startBreak');
    await press('Submit Start Break');
    await waitFor(() => expect(timeIn).toHaveBeenCalled());
    // With no record to take the id from, the payload falls back to the employee id of the
    // signed-in session.
    expect(timeIn.mock.calls[0][0]).toMatchObject({ employeeId: EMPLOYEE_ID });
  });

  test('cancel on the first step resets the store and closes the flow', async () => {
    renderScreen('/attendance', ROUTES);
    // The action is pushed on top of the attendance tab so that there is history to go back to;
    // Cancel on the first step then takes the router.back path instead of the replace.
    await act(async () => {
      router.push('/attendance/action/time_out');
    });
    await screen.findByText('Step 1 of 4');
    await press('Cancel');
    expect(await screen.findByText('Opened /attendance')).toBeTruthy();
    expect(session().action).toBeNull();
  }, 15_000);

  test('going back keeps the evidence and going forward again loads nothing', async () => {
    const device = spyOperation(deviceService, 'getEvidence');
    const location = spyOperation(locationService, 'getCurrentEvidence');
    await open('time_out');
    await continueTo(3, 4);
    // The load must finish before Cancel is pressed, since that button is disabled while the
    // screen is busy.
    await waitFor(() => expect(session().location).not.toBeNull());
    // Cancel moves back one step at a time, here from 3 to 2 and then to 1. It would leave the
    // flow only on the first step.
    await press('Cancel');
    await press('Cancel');
    expect(screen.getByText('Step 1 of 4')).toBeTruthy();
    expect(session().device).not.toBeNull();
    await continueTo(3, 4);
    // The counts cover both passes through the steps: the first pass loaded the evidence and the
    // second found it in the store.
    expect(device).toHaveBeenCalledTimes(1);
    expect(location).toHaveBeenCalledTimes(1);
  });

  test('the selfie step continues only with selfie evidence', async () => {
    await open('time_in');
    await continueTo(4, 5);
    expect(button('Continue')).toBeDisabled();
    expect(button('Continue').props.accessibilityHint).toBe('Take a selfie first');
    await press('I cannot take a selfie right now');
    await waitFor(() => expect(button('Continue')).toBeEnabled());
    // Declining still stores evidence, marked as not captured. Continue asks for evidence and not
    // for a picture, so it opens up.
    expect(session().selfie).toMatchObject({ captured: false });
    expect(button('Capture selfie')).toBeTruthy();
    await press('Capture selfie');
    // Retaking clears the picture and the evidence together, which is why Continue closes again.
    await press('Retake selfie');
    expect(button('Continue')).toBeDisabled();
    expect(session().selfie).toBeNull();
  });
});

describe('the picture', () => {
  test('a browser picture is freed when retaken, and the submitted one only once the flow closes', async () => {
    const revoked = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // The two captures below take these addresses in order, so the assertions can tell which
    // picture was freed.
    fakeCamera.script().pictures.push('blob:http://app/first', 'blob:http://app/second');
    const view = renderScreen('/attendance/action/time_in', ROUTES);
    await screen.findByText('Step 1 of 5');
    await continueTo(4, 5);
    await waitFor(() => expect(button('Capture selfie')).toBeEnabled());
    await press('Capture selfie');
    await screen.findByLabelText('Your attendance selfie');
    expect(revoked).not.toHaveBeenCalled();
    await press('Retake selfie');
    // Retaking sets the held address to null, and the cleanup for the old address frees it.
    expect(revoked.mock.calls).toEqual([['blob:http://app/first']]);

    await press('Capture selfie');
    await continueTo(5, 5);
    await press('Submit Time In');
    await screen.findByText('Time In recorded');
    // Still one call, for the first picture: the confirmation is shown by the same mounted flow,
    // which goes on holding the second address.
    expect(revoked).toHaveBeenCalledTimes(1);
    view.unmount();
    // Unmounting runs the last cleanup. The submit has settled by then, so the second address is
    // freed at once and needs no waiting here.
    expect(revoked.mock.calls).toEqual([['blob:http://app/first'], ['blob:http://app/second']]);
  });
});

describe('review and submit', () => {
  // The rows fix the minimum at ten meaningful characters: the first note is thirteen long but
  // counts nine once its padding is ignored. The last two are twelve characters long yet show as
  // blank, so length alone must not pass them. A null message means that the text is not checked,
  // not that it is absent.
  test.each([
    ['  123456789  ', true, 'disabled', null],
    ['1234567890', true, 'enabled', null],
    ['1234567890', false, 'disabled', null],
    ['   ', true, 'disabled', 'Add a little more detail so your manager can confirm this quickly.'],
    ['\u3164'.repeat(12), true, 'disabled', 'Add a little more detail so your manager can confirm this quickly.'],
    ['\u2800\u0301'.repeat(6), true, 'disabled', 'Add a little more detail so your manager can confirm this quickly.'],
  ])('a reviewed event with the note %p (ticked: %p) is %s', async (note, ticked, state, message) => {
    runtime.setSimulation({ enabled: true, location: 'outside_geofence' });
    await timeInReview();
    await screen.findByText('This event will be sent for review');
    await type(NOTE_LABEL, note);
    if (ticked) await tick();
    // Finding the button by this label also proves that the screen has switched to manual review.
    const submit = button('Submit Time In for review');
    if (state === 'enabled') expect(submit).toBeEnabled();
    else expect(submit).toBeDisabled();
    if (message) expect(screen.getByText(message)).toBeTruthy();
  });

  test.each([
    ['time_out', 'offline', 'Save Time Out offline'],
    ['time_in', 'outside', 'Submit Time In for review'],
    ['time_in', 'at the office', 'Submit Time In'],
  ])('the %s button reads by connectivity and review (%s): "%s"', async (action, situation, label) => {
    if (situation === 'outside') runtime.setSimulation({ enabled: true, location: 'outside_geofence' });
    if (situation === 'offline') useConnectivityStore.setState({ state: 'offline' });
    if (action === 'time_in') await timeInReview();
    else {
      await open(action);
      await continueTo(4, 4);
    }
    // Until the preview answers, no review is asked for and the label reads as a plain submit, so
    // the online rows wait for the verdict first.
    if (situation !== 'offline') await screen.findByText(situation === 'outside' ? 'This event will be sent for review' : 'Looks good');
    expect(button(label)).toBeTruthy();
    if (situation === 'offline') expect(screen.getByText('You are offline')).toBeTruthy();
  });

  test('a refused submit while offline shows the offline failure in the banner and a toast', async () => {
    const { attendancePolicy } = makeTestDatabase();
    // Starts the back end again with a policy that forbids offline attendance, so that going
    // offline ends in a refusal and not in a queued action.
    await startScreenBackend({ overrides: { attendancePolicy: { ...attendancePolicy, allowOfflineAttendance: false } } });
    await timeInReview();
    await screen.findByText('Looks good');
    // The runtime goes offline after the evidence and preview are in. The screen's own
    // connectivity state is not changed, so the button still reads "Submit Time In".
    runtime.setConnectivity('offline');
    // Empties the haptics recorded on the way here, so the later check sees those of the submit.
    takeHaptics();
    await press('Submit Time In');
    // The banner joins the failure's message and its recovery advice, while the toast checked
    // below carries the message alone.
    expect(
      await screen.findByText('You are offline right now. Check your connection and try again. Attendance can still be saved offline.'),
    ).toBeTruthy();
    expect(toastsShown()).toEqual([{ title: 'You are offline', message: 'You are offline right now.', tone: 'danger' }]);
    expect(takeHaptics()).toContain('outcome:error');
    expect(button('Submit Time In')).toBeEnabled();
  });

  test('a note over 500 characters is refused by the back end', async () => {
    await timeInReview();
    // One character past the limit of 500. The screen sets no upper limit on submitting, so the
    // refusal comes from the service.
    await type('Add a note (optional)', 'x'.repeat(501));
    await press('Submit Time In');
    expect(await screen.findByLabelText(/^Something went wrong\. That attendance action could not be submitted\./)).toBeTruthy();
    expect(toastsShown()[0]).toMatchObject({ title: 'Please check the form', tone: 'danger' });
  });

  test.each([
    ['recorded', 'normal', 'outcome:success'],
    ['sent for review', 'outside_geofence', 'outcome:warning'],
  ] as const)('an action %s ends on the confirmation with its haptic', async (_outcome, location, haptic) => {
    runtime.setSimulation({ enabled: true, location });
    await timeInReview();
    // Only the outside row is held for review, so only there do the note and the tick have to come
    // before the submit.
    if (location === 'outside_geofence') {
      await type(NOTE_LABEL, 'Working from the Ortigas client site today');
      await tick();
    }
    takeHaptics();
    // The pattern fits both labels, with and without "for review".
    await press(/^Submit Time In/);
    expect(await screen.findByText('Confirmation')).toBeTruthy();
    expect(takeHaptics()).toContain(haptic);
    await press('View my attendance');
    expect(await screen.findByText('Opened /attendance')).toBeTruthy();
    // Leaving the confirmation resets the store, so the next action starts without this one's
    // evidence.
    expect(session().action).toBeNull();
  });

  test('a late preview of evidence already left behind is dropped', async () => {
    // Bound before the spy is installed; taken afterwards it would be the spy itself, and the
    // later calls would not reach the real checks.
    const original = attendanceSecurityService.evaluate.bind(attendanceSecurityService);
    let answerFirst: (value: SecurityEvaluation) => void = () => undefined;
    // The first evaluation hangs until answerFirst is called, and the ones after it run for real.
    spyOperation(attendanceSecurityService, 'evaluate')
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockImplementation(original);
    await timeInReview();
    expect(screen.getByText('Checking your attendance evidence…')).toBeTruthy();
    // Leaving the review marks the hanging run as stale, and Continue starts a second run that
    // answers straight away.
    await press('Cancel');
    await press('Continue');
    await screen.findByText('Looks good');
    await act(async () =>
      answerFirst(
        held({ decision: 'pending_manual_review', requiresManualReview: true, riskFlags: [], employeeExplanation: 'Late answer' }),
      ),
    );
    // If the late answer were taken, its manual review would show this title and change the submit
    // label.
    expect(screen.queryByText('This event will be sent for review')).toBeNull();
    expect(button('Submit Time In')).toBeEnabled();
  });

  test('after a refusal for security the review is asked for, and the next submit acknowledges it', async () => {
    // The rejected location together with the rooted phone makes the service refuse the submit for
    // security. Both are stubbed before the flow opens, because the evidence is read on the way to
    // the review.
    spyOperation(locationService, 'getCurrentEvidence').mockResolvedValue(officeLocation(TEST_NOW, REJECTED_EVIDENCE.location));
    spyOperation(deviceService, 'getEvidence').mockResolvedValue(registeredPhone(TEST_NOW, { rootedOrJailbroken: true, integrityCheck: 'concern' }));
    await timeInReview();
    await waitFor(() => expect(screen.queryByText('Checking your attendance evidence…')).toBeNull());
    const timeIn = spyOperation(attendanceService, 'timeIn');
    // A preview that refuses does not by itself ask for manual review, so the first submit can be
    // pressed without a note.
    expect(screen.queryByText('This event will be sent for review')).toBeNull();
    await press('Submit Time In');
    await screen.findByLabelText(/Try again, or submit for manual review if the problem continues\.$/);
    // Not the refused preview's "not accepted": the event now goes to a person.
    await screen.findByLabelText(
      'This event will be sent for review. Some checks could not be completed, so a person will confirm this event.',
    );
    expect(button('Submit Time In for review')).toBeDisabled();
    await type(NOTE_LABEL, 'My phone was repaired yesterday, please check');
    await tick();
    await press('Submit Time In for review');
    expect(await screen.findByText('Confirmation')).toBeTruthy();
    // The refused first submit called timeIn as well, so the acknowledgement is looked for in the
    // last call.
    expect(timeIn.mock.calls.at(-1)![0]).toMatchObject({ acknowledgedManualReview: true });
  });
});

describe('evidence banners', () => {
  test.each([
    ['revoked', 'This device’s registration was revoked', true],
    ['not_registered', 'This device is not registered', true],
    ['pending_approval', 'Waiting for HR approval', false],
  ] as const)('a device %s shows "%s"', async (status, title, offersRegistration) => {
    spyOperation(deviceService, 'getEvidence').mockResolvedValue(
      registeredPhone(TEST_NOW, { registered: false, registrationStatus: status }),
    );
    await open('break_start');
    await continueTo(2, 3);
    expect(await screen.findByLabelText(new RegExp(`^${title}\\.`))).toBeTruthy();
    // queryByRole gives null for a missing button instead of throwing, so one line covers both the
    // offered and the withheld case.
    expect(screen.queryByRole('button', { name: 'Register this device' }) !== null).toBe(offersRegistration);
    if (offersRegistration) {
      await press('Register this device');
      expect(await screen.findByText('Opened /settings/device')).toBeTruthy();
    }
  });

  test('location switched off asks again on request but keeps its evidence until refreshed', async () => {
    runtime.setSimulation({ enabled: true, location: 'permission_denied' });
    await open('time_out');
    await continueTo(3, 4);
    expect(await screen.findByText('Location is switched off')).toBeTruthy();
    // Set after the location step has loaded, so a permission request made by that load is not
    // counted.
    const request = spyOperation(locationService, 'requestPermission');
    await press('Turn on location');
    expect(request).toHaveBeenCalledTimes(1);
    // Asking for permission does not read the location again, so the banner stays until Refresh
    // location replaces the evidence.
    expect(screen.getByText('Location is switched off')).toBeTruthy();
    runtime.setSimulation({ location: 'normal' });
    await press('Refresh location');
    await waitFor(() => expect(screen.queryByText('Location is switched off')).toBeNull());
  });

  test('outside the geofence the location step says so', async () => {
    runtime.setSimulation({ enabled: true, location: 'outside_geofence' });
    await open('time_out');
    await continueTo(3, 4);
    // This notice comes from the location evidence itself, two steps before the end and ahead of
    // any preview.
    expect(await screen.findByText('You are outside your work location')).toBeTruthy();
  });

  test.each([
    [{ granted: false, canAskAgain: false }, 'Camera access is switched off for ZezivaDI. Turn it on in your phone settings, then come back to this step.', 0],
    [{ granted: false, canAskAgain: true }, 'Camera access is needed', 1],
  ])('camera permission %p shows its card and asks %p times by itself', async (permission, text, asked) => {
    fakeCamera.setPermission(permission, { granted: false, canAskAgain: permission.canAskAgain });
    await open('time_in');
    await continueTo(4, 5);
    expect(screen.getByText(text)).toBeTruthy();
    // A permission that can still be asked for is requested once without a press; one that is
    // switched off for good is not requested at all.
    expect(fakeCamera.script().permissionRequests).toBe(asked);
    await press('Continue without a selfie');
    await waitFor(() => expect(button('Continue')).toBeEnabled());
  });
});
