// Jest's global set-up: every suite runs in the organisation's zone however Jest is started (a shell
// in UTC, an editor's runner). It runs before the workers start, so they inherit the zone; inside a
// test file it would be too late. The UTC run names its own zone in its configuration.
// The build settings a developer has exported are dropped the same way, so a suite sees the defaults
// and a test that needs a setting sets it itself.
const ORGANISATION_TIME_ZONE = 'Asia/Manila';

export default function setTimeZone(_global: unknown, project: { globals?: Record<string, unknown> }): void {
  const zone = project.globals?.testTimeZone;
  process.env.TZ = typeof zone === 'string' ? zone : ORGANISATION_TIME_ZONE;
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  }
}
