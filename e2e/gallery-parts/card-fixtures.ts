// Records for the card pages, taken from the demonstration seed where it has them and varied to
// reach each card's edge cases.
import { addMinutes } from 'date-fns';
import { toISODate, toISOInstant } from '@/domain/dates';
import { money } from '@/domain/money';
import type { DeviceEvidence, LocationEvidence, RiskFlag, SelfieEvidence } from '@/domain/records/attendance';
import { buildAnnouncements, buildEmployeeDocuments, buildPolicies } from '@/local/seed/company-content';
import { buildNotifications } from '@/local/seed/notifications';
import { MAIN_OFFICE_POINT } from '@/local/seed/organization';
import { buildLeaveBalances } from '@/local/seed/requests';
import { buildShiftSnapshot } from '@/local/seed/schedules';
import { SHIFTS } from '@/local/seed/shifts';

export const NOW = new Date();
export const TODAY = toISODate(NOW);
export const at = (minutesFromNow: number) => toISOInstant(addMinutes(NOW, minutesFromNow));

// ---- attendance -------------------------------------------------------------------------------

export const DAY_SHIFT = buildShiftSnapshot(SHIFTS[0], TODAY, 'loc_main_office', 'onsite');
export const REMOTE_SHIFT = buildShiftSnapshot(SHIFTS[0], TODAY, null, 'remote');

export function dayRecord(timeInMinutesAgo: number, extra: { onBreakFor?: number; lateMinutes?: number; timedOut?: boolean } = {}) {
  const breaks = extra.onBreakFor ? [{ startedAt: at(-extra.onBreakFor), endedAt: null }] : [];
  return {
    timeIn: at(-timeInMinutesAgo),
    timeOut: extra.timedOut ? at(0) : null,
    breaks,
    computed: { netWorkedMinutes: timeInMinutesAgo - 60, lateMinutes: extra.lateMinutes ?? 0 },
  };
}

// ---- evidence ---------------------------------------------------------------------------------

export function flag(code: string, employeeMessage: string, managerMessage: string, details?: RiskFlag['details']): RiskFlag {
  return { code, severity: 'review', employeeMessage, managerMessage, weight: 20, detectedAt: at(-30), ...(details ? { details } : {}) };
}

export const FLAGS = {
  outside: flag('outside_geofence', 'You were 420 m from Main Office.', 'Recorded 420 m outside the approved area.'),
  pendingDevice: flag(
    'unregistered_device',
    'This phone is waiting for HR approval.',
    'Device pending HR approval.',
    { status: 'pending_approval' },
  ),
  noReading: flag('location_permission_denied', 'Your phone gave no location reading.', 'No location reading.', { reason: 'unavailable' }),
  unknown: flag('night_owl_check', 'A check this app has no description for.', 'Unrecognised check from the server.'),
};

export function location(overrides: Partial<LocationEvidence> = {}): LocationEvidence {
  return {
    capturedAt: at(-30),
    permissionState: 'granted',
    available: true,
    latitude: MAIN_OFFICE_POINT.latitude,
    longitude: MAIN_OFFICE_POINT.longitude,
    accuracyMeters: 9,
    provider: 'gps',
    workLocationId: 'loc_main_office',
    workLocationName: 'Halvex Technologies — Main Office',
    distanceFromWorkLocationMeters: 18,
    geofenceRadiusMeters: 150,
    insideGeofence: true,
    mockLocationSuspected: false,
    approximateAddress: 'Ayala Avenue, Makati',
    networkName: 'Halvex-Corp',
    networkApproved: true,
    ...overrides,
  };
}

export function device(overrides: Partial<DeviceEvidence> = {}): DeviceEvidence {
  return {
    capturedAt: at(-30),
    deviceId: 'dev_demo_employee_primary',
    deviceName: 'Maria’s phone',
    modelName: 'Galaxy A55',
    platform: 'android',
    osVersion: '14',
    appVersion: '1.0.0',
    registered: true,
    registrationStatus: 'registered',
    integrityCheck: 'passed',
    rootedOrJailbroken: false,
    duplicateDeviceDetected: false,
    multipleAccountsDetected: false,
    networkType: 'wifi',
    ...overrides,
  };
}

export function selfie(overrides: Partial<SelfieEvidence> = {}): SelfieEvidence {
  return {
    required: true,
    captured: true,
    capturedAt: at(-30),
    localUri: null,
    mediaId: null,
    retentionStatement: 'Selfies are kept for 30 days for attendance review only.',
    ...overrides,
  };
}

export function timelineEvent(id: string, type: string, minutesFromNow: number, extra: Partial<{ offline: boolean; synced: boolean; note: string; flags: RiskFlag[] }> = {}) {
  return {
    id,
    type,
    effectiveTimestamp: at(minutesFromNow),
    offlineCapturedAt: extra.offline ? at(minutesFromNow) : null,
    syncedAt: extra.synced ? at(minutesFromNow + 25) : null,
    note: extra.note ?? null,
    security: extra.flags ? { riskFlags: extra.flags } : null,
  };
}

// ---- schedule ---------------------------------------------------------------------------------

export function calendarMonth(): { date: string; kind: 'workday' | 'rest_day' | 'holiday' | 'unassigned'; attendanceStatus: string | null; isToday: boolean; label: string }[] {
  const first = new Date(NOW.getFullYear(), NOW.getMonth(), 1);
  const length = new Date(NOW.getFullYear(), NOW.getMonth() + 1, 0).getDate();
  return Array.from({ length }, (_, index) => {
    const day = new Date(first.getFullYear(), first.getMonth(), index + 1);
    const date = toISODate(day);
    const weekday = day.getDay();
    const past = date < TODAY;
    if (index === 9) return { date, kind: 'holiday', attendanceStatus: null, isToday: date === TODAY, label: 'Company foundation day' };
    if (index === 20) return { date, kind: 'unassigned', attendanceStatus: null, isToday: date === TODAY, label: 'No shift assigned' };
    if (weekday === 0 || weekday === 6) return { date, kind: 'rest_day', attendanceStatus: null, isToday: date === TODAY, label: 'Rest day' };
    const status = past ? (index % 5 === 2 ? 'late' : index % 7 === 3 ? 'absent' : 'completed') : null;
    return { date, kind: 'workday', attendanceStatus: status, isToday: date === TODAY, label: 'Day Shift · 9:00 AM – 6:00 PM' };
  });
}

// ---- requests, pay and content ----------------------------------------------------------------

export const LEAVE_BALANCES = buildLeaveBalances(NOW).emp_demo_employee;

export const PAYSLIPS = [
  { referenceCode: 'PS-2026-0006', periodLabel: 'Latest period', payDate: TODAY, netPay: money(2_345_678), grossEarnings: money(2_800_000), status: 'published' },
  { referenceCode: 'PS-2026-0005', periodLabel: 'Previous period', payDate: toISODate(addMinutes(NOW, -15 * 1440)), netPay: money(2_298_050), grossEarnings: money(2_800_000), status: 'acknowledged' },
  { referenceCode: 'PS-2026-0004', periodLabel: 'Adjusted period', payDate: toISODate(addMinutes(NOW, -30 * 1440)), netPay: money(-150_000), grossEarnings: null, status: 'published' },
];

export const ANNOUNCEMENTS = buildAnnouncements(NOW);
export const POLICIES = buildPolicies(NOW);
export const DOCUMENTS = buildEmployeeDocuments(NOW).filter((document) => document.employeeId === 'emp_demo_employee');
export const NOTIFICATIONS = buildNotifications(NOW).filter((notification) => notification.employeeId === 'emp_demo_employee');

// ---- team and approvals -----------------------------------------------------------------------

export function member(fullName: string, positionTitle: string, attendanceStatus: string, extra: Partial<{ onLeave: boolean; timeIn: string | null; pendingRequestCount: number; flagged: boolean }> = {}) {
  return {
    fullName,
    avatarUrl: null,
    positionTitle,
    attendanceStatus,
    onLeave: extra.onLeave ?? false,
    timeIn: extra.timeIn ?? null,
    pendingRequestCount: extra.pendingRequestCount ?? 0,
    flagged: extra.flagged ?? false,
  };
}

export function approval(overrides: Partial<{
  employeeName: string;
  typeLabel: string;
  tone: string;
  icon: string;
  title: string;
  summary: string;
  conflicts: { severity: string; message: string }[];
  status: string;
  priority: 'normal' | 'high';
  submittedAt: string;
}> = {}) {
  return {
    employeeName: 'Maria Santos',
    employeeAvatarUrl: null,
    submittedAt: at(-95),
    typeLabel: 'Leave',
    tone: 'brand',
    icon: 'Palmtree',
    title: 'Vacation Leave · 3 days',
    summary: 'Family trip to Iloilo',
    conflicts: [],
    status: 'pending_manager',
    priority: 'normal' as const,
    ...overrides,
  };
}
