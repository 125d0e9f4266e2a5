// Foreground events of the application: the watchers check again whenever it is brought back.
import { AppState } from 'react-native';

/** The part of React Native's `AppState` the adapter uses. */
export interface AppStatePlatform {
  /** Absent or null before the platform has said. */
  currentState?: string | null;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

export interface AppStateAdapter {
  /** Tells `listener` each time the application becomes active; gives the removal. */
  onActive(listener: () => void): () => void;
  /** In front, unless the platform says it went to the background. */
  isForeground(): boolean;
  /** Tells `listener` whether the application is in front at each change; gives the removal. */
  onForegroundChange(listener: (foreground: boolean) => void): () => void;
}

const inFront = (state: string | null | undefined) => state !== 'background';

export function createAppStateAdapter(platform: AppStatePlatform): AppStateAdapter {
  return {
    onActive(listener) {
      const subscription = platform.addEventListener('change', (state) => {
        if (state === 'active') listener();
      });
      return () => subscription.remove();
    },
    isForeground: () => inFront(platform.currentState),
    onForegroundChange(listener) {
      const subscription = platform.addEventListener('change', (state) => listener(inFront(state)));
      return () => subscription.remove();
    },
  };
}

export const appStateAdapter: AppStateAdapter = createAppStateAdapter(AppState);
