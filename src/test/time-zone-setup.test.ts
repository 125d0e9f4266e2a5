/*
 * Calls the set-up function directly with small hand-made projects and checks what it leaves in
 * process.env: the zone it picked, and no EXPO_PUBLIC_ names.
 */
import setTimeZone from './time-zone-setup';

describe('the Jest global set-up', () => {
  // A copy of the values, because the set-up writes to the live environment and would change TZ
  // for later tests.
  const saved = { ...process.env };
  afterEach(() => {
    // Expo's transform keeps a reference to process.env itself, so restore keys, never the object.
    for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
    Object.assign(process.env, saved);
  });

  it('drops the build settings a developer exported in the shell', () => {
    process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example.com';
    setTimeZone(undefined, {});
    expect(process.env.EXPO_PUBLIC_DATA_SOURCE).toBeUndefined();
    expect(process.env.EXPO_PUBLIC_API_BASE_URL).toBeUndefined();
  });

  it.each([
    [{}, 'Asia/Manila'],
    [{ globals: { testTimeZone: 'UTC' } }, 'UTC'],
  ])('sets the zone for %j', (project, zone) => {
    setTimeZone(undefined, project);
    expect(process.env.TZ).toBe(zone);
  });
});
