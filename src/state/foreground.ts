// Where the watchers hear that the application came back to the foreground; tests hand in a fake.
import { appStateAdapter, type AppStateAdapter } from '@/runtime/platform/app-state';

let adapter: AppStateAdapter = appStateAdapter;

export function setAppStateAdapter(next: AppStateAdapter): void {
  adapter = next;
}

/** Tells `listener` each time the application becomes active; gives the removal. */
export function onAppActive(listener: () => void): () => void {
  return adapter.onActive(listener);
}

/** Tells `listener` whether the application is in front at each change; gives the removal. */
export function onForegroundChange(listener: (foreground: boolean) => void): () => void {
  return adapter.onForegroundChange(listener);
}
