import { configurationMessage, configurationProblems, DEFAULT_UPLOAD_MAX_MB } from '../../scripts/release-settings';

/** The build-time settings as text, each unset when the build gave none. */
export interface EnvironmentSettings {
  dataSource?: string;
  apiBaseUrl?: string;
  wsUrl?: string;
  realtimeEnabled?: string;
  uploadMaxMb?: string;
  appVersion?: string;
  allowMockInRelease?: string;
  supportEmail?: string;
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
    super(configurationMessage(problems));
    this.name = 'ConfigurationError';
    this.problems = Object.freeze([...problems]);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

const DEFAULT_APP_VERSION = '0.1.0';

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
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  };
}

/** Whether this bundle is a release build. */
export function isReleaseBuild(): boolean {
  if (typeof __DEV__ !== 'undefined') return !__DEV__;
  return process.env.NODE_ENV === 'production';
}

/** Collects every problem before failing, so one build reports them all at once. */
export function loadEnvironment(
  settings: EnvironmentSettings = buildSettings(),
  options: LoadEnvironmentOptions = {},
): AppEnvironment {
  const release = options.release ?? isReleaseBuild();
  const dataSource = settings.dataSource ?? 'mock';
  const apiBaseUrl = (settings.apiBaseUrl ?? '').replace(/\/$/, '');
  const wsUrl =
    settings.wsUrl !== undefined ? settings.wsUrl : apiBaseUrl ? `${apiBaseUrl.replace(/^http/, 'ws')}/ws` : '';
  const uploadMaxMb =
    settings.uploadMaxMb === undefined ? DEFAULT_UPLOAD_MAX_MB : Number(settings.uploadMaxMb);

  // The same rules stop a release export before it is built.
  const problems = configurationProblems(settings, { release });
  if (problems.length > 0) throw new ConfigurationError(problems);

  const realtimeSetting = settings.realtimeEnabled ?? '';
  return Object.freeze({
    apiBaseUrl,
    wsUrl,
    dataSource: dataSource as AppEnvironment['dataSource'],
    realtimeEnabled: realtimeSetting === '' ? dataSource === 'api' : realtimeSetting === 'true',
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
