// The browser's and Node's Web Crypto; absent outside a secure context, where callers fall back.
export function platformRandomUUID(): string | null {
  const crypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof crypto?.randomUUID !== 'function') return null;
  try {
    return crypto.randomUUID();
  } catch {
    return null;
  }
}
