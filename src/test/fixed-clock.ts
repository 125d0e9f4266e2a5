// A clock that moves only when a test moves it.

export interface FixedClock {
  now: () => Date;
  set(instant: string | number | Date): void;
  advance(milliseconds: number): void;
}

export function createFixedClock(start: string | number | Date): FixedClock {
  let current = new Date(start).getTime();
  return {
    now: () => new Date(current),
    set(instant) {
      current = new Date(instant).getTime();
    },
    advance(milliseconds) {
      current += milliseconds;
    },
  };
}
