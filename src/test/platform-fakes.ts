/*
 * Stands in for the phone's platform modules in tests, with answers the test scripts in advance. A
 * script is one step or a list of steps; each fake wraps its scripts in `ScriptedCall` objects,
 * and a platform method takes the next step, which `play` turns into a promise that resolves,
 * rejects or stays pending. The fakes also record what they were asked, so a test can check calls
 * and options afterwards. The key-value stores work differently: they hold real state in memory
 * and refuse writes by size, key or a named failing operation. `createFakeProviders` puts the
 * application's own location, device and media providers over these fakes.
 */
import { MAIN_OFFICE_POINT } from '@/local/seed/organization';
import type { FeedbackPlatform, ForegroundPresentation } from '@/runtime/device-feedback';
import type { AppStatePlatform } from '@/runtime/platform/app-state';
import { createDeviceProvider, type DeviceDescription, type DevicePlatform, type PlatformNetworkState } from '@/runtime/platform/device-provider';
import { createLocationProvider, type LocationPlatform, type PlatformPosition } from '@/runtime/platform/location-provider';
import { createMediaProvider, type ImageLibraryOptions, type MediaPlatform, type PlatformPickResult } from '@/runtime/platform/media-provider';
import { createMemorySecureStorePlatform, type AsyncStoragePlatform, type SecureStorePlatform } from '@/runtime/platform/storage-adapters';
import type {
  DeviceProvider,
  LocationProvider,
  MediaProvider,
  NetworkReader,
  PlatformPermissionResponse,
} from '@/runtime/platform/types';

/**
 * One scripted platform answer. Delays run on timers, so tests with Jest fake timers
 * decide when a late answer lands.
 */
export type ScriptedStep<T> =
  | { kind: 'answer'; value: T; afterMs: number }
  | { kind: 'fail'; error: unknown; afterMs: number }
  | { kind: 'silent' };

/** One step, or one per call; the last step repeats for every further call. */
export type Script<T> = ScriptedStep<T> | readonly ScriptedStep<T>[];

/**
 * With `afterMs` left at 0 the answer needs no timer, so it lands even while fake timers stand
 * still.
 */
export const answer = <T>(value: T, afterMs = 0): ScriptedStep<T> => ({ kind: 'answer', value, afterMs });
/**
 * Typed `ScriptedStep<never>`, as `silent` is, so the same step fits into a script of any value
 * type.
 */
export const fail = (error: unknown = new Error('platform failure'), afterMs = 0): ScriptedStep<never> => ({
  kind: 'fail',
  error,
  afterMs,
});
/** A platform call that never settles. */
export const silent = (): ScriptedStep<never> => ({ kind: 'silent' });

/**
 * Turns one step into a new promise, so a step that repeats settles anew, with its own delay, on
 * each call.
 */
function play<T>(step: ScriptedStep<T>): Promise<T> {
  // No timer stands behind this promise, so advancing fake timers cannot settle it; only a timeout
  // in the code under test gets past it.
  if (step.kind === 'silent') return new Promise<T>(() => undefined);
  const settle = (resolve: (value: T) => void, reject: (error: unknown) => void) =>
    step.kind === 'answer' ? resolve(step.value) : reject(step.error);
  // Settles inside the promise constructor instead of through `setTimeout(…, 0)`, which under fake
  // timers would hang until the test advanced them.
  if (step.afterMs <= 0) return new Promise<T>(settle);
  return new Promise<T>((resolve, reject) => setTimeout(() => settle(resolve, reject), step.afterMs));
}

/** Plays a script call by call and counts the calls. */
export class ScriptedCall<T> {
  /**
   * Both the count tests read and the index of the next step, so resetting it to 0 also starts the
   * script over.
   */
  calls = 0;
  private readonly steps: readonly ScriptedStep<T>[];

  constructor(script: Script<T>) {
    // The cast is needed because `Array.isArray` does not narrow a readonly array out of the
    // union. A list must hold at least one step: with none, `next` would find no step to play.
    this.steps = Array.isArray(script) ? script : [script as ScriptedStep<T>];
  }

  next(): Promise<T> {
    // Clamped to the last step: with two steps, calls 0, 1, 2 and 3 play steps 0, 1, 1 and 1.
    const step = this.steps[Math.min(this.calls, this.steps.length - 1)];
    // Counted before the step plays, so calls that fail or never answer are included.
    this.calls += 1;
    return play(step);
  }
}

// ---- location -------------------------------------------------------------

export const DEMO_POSITION = MAIN_OFFICE_POINT;

export function permission(status: string, canAskAgain = true): PlatformPermissionResponse {
  return { status, canAskAgain };
}

/**
 * An `accuracy` of null is kept, as a fix of unknown accuracy, and only a missing one becomes 8;
 * the other fields fall back through `??`. The timestamp is read when this function runs, not when
 * the fix is delivered, so a fix scripted early grows older as the clock moves.
 */
export function position(fields: {
  latitude?: number;
  longitude?: number;
  accuracy?: number | null;
  mocked?: boolean;
  timestamp?: number;
} = {}): PlatformPosition {
  return {
    coords: {
      latitude: fields.latitude ?? DEMO_POSITION.latitude,
      longitude: fields.longitude ?? DEMO_POSITION.longitude,
      accuracy: fields.accuracy === undefined ? 8 : fields.accuracy,
    },
    timestamp: fields.timestamp ?? Date.now(),
    mocked: fields.mocked ?? false,
  };
}

/**
 * The scripts are independent of each other: with `permission` denied and `request` left out,
 * asking still answers "granted". A lasting refusal needs both, as `locationPlatforms.denied`
 * does.
 */
export interface LocationScript {
  permission?: Script<PlatformPermissionResponse>;
  request?: Script<PlatformPermissionResponse>;
  current?: Script<PlatformPosition>;
  lastKnown?: Script<PlatformPosition | null>;
  now?: () => Date | number;
}

export interface FakeLocationPlatform extends LocationPlatform {
  readonly script: {
    permission: ScriptedCall<PlatformPermissionResponse>;
    request: ScriptedCall<PlatformPermissionResponse>;
    current: ScriptedCall<PlatformPosition>;
    lastKnown: ScriptedCall<PlatformPosition | null>;
  };
  /**
   * One entry for each last-known query. The fake does not apply `maxAge` itself, so a position
   * older than the limit is still returned and the caller's own handling of it is put to the test.
   */
  readonly lastKnownOptions: { maxAge: number }[];
}

/** Defaults: permission granted, an immediate fix at the demo office, no last known position. */
export function createFakeLocationPlatform(script: LocationScript = {}): FakeLocationPlatform {
  const calls = {
    permission: new ScriptedCall(script.permission ?? answer(permission('granted'))),
    request: new ScriptedCall(script.request ?? answer(permission('granted'))),
    current: new ScriptedCall(script.current ?? answer(position())),
    lastKnown: new ScriptedCall<PlatformPosition | null>(script.lastKnown ?? answer(null)),
  };
  const lastKnownOptions: { maxAge: number }[] = [];
  return {
    script: calls,
    lastKnownOptions,
    now: script.now,
    getForegroundPermissions: () => calls.permission.next(),
    requestForegroundPermissions: () => calls.request.next(),
    getCurrentPosition: () => calls.current.next(),
    getLastKnownPosition: (options) => {
      // Recorded before the script plays, so a query that fails or stays silent leaves its options
      // behind as well.
      lastKnownOptions.push(options);
      return calls.lastKnown.next();
    },
  };
}

/** Ready-made location platforms for the cases the adapters must survive. */
export const locationPlatforms = {
  /** The permission query never answers. */
  neverAnswers: () => createFakeLocationPlatform({ permission: silent(), request: silent() }),
  /** Granted, but the first fix lands only after `ms`. */
  fixAfter: (ms: number, fix: PlatformPosition = position()) =>
    createFakeLocationPlatform({ current: [answer(fix, ms), answer(fix)] }),
  /** Granted, no fresh fix ever, a last known position `ageMs` old. */
  lastKnownOnly: (ageMs: number, fields: Parameters<typeof position>[0] = {}) =>
    createFakeLocationPlatform({
      current: silent(),
      lastKnown: answer(position({ ...fields, timestamp: Date.now() - ageMs })),
    }),
  /** Granted, but no fix and no last known position. */
  noFix: () => createFakeLocationPlatform({ current: silent(), lastKnown: answer(null) }),
  /** Refused; `canAskAgain` false means refused for good. */
  denied: (canAskAgain = false) =>
    createFakeLocationPlatform({
      permission: answer(permission('denied', canAskAgain)),
      request: answer(permission('denied', canAskAgain)),
    }),
  /** Granted, a fix from a mock provider. */
  mocked: () => createFakeLocationPlatform({ current: answer(position({ mocked: true })) }),
};

// ---- device ---------------------------------------------------------------

export const PHONE_DESCRIPTION: Readonly<DeviceDescription> = Object.freeze({
  osInternalBuildId: 'AP2A.240805.005',
  modelId: null,
  deviceName: 'Ana’s Pixel',
  modelName: 'Pixel 8',
  osVersion: '15',
  isDevice: true,
  appVersion: '0.1.3',
});

export interface FakeDevicePlatform extends DevicePlatform {
  readonly network: ScriptedCall<PlatformNetworkState>;
}

/** Defaults: a physical phone on Wi-Fi. */
export function createFakeDevicePlatform(
  options: { description?: DeviceDescription; network?: Script<PlatformNetworkState> } = {},
): FakeDevicePlatform {
  // Merged into a new object, which leaves the shared frozen `PHONE_DESCRIPTION` as it is for
  // other tests.
  const description = { ...PHONE_DESCRIPTION, ...options.description };
  const network = new ScriptedCall(options.network ?? answer({ isConnected: true, type: 'WIFI' }));
  return {
    network,
    // A copy for each call, so a caller that changes its description does not alter the next one.
    describe: () => ({ ...description }),
    getNetworkState: () => network.next(),
  };
}

// ---- network --------------------------------------------------------------

export interface FakeNetworkReader extends NetworkReader {
  /**
   * Drives `getNetworkState` only. `report` does not touch it, so a test whose code reads the
   * state again after a change must script that later answer too.
   */
  readonly script: ScriptedCall<PlatformNetworkState>;
  /** Tells the change listeners, as the platform does when the network comes or goes. */
  report(state: PlatformNetworkState): void;
  /**
   * Falls back to 0 once every subscriber has called its unsubscribe function, which lets a test
   * check for leftover listeners.
   */
  listenerCount(): number;
}

/** Defaults: on Wi-Fi with the internet reachable. */
export function createFakeNetworkReader(
  script: Script<PlatformNetworkState> = answer({ isConnected: true, isInternetReachable: true, type: 'WIFI' }),
): FakeNetworkReader {
  const call = new ScriptedCall(script);
  const listeners = new Set<(state: PlatformNetworkState) => void>();
  return {
    script: call,
    getNetworkState: () => call.next(),
    onChange(listener) {
      // The wrapper makes every registration distinct. A set would merge the same function added
      // twice; here it counts as two, and each unsubscribe removes only its own entry.
      const entry = (state: PlatformNetworkState) => listener(state);
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    report(state) {
      // Walks a copy, so listeners may subscribe or unsubscribe while being told. One removed
      // during the round is still called in that round.
      for (const listener of [...listeners]) listener(state);
    },
    listenerCount: () => listeners.size,
  };
}

// ---- media ----------------------------------------------------------------

export interface MediaScript {
  cameraPermission?: Script<PlatformPermissionResponse>;
  cameraRequest?: Script<PlatformPermissionResponse>;
  libraryPermission?: Script<PlatformPermissionResponse>;
  pick?: Script<PlatformPickResult>;
  now?: () => Date | number;
}

export interface FakeMediaPlatform extends MediaPlatform {
  /**
   * The options of each library launch in order, recorded even when the pick is canceled or fails.
   */
  readonly pickOptions: ImageLibraryOptions[];
  readonly script: {
    cameraPermission: ScriptedCall<PlatformPermissionResponse>;
    cameraRequest: ScriptedCall<PlatformPermissionResponse>;
    libraryPermission: ScriptedCall<PlatformPermissionResponse>;
    pick: ScriptedCall<PlatformPickResult>;
  };
}

/**
 * The freeze covers the top level only. The `assets` array is shared by every fake that uses this
 * default, so build a new result to vary it.
 */
export const PICKED_IMAGE: PlatformPickResult = Object.freeze({
  canceled: false,
  assets: [{ uri: 'file:///data/picked/receipt.jpg', fileName: 'receipt.jpg', mimeType: 'image/jpeg', fileSize: 48213 }],
});

export const CANCELED_PICK: PlatformPickResult = Object.freeze({ canceled: true, assets: null });

/** Defaults: every permission granted, one named JPEG picked. */
export function createFakeMediaPlatform(script: MediaScript = {}): FakeMediaPlatform {
  const calls = {
    cameraPermission: new ScriptedCall(script.cameraPermission ?? answer(permission('granted'))),
    cameraRequest: new ScriptedCall(script.cameraRequest ?? answer(permission('granted'))),
    libraryPermission: new ScriptedCall(script.libraryPermission ?? answer(permission('granted'))),
    pick: new ScriptedCall(script.pick ?? answer(PICKED_IMAGE)),
  };
  const pickOptions: ImageLibraryOptions[] = [];
  return {
    script: calls,
    pickOptions,
    now: script.now,
    getCameraPermissions: () => calls.cameraPermission.next(),
    requestCameraPermissions: () => calls.cameraRequest.next(),
    requestMediaLibraryPermissions: () => calls.libraryPermission.next(),
    launchImageLibrary: (options) => {
      pickOptions.push(options);
      return calls.pick.next();
    },
  };
}

// ---- stores ---------------------------------------------------------------

/** Android's key-value store fails to read back one value above about 2 MB. */
export const ANDROID_ROW_LIMIT = 2 * 1024 * 1024;

/**
 * Both limits compare string lengths, that is UTF-16 units rather than bytes, and a size exactly
 * at a limit is still accepted. A limit left out is infinite.
 */
export interface FakeAsyncStorageOptions {
  /** Values longer than this are refused, as Android's store cannot read them back. */
  maxValueLength?: number;
  /** Room for this many characters of keys and values in all, as a browser gives an origin's localStorage. */
  quota?: number;
}

/**
 * AsyncStorage's shape over a map; `entries` shows what was stored. A multi-set is one transaction,
 * as on Android: a refused value leaves every pair unstored.
 */
export function createFakeAsyncStoragePlatform(
  options: FakeAsyncStorageOptions = {},
): AsyncStoragePlatform & { entries: Map<string, string>; getAllKeys(): Promise<string[]> } {
  // Returned to the test as the live map. Writing to it directly bypasses `used`, so with a quota
  // set, changes should go through the store's methods.
  const entries = new Map<string, string>();
  const limit = options.maxValueLength ?? Number.POSITIVE_INFINITY;
  const refuseTooLong = (value: string) => {
    if (value.length > limit) throw new Error('Row too big to fit into CursorWindow');
  };
  const quota = options.quota ?? Number.POSITIVE_INFINITY;
  // What a key takes up now, name and value together, or 0 when it is not stored. That zero lets
  // `put`, `remove` and the quota check treat new and existing keys alike.
  const sizeOf = (key: string) => (entries.has(key) ? key.length + (entries.get(key) as string).length : 0);
  // Kept equal to the summed `sizeOf` of all entries by `put`, `remove` and `clear`.
  let used = 0;
  // The old size must be taken off before the map changes and the new one added after, since
  // `sizeOf` reads the map. Overwriting "k" → "abc" with "z" goes from 4 to 0 to 2.
  const put = (key: string, value: string) => {
    used -= sizeOf(key);
    entries.set(key, value);
    used += sizeOf(key);
  };
  // Works out the total as it would be after the write, without writing. With a quota of 10 and
  // only "k" → "abc" stored (4), an eight-character value for "k" gives 4 + 1 + 8 − 4 = 9 and
  // passes; a ten-character one gives 11 and is refused.
  const refuseOverQuota = (pairs: readonly (readonly [string, string])[]) => {
    let after = used;
    for (const [key, value] of pairs) after += key.length + value.length - sizeOf(key);
    if (after > quota) throw new Error("QuotaExceededError: Failed to execute 'setItem' on 'Storage'");
  };
  // Subtracts before deleting, because afterwards `sizeOf` would give 0. Removing an absent key
  // changes nothing.
  const remove = (key: string) => {
    used -= sizeOf(key);
    entries.delete(key);
  };
  return {
    entries,
    // `??` rather than `||`, so a stored empty string comes back as itself and only a missing key
    // reads as null.
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      // Both checks run before `put`, so a refused write keeps the old value. As the method is
      // async, the refusal reaches the caller as a rejected promise.
      refuseTooLong(value);
      refuseOverQuota([[key, value]]);
      put(key, value);
    },
    removeItem: async (key) => remove(key),
    clear: async () => {
      entries.clear();
      used = 0;
    },
    multiSet: async (pairs) => {
      // Every pair is checked for length, then the batch as a whole for quota, before the first
      // `put`. Checking inside the writing loop would leave the earlier pairs stored when a later
      // one is refused.
      for (const [, value] of pairs) refuseTooLong(value);
      refuseOverQuota(pairs);
      for (const [key, value] of pairs) put(key, value);
    },
    multiGet: async (keys) => keys.map((key) => [key, entries.get(key) ?? null] as const),
    multiRemove: async (keys) => {
      for (const key of keys) remove(key);
    },
    getAllKeys: async () => [...entries.keys()],
  };
}

/** Refuses the names expo-secure-store refuses: empty, or with characters other than letters, digits, ".", "-", "_". */
export function createFakeSecureStorePlatform(): SecureStorePlatform {
  const inner = createMemorySecureStorePlatform();
  const check = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error('Invalid key provided to SecureStore.');
  };
  // The key check sits inside async functions, so a bad name gives a rejected promise and not a
  // synchronous throw.
  return {
    getItemAsync: async (key) => {
      check(key);
      return inner.getItemAsync(key);
    },
    setItemAsync: async (key, value, options) => {
      check(key);
      return inner.setItemAsync(key, value, options);
    },
    deleteItemAsync: async (key) => {
      check(key);
      return inner.deleteItemAsync(key);
    },
  };
}

export type SecureStoreOperation = 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync';

/** The strict fake secure store with every call counted; an operation named in `failing` rejects. */
export function createControlledSecureStorePlatform() {
  const inner = createFakeSecureStorePlatform();
  // Looked up on every call, so a test can add an operation to break it midway and delete it to
  // let it work again.
  const failing = new Set<SecureStoreOperation>();
  // A failing operation rejects before it reaches the inner store, so stored values stay as they
  // were. `jest.fn` wraps the guarded function from outside, which is why refused calls are
  // counted too.
  const guard =
    <A extends unknown[], R>(operation: SecureStoreOperation, run: (...args: A) => Promise<R>) =>
    (...args: A) =>
      failing.has(operation) ? Promise.reject(new Error('keystore locked')) : run(...args);
  return {
    failing,
    getItemAsync: jest.fn(guard('getItemAsync', inner.getItemAsync)),
    setItemAsync: jest.fn(guard('setItemAsync', inner.setItemAsync)),
    deleteItemAsync: jest.fn(guard('deleteItemAsync', inner.deleteItemAsync)),
  } satisfies SecureStorePlatform & { failing: Set<SecureStoreOperation> };
}

// ---- providers for the local back end ---------------------------------------

/** The three providers over fakes that answer at once: granted, on Wi-Fi, at the demo office. */
export function createFakeProviders(
  scripts: { location?: LocationScript; device?: Parameters<typeof createFakeDevicePlatform>[0]; media?: MediaScript } = {},
): { location: LocationProvider; device: DeviceProvider; media: MediaProvider } {
  // The fakes themselves are not returned. A test that needs their call counts or recorded options
  // creates the fake and its provider itself.
  return {
    location: createLocationProvider(createFakeLocationPlatform(scripts.location)),
    device: createDeviceProvider(createFakeDevicePlatform(scripts.device)),
    media: createMediaProvider(createFakeMediaPlatform(scripts.media)),
  };
}

// ---- feedback -------------------------------------------------------------

export interface FakeFeedbackPlatform extends FeedbackPlatform {
  /** Every platform call in order, e.g. "impact:light", "request-permission", "push-token". */
  readonly calls: string[];
  /**
   * Holds only the notifications that were displayed; a failing one shows up in `calls` but not
   * here.
   */
  readonly presented: { title: string; body: string; data: Record<string, unknown> }[];
  readonly pushTokenOptions: { projectId?: string }[];
  /**
   * The value last set, or null while no foreground presentation has been set.
   */
  presentation: Readonly<ForegroundPresentation> | null;
}

export interface FeedbackScript {
  permission?: Script<{ status: string }>;
  request?: Script<{ status: string }>;
  pushToken?: Script<string>;
  projectId?: string | null;
  /** Makes every haptic and notification display fail. */
  failing?: boolean;
}

/** Defaults: permission undetermined, granted when asked, a push token, no project id. */
export function createFakeFeedbackPlatform(script: FeedbackScript = {}): FakeFeedbackPlatform {
  const permissionCall = new ScriptedCall(script.permission ?? answer({ status: 'undetermined' }));
  const requestCall = new ScriptedCall(script.request ?? answer({ status: 'granted' }));
  const tokenCall = new ScriptedCall(script.pushToken ?? answer('ExponentPushToken[fake-installation]'));
  const calls: string[] = [];
  // Named so that its methods can write to `fake.presented` and `fake.presentation` even when they
  // are called detached from the object.
  const fake: FakeFeedbackPlatform = {
    calls,
    presented: [],
    pushTokenOptions: [],
    presentation: null,
    async impact(strength) {
      // Logged before the failure, so a test can see that the haptic was tried even though it
      // threw.
      calls.push(`impact:${strength}`);
      if (script.failing) throw new Error('no vibrator');
    },
    async outcome(kind) {
      calls.push(`outcome:${kind}`);
      if (script.failing) throw new Error('no vibrator');
    },
    getNotificationPermission() {
      calls.push('get-permission');
      return permissionCall.next();
    },
    requestNotificationPermission() {
      calls.push('request-permission');
      return requestCall.next();
    },
    pushProjectId: () => script.projectId ?? null,
    getPushToken(options) {
      calls.push('push-token');
      fake.pushTokenOptions.push(options);
      return tokenCall.next();
    },
    async presentNow(content) {
      calls.push('present');
      if (script.failing) throw new Error('notifications unavailable');
      fake.presented.push(content);
      return 'notification-id';
    },
    setForegroundPresentation(presentation) {
      calls.push('set-foreground');
      fake.presentation = presentation;
    },
  };
  return fake;
}

// ---- application state -------------------------------------------------------

export interface FakeAppStatePlatform extends AppStatePlatform {
  /** Tells every listener of the new state, as the platform does on a change. */
  change(state: 'active' | 'background' | 'inactive'): void;
  listenerCount(): number;
}

/**
 * Starts as "active", and the state moves only through `change`.
 */
export function createFakeAppStatePlatform(): FakeAppStatePlatform {
  const listeners = new Set<(state: string) => void>();
  return {
    currentState: 'active',
    addEventListener(_type, listener) {
      // A new function per registration, so a listener added twice is told twice and each `remove`
      // drops just one.
      const entry = (state: string) => listener(state);
      listeners.add(entry);
      return { remove: () => listeners.delete(entry) };
    },
    change(state) {
      // Set before the listeners run, so one that reads `currentState` sees the new state. It goes
      // through `this`, so `change` must be called on the platform object and not pulled out of
      // it.
      this.currentState = state;
      for (const listener of [...listeners]) listener(state);
    },
    listenerCount: () => listeners.size,
  };
}
