// What the profile, pay, content, inbox, settings and sign-in screens read, the changes they make,
// and the pull-to-refresh of home and attendance. These changes finish as soon as their operation
// has: the refreshes they begin run on behind them.
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';
import {
  announcementService,
  authService,
  documentService,
  employeeService,
  notificationService,
  payrollService,
  payslipService,
  settingsService,
} from '@/services/registry';
import { useChange, useRead } from '../accessor';
import { passwordlessSignIn, useIsAuthenticated } from '../auth-store';
import { queryClient, STALE } from '../query-client';
import { queryKeys } from '../query-keys';

/**
 * The service's own signature is the source of these input types, so a changed parameter shows up
 * here as a type error rather than as a wrong call at run time.
 */
type AnnouncementFilter = Parameters<typeof announcementService.list>[0];
type NotificationFilter = Parameters<typeof notificationService.list>[0];
type ContactInformationInput = Parameters<typeof employeeService.updateContactInformation>[0];
type EmergencyContactInput = Parameters<typeof employeeService.addEmergencyContact>[0];
type ProfileUpdateInput = Parameters<typeof employeeService.requestUpdate>[0];
type PreferencesPatch = Parameters<typeof settingsService.updatePreferences>[0];
/**
 * Index 1, not 0: the first argument of `updatePreference` is the category, and this type is for
 * the switches after it.
 */
type NotificationSwitches = Parameters<typeof notificationService.updatePreference>[1];

/**
 * A change takes a single input, so the id and the new details travel together and are split again
 * just before the service call.
 */
export interface EmergencyContactChange {
  id: string;
  input: EmergencyContactInput;
}

export interface NotificationPreferenceChange {
  category: string;
  patch: NotificationSwitches;
}

// Whole communication areas have no catalogue member: their keys are written out.
const ANNOUNCEMENTS: QueryKey = ['announcements'];
/**
 * React Query matches keys by prefix, so invalidating this one-element key reaches each entry
 * whose key begins with 'policies', whatever follows it.
 */
const POLICIES: QueryKey = ['policies'];

/** Begins each refresh in turn and waits for none. */
function refresh(...keys: QueryKey[]): void {
  // Invalidation marks matching entries stale and refetches those a mounted component is reading;
  // the others wait for their next use. `void` drops the promise on purpose, since nothing here
  // waits for it. The imported client is used because this runs from a callback, where a hook may
  // not be called.
  for (const queryKey of keys) void queryClient.invalidateQueries({ queryKey });
}

/** Runs `run` and begins the refreshes of `keys` once it has succeeded. */
function useRefreshingChange<I, R>(run: (input: I) => Promise<R>, ...keys: QueryKey[]) {
  // The follow-up gets neither the input nor the result, so `keys` must be known when the hook is
  // called. A key that depends on the changed id cannot be given, which is why the accessors below
  // name fixed entries or whole areas. `useAcknowledgePolicy`, for example, passes three keys, and
  // one success begins three refreshes.
  return useChange({ run, followUp: () => refresh(...keys), awaitFollowUp: false });
}

/**
 * `useIsAuthenticated()` is itself a hook, called on each render while the options are built. It
 * must stay unconditional, as the rules of hooks demand. The read is off while nobody is signed
 * in, and the render that follows a sign-in turns it on.
 */
export function useCurrentEmployee() {
  return useRead({
    key: queryKeys.employee.current,
    read: () => employeeService.getCurrent(),
    enabled: useIsAuthenticated(),
  });
}

export function useCompanyProfile() {
  return useRead({
    key: queryKeys.employee.company,
    read: () => employeeService.getCompany(),
    staleTime: STALE.HOURS.ONE,
  });
}

export function useEmployeeDocuments() {
  return useRead({ key: queryKeys.employee.documents, read: () => employeeService.listDocuments() });
}

export function usePayrollSummary() {
  return useRead({
    key: queryKeys.payroll.summary,
    read: () => payrollService.getCurrentSummary(),
    enabled: useIsAuthenticated(),
  });
}

export function usePayrollPeriods() {
  return useRead({ key: queryKeys.payroll.periods, read: () => payrollService.listPeriods() });
}

export function usePayslips() {
  return useRead({
    key: queryKeys.payroll.payslips,
    read: () => payslipService.list(),
    enabled: useIsAuthenticated(),
  });
}

/**
 * The id is part of the key, so each payslip has its own entry. An empty id turns the read off,
 * which lets a screen call the hook before it knows which payslip to show.
 */
export function usePayslip(id: string) {
  return useRead({
    key: queryKeys.payroll.payslip(id),
    read: () => payslipService.getById(id),
    enabled: id !== '',
  });
}

/**
 * Has a key and an operation of its own: the latest payslip is fetched, not picked out of the list
 * that `usePayslips` holds.
 */
export function useLatestPayslip() {
  return useRead({
    key: queryKeys.payroll.latestPayslip,
    read: () => payslipService.getLatest(),
    enabled: useIsAuthenticated(),
  });
}

export function useCompensationSummary() {
  return useRead({ key: queryKeys.payroll.compensation, read: () => payrollService.getCompensationSummary() });
}

/** Without a filter, every announcement; an empty filter is an entry of its own. */
export function useAnnouncements(filter?: AnnouncementFilter) {
  return useRead({
    key: queryKeys.communication.announcements(filter),
    // The filter must go into both the key and the call. Were it missing from the key, two filters
    // would share one entry and show each other's results.
    read: () => announcementService.list(filter),
  });
}

export function useAnnouncement(id: string) {
  return useRead({
    key: queryKeys.communication.announcement(id),
    read: () => announcementService.getById(id),
    enabled: id !== '',
  });
}

export function useCompanyEvents() {
  return useRead({ key: queryKeys.communication.events, read: () => announcementService.listEvents() });
}

export function usePolicies() {
  return useRead({ key: queryKeys.communication.policies, read: () => documentService.listPolicies() });
}

/**
 * As with payslips, an empty id holds the read back. There is no session check here, so a caller
 * with an id starts the fetch.
 */
export function usePolicy(id: string) {
  return useRead({
    key: queryKeys.communication.policy(id),
    read: () => documentService.getPolicy(id),
    enabled: id !== '',
  });
}

export function usePendingAcknowledgements() {
  return useRead({
    key: queryKeys.communication.pendingAcknowledgements,
    read: () => documentService.pendingAcknowledgements(),
  });
}

/** Within the service's own window. */
export function useExpiringDocuments() {
  return useRead({
    key: queryKeys.communication.expiringDocuments,
    read: () => documentService.expiringDocuments(),
    enabled: useIsAuthenticated(),
  });
}

export function useNotifications(filter?: NotificationFilter) {
  return useRead({
    key: queryKeys.notifications.list(filter),
    read: () => notificationService.list(filter),
    enabled: useIsAuthenticated(),
  });
}

/**
 * This sets the shortest stale time in the file. Staleness alone fetches nothing: it lets the next
 * mount or a similar trigger fetch the count again instead of reusing the old one.
 */
export function useUnreadNotificationCount() {
  return useRead({
    key: queryKeys.notifications.unreadCount,
    read: () => notificationService.unreadCount(),
    staleTime: STALE.SECONDS.TEN,
    enabled: useIsAuthenticated(),
  });
}

export function useNotificationPreferences() {
  return useRead({
    key: queryKeys.notifications.preferences,
    read: () => notificationService.getPreferences(),
    enabled: useIsAuthenticated(),
  });
}

export function useAppPreferences() {
  return useRead({ key: queryKeys.settings.preferences, read: () => settingsService.getPreferences() });
}

export function usePrivacySummary() {
  return useRead({
    key: queryKeys.settings.privacy,
    read: () => settingsService.getPrivacySummary(),
    staleTime: STALE.MINUTES.THIRTY,
  });
}

export function useOrganization() {
  return useRead({
    key: queryKeys.settings.organization,
    read: () => settingsService.getOrganization(),
    staleTime: STALE.HOURS.ONE,
  });
}

export function useRegisteredDevices() {
  return useRead({
    key: queryKeys.settings.devices,
    read: () => authService.listDevices(),
    enabled: useIsAuthenticated(),
  });
}

/** Read before anybody signs in; fetched once per run and tried twice in all, whatever the error. */
export function useSignInOptions() {
  return useRead({
    key: queryKeys.signInOptions,
    read: () => passwordlessSignIn.options(),
    staleTime: STALE.NEVER,
    retries: 1,
  });
}

/**
 * The service's answer is not written into the cache. New details reach `useCurrentEmployee`
 * through the refetch, so a screen can show the old ones for a moment after the change has
 * finished.
 */
export function useUpdateContactInformation() {
  return useRefreshingChange(
    (input: ContactInformationInput) => employeeService.updateContactInformation(input),
    queryKeys.employee.current,
  );
}

export function useAddEmergencyContact() {
  return useRefreshingChange(
    (input: EmergencyContactInput) => employeeService.addEmergencyContact(input),
    queryKeys.employee.current,
    queryKeys.employee.emergencyContacts,
  );
}

export function useUpdateEmergencyContact() {
  return useRefreshingChange(
    ({ id, input }: EmergencyContactChange) => employeeService.updateEmergencyContact(id, input),
    queryKeys.employee.current,
  );
}

export function useRemoveEmergencyContact() {
  return useRefreshingChange((id: string) => employeeService.removeEmergencyContact(id), queryKeys.employee.current);
}

/**
 * Refreshes the list of update requests and leaves the entry behind `useCurrentEmployee` as it is.
 */
export function useRequestProfileUpdate() {
  return useRefreshingChange(
    (input: ProfileUpdateInput) => employeeService.requestUpdate(input),
    queryKeys.employee.updateRequests,
  );
}

/**
 * Two whole areas are refreshed rather than the one payslip, because the id arrives with the
 * change, after the keys are fixed.
 */
export function useAcknowledgePayslip() {
  return useRefreshingChange(
    (id: string) => payslipService.acknowledge(id),
    queryKeys.payroll.all,
    queryKeys.notifications.all,
  );
}

export function useMarkAnnouncementRead() {
  return useRefreshingChange((id: string) => announcementService.markRead(id), ANNOUNCEMENTS);
}

export function useAcknowledgeAnnouncement() {
  return useRefreshingChange((id: string) => announcementService.acknowledge(id), ANNOUNCEMENTS);
}

export function useAcknowledgePolicy() {
  return useRefreshingChange(
    (id: string) => documentService.acknowledgePolicy(id),
    POLICIES,
    ANNOUNCEMENTS,
    queryKeys.notifications.all,
  );
}

export function useMarkNotificationRead() {
  return useRefreshingChange((id: string) => notificationService.markRead(id), queryKeys.notifications.all);
}

export function useMarkAllNotificationsRead() {
  // The `void` parameter gives the change an input type that callers may leave out, so it can be
  // run with no argument.
  return useRefreshingChange((_: void) => notificationService.markAllRead(), queryKeys.notifications.all);
}

export function useUpdateNotificationPreference() {
  return useRefreshingChange(
    ({ category, patch }: NotificationPreferenceChange) => notificationService.updatePreference(category, patch),
    queryKeys.notifications.preferences,
  );
}

export function useUpdatePreferences() {
  return useRefreshingChange(
    (patch: PreferencesPatch) => settingsService.updatePreferences(patch),
    queryKeys.settings.preferences,
  );
}

/**
 * Attendance entries are refreshed along with the device list, so answers fetched before the
 * registration do not stay in use.
 */
export function useRegisterDevice() {
  return useRefreshingChange(
    (deviceName: string) => authService.registerDevice(deviceName),
    queryKeys.settings.devices,
    queryKeys.attendance.all,
  );
}

/**
 * Pull-to-refresh: every key refreshed at once, done when all have settled. A failed refresh stays on
 * its entry and fails nothing here.
 */
export function useRefreshAll(keys: readonly QueryKey[]): () => Promise<void> {
  const client = useQueryClient();
  // The callback keeps its identity only while `keys` does. An array literal written in the
  // caller's render is new each time and yields a new callback each time, so pass a constant or
  // memoised array.
  return useCallback(async () => {
    // The refreshes run side by side, so the wait is as long as the slowest one. With no keys it
    // is over at once.
    await Promise.allSettled(keys.map((queryKey) => client.invalidateQueries({ queryKey })));
  }, [client, keys]);
}
