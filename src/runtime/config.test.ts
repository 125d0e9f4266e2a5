import { ConfigurationError, type EnvironmentSettings, loadEnvironment } from './config';

const debug = { release: false };
const release = { release: true };
const SUPPORT = { supportEmail: 'hr.support@halvex.example' };
const API = { dataSource: 'api', apiBaseUrl: 'https://hr.halvex.example', ...SUPPORT };

function problemsOf(settings: EnvironmentSettings, options = release): string[] {
  try {
    loadEnvironment(settings, options);
  } catch (error) {
    expect(error).toBeInstanceOf(ConfigurationError);
    return [...(error as ConfigurationError).problems];
  }
  throw new Error('expected a ConfigurationError');
}

describe('loadEnvironment: the record', () => {
  test('unset settings give the local data source with its defaults', () => {
    expect(loadEnvironment({}, debug)).toEqual({
      apiBaseUrl: '',
      wsUrl: '',
      dataSource: 'mock',
      realtimeEnabled: false,
      uploadMaxBytes: 10_485_760,
      appVersion: '0.1.0',
    });
  });

  test('a shipped configuration gives the server record', () => {
    expect(
      loadEnvironment(
        { ...API, apiBaseUrl: 'https://hr.halvex.example/', realtimeEnabled: 'true', uploadMaxMb: '10', appVersion: '0.1.3' },
        release,
      ),
    ).toEqual({
      apiBaseUrl: 'https://hr.halvex.example',
      wsUrl: 'wss://hr.halvex.example/ws',
      dataSource: 'api',
      realtimeEnabled: true,
      uploadMaxBytes: 10_485_760,
      appVersion: '0.1.3',
    });
  });

  test('removes exactly one trailing slash from the base address', () => {
    expect(loadEnvironment({ ...API, apiBaseUrl: 'https://hr.halvex.example//' }, debug).apiBaseUrl).toBe(
      'https://hr.halvex.example/',
    );
  });

  test.each([
    ['https base, no realtime setting', { apiBaseUrl: 'https://hr.halvex.example' }, 'wss://hr.halvex.example/ws'],
    ['http base, no realtime setting', { apiBaseUrl: 'http://192.168.1.20:4000' }, 'ws://192.168.1.20:4000/ws'],
    ['no base and no realtime setting', {}, ''],
    ['a realtime setting that is present but empty', { apiBaseUrl: 'https://hr.halvex.example', wsUrl: '' }, ''],
    ['an explicit realtime address', { apiBaseUrl: 'https://hr.halvex.example', wsUrl: 'wss://rt.halvex.example/socket' }, 'wss://rt.halvex.example/socket'],
  ])('wsUrl with %s', (_l, settings, expected) => {
    expect(loadEnvironment(settings, debug).wsUrl).toBe(expected);
  });

  test.each([
    ['"true"', 'mock', 'true', true],
    ['"false"', 'api', 'false', false],
    ['unset with mock', 'mock', undefined, false],
    ['unset with api', 'api', undefined, true],
    ['empty with api', 'api', '', true],
  ])('realtime switch %s (data source %s)', (_l, dataSource, realtimeEnabled, expected) => {
    const settings = { dataSource, apiBaseUrl: 'http://192.168.1.20:4000', realtimeEnabled };
    expect(loadEnvironment(settings, debug).realtimeEnabled).toBe(expected);
  });

  test.each([
    ['25', 26_214_400],
    ['2.5', 2_621_440],
    ['1', 1_048_576],
  ])('an upload limit of "%s" MB gives %d bytes', (uploadMaxMb, bytes) => {
    expect(loadEnvironment({ uploadMaxMb }, debug).uploadMaxBytes).toBe(bytes);
  });

  test('a debug build keeps plain http and ws addresses for local servers', () => {
    const settings = { dataSource: 'api', apiBaseUrl: 'http://192.168.1.20:4000', wsUrl: 'ws://192.168.1.20:4000/ws' };
    expect(loadEnvironment(settings, debug)).toMatchObject({
      apiBaseUrl: 'http://192.168.1.20:4000',
      wsUrl: 'ws://192.168.1.20:4000/ws',
    });
  });

  test('a release build on mock data is allowed when the allow setting is exactly "true"', () => {
    expect(loadEnvironment({ dataSource: 'mock', allowMockInRelease: 'true' }, release).dataSource).toBe('mock');
  });

  test('keeps the application version unchanged', () => {
    expect(loadEnvironment({ appVersion: '2.0.0-rc.1' }, debug).appVersion).toBe('2.0.0-rc.1');
  });
});

describe('loadEnvironment: problems', () => {
  test('a release build with the data source unset refuses with the exact heading', () => {
    expect(() => loadEnvironment({}, release)).toThrow(
      new ConfigurationError([
        'A release build is configured for mock data. Set EXPO_PUBLIC_DATA_SOURCE to "api", or set EXPO_PUBLIC_ALLOW_MOCK_IN_RELEASE to "true" if a build on the local data source is really wanted.',
      ]),
    );
    let message = '';
    try {
      loadEnvironment({ dataSource: 'mock' }, release);
    } catch (error) {
      message = (error as Error).message;
      expect((error as Error).name).toBe('ConfigurationError');
    }
    expect(message).toBe(
      'Configuration is incomplete:\n  • A release build is configured for mock data. Set EXPO_PUBLIC_DATA_SOURCE to "api", or set EXPO_PUBLIC_ALLOW_MOCK_IN_RELEASE to "true" if a build on the local data source is really wanted.',
    );
  });

  test.each([['yes'], ['TRUE'], ['1'], ['']])('the allow setting "%s" does not allow mock data in a release', (allowMockInRelease) => {
    expect(problemsOf({ dataSource: 'mock', allowMockInRelease })).toHaveLength(1);
  });

  test('a debug build on mock data has no problem', () => {
    expect(() => loadEnvironment({ dataSource: 'mock' }, debug)).not.toThrow();
  });

  test('the data source "server" gives the data-source problem alone in a release', () => {
    expect(problemsOf({ dataSource: 'server' })).toEqual(['EXPO_PUBLIC_DATA_SOURCE must be "api" or "mock" (found "server").']);
  });

  test('the data source "api" without a base address gives the base-address problem alone', () => {
    expect(problemsOf({ dataSource: 'api', ...SUPPORT })).toEqual([
      'EXPO_PUBLIC_API_BASE_URL is required when EXPO_PUBLIC_DATA_SOURCE is "api".',
    ]);
  });

  test.each([['http://localhost:4000'], ['https://localhost'], ['HTTP://LOCALHOST/api']])(
    'a base address at %s is refused even in a debug build',
    (apiBaseUrl) => {
      const problems = problemsOf({ dataSource: 'api', apiBaseUrl }, debug);
      expect(problems).toHaveLength(1);
      expect(problems[0]).toMatch(/^EXPO_PUBLIC_API_BASE_URL points at localhost, which on a device means the device itself\./);
    },
  );

  test('a host that merely begins with "localhost" is not localhost', () => {
    expect(() => loadEnvironment({ ...API, apiBaseUrl: 'https://localhost.halvex.example' }, release)).not.toThrow();
  });

  test('a message with two problems has three lines: the heading and one bullet each', () => {
    try {
      loadEnvironment({ dataSource: 'api', apiBaseUrl: 'http://localhost:4000', ...SUPPORT }, release);
      throw new Error('expected a ConfigurationError');
    } catch (error) {
      const lines = (error as Error).message.split('\n');
      expect(lines).toHaveLength(3);
      expect(lines[0]).toBe('Configuration is incomplete:');
      expect(lines[1]).toMatch(/^ {2}• EXPO_PUBLIC_API_BASE_URL points at localhost/);
      expect(lines[2]).toBe(
        '  • EXPO_PUBLIC_API_BASE_URL must begin with https:// in a release build (found "http://localhost:4000").',
      );
    }
  });

  test('collects every problem at once, in order', () => {
    expect(problemsOf({ dataSource: 'server', uploadMaxMb: 'lots' })).toEqual([
      'EXPO_PUBLIC_DATA_SOURCE must be "api" or "mock" (found "server").',
      'EXPO_PUBLIC_UPLOAD_MAX_MB must be a plain number of megabytes, at least 1 (found "lots").',
    ]);
  });
});

describe('loadEnvironment: tokens never travel in clear in a release build', () => {
  test('a plain http base address is a problem', () => {
    expect(problemsOf({ ...API, apiBaseUrl: 'http://hr.halvex.example' })).toEqual([
      'EXPO_PUBLIC_API_BASE_URL must begin with https:// in a release build (found "http://hr.halvex.example").',
    ]);
  });

  test('a plain ws realtime address is a problem even over an https base', () => {
    expect(problemsOf({ ...API, wsUrl: 'ws://hr.halvex.example/ws' })).toEqual([
      'EXPO_PUBLIC_WS_URL must begin with wss:// in a release build (found "ws://hr.halvex.example/ws").',
    ]);
  });

  test('a realtime address derived from an http base is reported once, through the base', () => {
    expect(problemsOf({ ...API, apiBaseUrl: 'http://hr.halvex.example' })).toHaveLength(1);
  });

  test('an empty realtime setting means no socket, and is no problem', () => {
    expect(loadEnvironment({ ...API, wsUrl: '' }, release).wsUrl).toBe('');
  });

  test('mock data allowed in a release does not check addresses it never uses', () => {
    expect(() =>
      loadEnvironment({ dataSource: 'mock', allowMockInRelease: 'true', apiBaseUrl: 'http://hr.halvex.example' }, release),
    ).not.toThrow();
  });
});

describe('loadEnvironment: the upload limit must be a positive number', () => {
  test.each([['abc'], ['0'], ['-5'], [''], ['Infinity'], ['10MB'], ['1e-9'], ['0.5'], [' 4 '], ['0x10'], ['1e3']])('"%s" is a problem rather than a limit that lets every file through', (uploadMaxMb) => {
    expect(problemsOf({ uploadMaxMb }, debug)).toEqual([
      `EXPO_PUBLIC_UPLOAD_MAX_MB must be a plain number of megabytes, at least 1 (found "${uploadMaxMb}").`,
    ]);
  });
});

describe('loadEnvironment: the realtime switch is "true" or "false"', () => {
  test.each([['yes'], ['1'], ['TRUE'], ['on'], [' true']])('"%s" is a problem rather than a switch read as off', (realtimeEnabled) => {
    expect(problemsOf({ realtimeEnabled }, debug)).toEqual([
      `EXPO_PUBLIC_REALTIME_ENABLED must be "true" or "false" (found "${realtimeEnabled}").`,
    ]);
  });
});

describe('loadEnvironment: a release on the HR server ships only addresses a phone can use', () => {
  test.each([
    ['a user name and password', 'https://svc:S3cret@hr.example.test', 'must not carry a user name or password (found "https://…@hr.example.test")'],
    ['a query', 'https://hr.example.test/?x=1', 'must not carry a query (found "https://hr.example.test/?x=1")'],
    ['a fragment', 'https://hr.example.test/#f', 'must not carry a fragment (found "https://hr.example.test/#f")'],
    ['a space', 'https://hr.example .test', 'must not contain spaces (found "https://hr.example .test")'],
    ['a loopback number', 'https://127.0.0.1:4000', 'points at a loopback address, which on a device means the device itself (found "https://127.0.0.1:4000")'],
    ['another loopback number', 'https://127.8.9.10', 'points at a loopback address, which on a device means the device itself (found "https://127.8.9.10")'],
    ['the IPv6 loopback', 'https://[::1]', 'points at a loopback address, which on a device means the device itself (found "https://[::1]")'],
    ['no scheme', 'hr.example.test', 'is not a valid address (found "hr.example.test")'],
    ['the hosts-file IPv6 loopback name', 'https://ip6-localhost', `points at a loopback address, which on a device means the device itself (found "https://ip6-localhost")`],
    ['the other hosts-file IPv6 loopback name', 'https://ip6-loopback:4000', `points at a loopback address, which on a device means the device itself (found "https://ip6-loopback:4000")`],
    ['localhost under its local domain', 'https://localhost.localdomain', `points at a loopback address, which on a device means the device itself (found "https://localhost.localdomain")`],
    ['localhost under its local domain in capitals with a trailing dot', 'https://LOCALHOST.LOCALDOMAIN.', `points at a loopback address, which on a device means the device itself (found "https://LOCALHOST.LOCALDOMAIN.")`],
    ['an IPv4 loopback mapped into IPv6', 'https://[::ffff:127.0.0.1]', `points at a loopback address, which on a device means the device itself (found "https://[::ffff:127.0.0.1]")`],
    ['the unspecified IPv4 address mapped into IPv6', 'https://[::ffff:0.0.0.0]', `points at a loopback address, which on a device means the device itself (found "https://[::ffff:0.0.0.0]")`],
    ['an IPv4 loopback embedded in IPv6', 'https://[::127.0.0.1]', `points at a loopback address, which on a device means the device itself (found "https://[::127.0.0.1]")`],
    ['an IPv4 loopback behind the NAT64 prefix', 'https://[64:ff9b::127.0.0.1]', `points at a loopback address, which on a device means the device itself (found "https://[64:ff9b::127.0.0.1]")`],
    ['the unspecified IPv6 address', 'https://[::]', `points at a loopback address, which on a device means the device itself (found "https://[::]")`],
    ['the unspecified IPv4 address', 'https://0.0.0.0', `points at a loopback address, which on a device means the device itself (found "https://0.0.0.0")`],
    ['port 0', 'https://hr.example.test:0', `must not name port 0, which no server listens on (found "https://hr.example.test:0")`],
    ['a path ending in "//"', 'https://hr.example.test//', `must not contain "//" in its path (found "https://hr.example.test//")`],
    ['a path holding "//"', 'https://hr.example.test/hr//v1', `must not contain "//" in its path (found "https://hr.example.test/hr//v1")`],
    ['a zero-width space in the host', 'https://hr\u200b.example.test', `must not contain invisible characters (found "https://hr\u200b.example.test")`],
    ['a word joiner in the path', 'https://hr.example.test/\u2060hr', `must not contain invisible characters (found "https://hr.example.test/\u2060hr")`],
    ['a soft hyphen in the host', 'https://hr\u00adexample.test', `must not contain invisible characters (found "https://hr\u00adexample.test")`],
    ['a right-to-left mark at the end', 'https://hr.example.test\u200f', `must not contain invisible characters (found "https://hr.example.test\u200f")`],
  ])('a base address with %s is refused', (_case, apiBaseUrl, problem) => {
    expect(problemsOf({ ...API, apiBaseUrl })).toEqual([`EXPO_PUBLIC_API_BASE_URL ${problem}.`]);
  });

  test('names no password it refuses', () => {
    const problems = problemsOf({ ...API, apiBaseUrl: 'https://svc:S3cret@hr.example.test/?x=1#f' }).join('\n');
    expect(problems).not.toContain('S3cret');
    expect(problems).not.toContain('svc');
  });

  test.each([
    ['localhost with a trailing dot', 'https://localhost.'],
    ['localhost with two trailing dots', 'https://localhost..'],
    ['localhost in capitals', 'HTTPS://LOCALHOST:4000'],
  ])('a base address at %s is localhost', (_case, apiBaseUrl) => {
    expect(problemsOf({ ...API, apiBaseUrl })[0]).toMatch(/^EXPO_PUBLIC_API_BASE_URL points at localhost/);
  });

  test.each([
    ['no host', 'wss://', 'is not a valid address (found "wss://")'],
    ['a loopback host', 'wss://127.0.0.1/ws', 'points at a loopback address, which on a device means the device itself (found "wss://127.0.0.1/ws")'],
    ['a query of its own', 'wss://hr.example.test/ws?v=1', 'must not carry a query (found "wss://hr.example.test/ws?v=1")'],
  ])('a realtime address with %s is refused', (_case, wsUrl, problem) => {
    expect(problemsOf({ ...API, wsUrl })).toEqual([`EXPO_PUBLIC_WS_URL ${problem}.`]);
  });

  test.each([
    ['unset', undefined, 'EXPO_PUBLIC_SUPPORT_EMAIL is required in a release build on "api": it is the address people are told to write to for help.'],
    ['empty', '', 'EXPO_PUBLIC_SUPPORT_EMAIL is required in a release build on "api": it is the address people are told to write to for help.'],
    ['no address', 'HR team', 'EXPO_PUBLIC_SUPPORT_EMAIL must be an e-mail address (found "HR team").'],
    ['with a mailto: scheme', 'mailto:hr@hr.example.test', `EXPO_PUBLIC_SUPPORT_EMAIL must be an e-mail address (found "mailto:hr@hr.example.test").`],
    ['in angle brackets', '<hr@hr.example.test>', `EXPO_PUBLIC_SUPPORT_EMAIL must be an e-mail address (found "<hr@hr.example.test>").`],
    ['with a display name', 'HR <hr@hr.example.test>', `EXPO_PUBLIC_SUPPORT_EMAIL must be an e-mail address (found "HR <hr@hr.example.test>").`],
    ['with an empty domain label', 'hr@hr..example.test', `EXPO_PUBLIC_SUPPORT_EMAIL must be an e-mail address (found "hr@hr..example.test").`],
    ['with two dots in a row before the @', 'hr..desk@hr.example.test', `EXPO_PUBLIC_SUPPORT_EMAIL must be an e-mail address (found "hr..desk@hr.example.test").`],
    ['starting with a dot', '.hr@hr.example.test', `EXPO_PUBLIC_SUPPORT_EMAIL must be an e-mail address (found ".hr@hr.example.test").`],
    ['with an undotted domain', 'hr@example', `EXPO_PUBLIC_SUPPORT_EMAIL must be an e-mail address (found "hr@example").`],
    ['with a domain starting with a dot', 'hr@.example.test', `EXPO_PUBLIC_SUPPORT_EMAIL must be an e-mail address (found "hr@.example.test").`],
    ['with a domain ending in a dot', 'hr@hr.example.test.', `EXPO_PUBLIC_SUPPORT_EMAIL must be an e-mail address (found "hr@hr.example.test.").`],
    ['with a label starting with a hyphen', 'hr@-hr.example.test', `EXPO_PUBLIC_SUPPORT_EMAIL must be an e-mail address (found "hr@-hr.example.test").`],
    ['with two @', 'hr@@hr.example.test', `EXPO_PUBLIC_SUPPORT_EMAIL must be an e-mail address (found "hr@@hr.example.test").`],
    ['with a zero-width space', 'hr\u200b@hr.example.test', `EXPO_PUBLIC_SUPPORT_EMAIL must be an e-mail address (found "hr\u200b@hr.example.test").`],
    ['with a word joiner', 'hr@hr.example.test\u2060', `EXPO_PUBLIC_SUPPORT_EMAIL must be an e-mail address (found "hr@hr.example.test\u2060").`],
  ])('a support address %s is refused', (_case, supportEmail, problem) => {
    expect(problemsOf({ ...API, supportEmail })).toEqual([problem]);
  });

  test.each([
    ['hr@hr.example.test'],
    ['first.last+payroll@hr.example.ph'],
    ["o'brien_hr@sub-domain.example.com"],
  ])('a support address %s is read', (supportEmail) => {
    expect(() => loadEnvironment({ ...API, supportEmail }, release)).not.toThrow();
  });

  test.each([
    ['no path', 'https://hr.example.test'],
    ['a "/" path', 'https://hr.example.test/'],
    ['a path of its own', 'https://hr.example.test/hr'],
    ['a path of its own ending in "/"', 'https://hr.example.test/hr/'],
    ['a public IPv4 address mapped into IPv6', 'https://[::ffff:203.0.113.7]'],
    ['a public IPv6 address', 'https://[2001:db8::1]'],
    ['a port of its own', 'https://hr.example.test:8443'],
  ])('a base address with %s is read', (_case, apiBaseUrl) => {
    expect(() => loadEnvironment({ ...API, apiBaseUrl }, release)).not.toThrow();
  });

  test('a debug build and a release on mock need no support address', () => {
    expect(() => loadEnvironment({ dataSource: 'api', apiBaseUrl: 'http://192.168.1.20:4000' }, debug)).not.toThrow();
    expect(() => loadEnvironment({ dataSource: 'mock', allowMockInRelease: 'true' }, release)).not.toThrow();
  });
});

describe('env', () => {
  const NAMES = [
    'EXPO_PUBLIC_DATA_SOURCE',
    'EXPO_PUBLIC_API_BASE_URL',
    'EXPO_PUBLIC_WS_URL',
    'EXPO_PUBLIC_REALTIME_ENABLED',
    'EXPO_PUBLIC_UPLOAD_MAX_MB',
    'EXPO_PUBLIC_APP_VERSION',
    'EXPO_PUBLIC_ALLOW_MOCK_IN_RELEASE',
  ];
  const saved = NAMES.map((name) => process.env[name]);
  // Each test starts from no settings at all, whatever the shell exported.
  beforeEach(() => {
    for (const name of NAMES) delete process.env[name];
  });
  // Expo's transform keeps a reference to process.env itself, so restore keys, never the object.
  afterEach(() => {
    NAMES.forEach((name, index) => {
      if (saved[index] === undefined) delete process.env[name];
      else process.env[name] = saved[index];
    });
  });

  function freshConfig(): typeof import('./config') {
    let module!: typeof import('./config');
    jest.isolateModules(() => {
      module = require('./config');
    });
    return module;
  }

  test('called twice gives the very same record', () => {
    process.env.EXPO_PUBLIC_DATA_SOURCE = 'mock';
    const { env } = freshConfig();
    expect(env()).toBe(env());
  });

  test('reads the build settings by their names', () => {
    process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://192.168.1.20:4000/';
    process.env.EXPO_PUBLIC_WS_URL = 'ws://192.168.1.20:4001';
    process.env.EXPO_PUBLIC_REALTIME_ENABLED = 'false';
    process.env.EXPO_PUBLIC_UPLOAD_MAX_MB = '5';
    process.env.EXPO_PUBLIC_APP_VERSION = '0.1.3';
    expect(freshConfig().env()).toEqual({
      apiBaseUrl: 'http://192.168.1.20:4000',
      wsUrl: 'ws://192.168.1.20:4001',
      dataSource: 'api',
      realtimeEnabled: false,
      uploadMaxBytes: 5_242_880,
      appVersion: '0.1.3',
    });
  });

  test('a failed load keeps nothing, so the next call loads and fails again', () => {
    process.env.EXPO_PUBLIC_DATA_SOURCE = 'server';
    const { env, ConfigurationError: FreshError } = freshConfig();
    expect(() => env()).toThrow(FreshError);
    process.env.EXPO_PUBLIC_DATA_SOURCE = 'mock';
    expect(env().dataSource).toBe('mock');
  });
});
