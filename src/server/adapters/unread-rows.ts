// How many rows of the last answer of each list could not be read and were left out, for the list
// screens to say so.

/** The lists whose screens tell of rows left out. */
export type RowList =
  | 'leave-requests'
  | 'leave-balances'
  | 'payslips'
  | 'announcements'
  | 'notifications'
  | 'attendance-history'
  | 'leave-types'
  | 'overtime-requests'
  | 'corrections'
  | 'schedule'
  | 'employee-documents'
  | 'policies'
  | 'expiring-documents'
  | 'approvals'
  | 'decided-approvals'
  | 'team'
  | 'team-leave'
  | 'devices';

const counts = new Map<RowList, number>();
const listeners = new Set<() => void>();

/** The count of the list's last answer; listeners hear only a change. */
export function reportUnreadRows(list: RowList, count: number): void {
  if ((counts.get(list) ?? 0) === count) return;
  counts.set(list, count);
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One failing listener must not keep the later ones from hearing.
    }
  }
}

export function unreadRows(list: RowList): number {
  return counts.get(list) ?? 0;
}

/** Tells `listener` of every change; gives the removal. */
export function onUnreadRowsChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
