import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { ConfigurationError, loadEnvironment } from '@/runtime/config';

const { releaseProblems, settingsOf } = require('./release-settings');
const appConfig: (context: { config: Record<string, unknown> }) => Record<string, unknown> = require('../app.config');

const run = promisify(execFile);

type Settings = Record<string, string>;

const saved = { ...process.env };

/** The build's own variables removed, so only the given settings count. */
function withoutBuildSettings(environment: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const kept = { ...environment };
  for (const name of Object.keys(kept)) {
    if (name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV' || name === 'ZEZIVADI_ROUTER_ROOT' || name.startsWith('JEST_')) {
      delete kept[name];
    }
  }
  return kept;
}

/** app.config.js as the export runs it, with exactly these settings. */
function configWith(settings: Settings) {
  process.env = { ...withoutBuildSettings(saved), ...settings };
  return appConfig({ config: { name: 'ZezivaDI', extra: {} } });
}

/** The message the app itself stops with at start, for the settings as a release reads them. */
function startMessage(settings: Settings): string {
  try {
    loadEnvironment(settingsOf(settings), { release: true });
  } catch (failure) {
    if (failure instanceof ConfigurationError) return failure.message;
    throw failure;
  }
  throw new Error('the app would start');
}

afterEach(() => {
  process.env = { ...saved };
});

const RELEASE = { NODE_ENV: 'production' };
const API = {
  ...RELEASE,
  EXPO_PUBLIC_DATA_SOURCE: 'api',
  EXPO_PUBLIC_API_BASE_URL: 'https://hr.example.test',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'hr@hr.example.test',
};

/** Release settings the app refuses at start, so the export refuses them too. */
const REFUSED: [string, Settings][] = [
  ['the data source unset', RELEASE],
  ['the data source empty', { ...RELEASE, EXPO_PUBLIC_DATA_SOURCE: '' }],
  ['the data source "Mock"', { ...RELEASE, EXPO_PUBLIC_DATA_SOURCE: 'Mock', EXPO_PUBLIC_ALLOW_MOCK_IN_RELEASE: 'true' }],
  ['mock whose allow flag is not "true"', { ...RELEASE, EXPO_PUBLIC_DATA_SOURCE: 'mock', EXPO_PUBLIC_ALLOW_MOCK_IN_RELEASE: '1' }],
  ['api without a base address', { ...RELEASE, EXPO_PUBLIC_DATA_SOURCE: 'api', EXPO_PUBLIC_SUPPORT_EMAIL: 'hr@hr.example.test' }],
  ['api over http://', { ...API, EXPO_PUBLIC_API_BASE_URL: 'http://hr.example.test' }],
  ['api on localhost', { ...API, EXPO_PUBLIC_API_BASE_URL: 'https://localhost:4000' }],
  ['api with a plain realtime address', { ...API, EXPO_PUBLIC_WS_URL: 'ws://hr.example.test/ws' }],
  ['an upload limit that is no number', { ...API, EXPO_PUBLIC_UPLOAD_MAX_MB: 'ten' }],
  ['api with a user name and password in the base address', { ...API, EXPO_PUBLIC_API_BASE_URL: 'https://svc:S3cret@hr.example.test/?x=1#f' }],
  ['api with a query in the base address', { ...API, EXPO_PUBLIC_API_BASE_URL: 'https://hr.example.test/?x=1' }],
  ['api with a fragment in the base address', { ...API, EXPO_PUBLIC_API_BASE_URL: 'https://hr.example.test/#f' }],
  ['api on a loopback number', { ...API, EXPO_PUBLIC_API_BASE_URL: 'https://127.0.0.1:4000' }],
  ['api on the IPv6 loopback', { ...API, EXPO_PUBLIC_API_BASE_URL: 'https://[::1]' }],
  ['api on localhost with a trailing dot', { ...API, EXPO_PUBLIC_API_BASE_URL: 'https://localhost.' }],
  ['api with a space in the base address', { ...API, EXPO_PUBLIC_API_BASE_URL: 'https://hr.example .test' }],
  ['an upload limit of 1e-9 MB', { ...API, EXPO_PUBLIC_UPLOAD_MAX_MB: '1e-9' }],
  ['a realtime address with no host', { ...API, EXPO_PUBLIC_WS_URL: 'wss://' }],
  ['a realtime switch of "yes"', { ...API, EXPO_PUBLIC_REALTIME_ENABLED: 'yes' }],
  ['api without a support address', { ...API, EXPO_PUBLIC_SUPPORT_EMAIL: '' }],
  ['mock under a router root of its own', { ...RELEASE, ZEZIVADI_ROUTER_ROOT: 'e2e/gallery-copy' }],
  ['api on an IPv4 loopback embedded in IPv6', { ...API, EXPO_PUBLIC_API_BASE_URL: 'https://[::127.0.0.1]' }],
];

/** More settings refused at start and at export, read here only: each export takes many seconds. */
const ALSO_REFUSED: [string, Settings][] = [
  ['api on the hosts-file name ip6-localhost', { ...API, EXPO_PUBLIC_API_BASE_URL: 'https://ip6-localhost' }],
  ['api on the hosts-file name ip6-loopback', { ...API, EXPO_PUBLIC_API_BASE_URL: 'https://ip6-loopback' }],
  ['api on localhost.localdomain', { ...API, EXPO_PUBLIC_API_BASE_URL: 'https://localhost.localdomain' }],
  ['api on localhost with two trailing dots', { ...API, EXPO_PUBLIC_API_BASE_URL: 'https://localhost..' }],
  ['api on the unspecified address mapped into IPv6', { ...API, EXPO_PUBLIC_API_BASE_URL: 'https://[::ffff:0.0.0.0]' }],
  ['api on an IPv4 loopback mapped into IPv6', { ...API, EXPO_PUBLIC_API_BASE_URL: 'https://[::ffff:127.0.0.1]' }],
  ['api on the unspecified IPv6 address', { ...API, EXPO_PUBLIC_API_BASE_URL: 'https://[::]' }],
  ['api on port 0', { ...API, EXPO_PUBLIC_API_BASE_URL: 'https://hr.example.test:0' }],
  ['a base address ending in "//"', { ...API, EXPO_PUBLIC_API_BASE_URL: 'https://hr.example.test//' }],
  ['a base address whose path holds "//"', { ...API, EXPO_PUBLIC_API_BASE_URL: 'https://hr.example.test/hr//' }],
  ['a zero-width space in the base address', { ...API, EXPO_PUBLIC_API_BASE_URL: 'https://hr\u200b.example.test' }],
  ['a word joiner in the realtime address', { ...API, EXPO_PUBLIC_WS_URL: 'wss://hr.example.test/\u2060ws' }],
  ['a support address with mailto:', { ...API, EXPO_PUBLIC_SUPPORT_EMAIL: 'mailto:hr@hr.example.test' }],
  ['a support address in angle brackets', { ...API, EXPO_PUBLIC_SUPPORT_EMAIL: '<hr@hr.example.test>' }],
  ['a support address with an empty domain label', { ...API, EXPO_PUBLIC_SUPPORT_EMAIL: 'hr@hr..example.test' }],
  ['a support address with a zero-width space', { ...API, EXPO_PUBLIC_SUPPORT_EMAIL: 'hr\u200b@hr.example.test' }],
];

describe('app.config.js', () => {
  test.each([...REFUSED, ...ALSO_REFUSED])('refuses a release with %s, naming what the app would stop on', (_name, settings) => {
    expect(() => configWith(settings)).toThrow(startMessage(settings));
  });

  test('names every problem at once, as the app does', () => {
    expect(() => configWith({ ...RELEASE, EXPO_PUBLIC_DATA_SOURCE: 'api', EXPO_PUBLIC_UPLOAD_MAX_MB: '0', EXPO_PUBLIC_SUPPORT_EMAIL: 'hr@hr.example.test' })).toThrow(
      'Configuration is incomplete:\n' +
        '  • EXPO_PUBLIC_API_BASE_URL is required when EXPO_PUBLIC_DATA_SOURCE is "api".\n' +
        '  • EXPO_PUBLIC_UPLOAD_MAX_MB must be a plain number of megabytes, at least 1 (found "0").',
    );
  });

  test.each<[string, Settings]>([
    ['a release on mock with the allow flag', { ...RELEASE, EXPO_PUBLIC_ALLOW_MOCK_IN_RELEASE: 'true' }],
    ['a release on api over https', API],
    ['a development export on api over a loopback http address', { NODE_ENV: 'development', EXPO_PUBLIC_DATA_SOURCE: 'api', EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:47610' }],
    ['a development bundle on mock', { NODE_ENV: 'development' }],
    ['the start of a development server', {}],
    ['a release of the gallery', { ...RELEASE, ZEZIVADI_ROUTER_ROOT: 'e2e/gallery' }],
    ['a release of the bench\'s bare app', { ...RELEASE, ZEZIVADI_ROUTER_ROOT: 'bench/bare-app' }],
  ])('passes %s', (_name, settings) => {
    expect(() => configWith(settings)).not.toThrow();
  });

  test('a router root reaches the router settings', () => {
    expect(configWith({ ZEZIVADI_ROUTER_ROOT: 'e2e/gallery' })).toMatchObject({ extra: { router: { root: 'e2e/gallery' } } });
  });
});

test.each<[string, Settings]>([
  ...REFUSED,
  ...ALSO_REFUSED,
  ['nothing wrong', API],
  ['several problems', { EXPO_PUBLIC_DATA_SOURCE: 'server', EXPO_PUBLIC_UPLOAD_MAX_MB: '-1' }],
])('the build and the app find the same problems in a release with %s', (_name, settings) => {
  let problems: readonly string[] = [];
  try {
    loadEnvironment(settingsOf(settings), { release: true });
  } catch (failure) {
    if (!(failure instanceof ConfigurationError)) throw failure;
    problems = failure.problems;
  }
  expect(releaseProblems(settings)).toEqual(problems);
});

describe('expo export', () => {
  // The configuration is read before anything is bundled, so a refused export stops at once.
  test.each(REFUSED)(
    'stops a release with %s with the app\'s message',
    async (_name, settings) => {
      const { NODE_ENV: _release, ...variables } = settings;
      const outcome = await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', join('dist', 'refused-export')], {
        cwd: join(__dirname, '..'),
        env: { ...withoutBuildSettings(saved), EXPO_OFFLINE: '1', CI: '1', ...variables },
      }).then(
        () => null,
        (failure: { code?: number; stderr?: string }) => failure,
      );
      expect(outcome?.code).not.toBe(0);
      expect(outcome?.stderr).toContain(startMessage(settings));
      // A refused password is named nowhere, the build's output included.
      expect(`${outcome?.stderr}${(outcome as { stdout?: string } | null)?.stdout ?? ''}`).not.toContain('S3cret');
    },
    60_000,
  );
});
