// What the home, attendance and schedule screens read, and the attendance actions, queue runs and
// schedule change requests they make.
import type { AttendanceAction } from '@/domain';
import type { AttendanceHistoryFilter } from '@/domain/records/attendance';
import { attendanceService, offlineQueueService, scheduleService, settingsService } from '@/services/registry';
import { useChange, useRead } from '../accessor';
import { useIsAuthenticated } from '../auth-store';
import { useConnectivityStore } from '../bootstrap';
import { queryClient, STALE } from '../query-client';
import { retryOfflineItem, synchronizeOfflineQueue } from '../offline-sync';
import { invalidateAttendance, invalidateRequests, invalidateRequestsAfterFiling, queryKeys } from '../query-keys';

/**
 * Taken from the parameter of timeIn, so a change there reaches this type by itself. recordAction
 * hands the same payload to startBreak, endBreak and timeOut as well, so all four operations have
 * to accept this one shape.
 */
type ActionPayload = Parameters<typeof attendanceService.timeIn>[0];
type ScheduleChangeInput = Parameters<typeof scheduleService.requestChange>[0];

/** Without a number of days the upcoming schedule covers a week. */
export const DEFAULT_UPCOMING_DAYS = 7;

/**
 * Reads the store at the moment of the call, without subscribing. That is what lets the follow-ups
 * below use it after an await, where a hook cannot be called.
 */
const connectivity = () => useConnectivityStore.getState();

const refreshOfflineQueue = () => queryClient.invalidateQueries({ queryKey: queryKeys.attendance.offlineQueue });

/**
 * The store is set only once the count has arrived. When the read fails the promise rejects and
 * the previous number stays, so each caller decides what the failure means for it.
 */
async function storePendingCount(): Promise<void> {
  connectivity().setPending(await offlineQueueService.pendingCount());
}

export function useAttendanceState(options: { refetchInterval?: number } = {}) {
  return useRead({
    key: queryKeys.attendance.state,
    read: () => attendanceService.getCurrentState(),
    staleTime: STALE.SECONDS.FIVE,
    pollMs: options.refetchInterval,
    enabled: useIsAuthenticated(),
  });
}

export function useAttendanceRequirements(action: AttendanceAction) {
  return useRead({
    key: queryKeys.attendance.requirements(action),
    read: () => attendanceService.getRequirements(action),
    staleTime: STALE.MINUTES.FIVE,
  });
}

export function useAttendancePolicy() {
  return useRead({
    key: queryKeys.attendance.policy,
    read: () => settingsService.getAttendancePolicy(),
    staleTime: STALE.MINUTES.THIRTY,
  });
}

export function useAttendanceHistory(filters: AttendanceHistoryFilter = {}) {
  return useRead({
    key: queryKeys.attendance.history(filters),
    read: () => attendanceService.listHistory(filters),
    enabled: useIsAuthenticated(),
  });
}

/**
 * Depends on the argument, not on the session: with an empty date the read is disabled, so a
 * screen can mount this before it knows its date.
 */
export function useAttendanceByDate(date: string) {
  return useRead({
    key: queryKeys.attendance.byDate(date),
    read: () => attendanceService.getByDate(date),
    enabled: date !== '',
  });
}

export function useMonthlyAttendanceSummary(month: string) {
  return useRead({
    key: queryKeys.attendance.monthly(month),
    read: () => attendanceService.getMonthlySummary(month),
  });
}

export function useOfflineQueue() {
  return useRead({
    key: queryKeys.attendance.offlineQueue,
    read: () => offlineQueueService.list(),
    enabled: useIsAuthenticated(),
  });
}

/** Saved entries the queue cannot read: shown for removal, never sent. */
export function useUnreadableOfflineEntries() {
  return useRead({
    key: queryKeys.attendance.unreadableOfflineEntries,
    read: () => offlineQueueService.listUnreadable(),
    enabled: useIsAuthenticated(),
  });
}

export function useTodaySchedule() {
  return useRead({
    key: queryKeys.schedule.today,
    read: () => scheduleService.getToday(),
    enabled: useIsAuthenticated(),
  });
}

/**
 * The number of days is part of the key, so a list of 7 days and one of 14 are separate entries.
 * Both begin with the shared upcoming key, so invalidating that prefix reaches every length.
 */
export function useUpcomingSchedule(days: number = DEFAULT_UPCOMING_DAYS) {
  return useRead({
    key: [...queryKeys.schedule.upcoming, days],
    read: () => scheduleService.getUpcoming(days),
    enabled: useIsAuthenticated(),
  });
}

export function useScheduleWeek(date?: string) {
  return useRead({
    key: queryKeys.schedule.week(date),
    read: () => scheduleService.getWeek(date),
    enabled: useIsAuthenticated(),
  });
}

export function useScheduleCalendar(month: string) {
  return useRead({
    key: queryKeys.schedule.calendar(month),
    read: () => scheduleService.getCalendar(month),
    enabled: useIsAuthenticated(),
  });
}

export function useScheduleByDate(date: string) {
  return useRead({
    key: queryKeys.schedule.byDate(date),
    read: () => scheduleService.getByDate(date),
    enabled: date !== '',
  });
}

export function useShifts() {
  return useRead({
    key: queryKeys.schedule.shifts,
    read: () => scheduleService.listShifts(),
    staleTime: STALE.MINUTES.THIRTY,
  });
}

export function useHolidays() {
  return useRead({
    key: queryKeys.schedule.holidays,
    read: () => scheduleService.listHolidays(),
    staleTime: STALE.MINUTES.THIRTY,
  });
}

export function useScheduleChangeRequests() {
  return useRead({
    key: queryKeys.schedule.changeRequests,
    read: () => scheduleService.listChangeRequests(),
    enabled: useIsAuthenticated(),
  });
}

export function useScheduleChangeRequest(id: string) {
  return useRead({
    key: queryKeys.schedule.changeRequest(id),
    read: () => scheduleService.getChangeRequest(id),
    enabled: id !== '',
  });
}

/**
 * Anything other than the three named cases is recorded as a time out, because the parameter is a
 * plain string and the compiler does not check the cases. A new attendance action needs its own
 * case here before a screen can use it.
 */
function recordAction(action: string, payload: ActionPayload) {
  switch (action) {
    case 'time_in':
      return attendanceService.timeIn(payload);
    case 'break_start':
      return attendanceService.startBreak(payload);
    case 'break_end':
      return attendanceService.endBreak(payload);
    default:
      return attendanceService.timeOut(payload);
  }
}

/** Finishes once the attendance entries on screen hold the new day. */
export function useAttendanceAction(action: AttendanceAction) {
  return useChange({
    run: (payload: ActionPayload) => recordAction(action, payload),
    async followUp(result) {
      await invalidateAttendance();
      // A failed count is left for the connectivity watcher's next check; the action stays recorded.
      if (result.queued) await storePendingCount();
    },
  });
}

/** Joins the connectivity watcher's run when one is under way: nothing is sent twice. */
export function useSynchronizeOfflineEvents() {
  return useChange({
    // The void parameter lets callers start the run with no argument.
    run: (_: void) => synchronizeOfflineQueue(),
    async followUp(summary) {
      // The count comes last, so a failure to read it cannot keep the attendance entries or the
      // queue list from being refreshed.
      await invalidateAttendance();
      await refreshOfflineQueue();
      // There is no catch: the finally block stores the finish time, and a failed count still
      // rejects the follow-up afterwards. An error from either refresh above leaves before this
      // block, and then the time is not stored.
      try {
        await storePendingCount();
      } finally {
        // The run did finish, whether or not the count could be read after it.
        connectivity().setLastSyncAt(summary.finishedAt);
      }
    },
  });
}

/** The queue changed by one item: today's state, the queue and the waiting count follow at once. */
async function queueItemChanged(): Promise<void> {
  // Shared by retry and remove. The steps run one after another, so the count is read after both
  // refreshes, and a step that rejects stops those behind it.
  await invalidateAttendance();
  await refreshOfflineQueue();
  await storePendingCount();
}

export function useRetryOfflineEvent() {
  return useChange({
    // A retry goes through the offline sync module, while a removal below goes straight to the
    // queue service, since it sends nothing.
    run: (id: string) => retryOfflineItem(id),
    followUp: queueItemChanged,
  });
}

export function useRemoveOfflineEvent() {
  return useChange({
    run: (id: string) => offlineQueueService.remove(id),
    followUp: queueItemChanged,
  });
}

export function useRequestScheduleChange() {
  return useChange({
    run: (input: ScheduleChangeInput) => scheduleService.requestChange(input),
    // The key builder is handed over uncalled, together with the record the service returned, so
    // the entry for the new request can be worked out from that record. Cancelling has no need of
    // this and uses the general request invalidation.
    followUp: (record) => invalidateRequestsAfterFiling(queryKeys.schedule.changeRequest, record),
  });
}

export function useCancelScheduleChange() {
  return useChange({
    run: (id: string) => scheduleService.cancelChangeRequest(id),
    followUp: invalidateRequests,
  });
}
