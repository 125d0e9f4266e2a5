// The replay run under way, which a sign-out stops before the session it runs under ends.

let stopRun: (() => Promise<void>) | null = null;

/** Names the way to stop the run just started; the returned function forgets it once the run is over. */
export function runUnderWay(stop: () => Promise<void>): () => void {
  stopRun = stop;
  return () => {
    if (stopRun === stop) stopRun = null;
  };
}

/** Stops the run under way, if any, and waits until it has let go of its item; never fails. */
export async function stopReplayRun(): Promise<void> {
  await stopRun?.().catch(() => undefined);
}
