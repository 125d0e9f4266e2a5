// What a stored document must hold to be loaded, and how a document with gaps is made whole:
// a missing list starts empty, a bad entry is set aside, a lost counter resumes above its ids.
import { fromISO, toISOInstant } from '@/domain/dates';
import { DATABASE_VERSION, type LocalDatabase } from './local-database';

/** The members without which nothing can be shown: a document lacking one cannot be read. */
const REQUIRED_OBJECTS = ['organization', 'company', 'attendancePolicy', 'preferences'] as const;
const REQUIRED_LISTS = ['users', 'employees'] as const;

const LISTS = [
  'departments',
  'teams',
  'positions',
  'jobLevels',
  'workLocations',
  'costCenters',
  'holidays',
  'devices',
  'profileUpdateRequests',
  'shifts',
  'scheduleAssignments',
  'scheduleChangeRequests',
  'attendanceRecords',
  'attendanceCorrections',
  'leaveTypes',
  'leaveRequests',
  'overtimeRequests',
  'payrollPeriods',
  'payslips',
  'paidPeriods',
  'announcements',
  'companyEvents',
  'policies',
  'documents',
  'acknowledgements',
  'notifications',
] as const;

/** Records keyed by employee id, each holding a list of entries that have no id of their own. */
const KEYED = ['leaveBalances', 'notificationPreferences'] as const;

/** Each counter with the id prefixes of the records drawn from it. */
const COUNTER_PREFIXES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  leave: ['lv'],
  overtime: ['ot'],
  correction: ['cor'],
  schedule_change: ['sc'],
  attendance_event: ['ae', 'brk'],
  notification: ['ntf'],
  address: ['addr'],
  emergency_contact: ['ec'],
  profile_update: ['pur'],
});

const ID_PATTERN = /^([a-z]+)_([0-9a-z]+)$/;

export type DocumentReading =
  | {
      readable: true;
      document: LocalDatabase;
      repaired: boolean;
      /** Entries taken out of the document, by member; a keyed record's under "member.key". */
      setAside: Record<string, unknown[]>;
      queue: unknown[];
    }
  | { readable: false; queue: unknown[] };

type Entry = Record<string, unknown>;

/** A JSON object: not null and not a list. */
export const isObject = (value: unknown): value is Entry =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasStringId = (value: unknown): boolean => isObject(value) && typeof value.id === 'string';

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** The queue entries any parsed document still carries, readable or not. Queue ids need no counter. */
function queueOf(value: unknown): { queue: unknown[] } {
  return { queue: isObject(value) && Array.isArray(value.offlineQueue) ? value.offlineQueue : [] };
}

/** The highest number behind each id prefix anywhere in the document. */
function highestIds(value: unknown): Map<string, number> {
  const highest = new Map<string, number>();
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (Array.isArray(next)) {
      for (const element of next) if (typeof element === 'object' && element !== null) pending.push(element);
      continue;
    }
    if (!isObject(next)) continue;
    if (typeof next.id === 'string') {
      const match = ID_PATTERN.exec(next.id);
      if (match) {
        const number = parseInt(match[2], 36);
        if (Number.isSafeInteger(number) && number > (highest.get(match[1]) ?? 0)) highest.set(match[1], number);
      }
    }
    for (const member of Object.values(next)) if (typeof member === 'object' && member !== null) pending.push(member);
  }
  return highest;
}

const isInstantText = (member: unknown) => typeof member === 'string' && Number.isFinite(fromISO(member).getTime());

function isClock(value: unknown): boolean {
  return (
    isObject(value) &&
    isInstantText(value.latestAt) &&
    isInstantText(value.reachedAt) &&
    isInstantText(value.lastStartAt) &&
    (value.aheadFrom === null || isInstantText(value.aheadFrom))
  );
}

/**
 * Reads a parsed stored document. Another version, or a missing or unreadable member the app cannot
 * do without, makes it unreadable; the queue it still carries is given either way.
 */
export function readStoredDocument(value: unknown, now: Date): DocumentReading {
  const carried = queueOf(value);
  if (!isObject(value) || value.version !== DATABASE_VERSION) return { readable: false, ...carried };
  for (const member of REQUIRED_OBJECTS) if (!isObject(value[member])) return { readable: false, ...carried };
  for (const member of REQUIRED_LISTS) if (!Array.isArray(value[member])) return { readable: false, ...carried };

  let repaired = false;
  const setAside: Record<string, unknown[]> = {};
  const putAside = (where: string, entries: unknown[]) => {
    if (entries.length > 0) setAside[where] = [...(setAside[where] ?? []), ...entries];
  };
  if (typeof value.seededAt !== 'string') {
    value.seededAt = toISOInstant(now);
    repaired = true;
  }
  if (value.clock !== undefined && !isClock(value.clock)) {
    // An unreadable clock reads as one that saw only the seeding: nothing is pruned by it.
    delete value.clock;
    repaired = true;
  }
  for (const member of [...REQUIRED_LISTS, ...LISTS]) {
    const list = value[member];
    if (!Array.isArray(list)) {
      value[member] = [];
      repaired = true;
      continue;
    }
    const kept = list.filter(hasStringId);
    if (kept.length < list.length) {
      putAside(member, list.filter((entry) => !hasStringId(entry)));
      value[member] = kept;
      repaired = true;
    }
  }
  for (const member of KEYED) {
    const record = value[member];
    if (!isObject(record)) {
      value[member] = {};
      repaired = true;
      continue;
    }
    for (const [key, entries] of Object.entries(record)) {
      if (!Array.isArray(entries)) {
        putAside(`${member}.${key}`, [entries]);
        delete record[key];
        repaired = true;
        continue;
      }
      const kept = entries.filter(isObject);
      if (kept.length < entries.length) {
        putAside(`${member}.${key}`, entries.filter((entry) => !isObject(entry)));
        record[key] = kept;
        repaired = true;
      }
    }
  }
  if (!isObject(value.sequences)) {
    value.sequences = {};
    repaired = true;
  }
  const sequences = value.sequences as Entry;
  const lost = Object.keys(COUNTER_PREFIXES).filter((counter) => counter in sequences && !isCount(sequences[counter]));
  const missing = Object.keys(COUNTER_PREFIXES).filter((counter) => !(counter in sequences));
  if (lost.length > 0 || missing.length > 0) {
    const highest = highestIds(value);
    for (const counter of [...lost, ...missing]) {
      const above = Math.max(0, ...COUNTER_PREFIXES[counter].map((prefix) => highest.get(prefix) ?? 0));
      // A counter the document never had counts from 0 as before; only one it lost is rebuilt.
      if (above === 0 && !lost.includes(counter)) continue;
      sequences[counter] = above;
      repaired = true;
    }
  }
  // The queue lives under its own key: whatever the document carried moves there.
  value.offlineQueue = [];
  if (!isWhole(value)) return { readable: false, ...carried };
  return { readable: true, document: value, repaired, setAside, ...carried };
}

/** Once every member has been checked or filled in above, the document is whole. */
function isWhole(value: Entry): value is Entry & LocalDatabase {
  return value.version === DATABASE_VERSION && isObject(value.sequences);
}
