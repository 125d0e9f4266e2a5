// Records for the card pages, in the shapes and words of the demonstration seed and varied to reach
// each card's edge cases. Nothing of the seed is imported: its tables and builders weigh more than the
// gallery's share of the bundle allows.
import { addMinutes } from 'date-fns/addMinutes';
import { toISODate, toISOInstant } from '@/domain/dates';
import { money } from '@/domain/money';
import type { DeviceEvidence, LocationEvidence, RiskFlag, SelfieEvidence } from '@/domain/records/attendance';
import type { LeaveBalance } from '@/domain/records/requests';

/**
 * Read once when the module loads, so the relative times below share one starting point and stay
 * consistent with each other. It does not advance while a page stays open.
 */
export const NOW = new Date();
/**
 * Calendar days are compared with this value as text, so it has to come from the same toISODate as
 * the dates it is compared with.
 */
export const TODAY = toISODate(NOW);
/**
 * Negative minutes lie in the past: at(-30) is half an hour before NOW and at(-1440) is 24 hours
 * before it. The offset is elapsed time, so across a clock change 1440 minutes is not the same
 * wall-clock time on the day before.
 */
export const at = (minutesFromNow: number) => toISOInstant(addMinutes(NOW, minutesFromNow));

// ---- attendance -------------------------------------------------------------------------------

// The seed's day shift.
export const DAY_SHIFT = { name: 'Day Shift', start: '09:00', end: '18:00', workMode: 'onsite' as const };
/**
 * The spread copies the day shift first and workMode then replaces the copied value, so DAY_SHIFT
 * itself stays onsite.
 */
export const REMOTE_SHIFT = { ...DAY_SHIFT, workMode: 'remote' as const };

/**
 * Pass timeInMinutesAgo as a positive number; it is negated here. Net work is that number less a
 * flat 60, whatever onBreakFor says: 480 gives 420. Below 60 the net figure turns negative.
 */
export function dayRecord(timeInMinutesAgo: number, extra: { onBreakFor?: number; lateMinutes?: number; timedOut?: boolean } = {}) {
  // A null endedAt makes this a break still running. Leaving out onBreakFor, or passing 0, gives
  // an empty list. The start is not checked against the time in, so keep onBreakFor smaller than
  // timeInMinutesAgo.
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
  // The details key is left out altogether when none are given, rather than being present as
  // undefined. The detection time matches the default capture time of the evidence builders below.
  return { code, severity: 'review', employeeMessage, managerMessage, weight: 20, detectedAt: at(-30), ...(details ? { details } : {}) };
}

/**
 * The 420 m here is only wording. Evidence shown beside this flag needs its own overrides, since
 * location() defaults to 18 m and inside the geofence. The last entry carries a code meant to have
 * no description in the app, to exercise the fallback.
 */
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

/**
 * The defaults describe a good reading: 18 m from the office against a 150 m radius. Nothing is
 * recomputed from the overrides, so a distance of 420 still reports insideGeofence as true unless
 * that is passed as well.
 */
export function location(overrides: Partial<LocationEvidence> = {}): LocationEvidence {
  return {
    capturedAt: at(-30),
    permissionState: 'granted',
    available: true,
    latitude: 14.58,
    longitude: 121.03,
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

/**
 * The defaults describe a registered phone that passed its checks. Related fields are independent:
 * an unregistered device needs both registered and registrationStatus overridden.
 */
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

/**
 * The selfie counts as captured although both image references are null, so a card has no picture
 * to load by default. For a missing selfie, override captured and capturedAt together.
 */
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

/**
 * An event marked offline but not synced has a capture time and a null syncedAt. A synced one is
 * dated 25 minutes after the event: -60 gives at(-35), while anything later than -25 would land in
 * the future. An empty flags array still yields a security object; only leaving flags out gives
 * null.
 */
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
  // Day 0 of the following month is the last day of this one, which gives the month's length, leap
  // years included. In December the month index 12 rolls over into January of the next year.
  const length = new Date(NOW.getFullYear(), NOW.getMonth() + 1, 0).getDate();
  return Array.from({ length }, (_, index) => {
    const day = new Date(first.getFullYear(), first.getMonth(), index + 1);
    const date = toISODate(day);
    const weekday = day.getDay();
    // ISO dates sort as text in calendar order, so a plain string comparison is enough. Today is
    // not past, and so gets no attendance status.
    const past = date < TODAY;
    // The index starts at 0, so 9 is the 10th. This case and the next come before the weekend
    // test, so the holiday and the unassigned day (the 21st) appear in every month, even on a
    // Saturday or Sunday.
    if (index === 9) return { date, kind: 'holiday', attendanceStatus: null, isToday: date === TODAY, label: 'Company foundation day' };
    if (index === 20) return { date, kind: 'unassigned', attendanceStatus: null, isToday: date === TODAY, label: 'No shift assigned' };
    if (weekday === 0 || weekday === 6) return { date, kind: 'rest_day', attendanceStatus: null, isToday: date === TODAY, label: 'Rest day' };
    // Late is tested before absent. Index 17, the 18th, meets both conditions (17 % 5 is 2, 17 % 7
    // is 3) and becomes late; index 3, the 4th, meets only the second and becomes absent. On the
    // first of the month no day has a status yet.
    const status = past ? (index % 5 === 2 ? 'late' : index % 7 === 3 ? 'absent' : 'completed') : null;
    return { date, kind: 'workday', attendanceStatus: status, isToday: date === TODAY, label: 'Day Shift · 9:00 AM – 6:00 PM' };
  });
}

// ---- requests, pay and content ----------------------------------------------------------------

// The demonstration employee's leave types, as the seed names and draws them.
const LEAVE_TYPE_ROWS = {
  lt_vacation: { name: 'Vacation Leave', shortName: 'Vacation', tone: 'info', icon: 'Palmtree' },
  lt_sick: { name: 'Sick Leave', shortName: 'Sick', tone: 'warning', icon: 'Thermometer' },
  lt_emergency: { name: 'Emergency Leave', shortName: 'Emergency', tone: 'danger', icon: 'TriangleAlert' },
  lt_bereavement: { name: 'Bereavement Leave', shortName: 'Bereavement', tone: 'neutral', icon: 'Heart' },
} as const;

// The demonstration employee's figures: entitled, carried over, used, pending.
const BALANCE_FIGURES: readonly [keyof typeof LEAVE_TYPE_ROWS, number, number, number, number][] = [
  ['lt_vacation', 15, 2, 4, 1],
  ['lt_sick', 15, 0, 3, 0],
  ['lt_emergency', 5, 0, 1, 0],
  ['lt_bereavement', 5, 0, 0, 0],
];

/**
 * The tuple is read by position and its four figures are all numbers, so swapping two of them
 * would still compile. Vacation works out as 15 + 2 - 4 - 1 = 12 available days.
 */
export const LEAVE_BALANCES: LeaveBalance[] = BALANCE_FIGURES.map(([leaveTypeId, entitledDays, carriedOverDays, usedDays, pendingDays]) => {
  const type = LEAVE_TYPE_ROWS[leaveTypeId];
  return {
    leaveTypeId,
    leaveTypeName: type.name,
    leaveTypeShortName: type.shortName,
    tone: type.tone,
    icon: type.icon,
    entitledDays,
    carriedOverDays,
    usedDays,
    pendingDays,
    availableDays: entitledDays + carriedOverDays - usedDays - pendingDays,
    unlimited: false,
    expiresOn: null,
    asOf: TODAY,
    note: null,
  };
});

/**
 * Pay dates move with NOW, while the reference codes are fixed. The last row covers a negative net
 * pay together with missing gross earnings.
 */
export const PAYSLIPS = [
  { referenceCode: 'PS-2026-0006', periodLabel: 'Latest period', payDate: TODAY, netPay: money(2_345_678), grossEarnings: money(2_800_000), status: 'published' },
  { referenceCode: 'PS-2026-0005', periodLabel: 'Previous period', payDate: toISODate(addMinutes(NOW, -15 * 1440)), netPay: money(2_298_050), grossEarnings: money(2_800_000), status: 'acknowledged' },
  { referenceCode: 'PS-2026-0004', periodLabel: 'Adjusted period', payDate: toISODate(addMinutes(NOW, -30 * 1440)), netPay: money(-150_000), grossEarnings: null, status: 'published' },
];

// The seed's company content weighs more than the gallery's budget allows: these follow its shapes.
const author = (name: string, role: string) => ({ name, role, avatarUrl: null });

/**
 * Between them these cover no acknowledgement needed, one still owed after reading, and one
 * already given. Only the first is unread and pinned.
 */
export const ANNOUNCEMENTS = [
  {
    id: 'ann_payroll_cutoff',
    title: 'Payroll cut-off moves to the 20th this month',
    summary: 'Attendance corrections for the current payroll period must be filed by the 20th.',
    categoryLabel: 'Payroll',
    tone: 'warning' as const,
    pinned: true,
    priority: 'important' as const,
    author: author('Ramon Tolentino', 'Payroll Manager'),
    audienceLabel: 'All employees',
    publishedAt: at(-1440),
    requiresAcknowledgement: false,
    acknowledgedAt: null,
    readAt: null,
  },
  {
    id: 'ann_attendance_policy',
    title: 'Updated attendance policy takes effect this month',
    summary: 'The grace period stays at 15 minutes, and attendance recorded outside an approved location is now handled by review.',
    categoryLabel: 'Policy',
    tone: 'brand' as const,
    pinned: false,
    priority: 'normal' as const,
    author: author('Lourdes Panganiban', 'Head of People and Culture'),
    audienceLabel: 'All employees',
    publishedAt: at(-4 * 1440),
    requiresAcknowledgement: true,
    acknowledgedAt: null,
    readAt: at(-3 * 1440),
  },
  {
    id: 'ann_town_hall',
    title: 'Q3 town hall — 22 August, 3:00 PM',
    summary: 'Join us for a company update, the product roadmap and open questions.',
    categoryLabel: 'Company',
    tone: 'info' as const,
    pinned: false,
    priority: 'normal' as const,
    author: author('Lourdes Panganiban', 'Head of People and Culture'),
    audienceLabel: 'All employees',
    publishedAt: at(-6 * 1440),
    requiresAcknowledgement: true,
    acknowledgedAt: at(-5 * 1440),
    readAt: at(-5 * 1440),
  },
];

const ACKNOWLEDGED = { employeeId: 'emp_demo_employee', acknowledgedAt: at(-20 * 1440) };

/**
 * The three rows cover an acknowledgement still owed, one given, and one not required, the last
 * with an empty summary. The pol_attendance id and its version are repeated in the first
 * notification, so change them together.
 */
export const POLICIES = [
  {
    id: 'pol_attendance',
    title: 'Attendance and Timekeeping Policy',
    summary: 'How attendance is recorded, with the grace period, location, selfie, offline and correction rules.',
    version: '2026.03',
    requiresAcknowledgement: true,
    acknowledgement: null,
  },
  {
    id: 'pol_privacy',
    title: 'Employee Data Privacy Notice',
    summary: 'What personal data Halvex keeps about you, why, who can see it and for how long.',
    version: '2026.01',
    requiresAcknowledgement: true,
    acknowledgement: ACKNOWLEDGED,
  },
  {
    id: 'pol_conduct',
    title: 'Code of Conduct',
    summary: '',
    version: '2025.02',
    requiresAcknowledgement: false,
    acknowledgement: null,
  },
];

/**
 * Status is written by hand, not worked out from expiresOn. The expiring and expired rows
 * therefore take dates relative to NOW, 20 days ahead and 40 days back, so that status and date
 * agree whenever the gallery is opened.
 */
export const DOCUMENTS = [
  { id: 'doc_contract', name: 'Employment contract', status: 'valid', category: 'employment', issuedOn: '2024-06-01', expiresOn: null },
  { id: 'doc_nbi', name: 'NBI clearance', status: 'expiring', category: 'identification', issuedOn: '2026-01-15', expiresOn: toISODate(addMinutes(NOW, 20 * 1440)) },
  { id: 'doc_first_aid', name: 'First aid certificate', status: 'expired', category: 'training', issuedOn: '2024-02-01', expiresOn: toISODate(addMinutes(NOW, -40 * 1440)) },
  { id: 'doc_2316', name: 'BIR Form 2316', status: 'pending', category: 'payroll', issuedOn: null, expiresOn: null },
];
/**
 * A read notice is marked read 30 minutes after it was created: 11520 minutes ago gives a readAt
 * of 11490 minutes ago. Give a read notice a minutesAgo of at least 30, or it is read in the
 * future.
 */
const notice = (id: string, title: string, body: string, tone: 'warning' | 'info' | 'success' | 'danger', icon: string, minutesAgo: number, deepLink: string | null, read = false) => ({
  id,
  title,
  body,
  tone,
  icon,
  createdAt: at(-minutesAgo),
  readAt: read ? at(-minutesAgo + 30) : null,
  deepLink,
});

/**
 * The rows are not in time order. The deep links repeat ids from POLICIES and ANNOUNCEMENTS, and
 * the last row has none, for the card that cannot be opened.
 */
export const NOTIFICATIONS = [
  notice('ntf_1', 'Please acknowledge the attendance policy', 'Version 2026.03 of the Attendance and Timekeeping Policy needs your acknowledgement.', 'warning', 'FileCheck', 4 * 1440, '/documents/policies/pol_attendance'),
  notice('ntf_2', 'Payroll cut-off moves to the 20th', 'Attendance corrections need to be filed by the 20th this month.', 'info', 'Megaphone', 1440, '/announcements/ann_payroll_cutoff'),
  notice('ntf_3', 'Your payslip is ready', 'Your payslip for the latest payroll period has been published.', 'success', 'ReceiptText', 3 * 1440, '/payslips'),
  notice('ntf_4', 'An attendance event needs review', 'Your time in could not be fully verified because its location is outside your approved work location.', 'warning', 'Flag', 8 * 1440, '/attendance/history', true),
  notice('ntf_5', 'Welcome to ZezivaDI', 'Your account is ready. This notice leads nowhere.', 'info', 'Sparkles', 9 * 1440, null, true),
];

// ---- team and approvals -----------------------------------------------------------------------

export function member(fullName: string, positionTitle: string, attendanceStatus: string, extra: Partial<{ onLeave: boolean; timeIn: string | null; pendingRequestCount: number; flagged: boolean }> = {}) {
  // onLeave and attendanceStatus are set separately, so a member on leave needs both arguments to
  // agree.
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

/**
 * The avatar is not among the fields a caller may override, so it stays null. Tone, icon and
 * status are plain strings here, which lets a page try values outside the usual set.
 */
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
  // Overrides come last and replace whole fields: a conflicts list passed in takes the place of
  // the empty one. Title and typeLabel are separate texts, so another request type needs both.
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
