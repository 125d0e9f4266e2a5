import { env } from '@/runtime/config';
import { appLink } from '@/runtime/platform/app-link';
import {
  asyncStorageAdapter,
  fileTransfer,
  deviceProvider as platformDeviceProvider,
  queuedPhotos,
} from '@/runtime/platform/expo-platform';
import { appStateAdapter, type AppStateAdapter } from '@/runtime/platform/app-state';
import { SECRETS_OUTLIVE_RESTART, secureStorePlatform, THIS_DEVICE_ONLY } from '@/runtime/platform/secure-store-platform';
import { createSecureStoreAdapter, type SecureStorePlatform } from '@/runtime/platform/storage-adapters';
import type { DeviceProvider, FileTransferProvider, QueuedPhotoStore } from '@/runtime/platform/types';
import { SERVER_SESSION_KEY, SIGN_OUT_OWED_KEY, type KeyValueStore } from '@/runtime/storage';
import type { SocketFactory } from './realtime-client';
import { SessionCoordinator, type RefreshTokenStore, type SignOutReason } from './session-coordinator';
import type { ApiTransport, HttpFetch } from './transport';
import { UploadClient } from './uploads';

export const REFRESH_TOKEN_KEY = 'zezivadi.refresh_token';
/** The refresh tokens of signed-out sessions whose logout the server has not heard yet. */
export const OWED_REFRESH_TOKENS_KEY = 'zezivadi.owed_refresh_tokens';
export const DEVICE_ID_KEY = 'zezivadi.device_id';

/** What the singletons are made over; tests and the browser hand in their own. */
export interface ApiClientPlatform {
  secureStore: SecureStorePlatform;
  /** The secure store keeps the refresh token across restarts (the phone); the browser keeps it for the page only. */
  secretsOutliveRestart: boolean;
  device: DeviceProvider;
  /** Local files: a selfie's size, its upload and its removal. */
  files: FileTransferProvider;
  /** The selfies of actions queued before their photo could be uploaded. */
  photos: QueuedPhotoStore;
  /** The HTTP function; absent means the platform's. */
  fetch?: HttpFetch;
  /** Replaces the configured API base address. */
  baseUrl?: string;
  /** The platform push token, or null when refused or failing; never raises. */
  pushToken: () => Promise<string | null>;
  /** An address of this application in its own link scheme. */
  appLink: (path: string) => string;
  /** Opens the realtime socket; absent means the platform's WebSocket. */
  socketFactory?: SocketFactory;
  /** Whether the application is in front: renewals the server did not answer are retried only then. */
  appState: AppStateAdapter;
}

// Required on first use: the notification module starts listening for push tokens as soon as it loads.
const platformPushToken = (): Promise<string | null> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/runtime/feedback') as typeof import('@/runtime/feedback')).registerForPushNotifications();

let platform: ApiClientPlatform = {
  secureStore: secureStorePlatform,
  secretsOutliveRestart: SECRETS_OUTLIVE_RESTART,
  device: platformDeviceProvider,
  files: fileTransfer,
  photos: queuedPhotos,
  pushToken: platformPushToken,
  appLink,
  appState: appStateAdapter,
};
let coordinator: SessionCoordinator | null = null;
let uploads: UploadClient | null = null;
let installationId: string | null = null;
let installationIdRead: Promise<string> | null = null;
let modelName: Promise<string> | null = null;
const sessionEndListeners = new Set<(reason: SignOutReason) => void>();
const renewalListeners = new Set<() => void>();

function tellEach<A extends unknown[]>(listeners: Set<(...args: A) => void>, ...args: A): void {
  for (const listener of [...listeners]) {
    try {
      listener(...args);
    } catch {
      // One failing listener must not keep the later ones from hearing.
    }
  }
}

/** Swaps the platform the next singletons are made over; made ones stay until `resetApiClient`. */
export function setApiClientPlatform(next: Partial<ApiClientPlatform>): void {
  platform = { ...platform, ...next };
  installationId = null;
  installationIdRead = null;
  modelName = null;
}

// The refresh token may be read only after the first unlock and never leaves this phone.
const secureStore = () => createSecureStoreAdapter(platform.secureStore, THIS_DEVICE_ONLY);

/** The server client's secure storage: what it writes is readable after first unlock, on this phone only. */
export function apiSecureStore(): KeyValueStore {
  return secureStore();
}

/** The platform the server client is made over. */
export function apiClientPlatform(): Readonly<ApiClientPlatform> {
  return platform;
}

/** A sign-out owed to the server, for as long as this process runs: a coordinator made again still sees it. */
let signOutOwedThisRun = false;

/** Storage failures never surface: an unreadable token counts as none, an unwritable one is not kept. */
export function createRefreshTokenStore(): RefreshTokenStore {
  return {
    async read() {
      try {
        const token = await secureStore().getItem(REFRESH_TOKEN_KEY);
        return token || null;
      } catch {
        return null;
      }
    },
    async write(token) {
      try {
        if (token === null) await secureStore().removeItem(REFRESH_TOKEN_KEY);
        else await secureStore().setItem(REFRESH_TOKEN_KEY, token);
      } catch {
        // Not kept: the session then does not survive a restart.
      }
    },
    async clear() {
      try {
        await secureStore().removeItem(REFRESH_TOKEN_KEY);
      } catch {
        // Nothing more can be done on this phone.
      }
    },
    async readSignOutOwed() {
      if (signOutOwedThisRun) return true;
      const marks = await Promise.all(markStores().map(({ store }) => readMark(store)));
      return marks.includes(true);
    },
    async writeSignOutOwed(owed) {
      signOutOwedThisRun = owed;
      // Each store has its own quota: a full key-value store does not keep the secure one from holding it.
      const kept = await Promise.all(
        markStores().map(({ store, outlivesRestart }) => writeMark(store, owed).then(() => outlivesRestart, () => false)),
      );
      return kept.includes(true);
    },
    async readOwedTokens() {
      try {
        const kept: unknown = JSON.parse((await secureStore().getItem(OWED_REFRESH_TOKENS_KEY)) ?? '[]');
        return Array.isArray(kept) ? kept.filter((token): token is string => typeof token === 'string' && token !== '') : [];
      } catch {
        return [];
      }
    },
    async writeOwedTokens(tokens) {
      try {
        if (tokens.length === 0) await secureStore().removeItem(OWED_REFRESH_TOKENS_KEY);
        else await secureStore().setItem(OWED_REFRESH_TOKENS_KEY, JSON.stringify(tokens));
      } catch {
        // Not kept: the logouts then name their sessions only while this process holds the tokens.
      }
    },
    async resumesThroughCookie() {
      // The kept person is dropped at every sign-out: a removal, which a full store still allows.
      try {
        return (await asyncStorageAdapter.getItem(SERVER_SESSION_KEY)) !== null;
      } catch {
        return false;
      }
    },
  };
}

/** Where the owed sign-out mark is kept: beside the refresh token, and in key-value storage. */
function markStores(): { store: KeyValueStore; outlivesRestart: boolean }[] {
  return [
    { store: secureStore(), outlivesRestart: platform.secretsOutliveRestart },
    { store: asyncStorageAdapter, outlivesRestart: true },
  ];
}

async function readMark(store: KeyValueStore): Promise<boolean> {
  try {
    return (await store.getItem(SIGN_OUT_OWED_KEY)) !== null;
  } catch {
    return false;
  }
}

function writeMark(store: KeyValueStore, owed: boolean): Promise<void> {
  return owed ? store.setItem(SIGN_OUT_OWED_KEY, 'true') : store.removeItem(SIGN_OUT_OWED_KEY);
}

function newInstallationId(): string {
  return `android-${Date.now().toString(36)}-${Math.floor(Math.random() * 1_000_000_000).toString(36)}`;
}

async function readOrMakeInstallationId(): Promise<string> {
  const store = secureStore();
  let stored: string | null = null;
  try {
    stored = await store.getItem(DEVICE_ID_KEY);
  } catch {
    stored = null;
  }
  if (stored) return stored;
  const made = newInstallationId();
  try {
    await store.setItem(DEVICE_ID_KEY, made);
  } catch {
    // Kept in memory for this run; a later run makes another.
  }
  return made;
}

/** The installation identifier; overlapping first calls share one read, so it stays one per installation. */
export function deviceId(): Promise<string> {
  if (installationId) return Promise.resolve(installationId);
  if (!installationIdRead) {
    const read = readOrMakeInstallationId().then((id) => {
      if (installationIdRead === read) installationId = id;
      return id;
    });
    installationIdRead = read;
  }
  return installationIdRead;
}

/** Read once per run; the reading says "Unknown model" when the platform gives no name. */
function deviceModel(): Promise<string> {
  if (!modelName) {
    modelName = platform.device.getReading().then(
      (reading) => (reading.modelName && reading.modelName !== 'Unknown model' ? reading.modelName : 'unknown'),
      () => 'unknown',
    );
  }
  return modelName;
}

async function clientHeaders(): Promise<Record<string, string>> {
  return {
    'x-client': 'mobile',
    'x-app-version': env().appVersion,
    'x-platform': 'android',
    'x-device-model': await deviceModel(),
  };
}

/** The application's one session coordinator, made on first use. */
export function apiSession(): SessionCoordinator {
  if (!coordinator) {
    coordinator = new SessionCoordinator({
      client: 'mobile',
      baseUrl: platform.baseUrl ?? env().apiBaseUrl,
      store: createRefreshTokenStore(),
      deviceId: () => installationId,
      defaultHeaders: clientHeaders,
      fetch: platform.fetch,
      onSignOut: async (reason) => tellEach(sessionEndListeners, reason),
      onRenewed: () => tellEach(renewalListeners),
      foreground: {
        isActive: () => platform.appState.isForeground(),
        onChange: (listener) => platform.appState.onForegroundChange(listener),
      },
    });
  }
  return coordinator;
}

export function apiTransport(): ApiTransport {
  return apiSession().transport;
}

export function apiUploads(): UploadClient {
  if (!uploads) {
    uploads = new UploadClient(apiTransport(), { maxBytes: env().uploadMaxBytes }, { signedIn: () => apiSession().isSignedIn() });
  }
  return uploads;
}

/** Tells `listener` the reason each time the server session ends; gives its removal. */
export function onSessionEnded(listener: (reason: SignOutReason) => void): () => void {
  const entry = (reason: SignOutReason) => listener(reason);
  sessionEndListeners.add(entry);
  return () => {
    sessionEndListeners.delete(entry);
  };
}

/** Tells `listener` each time the server renewed a signed-in session by itself; gives its removal. */
export function onSessionRenewed(listener: () => void): () => void {
  const entry = () => listener();
  renewalListeners.add(entry);
  return () => {
    renewalListeners.delete(entry);
  };
}

/** Forgets the coordinator and the upload client; listeners and the installation id stay. */
export function resetApiClient(): void {
  coordinator?.dispose();
  coordinator = null;
  uploads = null;
}
