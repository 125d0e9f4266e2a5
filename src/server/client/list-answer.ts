// What a 2xx answer to a list call holds. A maintenance word, a record or a status object in place
// of the list is no list at all: read as none it would show "nothing here" for a server that failed.
import { unreadableAnswer } from './errors';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The rows of a list answer, whole or already taken out of its envelope: an empty body holds none, a
 * list or an envelope whose `data` is a list is read, and anything else is the unreadable-answer error.
 */
export function answerRows(answer: unknown): unknown[] {
  if (answer === null || answer === undefined) return [];
  if (Array.isArray(answer)) return answer;
  if (isRecord(answer) && Array.isArray(answer.data)) return answer.data;
  throw unreadableAnswer(200);
}
