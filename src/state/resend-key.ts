// Keys for the writes that must take effect once although their answer may be lost on the way back.
import { useCallback, useRef } from 'react';
import { isApiError } from '@/server/client/errors';
import { newIdempotencyKey } from '@/server/client/ids';

export { newIdempotencyKey as newActionKey };

/**
 * The key to send `content` under: the key of an earlier attempt with the same content, else a new
 * one. A resend after a lost answer is then answered with what the server saved the first time, and
 * changed content, which the server refuses under a used key, goes under a key of its own.
 */
export function useResendKey(): (content: unknown) => string {
  const keys = useRef(new Map<string, string>());
  return useCallback((content: unknown) => {
    const text = JSON.stringify(content);
    const known = keys.current.get(text);
    if (known) return known;
    const key = newIdempotencyKey();
    keys.current.set(text, key);
    return key;
  }, []);
}

/**
 * Whether the server may have saved a write that failed: it failed on the server's side, it was
 * rate limited, or the first send under its key is still running. Only the same write under the same
 * key is then safe to send again.
 */
export function mayHaveBeenSaved(failure: unknown): boolean {
  if (!isApiError(failure)) return false;
  return failure.status >= 500 || failure.status === 429 || failure.code === 'IDEMPOTENT_REQUEST_IN_FLIGHT';
}
