// Times every JSON.stringify of the process, so a benchmark can tell the writes' share of a run
// apart from its own work. Import it before the code it measures.
/** The untimed serialiser, for measuring outside the clock. */
export const platformStringify = JSON.stringify;
let spent = 0;
JSON.stringify = ((...args: Parameters<typeof JSON.stringify>) => {
  const started = performance.now();
  try {
    return platformStringify(...args);
  } finally {
    spent += performance.now() - started;
  }
}) as typeof JSON.stringify;

/** Milliseconds spent serialising since the last reset. */
export function serialisingMilliseconds(): number {
  return spent;
}

export function resetSerialisingClock(): void {
  spent = 0;
}
