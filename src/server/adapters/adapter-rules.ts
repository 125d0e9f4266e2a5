// What the request adapters do alike: status filters, the drafts refusal and the read after a change.
import type { ApprovalStatus } from '@/domain/request-catalog';
import type { Schema } from '@/domain/schemas/schema';
import { unreadableAnswer, validationRefusal, type ApiError } from '@/server/client/errors';
import { answerRows } from '@/server/client/list-answer';
import { reportUnreadRows, type RowList } from './unread-rows';

/** The rows of a list answer; an empty answer holds none, and one that holds no list raises. */
export function rowsOf<T>(answer: unknown): T[] {
  return answerRows(answer) as T[];
}

/** The server's form of one record: the fields its mapper cannot do without. */
export type RowSchema = Schema<unknown, boolean>;

/**
 * The rows of a list answer that read as `schema`, each parsed alone: one bad row leaves out only
 * itself. How many were left out is told under `list`.
 */
export function readableRows<Row>(answer: unknown, schema: RowSchema, list?: RowList): Row[] {
  const rows = rowsOf<unknown>(answer).filter((row) => schema.parse(row).success) as Row[];
  if (list) reportUnreadRows(list, rowsOf(answer).length - rows.length);
  return rows;
}

/** The readable rows, each mapped alone, and how many rows of the answer were left out. */
export function mapRows<Row, T>(answer: unknown, schema: RowSchema, map: (row: Row) => T): { rows: T[]; left: number } {
  const rows: T[] = [];
  let left = rowsOf(answer).length;
  for (const row of readableRows<Row>(answer, schema)) {
    try {
      rows.push(map(row));
      left -= 1;
    } catch {
      // Counted with the rows that did not parse.
    }
  }
  return { rows, left };
}

/** The readable rows as they are, and how many rows of the answer were left out. */
export function countedRows<Row>(answer: unknown, schema: RowSchema): { rows: Row[]; left: number } {
  return mapRows(answer, schema, (row: Row) => row);
}

/** The readable rows, each mapped alone: a row its mapper cannot map is left out and counted too. */
export function readRows<Row, T>(answer: unknown, schema: RowSchema, map: (row: Row) => T, list?: RowList): T[] {
  const { rows, left } = mapRows(answer, schema, map);
  if (list) reportUnreadRows(list, left);
  return rows;
}

/** The rows of a list that reads as several answers; the left-out rows of all of them are told at once. */
export function readRowSets<T>(sets: readonly { rows: T[]; left: number }[], list: RowList): T[] {
  reportUnreadRows(list, sets.reduce((sum, set) => sum + set.left, 0));
  return sets.flatMap((set) => set.rows);
}

/** One record's answer mapped; one that does not read as `schema` is a server error, not an empty record. */
export function readRecord<Row, T>(answer: unknown, schema: RowSchema, map: (row: Row) => T): T {
  if (!schema.parse(answer).success) throw unreadableAnswer(200);
  try {
    return map(answer as Row);
  } catch {
    throw unreadableAnswer(200);
  }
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
 * own answer stands in, if it is the record with that id and reads as `schema`; only otherwise is the
 * read's error raised.
 */
export async function readAfterChange<Row extends { id?: unknown }, T>(
  id: string,
  answer: unknown,
  read: () => Promise<T>,
  map: (row: Row) => T,
  schema: RowSchema,
): Promise<T> {
  try {
    return await read();
  } catch (error) {
    if (typeof answer !== 'object' || answer === null || (answer as Row).id !== id || !schema.parse(answer).success) {
      throw error;
    }
    try {
      return map(answer as Row);
    } catch {
      throw error;
    }
  }
}
