/*
 * Cuts one page out of a list already held in memory and wraps it with the paging facts. The
 * cursor is the letter c and a start offset, so pages only join up while the list keeps its order
 * and length between calls.
 */
import { Refusal } from './types';
import type { Answer } from './types';

const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 100;

/** One page of `items` by the query's `limit` and `cursor` (an opaque offset); some lists allow longer pages. */
export function pageOf(
  items: readonly unknown[],
  query: URLSearchParams,
  filteredCount = items.length,
  maxLimit = MAX_LIMIT,
): Answer {
  const limitText = query.get('limit');
  const limit = limitText === null ? DEFAULT_LIMIT : Number(limitText);
  // An empty limit becomes 0 and a non-numeric one NaN, so both are refused here.
  if (!Number.isInteger(limit) || limit < 1 || limit > maxLimit) {
    throw new Refusal(400, 'VALIDATION_FAILED', `The limit must be a whole number from 1 to ${maxLimit}.`, {
      issues: [{ path: 'limit', message: `Must be from 1 to ${maxLimit}.` }],
    });
  }
  const cursor = query.get('cursor');
  let offset = 0;
  if (cursor !== null) {
    const match = /^c([0-9]+)$/.exec(cursor);
    if (!match) throw new Refusal(400, 'INVALID_CURSOR', 'That page cursor is not valid.');
    offset = Number(match[1]);
  }
  // With 45 items, limit 20 and cursor c20, this takes indexes 20 to 39, with next c40 and
  // previous c0. An offset past the end gives an empty page.
  const data = items.slice(offset, offset + limit);
  const next = offset + limit < items.length ? `c${offset + limit}` : null;
  const previous = offset > 0 ? `c${Math.max(0, offset - limit)}` : null;
  return {
    data,
    envelope: {
      pageInfo: {
        nextCursor: next,
        previousCursor: previous,
        hasNextPage: next !== null,
        hasPreviousPage: previous !== null,
        limit,
      },
      totalCount: items.length,
      filteredCount,
    },
  };
}
