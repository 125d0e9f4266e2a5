// Runs the bridge on the local back end and checks what it does with events from the in-app bus:
// which query areas go stale, when the session ends, and how a new notification becomes a toast, a
// tap and a phone notice. Events are emitted directly or arise from notify, and the results are
// read from the UI and auth stores, the fake feedback platform and probe entries in the query
// cache. The bridge's work is not awaited by the emitter, so most tests call settle before they
// look. The stores, the fake and the cache are shared, and beforeEach empties them.
jest.mock('@/runtime/platform/expo-feedback-platform', () => ({
  expoFeedbackPlatform: require('@/test/platform-fakes').createFakeFeedbackPlatform(),
}));

import { act, renderHook } from '@testing-library/react-native';
import type { NotificationRequest } from '@/domain/records/notification';
import { notificationService, runtime } from '@/local';
import { buildNotificationPreferences } from '@/local/db/notification-preferences';
import { notify } from '@/local/services/notifications';
import type { EventName } from '@/runtime/events';
import { expoFeedbackPlatform } from '@/runtime/platform/expo-feedback-platform';
import { createAppStateAdapter } from '@/runtime/platform/app-state';
import { setApiClientPlatform } from '@/server/client/api-client';
import { EMPLOYEE_ID, MANAGER_ID, startSignedInBackend, type SignedInBackend } from '@/test/local-backend';
import { createFakeAppStatePlatform, type FakeFeedbackPlatform } from '@/test/platform-fakes';
import { useAuthStore } from './auth-store';
import { setAppStateAdapter } from './foreground';
import { queryClient } from './query-client';
import { useRealtimeBridge } from './realtime-bridge';
import { useUiStore } from './ui-store';

/**
 * The mock above puts a fake in this module's place; the cast gives access to the calls and
 * notices it records.
 */
const feedback = expoFeedbackPlatform as FakeFeedbackPlatform;
const appState = createFakeAppStatePlatform();
setAppStateAdapter(createAppStateAdapter(appState));

/**
 * The results of invalidatedAreas come in this order, so expected lists have to follow it or be
 * filtered through it.
 */
const AREAS = [
  'attendance',
  'notifications',
  'manager',
  'leave',
  'overtime',
  'corrections',
  'schedule',
  'payroll',
  'announcements',
  'policies',
] as const;
type Area = (typeof AREAS)[number];

/**
 * The areas that invalidateAttendance and invalidateRequests refresh. They share notifications and
 * manager.
 */
const ATTENDANCE_GROUP: Area[] = ['attendance', 'notifications', 'manager'];
const REQUEST_GROUP: Area[] = ['leave', 'overtime', 'corrections', 'schedule', 'notifications', 'manager'];

let backend: SignedInBackend;

beforeEach(async () => {
  // Starts with an empty inbox and freshly built preferences for the employee, so the notices seen
  // are those a test sends and a switch is off only where a test turns it off.
  backend = await startSignedInBackend({
    overrides: { notifications: [], notificationPreferences: { [EMPLOYEE_ID]: buildNotificationPreferences() } },
  });
  act(() => useAuthStore.getState().setSession(backend.session));
  useUiStore.setState({ toasts: [] });
  // Emptied in place, because the fake is one object for the whole run and keeps writing to these
  // same arrays. This also drops calls recorded while the modules loaded.
  feedback.calls.length = 0;
  feedback.presented.length = 0;
  queryClient.clear();
  // Written after the clear, which would remove them. They have no observer, so an invalidation
  // marks them and fetches nothing.
  for (const area of AREAS) queryClient.setQueryData([area, 'probe'], 'cached');
});

afterEach(() => {
  queryClient.clear();
});

function mountBridge() {
  return renderHook(() => useRealtimeBridge());
}

const invalidatedAreas = (): Area[] =>
  AREAS.filter((area) => queryClient.getQueryState([area, 'probe'])?.isInvalidated === true);

/**
 * The random key keeps two notices of one test from counting as duplicates; the changes are spread
 * last, so they override any default.
 */
function notice(changes: Partial<NotificationRequest> = {}): NotificationRequest {
  return {
    employeeId: EMPLOYEE_ID,
    type: 'leave.approved',
    category: 'leave',
    title: 'Leave approved',
    body: 'Your vacation leave on 12 May was approved.',
    tone: 'success',
    icon: 'CalendarCheck',
    dedupeKey: `leave.approved:${Math.random()}`,
    ...changes,
  };
}

/** Lets the started, unawaited work settle. */
const settle = () => act(async () => {
  // Each turn lets the pending promise callbacks run, and ten turns leave room for chains of
  // several steps. Work that needs more turns than that would be missed.
  for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setImmediate(resolve));
});

describe('events of the in-app bus', () => {
  // These areas differ from those of the server's events: here a published payslip refreshes
  // payroll alone, and a submitted correction or overtime request refreshes nothing. A corrected
  // record belongs to the attendance group, an approved or rejected correction to the request
  // group.
  test.each<[EventName, Area[]]>([
    ['attendance.time_in.created', ATTENDANCE_GROUP],
    ['attendance.time_out.created', ATTENDANCE_GROUP],
    ['attendance.break.started', ATTENDANCE_GROUP],
    ['attendance.break.ended', ATTENDANCE_GROUP],
    ['attendance.record.flagged', ATTENDANCE_GROUP],
    ['attendance.record.approved', ATTENDANCE_GROUP],
    ['attendance.record.corrected', ATTENDANCE_GROUP],
    ['attendance.offline.synchronized', ATTENDANCE_GROUP],
    ['leave.request.approved', REQUEST_GROUP],
    ['leave.request.rejected', REQUEST_GROUP],
    ['leave.request.submitted', REQUEST_GROUP],
    ['leave.balance.updated', REQUEST_GROUP],
    ['overtime.request.approved', REQUEST_GROUP],
    ['overtime.request.rejected', REQUEST_GROUP],
    ['attendance.correction.approved', REQUEST_GROUP],
    ['attendance.correction.rejected', REQUEST_GROUP],
    ['schedule.change_approved', REQUEST_GROUP],
    ['schedule.change_rejected', REQUEST_GROUP],
    ['approval.assigned', REQUEST_GROUP],
    ['approval.completed', REQUEST_GROUP],
    ['schedule.assigned', ['schedule']],
    ['schedule.updated', ['schedule']],
    ['payslip.published', ['payroll']],
    ['payroll.period.opened', ['payroll']],
    ['payroll.period.processed', ['payroll']],
    ['announcement.published', ['announcements']],
    ['policy.published', ['policies']],
    ['policy.acknowledgement.required', ['policies']],
    ['attendance.correction.submitted', []],
    ['overtime.request.submitted', []],
    ['employee.profile.updated', []],
    ['connectivity.changed', []],
  ])('"%s" invalidates %j', async (name, areas) => {
    mountBridge();
    act(() => {
      runtime.events.emit(name, { employeeId: EMPLOYEE_ID, occurredAt: '2026-05-04T09:00:00.000+08:00' });
    });
    await settle();
    // Filtering AREAS puts the expected group in the order the probes are read: the request group
    // is compared as notifications, manager, leave, overtime, corrections, schedule.
    expect(invalidatedAreas()).toEqual(AREAS.filter((area) => areas.includes(area)));
    expect(useUiStore.getState().toasts).toEqual([]);
  });

  test.each([
    ['simulated', 'expired'],
    ['timeout', 'expired'],
  ])('a session expired with the reason "%s" ends the session as "%s"', (reason, endedReason) => {
    mountBridge();
    act(() => {
      runtime.events.emit('auth.session.expired', { reason });
    });
    // Read without settling, because the store must have changed by the time emit returns.
    expect(useAuthStore.getState()).toMatchObject({ status: 'unauthenticated', session: null, endedReason });
  });

  test('the local sign-out’s own announcement leaves the store as it is', () => {
    mountBridge();
    // Taken before the event, so the comparison shows that neither the status nor the session was
    // touched.
    const before = useAuthStore.getState();
    act(() => {
      runtime.events.emit('auth.session.expired', { reason: 'signed_out' });
    });
    expect(useAuthStore.getState()).toMatchObject({ status: before.status, session: before.session, endedReason: null });
  });

  test('events are no longer heard after the bridge unmounts', async () => {
    const bridge = mountBridge();
    // Unmounted before the event; the probes would show payroll if a subscription had stayed
    // behind.
    bridge.unmount();
    act(() => {
      runtime.events.emit('payslip.published', { employeeId: EMPLOYEE_ID });
    });
    await settle();
    expect(invalidatedAreas()).toEqual([]);
  });

  test('a failure inside the bridge never reaches the operation that emitted', async () => {
    mountBridge();
    // Throws at the call itself instead of returning a rejected promise, so a catch on the promise
    // alone would not contain it.
    const invalidation = jest.spyOn(queryClient, 'invalidateQueries').mockImplementation(() => {
      throw new Error('cache unavailable');
    });
    // The store is shared and beforeEach resets only its toasts, so the original function is kept
    // and put back in the finally block.
    const { showToast } = useUiStore.getState();
    useUiStore.setState({
      showToast: () => {
        throw new Error('overlay unavailable');
      },
    });
    try {
      // The notification is still created and returned although both the cache and the toast fail
      // while it is announced.
      await expect(act(() => notify(notice()))).resolves.toMatchObject({ title: 'Leave approved' });
      expect(() => runtime.events.emit('leave.request.approved', { employeeId: EMPLOYEE_ID })).not.toThrow();
    } finally {
      invalidation.mockRestore();
      useUiStore.setState({ showToast });
    }
  });
});

describe('a new notification', () => {
  test('for the signed-in employee shows one info toast with the bell, taps once and presents one notice', async () => {
    mountBridge();
    await act(() => notify(notice({ deepLink: '/requests/leave/lv_1' })));
    await settle();

    // The toast has a look of its own: the notice was sent with the tone "success" and the icon
    // "CalendarCheck", and neither carries over.
    expect(useUiStore.getState().toasts).toEqual([
      expect.objectContaining({
        title: 'Leave approved',
        message: 'Your vacation leave on 12 May was approved.',
        tone: 'info',
        icon: 'Bell',
        durationMs: 3600,
      }),
    ]);
    // Filtered because the fake records other calls as well. The one entry shows a light tap and
    // no outcome feedback.
    expect(feedback.calls.filter((call) => call.startsWith('impact') || call.startsWith('outcome'))).toEqual([
      'impact:light',
    ]);
    // The deep link travels in the notice's data, apart from the text the phone shows.
    expect(feedback.presented).toEqual([
      {
        title: 'Leave approved',
        body: 'Your vacation leave on 12 May was approved.',
        data: { deepLink: '/requests/leave/lv_1' },
      },
    ]);
    expect(invalidatedAreas()).toEqual(['notifications']);
  });

  test('that the screen in front already says is no toast and no tap, but still reaches the inbox', async () => {
    mountBridge();
    // The hold goes by title, so it must equal the notice's title for the toast and the tap to be
    // left out.
    act(() => useUiStore.getState().holdScreenNotice('Leave approved'));
    await act(() => notify(notice()));
    await settle();
    // Released again because the hold lives in the shared store and would silence the same title
    // in later tests.
    act(() => useUiStore.getState().releaseScreenNotice('Leave approved'));
    expect(useUiStore.getState().toasts).toEqual([]);
    expect(feedback.calls.filter((call) => call.startsWith('impact'))).toEqual([]);
    expect(invalidatedAreas()).toEqual(['notifications']);
  });

  test('stays when the screen changes, as a background notice', async () => {
    mountBridge();
    await act(() => notify(notice()));
    await settle();
    // The persistent mark is what keeps this toast when the screen changes.
    expect(useUiStore.getState().toasts).toEqual([expect.objectContaining({ title: 'Leave approved', persistent: true })]);
  });

  test('without a deep link the notice carries empty data', async () => {
    mountBridge();
    await act(() => notify(notice()));
    await settle();
    expect(feedback.presented).toEqual([
      { title: 'Leave approved', body: 'Your vacation leave on 12 May was approved.', data: {} },
    ]);
  });

  test.each([
    ['another employee', () => notify(notice({ employeeId: MANAGER_ID }))],
    [
      'nobody signed in',
      async () => {
        // Runs after the bridge has mounted with a session, so the bridge has to look at who is
        // signed in when the notification arrives and not when it mounted.
        useAuthStore.setState({ status: 'unauthenticated', session: null });
        return notify(notice());
      },
    ],
  ])('for %s does nothing at all', async (_case, send) => {
    mountBridge();
    await act(async () => {
      await send();
    });
    await settle();
    expect(useUiStore.getState().toasts).toEqual([]);
    expect(feedback.calls).toEqual([]);
    // Not even the notification area is refreshed, as the notice belongs to nobody on this
    // device's screen.
    expect(invalidatedAreas()).toEqual([]);
  });

  test('with its category’s push switch off shows the toast but no phone notice', async () => {
    await notificationService.updatePreference('leave', { push: false });
    mountBridge();
    await act(() => notify(notice()));
    // A second category with its switch still on shows that only the leave notices are held back,
    // not all of them.
    await act(() => notify(notice({ category: 'schedule', title: 'Schedule updated' })));
    await settle();

    expect(useUiStore.getState().toasts.map((toast) => toast.title)).toEqual(['Leave approved', 'Schedule updated']);
    expect(feedback.presented.map((presented) => presented.title)).toEqual(['Schedule updated']);
    // Both notifications were created and announced; the push switch affects the phone notice
    // alone.
    expect(backend.events.recent(10).filter((event) => event.name === 'notification.created')).toHaveLength(2);
  });

  test('when the switches cannot be read, the notice is presented', async () => {
    // Reading the switches fails while the leave switch is turned off below. A notice that appears
    // anyway shows that a failed read counts as permission to present.
    const read = jest.spyOn(notificationService, 'getPreferences').mockRejectedValue(new Error('store unreadable'));
    try {
      await notificationService.updatePreference('leave', { push: false });
      mountBridge();
      await act(() => notify(notice()));
      await settle();
      // Makes sure the failing read was really tried; without this check a bridge that ignored the
      // switches would pass too.
      expect(read).toHaveBeenCalled();
      expect(feedback.presented.map((presented) => presented.title)).toEqual(['Leave approved']);
    } finally {
      read.mockRestore();
    }
  });
});

describe('with the local data source', () => {
  test('no socket is ever opened, signed in or back in the foreground', async () => {
    // Would stand in for a real socket if the bridge asked for one, so a single call is enough to
    // fail the test.
    const socketFactory = jest.fn(() => ({ close: () => undefined }));
    setApiClientPlatform({ socketFactory });
    mountBridge();
    act(() => appState.change('active'));
    await settle();
    expect(socketFactory).not.toHaveBeenCalled();
    // The bridge is still mounted here, so with local data it does not listen for foreground
    // changes at all.
    expect(appState.listenerCount()).toBe(0);
  });
});
