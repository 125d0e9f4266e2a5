// The rules the build settings must meet, in one place: the app applies them when it starts
// (src/runtime/config.ts), and app.config.js applies them before a release bundle is made, since a
// bundle that cannot start should not be made.

const LOCALHOST_BASE = /^https?:\/\/localhost(?=[:/?#]|$)/i;
const DEFAULT_UPLOAD_MAX_MB = 10;

/** Exports that are no release of the app: the kit gallery and the bench's bare app, by their exact roots. */
const EXEMPT_ROUTER_ROOTS = ['e2e/gallery', 'bench/bare-app'];

/**
 * @typedef {object} EnvironmentSettings The build-time settings as text, each unset when the build gave none.
 * @property {string} [dataSource]
 * @property {string} [apiBaseUrl]
 * @property {string} [wsUrl]
 * @property {string} [realtimeEnabled]
 * @property {string} [uploadMaxMb]
 * @property {string} [appVersion]
 * @property {string} [allowMockInRelease]
 */

/**
 * The settings from the variables the build reads them from. The app reads each variable by its
 * full name instead, since that is the only form Expo inlines into a bundle.
 * @param {Record<string, string | undefined>} environment
 * @returns {EnvironmentSettings}
 */
function settingsOf(environment) {
  return {
    dataSource: environment.EXPO_PUBLIC_DATA_SOURCE,
    apiBaseUrl: environment.EXPO_PUBLIC_API_BASE_URL,
    wsUrl: environment.EXPO_PUBLIC_WS_URL,
    realtimeEnabled: environment.EXPO_PUBLIC_REALTIME_ENABLED,
    uploadMaxMb: environment.EXPO_PUBLIC_UPLOAD_MAX_MB,
    appVersion: environment.EXPO_PUBLIC_APP_VERSION,
    allowMockInRelease: environment.EXPO_PUBLIC_ALLOW_MOCK_IN_RELEASE,
  };
}

/** The base address with one trailing "/" removed; empty when unset. */
function baseUrlOf(settings) {
  return (settings.apiBaseUrl ?? '').replace(/\/$/, '');
}

/**
 * Every problem of these settings, in order, so one build reports them all at once. A release build
 * also meets the rules of a shipped app: no local data unless allowed, and encrypted addresses.
 * @param {EnvironmentSettings} settings
 * @param {{ release: boolean }} options
 * @returns {string[]}
 */
function configurationProblems(settings, { release }) {
  const dataSource = settings.dataSource ?? 'mock';
  const apiBaseUrl = baseUrlOf(settings);
  const problems = [];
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
    problems.push(`EXPO_PUBLIC_API_BASE_URL must begin with https:// in a release build (found "${apiBaseUrl}").`);
  }
  // A derived address follows the base address, whose problem is already reported.
  const wsUrl = settings.wsUrl;
  if (release && dataSource === 'api' && wsUrl !== undefined && wsUrl !== '' && !/^wss:\/\//i.test(wsUrl)) {
    problems.push(`EXPO_PUBLIC_WS_URL must begin with wss:// in a release build (found "${wsUrl}").`);
  }
  // Number() gives NaN or 0 for such text, and NaN would let every file through.
  const uploadMaxMb = settings.uploadMaxMb === undefined ? DEFAULT_UPLOAD_MAX_MB : Number(settings.uploadMaxMb);
  if (!Number.isFinite(uploadMaxMb) || uploadMaxMb <= 0) {
    problems.push(`EXPO_PUBLIC_UPLOAD_MAX_MB must be a positive number of megabytes (found "${settings.uploadMaxMb}").`);
  }
  return problems;
}

/**
 * The problems a release bundle of the app would stop on, from the variables the build reads.
 * @param {Record<string, string | undefined>} environment
 * @returns {string[]}
 */
function releaseProblems(environment) {
  return configurationProblems(settingsOf(environment), { release: true });
}

/**
 * Whether this export is a release bundle of the app: `expo export` and the native bundling step set
 * NODE_ENV to "production" (a `--dev` export does not), and only the exempt roots are another app.
 * @param {Record<string, string | undefined>} environment
 */
function isAppRelease(environment) {
  return environment.NODE_ENV === 'production' && !EXEMPT_ROUTER_ROOTS.includes(environment.ZEZIVADI_ROUTER_ROOT ?? '');
}

/**
 * The text a bad configuration stops with: a heading and one bulleted line per problem.
 * @param {readonly string[]} problems
 */
function configurationMessage(problems) {
  return `Configuration is incomplete:${problems.map((problem) => `\n  • ${problem}`).join('')}`;
}

module.exports = {
  DEFAULT_UPLOAD_MAX_MB,
  configurationMessage,
  configurationProblems,
  isAppRelease,
  releaseProblems,
  settingsOf,
};
