// What the request services share about a request's history.
import type { TimelineEntry } from '@/domain/records/requests';

/** The base id, or the base with "_2", "_3", … once the timeline holds it: a request's entry ids never repeat. */
export function freshEntryId(timeline: readonly Pick<TimelineEntry, 'id'>[], base: string): string {
  const taken = new Set(timeline.map((entry) => entry.id));
  if (!taken.has(base)) return base;
  let suffix = 2;
  while (taken.has(`${base}_${suffix}`)) suffix += 1;
  return `${base}_${suffix}`;
}
