// A document's standing moves with the calendar: a status stored when it was filed would read "expiring"
// for ever after its date has passed.
import type { EmployeeDocument, EmployeeDocumentStatus } from './records/content';

const EXPIRING_WITHIN_DAYS = 45;
const DATED_STATUSES: ReadonlySet<EmployeeDocumentStatus> = new Set(['valid', 'expiring', 'expired']);
const MS_PER_DAY = 86_400_000;

/** "expired" after its expiry date, "expiring" within 45 days of it, else "valid"; other statuses stay. */
export function documentStatusOn(
  document: Pick<EmployeeDocument, 'status' | 'expiresOn'>,
  today: string,
): EmployeeDocumentStatus {
  if (!document.expiresOn || !DATED_STATUSES.has(document.status)) return document.status;
  const days = Math.round((Date.parse(document.expiresOn.slice(0, 10)) - Date.parse(today)) / MS_PER_DAY);
  if (Number.isNaN(days)) return document.status;
  if (days < 0) return 'expired';
  return days <= EXPIRING_WITHIN_DAYS ? 'expiring' : 'valid';
}
