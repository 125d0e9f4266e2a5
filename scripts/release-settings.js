// The rules the build settings must meet, in one place: the app applies them when it starts
// (src/runtime/config.ts), and app.config.js applies them before a release bundle is made, since a
// bundle that cannot start should not be made.

const DEFAULT_UPLOAD_MAX_MB = 10;
/** A plain number of megabytes: digits, perhaps with a fraction; no sign, exponent or unit. */
const PLAIN_MEGABYTES = /^\d+(\.\d+)?$/;
const REALTIME_SWITCHES = ['true', 'false'];
const SUPPORT_ADDRESS = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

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
 * @property {string} [supportEmail]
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
    supportEmail: environment.EXPO_PUBLIC_SUPPORT_EMAIL,
  };
}

/** The base address with one trailing "/" removed; empty when unset. */
function baseUrlOf(settings) {
  return (settings.apiBaseUrl ?? '').replace(/\/$/, '');
}

/** The host named as the machine itself: localhost (a trailing dot too) or a loopback number. */
function isLoopbackHost(hostname) {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (/^127\.\d+\.\d+\.\d+$/.test(host) || host === '0.0.0.0') return true;
  const bare = host.replace(/^\[|\]$/g, '');
  return bare === '::1' || bare === '::' || /^::ffff:(127\.|7f[0-9a-f]{2}:)/.test(bare);
}

/**
 * What makes `text` no address a shipped app may be given under `name`, or null: it must parse, use
 * one of `schemes`, name a host that is not the device itself, and carry no credentials, query,
 * fragment or spaces (credentials would ship inside the JavaScript; browsers refuse such requests).
 */
function addressProblem(name, text, schemes) {
  const found = `(found "${withoutCredentials(text)}")`;
  if (/\s/.test(text)) return `${name} must not contain spaces ${found}.`;
  let url;
  try {
    url = new URL(text);
  } catch {
    return `${name} is not a valid address ${found}.`;
  }
  if (!schemes.includes(url.protocol)) {
    return `${name} must begin with ${schemes.map((scheme) => `${scheme}//`).join(' or ')} in a release build ${found}.`;
  }
  if (url.hostname === '') return `${name} must name a server ${found}.`;
  if (url.username !== '' || url.password !== '' || text.includes('@')) {
    return `${name} must not carry a user name or password ${found}.`;
  }
  if (url.search !== '' || text.includes('?')) return `${name} must not carry a query ${found}.`;
  if (url.hash !== '' || text.includes('#')) return `${name} must not carry a fragment ${found}.`;
  if (isLoopbackHost(url.hostname)) {
    return `${name} points at a loopback address, which on a device means the device itself ${found}.`;
  }
  return null;
}

/** The address as a message may quote it: whatever stands before an "@" is a secret, and is left out. */
function withoutCredentials(text) {
  return text.replace(/^([^:/?#]*:\/\/)[^/?#]*@/, '$1…@');
}

/** Whether the address names localhost by name, as a development build is told apart. */
function namesLocalhost(text) {
  try {
    return new URL(text).hostname.toLowerCase().replace(/\.$/, '') === 'localhost';
  } catch {
    return false;
  }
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
  if (dataSource === 'api' && namesLocalhost(apiBaseUrl)) {
    problems.push(
      'EXPO_PUBLIC_API_BASE_URL points at localhost, which on a device means the device itself. Use your development machine’s address on the local network (for example http://192.168.1.20:4000), or http://10.0.2.2:4000 on an Android emulator.',
    );
  }
  // Tokens and passwords would travel in clear; debug builds may still reach plain local servers.
  if (release && dataSource === 'api' && apiBaseUrl !== '' && !namesLocalhost(apiBaseUrl)) {
    const problem = addressProblem('EXPO_PUBLIC_API_BASE_URL', apiBaseUrl, ['https:']);
    if (problem) problems.push(problem);
  } else if (release && dataSource === 'api' && apiBaseUrl !== '' && !/^https:\/\//i.test(apiBaseUrl)) {
    problems.push(`EXPO_PUBLIC_API_BASE_URL must begin with https:// in a release build (found "${withoutCredentials(apiBaseUrl)}").`);
  }
  // A derived address follows the base address, whose problem is already reported.
  const wsUrl = settings.wsUrl;
  if (release && dataSource === 'api' && wsUrl !== undefined && wsUrl !== '') {
    const problem = addressProblem('EXPO_PUBLIC_WS_URL', wsUrl, ['wss:']);
    if (problem) problems.push(problem);
  }
  if (release && dataSource === 'api' && !SUPPORT_ADDRESS.test(settings.supportEmail ?? '')) {
    problems.push(
      settings.supportEmail
        ? `EXPO_PUBLIC_SUPPORT_EMAIL must be an e-mail address (found "${settings.supportEmail}").`
        : 'EXPO_PUBLIC_SUPPORT_EMAIL is required in a release build on "api": it is the address people are told to write to for help.',
    );
  }
  const realtime = settings.realtimeEnabled;
  if (realtime !== undefined && realtime !== '' && !REALTIME_SWITCHES.includes(realtime)) {
    problems.push(`EXPO_PUBLIC_REALTIME_ENABLED must be "true" or "false" (found "${realtime}").`);
  }
  // Number() reads "1e-9", "0x10" and " 5" as numbers; only plain digits name a limit people can read.
  const uploadMaxMb = settings.uploadMaxMb === undefined ? DEFAULT_UPLOAD_MAX_MB : Number(settings.uploadMaxMb);
  if (settings.uploadMaxMb !== undefined && (!PLAIN_MEGABYTES.test(settings.uploadMaxMb) || uploadMaxMb < 1)) {
    problems.push(`EXPO_PUBLIC_UPLOAD_MAX_MB must be a plain number of megabytes, at least 1 (found "${settings.uploadMaxMb}").`);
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
