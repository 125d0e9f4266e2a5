import { platformRandomUUID } from '@/runtime/platform/random-uuid';

const base36Random = (below: number) => Math.floor(Math.random() * below).toString(36);

/** A request id: the platform's random UUID, else "id-{ms36}-{rand36}". */
export function randomId(): string {
  return platformRandomUUID() ?? `id-${Date.now().toString(36)}-${base36Random(1_000_000_000)}`;
}

/** A key for a write that must take effect once; made once per user action, kept through resends. */
export function newIdempotencyKey(): string {
  return platformRandomUUID() ?? `idem-${Date.now().toString(36)}-${base36Random(1_000_000_000_000)}`;
}
