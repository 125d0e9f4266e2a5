/** The build-time settings as text, each unset when the build gave none. */
export interface EnvironmentSettings {
  dataSource?: string;
  apiBaseUrl?: string;
  wsUrl?: string;
  realtimeEnabled?: string;
  uploadMaxMb?: string;
  appVersion?: string;
  allowMockInRelease?: string;
}

export interface AppEnvironment {
  apiBaseUrl: string;
  wsUrl: string;
  dataSource: 'api' | 'mock';
  realtimeEnabled: boolean;
  uploadMaxBytes: number;
  appVersion: string;
}

export interface LoadEnvironmentOptions {
  /** Whether this is a release build; defaults to what the bundle says. */
  release?: boolean;
}

export class ConfigurationError extends Error {
  readonly problems: readonly string[];

  constructor(problems: readonly string[]) {
    super(`Configuration is incomplete:${problems.map((problem) => `\n  • ${problem}`).join('')}`);
    this.name = 'ConfigurationError';
    this.problems = Object.freeze([...problems]);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

const DEFAULT_UPLOAD_MAX_MB = 10;
const DEFAULT_APP_VERSION = '0.1.0';
const DEFAULT_DEMO_PASSWORD = 'Trial42#';

/** Expo inlines each variable only where its full name is written out, so each is read by name. */
function buildSettings(): EnvironmentSettings {
  return {
    dataSource: process.env.EXPO_PUBLIC_DATA_SOURCE,
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    wsUrl: process.env.EXPO_PUBLIC_WS_URL,
    realtimeEnabled: process.env.EXPO_PUBLIC_REALTIME_ENABLED,
    uploadMaxMb: process.env.EXPO_PUBLIC_UPLOAD_MAX_MB,
    appVersion: process.env.EXPO_PUBLIC_APP_VERSION,
    allowMockInRelease: process.env.EXPO_PUBLIC_ALLOW_MOCK_IN_RELEASE,
  };
}

/** Whether this bundle is a release build. */
export function isReleaseBuild(): boolean {
  if (typeof __DEV__ !== 'undefined') return !__DEV__;
  return process.env.NODE_ENV === 'production';
}

const LOCALHOST_BASE = /^https?:\/\/localhost(?=[:/?#]|$)/i;

/** Collects every problem before failing, so one build reports them all at once. */
export function loadEnvironment(
  settings: EnvironmentSettings = buildSettings(),
  options: LoadEnvironmentOptions = {},
): AppEnvironment {
  const release = options.release ?? isReleaseBuild();
  const dataSource = settings.dataSource ?? 'mock';
  const apiBaseUrl = (settings.apiBaseUrl ?? '').replace(/\/$/, '');
  const wsDerived = settings.wsUrl === undefined;
  const wsUrl = !wsDerived
    ? (settings.wsUrl as string)
    : apiBaseUrl
      ? `${apiBaseUrl.replace(/^http/, 'ws')}/ws`
      : '';
  const uploadMaxMb =
    settings.uploadMaxMb === undefined ? DEFAULT_UPLOAD_MAX_MB : Number(settings.uploadMaxMb);

  const problems: string[] = [];
  if (dataSource !== 'api' && dataSource !== 'mock') {
    problems.push(`EXPO_PUBLIC_DATA_SOURCE must be "api" or "mock" (found "${dataSource}").`);
  }
  if (release && dataSource === 'mock' && settings.allowMockInRelease !== 'true') {
    problems.push(
      'A release build is configured for mock data. Set EXPO_PUBLIC_DATA_SOURCE to "api", or set EXPO_PUBLIC_ALLOW_MOCK_IN_RELEASE to "true" if a build on the local data source is really wanted.',
    );
  }
  if (dataSource === 'api' && apiBaseUrl === '') {
    problems.push('EXPO_PUBLIC_API_BASE_URL is required when EXPO_PUBLIC_DATA_SOURCE is "api".');
  }
  if (dataSource === 'api' && LOCALHOST_BASE.test(apiBaseUrl)) {
    problems.push(
      'EXPO_PUBLIC_API_BASE_URL points at localhost, which on a device means the device itself. Use your development machine’s address on the local network (for example http://192.168.1.20:4000), or http://10.0.2.2:4000 on an Android emulator.',
    );
  }
  // Tokens and passwords would travel in clear; debug builds may still reach plain local servers.
  if (release && dataSource === 'api' && apiBaseUrl !== '' && !/^https:\/\//i.test(apiBaseUrl)) {
    problems.push(
      `EXPO_PUBLIC_API_BASE_URL must begin with https:// in a release build (found "${apiBaseUrl}").`,
    );
  }
  // A derived address follows the base address, whose problem is already reported.
  if (release && dataSource === 'api' && !wsDerived && wsUrl !== '' && !/^wss:\/\//i.test(wsUrl)) {
    problems.push(`EXPO_PUBLIC_WS_URL must begin with wss:// in a release build (found "${wsUrl}").`);
  }
  // Number() gives NaN or 0 for such text, and NaN would let every file through.
  if (!Number.isFinite(uploadMaxMb) || uploadMaxMb <= 0) {
    problems.push(
      `EXPO_PUBLIC_UPLOAD_MAX_MB must be a positive number of megabytes (found "${settings.uploadMaxMb}").`,
    );
  }
  if (problems.length > 0) throw new ConfigurationError(problems);

  const realtimeSetting = settings.realtimeEnabled ?? '';
  return Object.freeze({
    apiBaseUrl,
    wsUrl,
    dataSource: dataSource as AppEnvironment['dataSource'],
    realtimeEnabled:
      realtimeSetting === '' ? dataSource === 'api' : realtimeSetting === 'true' || realtimeSetting === '1',
    uploadMaxBytes: uploadMaxMb * 1024 * 1024,
    appVersion: settings.appVersion ?? DEFAULT_APP_VERSION,
  });
}

let loaded: AppEnvironment | undefined;

/** Loads the build's settings on first use and keeps the record; a failed load keeps nothing. */
export function env(): AppEnvironment {
  if (!loaded) loaded = loadEnvironment();
  return loaded;
}

/**
 * The local demonstration accounts' password. Kept apart from the validated settings so that a
 * bad configuration cannot stop the seed.
 */
export function demoPassword(): string {
  return process.env.EXPO_PUBLIC_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}
