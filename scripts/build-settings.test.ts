import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const { buildSettingsKey } = require('./build-settings-key');

const run = promisify(execFile);

describe('buildSettingsKey', () => {
  it('keys on every inlined setting and the router root, in a stable order', () => {
    expect(
      buildSettingsKey({ PATH: '/bin', EXPO_PUBLIC_B: '2', ZEZIVADI_ROUTER_ROOT: 'e2e/gallery', EXPO_PUBLIC_A: '1' }),
    ).toBe('EXPO_PUBLIC_A=1\nEXPO_PUBLIC_B=2\nZEZIVADI_ROUTER_ROOT=e2e/gallery');
  });

  it('tells a changed value apart', () => {
    expect(buildSettingsKey({ EXPO_PUBLIC_DEMO_PASSWORD: 'one' })).not.toBe(
      buildSettingsKey({ EXPO_PUBLIC_DEMO_PASSWORD: 'two' }),
    );
  });
});

/** Exports the web app with one demonstration password and returns its bundles' text. */
async function exportWithPassword(password: string, outputDir: string): Promise<string> {
  const environment: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(environment)) {
    if (name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV' || name.startsWith('JEST_')) delete environment[name];
  }
  await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
    cwd: join(__dirname, '..'),
    env: {
      ...environment,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_ALLOW_MOCK_IN_RELEASE: 'true',
      EXPO_PUBLIC_DEMO_PASSWORD: password,
    },
  });
  const bundles = join(outputDir, '_expo', 'static', 'js', 'web');
  const names = await readdir(bundles);
  const texts = await Promise.all(names.map((name) => readFile(join(bundles, name), 'utf8')));
  return texts.join('\n');
}

describe('web export', () => {
  let workDir = '';
  beforeAll(async () => {
    workDir = await mkdtemp(join(tmpdir(), 'zezivadi-settings-'));
  });
  afterAll(async () => {
    await rm(workDir, { recursive: true, force: true });
  });

  it('ships the settings of its own run when two exports follow each other', async () => {
    // Fresh values each run, so a cache warmed by an earlier run cannot stand in for this one.
    const stamp = Date.now().toString(36);
    const first = `First${stamp}`;
    const second = `Second${stamp}`;
    const firstBundle = await exportWithPassword(first, join(workDir, 'first'));
    const secondBundle = await exportWithPassword(second, join(workDir, 'second'));
    expect(firstBundle).toContain(first);
    expect(secondBundle).toContain(second);
    expect(secondBundle).not.toContain(first);
  }, 300_000);
});
