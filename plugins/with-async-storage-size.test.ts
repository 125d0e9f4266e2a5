import type { ExpoConfig } from 'expo/config';

// A CommonJS module, as app.json's plugin list loads it.
const withAsyncStorageSize = require('./with-async-storage-size') as (
  config: ExpoConfig,
  options?: { sizeInMB?: number },
) => ExpoConfig & { mods: { android: { gradleProperties: GradleMod } } };

type GradleEntry = { type: 'property'; key: string; value: string } | { type: 'comment'; value: string } | { type: 'empty' };
type GradleMod = (props: { modResults: GradleEntry[]; modRequest: object; modRawConfig: object }) => Promise<{ modResults: GradleEntry[] }>;

/** gradle.properties after the plugin's change, as prebuild would write it. */
async function gradlePropertiesAfter(entries: GradleEntry[], options?: { sizeInMB?: number }): Promise<GradleEntry[]> {
  const config = withAsyncStorageSize({ name: 'ZezivaDI', slug: 'zezivadi' }, options);
  const result = await config.mods.android.gradleProperties({
    modResults: entries,
    modRequest: { platform: 'android', modName: 'gradleProperties' },
    modRawConfig: {},
  });
  return result.modResults;
}

const size = (entries: GradleEntry[]) =>
  entries.filter((entry) => entry.type === 'property' && entry.key === 'AsyncStorage_db_size_in_MB');

describe('the AsyncStorage size plugin', () => {
  test.each([
    ['a file without the property', [], '64'],
    ['a file that caps it at 6 MB', [{ type: 'property', key: 'AsyncStorage_db_size_in_MB', value: '6' }], '64'],
  ] as [string, GradleEntry[], string][])('sets it once on %s', async (_, entries, value) => {
    expect(size(await gradlePropertiesAfter(entries))).toEqual([{ type: 'property', key: 'AsyncStorage_db_size_in_MB', value }]);
  });

  test('keeps every other line as it was', async () => {
    const others: GradleEntry[] = [
      { type: 'comment', value: 'Project-wide Gradle settings.' },
      { type: 'property', key: 'org.gradle.jvmargs', value: '-Xmx2048m' },
      { type: 'empty' },
      { type: 'property', key: 'hermesEnabled', value: 'true' },
    ];

    const after = await gradlePropertiesAfter(others);

    expect(after.filter((entry) => !size([entry]).length)).toEqual(others);
  });

  test('takes another size when given one', async () => {
    expect(size(await gradlePropertiesAfter([], { sizeInMB: 128 }))).toEqual([
      { type: 'property', key: 'AsyncStorage_db_size_in_MB', value: '128' },
    ]);
  });
});
