/*
 * Checks which failed writes count as possibly saved, and that the hook ties a key to the content
 * it is asked for. The first half hands the predicate failures of several origins; the second
 * renders the hook and compares the keys it returns.
 */
import { renderHook } from '@testing-library/react-native';
import { errors } from '@/runtime/errors';
import { networkError, toApiError } from '@/server/client/errors';
import { mayHaveBeenSaved, useResendKey } from './resend-key';

const refusal = (status: number, code: string) => toApiError(status, { error: { code, message: 'Refused.' } });

describe('mayHaveBeenSaved', () => {
  // The two 409 rows differ only in their code, so the status alone can't decide: only the one
  // still in flight may be resent under its key.
  test.each([
    ['a server failure', refusal(500, 'INTERNAL_ERROR'), true],
    ['an unavailable server', refusal(503, 'SERVICE_UNAVAILABLE'), true],
    ['a rate limit', refusal(429, 'RATE_LIMITED'), true],
    ['a first send still running under the key', refusal(409, 'IDEMPOTENT_REQUEST_IN_FLIGHT'), true],
    ['a refusal of the sequence', refusal(409, 'ATTENDANCE_INVALID_SEQUENCE'), false],
    ['a key held for another body', refusal(422, 'IDEMPOTENCY_KEY_REUSED'), false],
    ['no answer, which the action road queues', networkError(new Error('socket hang up')), false],
    ['a refusal of the local back end', errors.network(), false],
  ])('%s', (_, failure, saved) => {
    expect(mayHaveBeenSaved(failure)).toBe(saved);
  });
});

describe('useResendKey', () => {
  test('gives the same content its first key, and other content a key of its own, across drawings', () => {
    const { result, rerender } = renderHook(() => useResendKey());
    const first = result.current({ reason: 'Family matter', days: 1 });
    rerender({});
    expect(result.current({ reason: 'Family matter', days: 1 })).toBe(first);
    const other = result.current({ reason: 'Family matter', days: 2 });
    expect(other).not.toBe(first);
    // Asked again after other content, so remembering just the latest key would not be enough.
    expect(result.current({ reason: 'Family matter', days: 1 })).toBe(first);
  });

  // The key map belongs to one mounted hook, so equal content from two forms counts as two
  // separate writes.
  test('each form keeps keys of its own', () => {
    const one = renderHook(() => useResendKey()).result.current;
    const two = renderHook(() => useResendKey()).result.current;
    expect(one({ reason: 'Family matter' })).not.toBe(two({ reason: 'Family matter' }));
  });
});
