// The one way from application state to the services: the local service itself with "mock", the
// server adapter's operations laid over it by name with "api".
import {
  authService as localAuthService,
  notificationService as localNotificationService,
  offlineQueueService as localOfflineQueueService,
  settingsService as localSettingsService,
} from '@/local';
import { env } from '@/runtime/config';
import { apiAuthService } from '@/server/adapters/auth-adapter';

type Operations = Record<string, unknown>;

/** Local operations in their order; a shared name keeps its place with the adapter's function; adapter-only ones follow. */
function overlay<L extends Operations, A extends Operations>(local: L, adapter: A): Omit<L, keyof A> & A {
  return { ...local, ...adapter };
}

export type AuthService = typeof localAuthService & Partial<Omit<typeof apiAuthService, keyof typeof localAuthService>>;

/** Preferences live in the local database with either data source. */
export type SettingsService = typeof localSettingsService;

export type NotificationService = typeof localNotificationService;

export type OfflineQueueService = typeof localOfflineQueueService;

interface Registry {
  authService: AuthService;
  settingsService: SettingsService;
  notificationService: NotificationService;
  offlineQueueService: OfflineQueueService;
}

let built: Registry | null = null;

function registry(): Registry {
  if (!built) {
    const server = env().dataSource === 'api';
    built = {
      authService: server ? overlay(localAuthService, apiAuthService) : localAuthService,
      settingsService: localSettingsService,
      // Local in both data sources until their server adapters are laid over them.
      notificationService: localNotificationService,
      offlineQueueService: localOfflineQueueService,
    };
  }
  return built;
}

/** Stands for a service until its first use, so a bad configuration surfaces there rather than at import. */
function onFirstUse<K extends keyof Registry>(name: K): Registry[K] {
  return new Proxy({} as Registry[K], {
    get: (_target, property) => Reflect.get(registry()[name], property),
    set: (_target, property, value) => Reflect.set(registry()[name], property, value),
    has: (_target, property) => Reflect.has(registry()[name], property),
    ownKeys: () => Reflect.ownKeys(registry()[name]),
    getOwnPropertyDescriptor: (_target, property) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(registry()[name], property);
      return descriptor && { ...descriptor, configurable: true };
    },
  });
}

export const authService: AuthService = onFirstUse('authService');

export const settingsService: SettingsService = onFirstUse('settingsService');
export const notificationService: NotificationService = onFirstUse('notificationService');

export const offlineQueueService: OfflineQueueService = onFirstUse('offlineQueueService');

export { DEMO_CREDENTIALS } from '@/local';
