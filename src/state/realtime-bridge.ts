// Changes made elsewhere reach the screens here: events of the in-app bus and of the server's
// realtime socket become invalidated query keys, an expired session ends, a new notice is shown.
import { useEffect } from 'react';
import { mockRealtimeService } from '@/local';
import { readableText } from '@/domain/readable-text';
import { env } from '@/runtime/config';
import { EVENT_NAMES, type DomainEvent, type EventName } from '@/runtime/events';
import { haptics, isCategoryEnabled, presentLocalNotification } from '@/runtime/feedback';
import { apiAuthService } from '@/server/adapters/auth-adapter';
import { apiClientPlatform, apiSession, onSessionEnded, onSessionRenewed } from '@/server/client/api-client';
import { RealtimeClient, type RealtimeEvent } from '@/server/client/realtime-client';
import type { SignOutReason } from '@/server/client/session-coordinator';
import { notificationService } from '@/services/registry';
import { useAuthStore } from './auth-store';
import { onAppActive } from './foreground';
import { queryClient } from './query-client';
import { invalidateAttendance, invalidateRequests, queryKeys } from './query-keys';
import { useUiStore } from './ui-store';

type QueryKey = readonly unknown[];

/** The announcements area as a whole: the catalogue keys only its lists and details. */
const ANNOUNCEMENTS_AREA: QueryKey = ['announcements'];

const ignore = () => undefined;

/** Started, never awaited: the bus calls in the middle of the operation that emitted. */
function start(work: () => Promise<unknown>): void {
  try {
    work().catch(ignore);
  } catch {
    // Nothing here may reach the emitter.
  }
}

const invalidate = (queryKey: QueryKey) => () => queryClient.invalidateQueries({ queryKey });

const BUS_INVALIDATIONS: readonly [readonly EventName[], () => Promise<unknown>][] = [
  [
    [
      EVENT_NAMES.ATTENDANCE_TIME_IN_CREATED,
      EVENT_NAMES.ATTENDANCE_TIME_OUT_CREATED,
      EVENT_NAMES.ATTENDANCE_BREAK_STARTED,
      EVENT_NAMES.ATTENDANCE_BREAK_ENDED,
      EVENT_NAMES.ATTENDANCE_RECORD_FLAGGED,
      EVENT_NAMES.ATTENDANCE_RECORD_APPROVED,
      EVENT_NAMES.ATTENDANCE_RECORD_CORRECTED,
      EVENT_NAMES.ATTENDANCE_OFFLINE_SYNCHRONIZED,
    ],
    invalidateAttendance,
  ],
  [
    [
      EVENT_NAMES.LEAVE_REQUEST_APPROVED,
      EVENT_NAMES.LEAVE_REQUEST_REJECTED,
      EVENT_NAMES.LEAVE_REQUEST_SUBMITTED,
      EVENT_NAMES.LEAVE_BALANCE_UPDATED,
      EVENT_NAMES.OVERTIME_REQUEST_APPROVED,
      EVENT_NAMES.OVERTIME_REQUEST_REJECTED,
      EVENT_NAMES.ATTENDANCE_CORRECTION_APPROVED,
      EVENT_NAMES.ATTENDANCE_CORRECTION_REJECTED,
      EVENT_NAMES.SCHEDULE_CHANGE_APPROVED,
      EVENT_NAMES.SCHEDULE_CHANGE_REJECTED,
      EVENT_NAMES.APPROVAL_ASSIGNED,
      EVENT_NAMES.APPROVAL_COMPLETED,
    ],
    invalidateRequests,
  ],
  [[EVENT_NAMES.SCHEDULE_ASSIGNED, EVENT_NAMES.SCHEDULE_UPDATED], invalidate(queryKeys.schedule.all)],
  [
    [EVENT_NAMES.PAYSLIP_PUBLISHED, EVENT_NAMES.PAYROLL_PERIOD_OPENED, EVENT_NAMES.PAYROLL_PERIOD_PROCESSED],
    invalidate(queryKeys.payroll.all),
  ],
  [[EVENT_NAMES.ANNOUNCEMENT_PUBLISHED], invalidate(ANNOUNCEMENTS_AREA)],
  [
    [EVENT_NAMES.POLICY_PUBLISHED, EVENT_NAMES.POLICY_ACKNOWLEDGEMENT_REQUIRED],
    invalidate(queryKeys.communication.policies),
  ],
];

const BUS_EFFECTS = new Map<string, () => Promise<unknown>>(
  BUS_INVALIDATIONS.flatMap(([names, effect]) => names.map((name) => [name, effect] as const)),
);

/** The local sign-out announces its own ending, which the session store has already recorded. */
const LOCAL_SIGN_OUT_REASON = 'signed_out';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The phone's notice only when the category's push switch is on; a switch that cannot be read counts as on. */
async function presentUnlessSwitchedOff(payload: Record<string, unknown>): Promise<void> {
  let switchedOn = true;
  if (typeof payload.category === 'string') {
    try {
      switchedOn = isCategoryEnabled(await notificationService.getPreferences(), payload.category);
    } catch {
      switchedOn = true;
    }
  }
  if (!switchedOn) return;
  const deepLink = text(payload.deepLink);
  await presentLocalNotification({
    title: text(payload.title),
    body: readableText(text(payload.body)),
    data: deepLink ? { deepLink } : {},
  });
}

/** The replay's outcome is told by whoever sent it (the watcher or the sync centre), with a toast of its own. */
const TOLD_BY_SENDER: ReadonlySet<string> = new Set([EVENT_NAMES.ATTENDANCE_OFFLINE_SYNCHRONIZED]);

function announceNotification(payload: Record<string, unknown>): void {
  const session = useAuthStore.getState().session;
  if (!session || payload.employeeId !== session.employeeId) return;
  start(invalidate(queryKeys.notifications.all));
  const title = text(payload.title);
  // The screen in front says it already (the attendance confirmation for its own action), or the
  // sender of the replay tells its outcome with a toast of its own.
  if (!TOLD_BY_SENDER.has(text(payload.type)) && !useUiStore.getState().isOnScreen(title)) {
    useUiStore.getState().showToast({ title, message: readableText(text(payload.body)), tone: 'info', icon: 'Bell', persistent: true });
    start(() => haptics.tap());
  }
  start(() => presentUnlessSwitchedOff(payload));
}

function guarded(work: () => void): void {
  try {
    work();
  } catch {
    // The bus would hand the raise to the operation that emitted, making a saved change look failed.
  }
}

function handleBusEvent(event: DomainEvent): void {
  const payload = event.payload ?? {};
  guarded(() => {
    const effect = BUS_EFFECTS.get(event.name);
    if (effect) start(effect);
    else if (event.name === EVENT_NAMES.AUTH_SESSION_EXPIRED && payload.reason !== LOCAL_SIGN_OUT_REASON) {
      useAuthStore.getState().markExpired();
    }
  });
  if (event.name === EVENT_NAMES.NOTIFICATION_CREATED) guarded(() => announceNotification(payload));
}

const SERVER_INVALIDATIONS = new Map<string, readonly QueryKey[]>([
  ['payslip.published', [queryKeys.payroll.all, queryKeys.notifications.all]],
  ['announcement.published', [ANNOUNCEMENTS_AREA, queryKeys.notifications.all]],
  ['policy.published', [queryKeys.communication.policies, queryKeys.notifications.all]],
  [
    'attendance.record.corrected',
    [queryKeys.attendance.all, queryKeys.corrections.all, queryKeys.notifications.all, queryKeys.manager.all],
  ],
  ['attendance.correction.submitted', [queryKeys.corrections.all, queryKeys.manager.all]],
  ['leave.request.submitted', [queryKeys.leave.all, queryKeys.manager.all]],
  ['overtime.request.submitted', [queryKeys.overtime.all, queryKeys.manager.all]],
]);

/** The keys a server event touches, as a new list of copies; empty for a name outside the table. */
export function serverEventInvalidations(name: string): unknown[][] {
  return (SERVER_INVALIDATIONS.get(name) ?? []).map((key) => [...key]);
}

/** Starts the invalidations one after another, without waiting for the fetches. */
export function applyServerEvent(event: RealtimeEvent): void {
  for (const queryKey of serverEventInvalidations(event.name)) {
    queryClient.invalidateQueries({ queryKey }).catch(ignore);
  }
}

/** A sign-out the person asked for is recorded by the session store's own `signOut`. */
function endedBy(reason: SignOutReason): void {
  if (reason !== 'requested') useAuthStore.getState().markExpired();
}

/**
 * Each renewal of the server session reaches the store, with the session's new expiry; a session
 * that started on the phone's snapshot then takes the server's identity.
 */
function renewed(): void {
  const { session } = useAuthStore.getState();
  const next = apiAuthService.renewedSession();
  if (session && next && next.userId === session.userId) useAuthStore.getState().setSession(next);
  apiAuthService.reloadSession().then((reloaded) => {
    if (reloaded && useAuthStore.getState().status === 'authenticated') useAuthStore.getState().setSession(reloaded);
  }, ignore);
}

/** In "api" mode with realtime on, one socket while somebody is signed in. */
export function useServerRealtime(): void {
  const authenticated = useAuthStore((state) => state.status === 'authenticated');

  useEffect(() => {
    const { dataSource, realtimeEnabled, wsUrl } = env();
    if (dataSource !== 'api' || !authenticated) return undefined;
    // Followed with realtime off too: otherwise an expired server session would stay signed in here.
    const stopRenewal = onSessionRenewed(renewed);
    if (!realtimeEnabled) {
      const stopEnd = onSessionEnded(endedBy);
      return () => {
        stopEnd();
        stopRenewal();
      };
    }

    const client = new RealtimeClient({
      url: wsUrl,
      getAccessToken: () => apiSession().getAccessTokenForSocket(),
      currentSession: () => apiSession().sessionKey(),
      onEvent: applyServerEvent,
      socketFactory: apiClientPlatform().socketFactory,
    });
    client.connect().catch(ignore);
    // Reopened at every return to the front, even when connected: the delays start over.
    const stopForeground = onAppActive(() => {
      client.reconnect().catch(ignore);
    });
    // A session resumed without a token, or whose token the socket was refused, opens once renewed.
    const stopSocketRenewal = onSessionRenewed(() => {
      if (client.getStatus() === 'authentication_required') client.connect().catch(ignore);
    });
    const stopSessionEnd = onSessionEnded((reason) => {
      client.disconnect();
      endedBy(reason);
    });
    return () => {
      stopForeground();
      stopSessionEnd();
      stopSocketRenewal();
      stopRenewal();
      client.disconnect();
    };
  }, [authenticated]);
}

/** Mounted once by the shell, after the session has been restored. */
export function useRealtimeBridge(): void {
  useEffect(() => mockRealtimeService.onAny(handleBusEvent), []);
  useServerRealtime();
}
