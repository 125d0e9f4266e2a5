// The local back end's realtime channel: the in-app event bus and the runtime's connectivity, holding
// nothing of its own.
import { runtime } from '@/local/db/runtime';
import type { MockRealtimeService } from '@/local/db/service-contracts';

const DEFAULT_RECENT_COUNT = 25;

/**
 * The bus keeps one registration per function, so a stale remove called again after the same
 * listener subscribed anew would drop the new subscription: each remove acts once.
 */
function removeOnce(remove: () => void): () => void {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    remove();
  };
}

export const mockRealtimeService: MockRealtimeService = {
  on(name, listener) {
    return removeOnce(runtime.events.on(name, listener));
  },

  onAny(listener) {
    return removeOnce(runtime.events.onAny(listener));
  },

  recent(count = DEFAULT_RECENT_COUNT) {
    return runtime.events.recent(count);
  },

  clear() {
    runtime.events.clear();
  },

  status() {
    return runtime.isOffline() ? 'disconnected' : 'connected';
  },
};
