import { ConfigurationError, loadEnvironment } from '@/runtime/config';

const { MOCK_RELEASE_PROBLEM } = require('./release-settings');
const appConfig: (context: { config: Record<string, unknown> }) => Record<string, unknown> = require('../app.config');

const SETTING_NAMES = [
  'NODE_ENV',
  'ZEZIVADI_ROUTER_ROOT',
  'EXPO_PUBLIC_DATA_SOURCE',
  'EXPO_PUBLIC_ALLOW_MOCK_IN_RELEASE',
] as const;
type Settings = Partial<Record<(typeof SETTING_NAMES)[number], string>>;

const saved = { ...process.env };

/** app.config.js as the export runs it, with exactly these settings. */
function configWith(settings: Settings) {
  for (const name of SETTING_NAMES) delete process.env[name];
  Object.assign(process.env, settings);
  return appConfig({ config: { name: 'ZezivaDI', extra: {} } });
}

afterEach(() => {
  process.env = { ...saved };
});

describe('app.config.js', () => {
  test.each<[string, Settings]>([
    ['a release with the data source unset', { NODE_ENV: 'production' }],
    ['a release on mock', { NODE_ENV: 'production', EXPO_PUBLIC_DATA_SOURCE: 'mock' }],
    ['a release on mock whose allow flag is not "true"', { NODE_ENV: 'production', EXPO_PUBLIC_DATA_SOURCE: 'mock', EXPO_PUBLIC_ALLOW_MOCK_IN_RELEASE: '1' }],
  ])('refuses %s, naming the problem the app would stop on', (_name, settings) => {
    expect(() => configWith(settings)).toThrow(`Configuration is incomplete:\n  • ${MOCK_RELEASE_PROBLEM}`);
  });

  test.each<[string, Settings]>([
    ['a release on mock with the allow flag', { NODE_ENV: 'production', EXPO_PUBLIC_ALLOW_MOCK_IN_RELEASE: 'true' }],
    ['a development bundle on mock', { NODE_ENV: 'development' }],
    ['the start of a development server', {}],
    ['a release of the gallery', { NODE_ENV: 'production', ZEZIVADI_ROUTER_ROOT: 'e2e/gallery' }],
    ['a release on api', { NODE_ENV: 'production', EXPO_PUBLIC_DATA_SOURCE: 'api' }],
  ])('passes %s', (_name, settings) => {
    expect(() => configWith(settings)).not.toThrow();
  });

  test('a router root reaches the router settings', () => {
    expect(configWith({ ZEZIVADI_ROUTER_ROOT: 'e2e/gallery' })).toMatchObject({ extra: { router: { root: 'e2e/gallery' } } });
  });
});

test('the build refuses with the very problem a release on mock stops at', () => {
  let stopped: unknown;
  try {
    loadEnvironment({ dataSource: 'mock' }, { release: true });
  } catch (failure) {
    stopped = failure;
  }
  expect(stopped).toBeInstanceOf(ConfigurationError);
  expect((stopped as ConfigurationError).problems).toEqual([MOCK_RELEASE_PROBLEM]);
});
