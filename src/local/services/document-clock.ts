// The instants the local document has seen. A phone's clock can be set back, reset by a flat battery,
// set ahead and put right: what the person has seen must not move with it. The document keeps the
// latest instant it saw, and the instant it reached by steps no longer than a month, which is the one
// every pruning counts back from and which nothing is built before.
import { fromISO, toISOInstant } from '@/domain/dates';
import type { DocumentClock, LocalDatabase } from '@/local/db/local-database';

const DAY_MS = 86_400_000;
/** The longest step ahead between two starts that is taken as time having passed. */
export const TRUSTED_STEP_MS = 31 * DAY_MS;

const ms = (instant: string) => fromISO(instant).getTime();

/** A document stored without its clock has seen its seeding, and nothing later it can tell. */
export function clockOf(database: Pick<LocalDatabase, 'clock' | 'seededAt'>): DocumentClock {
  return (
    database.clock ?? { latestAt: database.seededAt, reachedAt: database.seededAt, lastStartAt: database.seededAt, aheadFrom: null }
  );
}

/**
 * The clock after a start at `now`. A step of at most 31 days ahead of the instant reached moves it
 * on; a longer jump is held apart, and reached only once starts no more than 31 days apart have gone
 * on for 31 days from it. A clock earlier than the instant reached moves nothing but the last start.
 */
export function clockAfterStart(clock: DocumentClock, now: Date): DocumentClock {
  const nowMs = now.getTime();
  const text = toISOInstant(now);
  const latestAt = nowMs > ms(clock.latestAt) ? text : clock.latestAt;
  const reachedMs = ms(clock.reachedAt);
  if (nowMs - reachedMs <= TRUSTED_STEP_MS) {
    return { latestAt, reachedAt: nowMs > reachedMs ? text : clock.reachedAt, lastStartAt: text, aheadFrom: null };
  }
  const onFromLast = clock.aheadFrom !== null && Math.abs(nowMs - ms(clock.lastStartAt)) <= TRUSTED_STEP_MS;
  if (onFromLast && clock.aheadFrom !== null && nowMs - ms(clock.aheadFrom) >= TRUSTED_STEP_MS) {
    return { latestAt, reachedAt: text, lastStartAt: text, aheadFrom: null };
  }
  return { latestAt, reachedAt: clock.reachedAt, lastStartAt: text, aheadFrom: onFromLast ? clock.aheadFrom : text };
}

/** Less than this apart, a start is not worth a write of the whole document: the rule counts in days. */
const STORED_STEP_MS = 3_600_000;

const near = (a: string, b: string) => Math.abs(ms(a) - ms(b)) < STORED_STEP_MS;

/** Whether storing `next` would tell the rule nothing `stored` does not. */
const closeEnough = (stored: DocumentClock, next: DocumentClock) =>
  stored.aheadFrom === next.aheadFrom &&
  near(stored.latestAt, next.latestAt) &&
  near(stored.reachedAt, next.reachedAt) &&
  (next.aheadFrom === null || near(stored.lastStartAt, next.lastStartAt));

/** Documents whose start has been counted since they were loaded: a start happens once per load. */
const started = new WeakSet<LocalDatabase>();

/** The clock as it stands for this load: after its start, counted or not yet. */
export function clockFor(database: LocalDatabase, now: Date): DocumentClock {
  const clock = clockOf(database);
  return started.has(database) ? clock : clockAfterStart(clock, now);
}

/**
 * Whether this load's start is still to be stored. A start within the hour of the stored one is
 * counted without a write, so opening the app again and again does not write it each time.
 */
export function startDue(database: LocalDatabase, now: Date): boolean {
  if (started.has(database)) return false;
  if (closeEnough(clockOf(database), clockFor(database, now))) {
    started.add(database);
    return false;
  }
  return true;
}

/** Counts this load's start in the document; the caller's write stores it. */
export function applyStart(database: LocalDatabase, now: Date): void {
  if (started.has(database)) return;
  database.clock = clockFor(database, now);
  started.add(database);
}

/** The instant reached, as a time: pruning counts back from it and nothing is built before it. */
export function reachedMs(database: LocalDatabase, now: Date): number {
  return ms(clockFor(database, now).reachedAt);
}
