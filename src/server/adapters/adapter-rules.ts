// What the request adapters do alike: status filters, the drafts refusal and the read after a change.
import type { ApprovalStatus } from '@/domain/request-catalog';
import { validationRefusal, type ApiError } from '@/server/client/errors';

/** The rows of a plain list answer; anything else holds none. */
export function rowsOf<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : [];
}

/** Compared after mapping, so "returned_for_changes" finds what the server calls "returned". */
export function withStatuses<T extends { status: string }>(
  requests: T[],
  statuses: readonly ApprovalStatus[] | null | undefined,
): T[] {
  if (!statuses || statuses.length === 0) return requests;
  const wanted = new Set<string>(statuses);
  return requests.filter((request) => wanted.has(request.status));
}

export function draftsUnsupported(): ApiError {
  return validationRefusal('Drafts are not available. Submit the request when it is ready.', 'DRAFTS_UNSUPPORTED');
}

/** The body of a withdrawal or cancellation. */
export function reasonBody(reason: string | null | undefined): { reason: string | null } {
  return { reason: reason ?? null };
}

/**
 * The record read again after a change the server already holds. When that read fails, the change's
 * own answer stands in, if it is the record with that id; only otherwise is the read's error raised.
 */
export async function readAfterChange<Row extends { id?: unknown }, T>(
  id: string,
  answer: unknown,
  read: () => Promise<T>,
  map: (row: Row) => T,
): Promise<T> {
  try {
    return await read();
  } catch (error) {
    if (typeof answer === 'object' && answer !== null && (answer as Row).id === id) return map(answer as Row);
    throw error;
  }
}
