// The last day the HR server gave the signed-in person, kept on the phone so that a start without
// network still shows it; it goes with the session snapshot when the session ends.
import type { ShiftAssignment } from '@/domain/records/schedule';
import { asyncStorageAdapter } from '@/runtime/platform/expo-platform';
import { readJson, SERVER_LAST_DAY_KEY } from '@/runtime/storage';
import { onSessionEnded } from '@/server/client/api-client';
import type { ServerAttendanceToday } from './attendance-day';
import { inTurn } from './session-snapshot';

export interface KnownDay {
  employeeId: string;
  answer: ServerAttendanceToday;
  assignment: ShiftAssignment | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';

function isAnswer(value: unknown): value is ServerAttendanceToday {
  return isRecord(value) && isText(value.date) && isText(value.status) && (value.events === undefined || Array.isArray(value.events));
}

function isAssignment(value: unknown): value is ShiftAssignment {
  return isRecord(value) && isText(value.id) && isText(value.date) && isText(value.kind) && (value.shift === null || isRecord(value.shift));
}

/** A kept day, or null when what is stored is not one. */
export function knownDayOf(value: unknown): KnownDay | null {
  if (!isRecord(value) || !isText(value.employeeId) || !value.employeeId || !isAnswer(value.answer)) return null;
  return { employeeId: value.employeeId, answer: value.answer, assignment: isAssignment(value.assignment) ? value.assignment : null };
}

let held: KnownDay | null = null;
/** The text last written, so that a poll reading the same day again writes nothing. */
let written: string | null = null;

/** Keeps the day answered for `day.employeeId`, in memory at once and on the phone in turn. */
export function keepKnownDay(day: KnownDay): Promise<void> {
  held = day;
  const text = JSON.stringify(day);
  if (text === written) return Promise.resolve();
  written = text;
  return inTurn(() => asyncStorageAdapter.setItem(SERVER_LAST_DAY_KEY, text));
}

/** The person's last answered day: the one held since this start, else the one kept on the phone. */
export async function knownDayFor(employeeId: string): Promise<KnownDay | null> {
  if (held?.employeeId === employeeId) return held;
  await inTurn(() => Promise.resolve());
  try {
    const kept = knownDayOf(await readJson(asyncStorageAdapter, SERVER_LAST_DAY_KEY));
    return kept?.employeeId === employeeId ? kept : null;
  } catch {
    return null;
  }
}

/** Forgets the day held in memory, as a new start of the app does; the stored copy stays. */
export function forgetHeldDay(): void {
  held = null;
  written = null;
}

// The stored copy goes with the session snapshot; the one in memory goes here.
onSessionEnded(forgetHeldDay);
