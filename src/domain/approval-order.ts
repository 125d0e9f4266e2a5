import { fromISO } from './dates';

/** What the queue's order reads of an approval item. */
export interface OrderedApproval {
  priority: string;
  submittedAt: string;
}

/** Milliseconds of the instant; an unreadable one sorts after every readable one. */
function submittedMs(item: OrderedApproval): number {
  const ms = fromISO(item.submittedAt).getTime();
  return Number.isNaN(ms) ? Number.POSITIVE_INFINITY : ms;
}

/**
 * Urgent first, then the earliest submission. Instants compare as instants: the same moment
 * written with two offsets is one moment, whatever the texts say.
 */
export function compareApprovals(a: OrderedApproval, b: OrderedApproval): number {
  const rank = (item: OrderedApproval) => (item.priority === 'high' ? 0 : 1);
  const byRank = rank(a) - rank(b);
  if (byRank !== 0) return byRank;
  const aMs = submittedMs(a);
  const bMs = submittedMs(b);
  return aMs === bMs ? 0 : aMs < bMs ? -1 : 1;
}

/** A new list in queue order; equal items keep their order. */
export function sortApprovals<T extends OrderedApproval>(items: readonly T[]): T[] {
  return [...items].sort(compareApprovals);
}

export interface ApprovalGroup<T> {
  key: 'urgent' | 'other';
  /** Null for the one group of a queue with nothing urgent. */
  title: string | null;
  items: T[];
}

const URGENT_TITLE = 'Urgent';
const OTHER_TITLE = 'Other requests';

/** The queue as the manager reads it: the urgent items under their own heading, then the rest. */
export function groupApprovals<T extends OrderedApproval>(items: readonly T[]): ApprovalGroup<T>[] {
  const urgent = items.filter((item) => item.priority === 'high');
  const other = items.filter((item) => item.priority !== 'high');
  if (urgent.length === 0) return other.length === 0 ? [] : [{ key: 'other', title: null, items: other }];
  const groups: ApprovalGroup<T>[] = [{ key: 'urgent', title: URGENT_TITLE, items: urgent }];
  if (other.length > 0) groups.push({ key: 'other', title: OTHER_TITLE, items: other });
  return groups;
}
