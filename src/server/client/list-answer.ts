// What a 2xx answer to a list call holds. A maintenance word, a record or a status object in place
// of the list is no list at all: read as none it would show "nothing here" for a server that failed.
import { unreadableAnswer } from './errors';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The rows of a list answer already taken out of its envelope: an empty body holds none, a list is
 * read, and anything else, another envelope included, is the unreadable-answer error.
 */
export function answerRows(answer: unknown): unknown[] {
  if (answer === null || answer === undefined) return [];
  if (Array.isArray(answer)) return answer;
  throw unreadableAnswer(200);
}

/** The rows of a whole answer: its top-level `data` when it is an envelope; only that level counts. */
export function envelopeRows(answer: unknown): unknown[] {
  return answerRows(isRecord(answer) && 'data' in answer ? answer.data ?? unreadable() : answer);
}

function unreadable(): never {
  throw unreadableAnswer(200);
}
