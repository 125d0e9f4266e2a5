// Foreground events of the application: the watchers check again whenever it is brought back.
import { AppState } from 'react-native';

/** The part of React Native's `AppState` the adapter uses. */
export interface AppStatePlatform {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

export interface AppStateAdapter {
  /** Tells `listener` each time the application becomes active; gives the removal. */
  onActive(listener: () => void): () => void;
}

export function createAppStateAdapter(platform: AppStatePlatform): AppStateAdapter {
  return {
    onActive(listener) {
      const subscription = platform.addEventListener('change', (state) => {
        if (state === 'active') listener();
      });
      return () => subscription.remove();
    },
  };
}

export const appStateAdapter: AppStateAdapter = createAppStateAdapter(AppState);
