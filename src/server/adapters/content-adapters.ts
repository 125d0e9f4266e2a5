// Corrections, announcements, policies, expiring documents and the inbox on the HR server. The
// notification switches stay on this phone, as overrides of the default list in key-value storage.
import { businessToday } from '@/domain/dates';
import type { Announcement, CompanyEvent, PolicyDocument } from '@/domain/records/content';
import type { NotificationPreference, NotificationRecord } from '@/domain/records/notification';
import type { AttendanceCorrection } from '@/domain/records/requests';
import type { AnnouncementService, DocumentService } from '@/local/db/service-contracts';
import { number, record, text } from '@/domain/schemas/schema';
import type { ExpiringDocument } from '@/local/db/service-records';
import { buildNotificationPreferences } from '@/local/db/notification-preferences';
import type { AttendanceCorrectionInput, attendanceCorrectionService } from '@/local/services/correction-service';
import { asyncStorageAdapter } from '@/runtime/platform/expo-platform';
import { apiTransport } from '@/server/client/api-client';
import { notFoundError, validationRefusal } from '@/server/client/errors';
import { newIdempotencyKey } from '@/server/client/ids';
import { pathSegment } from '@/server/client/path';
import { readAfterChange, readableRows, readRecord, readRows } from './adapter-rules';
import { apiAuthService } from './auth-adapter';
import {
  expiringDocuments,
  filterAnnouncements,
  pendingAcknowledgements,
  serverAnnouncementSchema,
  serverDocumentSchema,
  serverNotificationSchema,
  serverPolicySchema,
  sortPolicies,
  toAnnouncement,
  toNotification,
  toPolicyDocument,
  type AnnouncementFilters,
  type AudienceLookup,
  type ServerAnnouncement,
  type ServerDocument,
  type ServerNotification,
  type ServerPolicy,
} from './content-mappers';
import {
  serverCorrectionRequestSchema,
  toCorrectionRequest,
  toCorrectionSubmitBody,
} from './request-mappers';

/**
 * Holds one JSON object that maps each category to its push, inApp and email switches. Under
 * another key the saved choices would no longer be found and the defaults would show again.
 */
export const NOTIFICATION_PREFERENCES_KEY = 'zezivadi.notification-preferences.v1';

const CORRECTIONS = '/api/v1/employee/me/attendance-corrections';
const ANNOUNCEMENTS = '/api/v1/announcements';
const DEPARTMENTS = '/api/v1/departments';
const WORK_LOCATIONS = '/api/v1/work-locations';
const POLICIES = '/api/v1/policies';
const DOCUMENTS = '/api/v1/employee/me/documents';
const NOTIFICATIONS = '/api/v1/notifications';
const CORRECTION_THING = 'correction request';
const DEFAULT_WINDOW_DAYS = 45;
const NO_CATEGORY = 'That notification category does not exist.';
/**
 * The count has to be a whole number from 0 up, so an answer such as { unread: 1.5 } does not
 * match.
 */
const UNREAD_COUNT = record({ unread: number().whole().min(0) });
const LOCKED_SUFFIX = ' notifications cannot be switched off — they carry payroll and security information.';

/**
 * A function, not a constant, so each call reads the session of that moment. Without a session the
 * id is an empty string.
 */
const employeeIdOfSession = () => apiAuthService.getSession()?.employeeId ?? '';

/**
 * Makes one page request and returns its items. The lists below, and the lookups by id that search
 * them, work on just these rows.
 */
async function firstPage(path: string, query?: Record<string, string>): Promise<unknown[]> {
  return (await apiTransport().page(path, query ? { query } : {})).items;
}

// ---- Corrections ----

async function loadCorrections(): Promise<AttendanceCorrection[]> {
  return readRows(await firstPage(CORRECTIONS), serverCorrectionRequestSchema, toCorrectionRequest, 'corrections');
}

/**
 * Searches the loaded list for the id instead of asking for one record, and throws when it is not
 * there. It serves getById and is also the reload that cancel hands to readAfterChange.
 */
async function getCorrection(correctionId: string): Promise<AttendanceCorrection> {
  const found = (await loadCorrections()).find((correction) => correction.id === correctionId);
  if (!found) throw notFoundError(CORRECTION_THING);
  return found;
}

export const apiCorrectionService = {
  async list(statuses?: readonly string[] | null): Promise<AttendanceCorrection[]> {
    const corrections = await loadCorrections();
    // Null, undefined and an empty array all mean no filter, so an empty choice shows every
    // correction and not none.
    if (!statuses || statuses.length === 0) return corrections;
    return corrections.filter((correction) => statuses.includes(correction.status));
  },

  getById: getCorrection,

  /** Under the caller's key when given, so a resend after a lost answer files nothing new. */
  async submit(input: AttendanceCorrectionInput): Promise<AttendanceCorrection> {
    // The body is built before the request, so an error in the mapping leaves nothing sent.
    const body = toCorrectionSubmitBody(input);
    const answer = await apiTransport().post(CORRECTIONS, body, {
      idempotencyKey: input.idempotencyKey || newIdempotencyKey(),
    });
    return readRecord(answer, serverCorrectionRequestSchema, toCorrectionRequest);
  },

  // Being async, it reports the refusal as a rejected promise and not as a throw at the call. The
  // input is ignored.
  async createDraft(_input?: AttendanceCorrectionInput): Promise<AttendanceCorrection> {
    throw validationRefusal('Drafts are not available. Submit the correction when it is ready.', 'DRAFTS_UNSUPPORTED');
  },

  /** Keyless: after an expired token it is not sent again. */
  async cancel(correctionId: string, reason?: string | null): Promise<AttendanceCorrection> {
    const path = `${CORRECTIONS}/${pathSegment(correctionId, CORRECTION_THING)}/cancel`;
    // A null or empty reason is left out, and the body is then an empty object.
    const answer = await apiTransport().post(path, reason ? { reason } : {});
    // The reload is passed as a function, so a second fetch happens only if readAfterChange calls
    // it.
    return readAfterChange(correctionId, answer, () => getCorrection(correctionId), toCorrectionRequest, serverCorrectionRequestSchema);
  },
} satisfies Partial<typeof attendanceCorrectionService>;

// ---- Announcements ----

/** Names by `key` from a plain list; a failed read or row only leaves the labels to their fallbacks. */
async function namesOf(path: string, key: 'code' | 'id'): Promise<Map<string, string>> {
  try {
    // The key names the field to read: 'code' expects rows like { code: 'FIN', name: 'Finance' },
    // 'id' expects { id, name }.
    const schema = record({ [key]: text(), name: text() });
    const rows = readableRows<Record<string, string>>(await apiTransport().get(path), schema);
    // If two rows share a key, the later name replaces the earlier one.
    return new Map(rows.map((row) => [row[key], row.name]));
  } catch {
    // Since a failure ends here as an empty map, the Promise.all in loadAnnouncements can be
    // rejected only by the announcements request.
    return new Map<string, string>();
  }
}

async function loadAnnouncements(): Promise<Announcement[]> {
  const [rows, departments, workLocations] = await Promise.all([
    firstPage(ANNOUNCEMENTS),
    namesOf(DEPARTMENTS, 'code'),
    namesOf(WORK_LOCATIONS, 'id'),
  ]);
  // Departments are keyed by code and work locations by id because audiences name them that way,
  // as in 'department:FIN' and 'work_location:loc_makati'.
  const lookup: AudienceLookup = { departments, workLocations };
  // Rows in another status become null here and are dropped by the filter below, so neither list
  // nor getById can show them.
  const published = (row: ServerAnnouncement) => (row.status === 'published' ? toAnnouncement(row, lookup) : null);
  return readRows(rows, serverAnnouncementSchema, published, 'announcements').filter(
    (announcement): announcement is Announcement => announcement !== null,
  );
}

async function getAnnouncement(announcementId: string): Promise<Announcement> {
  const found = (await loadAnnouncements()).find((announcement) => announcement.id === announcementId);
  if (!found) throw notFoundError('announcement');
  return found;
}

export const apiAnnouncementService = {
  async list(filters?: AnnouncementFilters): Promise<Announcement[]> {
    return filterAnnouncements(await loadAnnouncements(), filters);
  },

  getById: getAnnouncement,

  /** The server keeps no read state: the announcement as it is. */
  markRead(announcementId: string): Promise<Announcement> {
    return getAnnouncement(announcementId);
  },

  async unreadCount(): Promise<number> {
    // Fixed at zero, in step with markRead: with no read state kept, no announcement can be
    // counted as unread.
    return 0;
  },

  /** Company events are not served. */
  async listEvents(): Promise<CompanyEvent[]> {
    return [];
  },
} satisfies Partial<AnnouncementService>;

// ---- Policies and documents ----

async function loadPolicies(): Promise<PolicyDocument[]> {
  // Taken once before the request, so every row of this load is mapped for the same employee.
  const employeeId = employeeIdOfSession();
  const published = (row: ServerPolicy) => (row.status === 'published' ? toPolicyDocument(row, employeeId) : null);
  const policies = readRows(await firstPage(POLICIES), serverPolicySchema, published, 'policies');
  // The nulls left by unpublished rows must go before sorting, as sortPolicies takes mapped
  // policies only.
  return sortPolicies(policies.filter((policy): policy is PolicyDocument => policy !== null));
}

async function getPolicy(policyId: string): Promise<PolicyDocument> {
  const found = (await loadPolicies()).find((policy) => policy.id === policyId);
  if (!found) throw notFoundError('policy');
  return found;
}

export const apiDocumentService = {
  listPolicies: loadPolicies,

  getPolicy,

  // Posts the acknowledgement, then returns the policy through readAfterChange, with getPolicy as
  // the reload. The mapper here has no check of the status, unlike the one in loadPolicies.
  async acknowledgePolicy(policyId: string): Promise<PolicyDocument> {
    const answer = await apiTransport().post(`${POLICIES}/${pathSegment(policyId, 'policy')}/acknowledge`, {});
    const employeeId = employeeIdOfSession();
    const map = (row: ServerPolicy) => toPolicyDocument(row, employeeId);
    return readAfterChange(policyId, answer, () => getPolicy(policyId), map, serverPolicySchema);
  },

  async pendingAcknowledgements(): Promise<PolicyDocument[]> {
    return pendingAcknowledgements(await loadPolicies());
  },

  // The default replaces a missing window only; a given 0 stays 0 and keeps just the documents
  // that expire today. With 45 days on 2026-03-02, 2026-04-16 is still in and 2026-04-17 is out.
  async expiringDocuments(withinDays: number = DEFAULT_WINDOW_DAYS): Promise<ExpiringDocument[]> {
    const rows = readableRows<ServerDocument>(await apiTransport().get(DOCUMENTS), serverDocumentSchema, 'expiring-documents');
    return expiringDocuments(rows, businessToday(), withinDays);
  },
} satisfies Partial<DocumentService>;

// ---- Notifications ----

type Switches = Pick<NotificationPreference, 'push' | 'inApp' | 'email'>;

/**
 * Arrays are ruled out because typeof gives 'object' for them too. The check guards both the whole
 * stored value and the entry of a single category.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stored switches by category; anything unreadable counts as none. */
async function readOverrides(): Promise<Record<string, unknown>> {
  try {
    const text = await asyncStorageAdapter.getItem(NOTIFICATION_PREFERENCES_KEY);
    if (!text) return {};
    // Text such as 'null' or '[]' parses without an error yet holds no switches, so the shape is
    // checked as well.
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/**
 * Both merges loop over this list, so any other field in the stored entry or in the changes is
 * ignored.
 */
const SWITCHES = ['push', 'inApp', 'email'] as const;

/** The defaults with the stored switches of each unlocked category merged over them. */
async function readPreferences(): Promise<NotificationPreference[]> {
  const overrides = await readOverrides();
  return buildNotificationPreferences().map((entry) => {
    // The own-property check keeps names inherited from Object.prototype from passing as stored
    // entries. A locked entry keeps its defaults whatever storage holds.
    if (entry.locked || !Object.prototype.hasOwnProperty.call(overrides, entry.category)) return entry;
    const stored = overrides[entry.category];
    if (!isRecord(stored)) return entry;
    const merged = { ...entry };
    // Only real booleans replace a default: a stored { push: false, email: 'no' } changes push and
    // leaves email as it was.
    for (const name of SWITCHES) if (typeof stored[name] === 'boolean') merged[name] = stored[name];
    return merged;
  });
}

export const apiNotificationService = {
  async list(options: { unreadOnly?: boolean; category?: string } = {}): Promise<NotificationRecord[]> {
    // The server applies the unread filter, while the category is filtered on the phone among the
    // rows that come back.
    const rows = await firstPage(NOTIFICATIONS, options.unreadOnly === true ? { unreadOnly: 'true' } : undefined);
    const employeeId = employeeIdOfSession();
    const notifications = readRows(rows, serverNotificationSchema, (row: ServerNotification) => toNotification(row, employeeId), 'notifications');
    return options.category ? notifications.filter((notification) => notification.category === options.category) : notifications;
  },

  async unreadCount(): Promise<number> {
    // Asks the server for its own count instead of counting the rows of list, which hold a single
    // page.
    const answer = await apiTransport().get(`${NOTIFICATIONS}/unread-count`);
    return readRecord(answer, UNREAD_COUNT, (count: { unread: number }) => count.unread);
  },

  /** The server's answer, as it gives it. */
  async markRead(notificationId: string): Promise<unknown> {
    return apiTransport().post(`${NOTIFICATIONS}/${pathSegment(notificationId, 'notification')}/read`, {});
  },

  async markAllRead(): Promise<unknown> {
    return apiTransport().post(`${NOTIFICATIONS}/read-all`, {});
  },

  getPreferences: readPreferences,

  // Reads the merged preferences, changes one entry, saves and returns the whole list. An unknown
  // or locked category throws before the write, so storage stays as it was.
  async updatePreference(category: string, changes: Partial<Switches>): Promise<NotificationPreference[]> {
    const preferences = await readPreferences();
    const index = preferences.findIndex((entry) => entry.category === category);
    if (index < 0) throw new Error(NO_CATEGORY);
    const entry = preferences[index];
    if (entry.locked) throw new Error(`${entry.label}${LOCKED_SUFFIX}`);
    const merged = { ...entry };
    // A switch that is absent or undefined in the changes keeps its present value; false is a
    // boolean and does get through.
    for (const name of SWITCHES) if (typeof changes[name] === 'boolean') merged[name] = changes[name] as boolean;
    preferences[index] = merged;
    const stored: Record<string, Switches> = {};
    // Every category is written, not just the changed one, so from then on the stored switches
    // decide for all unlocked ones. Locked entries are written too, but readPreferences passes
    // over them.
    for (const { category: key, push, inApp, email } of preferences) stored[key] = { push, inApp, email };
    await asyncStorageAdapter.setItem(NOTIFICATION_PREFERENCES_KEY, JSON.stringify(stored));
    return preferences;
  },
};
