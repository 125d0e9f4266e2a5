// The HR server's announcements, policies, documents and notifications read into this app's records,
// and the filters and orders the screens expect of them. Pure: no requests, no clock.
import type { Tone } from '@/domain/catalog';
import { formatShortDate } from '@/domain/dates';
import type { Announcement, AnnouncementPriority, PolicyCategory, PolicyDocument } from '@/domain/records/content';
import type { NotificationRecord } from '@/domain/records/notification';
import type { ExpiringDocument } from '@/local/db/service-records';
import { routeWith } from '@/server/client/path';
import { boolean, record, text } from '@/domain/schemas/schema';
import { cut, serverDateSchema, serverInstantSchema, serverOptionalDate, serverOptionalInstant, serverOptionalText } from './request-mappers';

/**
 * Each call returns the same shared schema, so optional fields read like the text() calls around
 * them and nothing new is built.
 */
const optionalText = () => serverOptionalText;

/**
 * Priority and audience are not checked here, because priorityOf and audienceLabel accept null,
 * undefined and unknown text and pick a fallback. A null body is allowed and becomes an empty text
 * in toAnnouncement.
 */
export const serverAnnouncementSchema = record({
  id: text().min(1),
  title: text(),
  body: text().nullable(),
  status: text(),
  createdAt: serverInstantSchema,
  publishedAt: serverOptionalInstant,
  expiresAt: serverOptionalDate,
});

/**
 * The fields that choose category, tone and route (recordType, recordId, actionPath, severity) are
 * left out of the check; the functions that read them treat null, absent and unknown values alike
 * as no match.
 */
export const serverNotificationSchema = record({
  id: text().min(1),
  type: text(),
  title: text(),
  body: text(),
  createdAt: serverInstantSchema,
  readAt: serverInstantSchema.nullable(),
});

/** A policy with its text; its version may be a number or a text and is read as text. */
export const serverPolicySchema = record({
  id: text().min(1),
  title: text(),
  body: text(),
  status: text(),
  category: optionalText(),
  summary: optionalText(),
  effectiveFrom: serverOptionalDate,
  publishedAt: serverOptionalInstant,
  createdAt: serverInstantSchema,
  updatedAt: serverInstantSchema,
  requiresAcknowledgement: boolean(),
  myAcknowledgedAt: serverOptionalInstant,
});

/** An own document as the expiry list reads it; one without a readable expiry date is not listed. */
export const serverDocumentSchema = record({
  id: text().min(1),
  name: text(),
  // An empty expiry is a document that does not expire; any other must be a real date.
  expiresOn: text()
    .rule((value) => value === '' || serverDateSchema.parse(value).success, 'Not a date on the calendar.')
    .nullable()
    .optional(),
});

/**
 * publishedAt may be missing while createdAt may not, so toAnnouncement can fill the publishing
 * time from createdAt and the list has a time to sort on.
 */
export interface ServerAnnouncement {
  id: string;
  title: string;
  body: string | null;
  priority?: string | null;
  audience?: string | null;
  status: string;
  publishedAt?: string | null;
  createdAt: string;
  expiresAt?: string | null;
}

/**
 * The optional dates and texts may arrive null, absent or empty; toPolicyDocument gives each its
 * own fallback.
 */
export interface ServerPolicy {
  id: string;
  title: string;
  category?: string | null;
  summary?: string | null;
  body: string;
  version: string | number;
  status: string;
  effectiveFrom?: string | null;
  publishedAt?: string | null;
  createdAt: string;
  updatedAt: string;
  requiresAcknowledgement: boolean;
  myAcknowledgedAt?: string | null;
}

/**
 * type is a dotted event name such as 'policy.published', and recordType names the record it
 * concerns. Category and route are decided from the two together, so a new event may need an entry
 * for either.
 */
export interface ServerNotification {
  id: string;
  type: string;
  recordType?: string | null;
  recordId?: string | null;
  actionPath?: string | null;
  title: string;
  body: string;
  severity?: string | null;
  createdAt: string;
  readAt: string | null;
}

export interface ServerDocument {
  id: string;
  name: string;
  expiresOn?: string | null;
}

/** Names of the places an announcement may be for: departments by code, work locations by id. */
export interface AudienceLookup {
  /**
   * A code missing from this map is shown as the code itself.
   */
  departments: ReadonlyMap<string, string>;
  /**
   * An id missing from this map is shown as 'One work location', not as the id.
   */
  workLocations: ReadonlyMap<string, string>;
}

/**
 * A filter left out, or an empty category or search, removes nothing; those given are combined, so
 * an announcement must pass each of them.
 */
export interface AnnouncementFilters {
  category?: string;
  unreadOnly?: boolean;
  search?: string;
}

const DAY_MS = 86_400_000;
/**
 * Both ends count: with 45, a document expiring today (0 days) and one expiring in 45 days are
 * listed, and one at 46 is not.
 */
const DEFAULT_WINDOW_DAYS = 45;
/**
 * Kept without the g flag because phoneRouteFor calls exec on it: a shared global pattern would
 * remember its last position and could miss a date in the next text.
 */
const WHOLE_DATE = /\b\d{4}-\d{2}-\d{2}\b/;
/**
 * The g flag lets replace rewrite each date in a text, not just the first.
 */
const WHOLE_DATES = /\b\d{4}-\d{2}-\d{2}\b/g;
/**
 * Matches a whole text made of letter words joined by dots, such as 'leave_request.approved'. A
 * space, a digit or a full stop at the end makes it ordinary text, so 'Approved.' does not match.
 */
const DOTTED_CODE = /^[A-Za-z][A-Za-z_]*(?:\.[A-Za-z_]+)+$/;

/**
 * Sorts a copy, so the caller's list stays as it was. Times are compared as texts, which gives
 * time order as long as they share one ISO form; equal ones keep their incoming order because the
 * sort is stable.
 */
const newestFirst = <T>(items: readonly T[], at: (item: T) => string) =>
  [...items].sort((a, b) => (at(a) < at(b) ? 1 : at(a) > at(b) ? -1 : 0));

// ---- Announcements ----

const PRIORITY_TONES: Readonly<Record<AnnouncementPriority, Tone>> = Object.freeze({
  urgent: 'danger',
  important: 'warning',
  normal: 'info',
});

/**
 * Narrows free text to the three known priorities. Null, absent or unknown values become 'normal',
 * so the lookup in PRIORITY_TONES finds a tone in each case.
 */
function priorityOf(priority: string | null | undefined): AnnouncementPriority {
  return priority === 'urgent' || priority === 'important' ? priority : 'normal';
}

/**
 * Turns 'kind:value' into a readable label: with FIN mapped to Finance, 'department:FIN' gives
 * 'Finance'. Null, empty and 'all' mean everyone, and a kind not handled here comes back as the
 * raw text. filterAnnouncements searches this label too, so changing a wording changes what a
 * search finds.
 */
export function audienceLabel(audience: string | null | undefined, lookup: AudienceLookup): string {
  const text = audience ?? '';
  if (text === '' || text === 'all') return 'Everyone';
  // The default keeps value a string when the text has no colon; parts after a second colon are
  // ignored.
  const [kind, value = ''] = text.split(':');
  if (kind === 'department') return lookup.departments.get(value) ?? value;
  if (kind === 'work_location') return lookup.workLocations.get(value) ?? 'One work location';
  return text;
}

/**
 * The summary is the body up to the first blank line, so 'Office closed.\n\nDetails follow.' gives
 * 'Office closed.'; a body without a blank line is its own summary. Fields with no counterpart in
 * the row get fixed values, which is why requiresAcknowledgement is false for each announcement
 * made here.
 */
export function toAnnouncement(row: ServerAnnouncement, lookup: AudienceLookup): Announcement {
  const body = row.body ?? '';
  const priority = priorityOf(row.priority);
  return {
    id: row.id,
    title: row.title,
    summary: body.split(/\n\s*\n/)[0].trim(),
    body,
    category: 'company',
    categoryLabel: 'Announcement',
    tone: PRIORITY_TONES[priority],
    priority,
    pinned: false,
    author: { name: '', role: '', avatarUrl: null },
    audienceLabel: audienceLabel(row.audience, lookup),
    publishedAt: row.publishedAt ?? row.createdAt,
    expiresAt: row.expiresAt ?? null,
    attachments: [],
    requiresAcknowledgement: false,
    acknowledgedAt: null,
    readAt: null,
    // The server does not track reading: such an announcement never counts as unread.
    readTracked: false,
    relatedPolicyId: null,
  };
}

/**
 * Narrows step by step on a copy and sorts last, so the order is the same whichever filters are
 * set.
 */
export function filterAnnouncements(announcements: readonly Announcement[], filters: AnnouncementFilters = {}): Announcement[] {
  let kept = [...announcements];
  if (filters.category) kept = kept.filter((announcement) => announcement.category === filters.category);
  // Announcements from toAnnouncement have readTracked false and so drop out of the unread list,
  // although their readAt is null. A record without the flag still counts as tracked.
  if (filters.unreadOnly === true) {
    kept = kept.filter((announcement) => announcement.readTracked !== false && announcement.readAt === null);
  }
  // A search of spaces is trimmed to nothing and filters nothing. Title, body and audience are
  // joined by line breaks, so a one-line search cannot match across the end of one and the start
  // of the next.
  const search = (filters.search ?? '').trim().toLowerCase();
  if (search !== '') {
    kept = kept.filter((announcement) =>
      [announcement.title, announcement.body, announcement.audienceLabel].join('\n').toLowerCase().includes(search),
    );
  }
  return newestFirst(kept, (announcement) => announcement.publishedAt);
}

// ---- Policies and documents ----

const POLICY_CATEGORY_RULES: readonly [RegExp, PolicyCategory][] = [
  [/conduct|harass|ethic/, 'code_of_conduct'],
  [/attendance|time/, 'attendance'],
  [/leave/, 'leave'],
  [/payroll|pay\b|compensation/, 'payroll'],
  [/privacy|data|compliance/, 'data_privacy'],
  [/safety|health/, 'safety'],
  [/information technology|\bit\b|security|device/, 'it_security'],
  [/benefit/, 'benefits'],
];

/**
 * The first matching rule wins, so the order of the table matters: 'Health benefits' contains both
 * 'health' and 'benefit' and becomes 'safety', because that rule stands earlier. The text is
 * lowered first since the patterns are in lower case. Null, empty or unmatched text gives
 * 'code_of_conduct'.
 */
export function policyCategoryOf(category: string | null | undefined): PolicyCategory {
  const text = (category ?? '').toLowerCase();
  return POLICY_CATEGORY_RULES.find(([words]) => words.test(text))?.[1] ?? 'code_of_conduct';
}

/**
 * The fallbacks for label and effective date use || and not ??, so an empty text is passed over
 * like null: an effectiveFrom of '' moves on to publishedAt, then createdAt. An acknowledgement is
 * built only when the server gives its time; its id joins policy and employee, so reading the same
 * row again yields the same id.
 */
export function toPolicyDocument(row: ServerPolicy, employeeId: string): PolicyDocument {
  // Read once so that the policy and its acknowledgement carry the same version text; a numeric 3
  // becomes '3', a missing version ''.
  const version = String(row.version ?? '');
  return {
    id: row.id,
    title: row.title,
    version,
    category: policyCategoryOf(row.category),
    categoryLabel: row.category || 'Policy',
    summary: row.summary ?? '',
    body: row.body,
    effectiveDate: cut(row.effectiveFrom || row.publishedAt || row.createdAt),
    reviewDate: null,
    owner: '',
    requiresAcknowledgement: row.requiresAcknowledgement,
    acknowledgementDeadline: null,
    acknowledgement: row.myAcknowledgedAt
      ? {
          id: `ack_${row.id}_${employeeId}`,
          employeeId,
          documentId: row.id,
          documentTitle: row.title,
          documentVersion: version,
          acknowledgedAt: row.myAcknowledgedAt,
          method: 'in_app_acknowledgement',
          deviceName: null,
        }
      : null,
    fileName: '',
    fileSizeLabel: '',
    downloadAvailable: false,
    updatedAt: row.updatedAt,
  };
}

/**
 * The one test behind both the sort and the pending list, so the group shown first and the pending
 * policies cannot differ.
 */
const awaitsAcknowledgement = (policy: PolicyDocument) => policy.requiresAcknowledgement && !policy.acknowledgement;

/** Those awaiting acknowledgement first; within each group the newest effective date first. */
export function sortPolicies(policies: readonly PolicyDocument[]): PolicyDocument[] {
  const pending = policies.filter(awaitsAcknowledgement);
  // The exact opposite of the test above, so each policy lands in one group and none is lost or
  // doubled.
  const rest = policies.filter((policy) => !awaitsAcknowledgement(policy));
  const byDate = (list: PolicyDocument[]) => newestFirst(list, (policy) => policy.effectiveDate);
  return [...byDate(pending), ...byDate(rest)];
}

/**
 * Keeps the order it is given; a caller who wants newest first sorts beforehand.
 */
export function pendingAcknowledgements(policies: readonly PolicyDocument[]): PolicyDocument[] {
  return policies.filter(awaitsAcknowledgement);
}

/** Documents expiring from today to `windowDays` ahead, both included, soonest first. */
export function expiringDocuments(
  rows: readonly ServerDocument[],
  today: string,
  windowDays: number = DEFAULT_WINDOW_DAYS,
): ExpiringDocument[] {
  // Today and the expiry are both read as midnight UTC, so the gap is a whole number of days
  // whatever the device's time zone or daylight saving. An unreadable date gives NaN, which fails
  // both range tests below and drops the row.
  const start = Date.parse(`${today}T00:00:00Z`);
  return rows
    .filter((row) => typeof row.expiresOn === 'string' && row.expiresOn !== '')
    .map((row) => {
      const expiresOn = cut(row.expiresOn);
      // With today 2026-05-04, an expiry of 2026-05-10 gives 6, the same day gives 0, and
      // 2026-05-03 gives -1 and is filtered out as already past.
      const daysRemaining = Math.round((Date.parse(`${expiresOn}T00:00:00Z`) - start) / DAY_MS);
      return { id: row.id, name: row.name, expiresOn, daysRemaining };
    })
    .filter((entry) => entry.daysRemaining >= 0 && entry.daysRemaining <= windowDays)
    .sort((a, b) => a.daysRemaining - b.daysRemaining);
}

// ---- Notifications ----

const CATEGORY_ICONS: Readonly<Record<string, string>> = Object.freeze({
  attendance: 'Clock',
  schedule: 'CalendarDays',
  leave: 'Palmtree',
  overtime: 'Timer',
  payroll: 'ReceiptText',
  announcement: 'Megaphone',
  document: 'FileText',
  approval: 'ClipboardCheck',
  account: 'ShieldCheck',
  system: 'Bell',
});

/**
 * Each value must also be a key of CATEGORY_ICONS, or toNotification would find no icon for the
 * category.
 */
const RECORD_CATEGORIES: Readonly<Record<string, string>> = Object.freeze({
  leave_request: 'leave',
  leave_balance: 'leave',
  overtime_request: 'overtime',
  attendance_record: 'attendance',
  attendance_correction_request: 'attendance',
  device_registration: 'attendance',
  schedule_assignment: 'schedule',
  payslip: 'payroll',
  announcement: 'announcement',
  policy: 'document',
  employee_document: 'document',
  user: 'account',
  session: 'account',
});

/**
 * Consulted by the part of the type before its first dot, and only when the record type gave no
 * category.
 */
const TYPE_CATEGORIES: Readonly<Record<string, string>> = Object.freeze({
  payroll: 'payroll',
  payslip: 'payroll',
  schedule: 'schedule',
  auth: 'account',
  security: 'account',
});

/**
 * Looks at the table's own keys, so a server text such as 'constructor' gives null and not
 * something inherited from Object.
 */
const own = (table: Readonly<Record<string, string>>, key: string | null | undefined): string | null =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : null;

/**
 * True for a request handed to someone to decide. It sets the category and also sends the reader
 * to the manager's screen instead of the requester's own.
 */
const isAssignment = (type: string) => type.endsWith('approval_assigned') || type.endsWith('.assigned');

/**
 * Assignment is tested first: a leave request awaiting a decision belongs under 'approval', though
 * its record type alone would say 'leave'. After that the record type outranks the type's prefix,
 * so 'payroll.ready' without a record type still reaches 'payroll', and an unknown event ends at
 * 'system'.
 */
export function notificationCategoryOf(row: Pick<ServerNotification, 'type' | 'recordType'>): string {
  if (isAssignment(row.type)) return 'approval';
  return own(RECORD_CATEGORIES, row.recordType) ?? own(TYPE_CATEGORIES, row.type.split('.')[0]) ?? 'system';
}

/**
 * The word must follow a dot: 'leave.approved' ends with 'approved' in this sense,
 * 'leave.pre_approved' does not.
 */
const endsWithWord = (type: string, words: readonly string[]) => words.some((word) => type.endsWith(`.${word}`));

/**
 * The order of the tests decides the tone. A refusal is 'danger' even at severity 'warning', and
 * severity is read before the success words, so 'leave.approved' sent as 'warning' is shown as a
 * warning.
 */
export function notificationToneOf(row: Pick<ServerNotification, 'type' | 'severity'>): Tone {
  const { type, severity } = row;
  if (endsWithWord(type, ['rejected', 'revoked', 'marked_absent', 'returned'])) return 'danger';
  // Found anywhere in the type, unlike the endings above, so a longer event name that contains one
  // of these words also counts.
  if (['correction_required', 'explanation_requested', 'return_for_correction'].some((word) => type.includes(word))) {
    return 'warning';
  }
  if (severity === 'critical') return 'danger';
  if (severity === 'warning') return 'warning';
  if (endsWithWord(type, ['approved', 'completed', 'published'])) return 'success';
  return 'info';
}

/** A bare event code becomes a sentence; otherwise whole-word dates are written out. */
export function readableNotificationText(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  if (DOTTED_CODE.test(trimmed)) {
    // For example 'leave_request.approved' becomes 'leave request approved', and the next line
    // raises the first letter.
    const sentence = trimmed.replace(/[._]+/g, ' ').toLowerCase();
    return sentence.charAt(0).toUpperCase() + sentence.slice(1);
  }
  return trimmed.replace(WHOLE_DATES, (date) => {
    const written = formatShortDate(date);
    // No real date (a thirteenth month): left as it stands.
    return written === '—' ? date : written;
  });
}

/**
 * The assigned prefixes stop in the middle of a segment: the record id is added straight after
 * 'apr_leave_' to complete the approval's id. Adding a slash there would change the route.
 */
const APPROVAL_ROUTES: Readonly<Record<string, { assigned: string; own: string }>> = Object.freeze({
  leave_request: { assigned: '/manager/approvals/apr_leave_', own: '/requests/leave/' },
  overtime_request: { assigned: '/manager/approvals/apr_overtime_', own: '/requests/overtime/' },
  attendance_correction_request: { assigned: '/manager/approvals/apr_correction_', own: '/requests/corrections/' },
});

/** The screen a notification opens; ids from the server go in as one encoded segment. */
export function phoneRouteFor(row: Pick<ServerNotification, 'type' | 'recordType' | 'recordId' | 'actionPath'>): string | null {
  const { type, recordType, recordId } = row;
  const requestRoutes = recordType && Object.prototype.hasOwnProperty.call(APPROVAL_ROUTES, recordType)
    ? APPROVAL_ROUTES[recordType]
    : null;
  // Request records leave here, even when routeWith yields null, so the switch below does not
  // handle them.
  if (requestRoutes) return routeWith(isAssignment(type) ? requestRoutes.assigned : requestRoutes.own, recordId);
  switch (recordType) {
    case 'attendance_record': {
      // The day comes from the first whole date in the server's path, not from the record id. An
      // actionPath holding 2026-05-04 opens '/attendance/day/2026-05-04'; without a date the
      // history opens.
      const date = WHOLE_DATE.exec(row.actionPath ?? '');
      return date ? `/attendance/day/${date[0]}` : '/attendance/history';
    }
    // Other events about an announcement, and likewise about a policy, lead nowhere: null means
    // there is no screen to open.
    case 'announcement':
      return type === 'announcement.published' ? routeWith('/announcements/', recordId) : null;
    case 'policy':
      return type === 'policy.published' ? routeWith('/documents/policies/', recordId) : null;
    case 'payslip':
      // A payslip without a usable id still opens the list of payslips.
      return recordId ? (routeWith('/payslips/', recordId) ?? '/payslips') : '/payslips';
    case 'schedule_assignment':
      return '/schedule';
    case 'device_registration':
      return '/settings/device';
    default:
      return type === 'auth.new_sign_in' ? '/settings/security' : null;
  }
}

/**
 * The category is worked out once and also selects the icon, so the two agree. The dedupe key
 * joins type and record, so two events of one type about the same record share a key; without a
 * record id the notification's own id keeps them apart.
 */
export function toNotification(row: ServerNotification, employeeId: string): NotificationRecord {
  const category = notificationCategoryOf(row);
  return {
    id: row.id,
    employeeId,
    type: row.type,
    category,
    title: readableNotificationText(row.title),
    body: readableNotificationText(row.body),
    tone: notificationToneOf(row),
    icon: CATEGORY_ICONS[category],
    priority: row.severity === 'critical' || row.severity === 'warning' ? 'high' : 'normal',
    createdAt: row.createdAt,
    readAt: row.readAt,
    deepLink: phoneRouteFor(row),
    dedupeKey: `${row.type}:${row.recordId || row.id}`,
    metadata: {},
  };
}
