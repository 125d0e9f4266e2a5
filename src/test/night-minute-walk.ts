/**
 * The night count as the rule states it, one minute at a time: start at the first instant with its
 * seconds dropped and count each minute whose local hour is 22 or later, or before 6. Slow on
 * purpose; tests and the benchmark hold the fast count to it.
 */
export function nightMinutesByWalk(start: Date, end: Date): number {
  if (!(end.getTime() > start.getTime())) return 0;
  const cursor = new Date(start.getTime());
  cursor.setSeconds(0, 0);
  let count = 0;
  while (cursor.getTime() < end.getTime()) {
    const hour = cursor.getHours();
    if (hour >= 22 || hour < 6) count += 1;
    cursor.setTime(cursor.getTime() + 60_000);
  }
  return count;
}
