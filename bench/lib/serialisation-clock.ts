// Times every JSON.stringify and Array#join of the process, so a benchmark can tell the writes' share
// of a run apart from its own work: a write of the queue joins the JSON texts its entries were given
// when they last changed. Import it before the code it measures.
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

const platformJoin = Array.prototype.join;
// eslint-disable-next-line no-extend-native -- replaced for the clock, as JSON.stringify is
Array.prototype.join = function join(this: unknown[], separator?: string): string {
  const started = performance.now();
  try {
    return platformJoin.call(this, separator);
  } finally {
    spent += performance.now() - started;
  }
};

/** Milliseconds spent serialising since the last reset. */
export function serialisingMilliseconds(): number {
  return spent;
}

export function resetSerialisingClock(): void {
  spent = 0;
}
