// Small helpers every benchmark script shares. Kept apart from the serialisation clock, which
// replaces JSON.stringify as soon as it is imported.

/** Node's collector when started with --expose-gc; otherwise nothing. */
export const collectGarbage: () => void = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

export function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

/** The middle value itself (of an even count, the upper one), so a caller can find the run it came from. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
