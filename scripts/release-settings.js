// The rules the build settings must meet, in one place: the app applies them when it starts
// (src/runtime/config.ts), and app.config.js applies them before a release bundle is made, since a
// bundle that cannot start should not be made.

const DEFAULT_UPLOAD_MAX_MB = 10;
/** A plain number of megabytes: digits, perhaps with a fraction; no sign, exponent or unit. */
const PLAIN_MEGABYTES = /^\d+(\.\d+)?$/;
const REALTIME_SWITCHES = ['true', 'false'];
// A plain address, local@domain: no scheme, no angle brackets, no empty label, a dotted domain.
const SUPPORT_ADDRESS =
  /^(?!.*\.\.)[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?$/;
/** Characters that draw nothing (zero-width space, joiners, marks of direction) or control the text. */
const INVISIBLE = /[\p{Cf}\p{Cc}\p{Zl}\p{Zp}]/u;
/** Names a machine's own hosts file gives itself. */
const LOOPBACK_NAMES = ['localhost', 'localhost.localdomain', 'ip6-localhost', 'ip6-loopback'];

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

/** The host name without the trailing dots a fully qualified name may carry. */
function bareHostName(hostname) {
  return hostname.toLowerCase().replace(/\.+$/, '');
}

/** An IPv4 address (as the URL parser writes it) that is the machine itself or no machine at all. */
function isLoopbackIPv4(host) {
  return /^127\.\d+\.\d+\.\d+$/.test(host) || host === '0.0.0.0';
}

/** The eight 16-bit groups of an IPv6 address as the URL parser writes it, or null. */
function ipv6Groups(text) {
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const part = (half) => (half === '' ? [] : half.split(':').map((group) => Number.parseInt(group, 16)));
  const head = part(halves[0]);
  const tail = halves.length === 2 ? part(halves[1]) : [];
  const missing = 8 - head.length - tail.length;
  if (missing < 0 || (halves.length === 1 && missing !== 0)) return null;
  const groups = [...head, ...Array(missing).fill(0), ...tail];
  return groups.every((group) => Number.isInteger(group) && group >= 0 && group <= 0xffff) ? groups : null;
}

/** The IPv6 address is loopback or unspecified, or maps, embeds or translates an IPv4 one that is. */
function isLoopbackIPv6(text) {
  const groups = ipv6Groups(text);
  if (!groups) return false;
  const zero = (from, to) => groups.slice(from, to).every((group) => group === 0);
  if (zero(0, 7) && (groups[7] === 0 || groups[7] === 1)) return true;
  const embedded = `${groups[6] >> 8}.${groups[6] & 0xff}.${groups[7] >> 8}.${groups[7] & 0xff}`;
  const carriesIPv4 =
    zero(0, 6) || // compatible ::a.b.c.d
    (zero(0, 5) && groups[5] === 0xffff) || // mapped ::ffff:a.b.c.d
    (zero(0, 4) && groups[4] === 0xffff && groups[5] === 0) || // translated ::ffff:0:a.b.c.d
    (groups[0] === 0x64 && groups[1] === 0xff9b && zero(2, 6)); // NAT64 64:ff9b::a.b.c.d
  return carriesIPv4 && isLoopbackIPv4(embedded);
}

/** The host named as the machine itself: by a loopback name (trailing dots too) or number. */
function isLoopbackHost(hostname) {
  const host = bareHostName(hostname);
  if (LOOPBACK_NAMES.includes(host) || host.endsWith('.localhost')) return true;
  if (isLoopbackIPv4(host)) return true;
  return host.startsWith('[') && host.endsWith(']') && isLoopbackIPv6(host.slice(1, -1));
}

/**
 * What makes `text` no address a shipped app may be given under `name`, or null: it must parse, use
 * one of `schemes`, name a host that is not the device itself, and carry no credentials, query,
 * fragment or spaces (credentials would ship inside the JavaScript; browsers refuse such requests).
 */
function addressProblem(name, text, schemes) {
  const found = `(found "${withoutCredentials(text)}")`;
  if (/\s/.test(text)) return `${name} must not contain spaces ${found}.`;
  if (INVISIBLE.test(text)) return `${name} must not contain invisible characters ${found}.`;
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
  if (url.port === '0') return `${name} must not name port 0, which no server listens on ${found}.`;
  // The app writes "/api/…" after the base address, so an empty segment would become "//api/…".
  if (url.pathname.includes('//')) return `${name} must not contain "//" in its path ${found}.`;
  return null;
}

/** A plain address people can write to, with nothing in it that draws nothing. */
function isSupportAddress(text) {
  return SUPPORT_ADDRESS.test(text) && !INVISIBLE.test(text);
}

/** The address as a message may quote it: whatever stands before an "@" is a secret, and is left out. */
function withoutCredentials(text) {
  return text.replace(/^([^:/?#]*:\/\/)[^/?#]*@/, '$1…@');
}

/** Whether the address names localhost by name, as a development build is told apart. */
function namesLocalhost(text) {
  try {
    return bareHostName(new URL(text).hostname) === 'localhost';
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
    // As given: with its one trailing "/" removed, "https://hr.example//" would pass as "https://hr.example/".
    const problem = addressProblem('EXPO_PUBLIC_API_BASE_URL', settings.apiBaseUrl ?? '', ['https:']);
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
  if (release && dataSource === 'api' && !isSupportAddress(settings.supportEmail ?? '')) {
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
