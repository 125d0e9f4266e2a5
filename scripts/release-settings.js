// What stops a release bundle of the app before it is built, read by app.config.js: a bundle that
// cannot start should not be made.

const MOCK_RELEASE_PROBLEM =
  'A release build is configured for mock data. Set EXPO_PUBLIC_DATA_SOURCE to "api", or set EXPO_PUBLIC_ALLOW_MOCK_IN_RELEASE to "true" if a build on the local data source is really wanted.';

/**
 * The problem with these build settings, or null. Only a release bundle of the app itself is judged:
 * `expo export` and the native bundling step set NODE_ENV to "production", and the gallery and bench
 * exports name their own router root.
 */
function releaseProblem(environment) {
  if (environment.NODE_ENV !== 'production') return null;
  if (environment.ZEZIVADI_ROUTER_ROOT) return null;
  const dataSource = environment.EXPO_PUBLIC_DATA_SOURCE;
  if (dataSource !== undefined && dataSource !== 'mock') return null;
  if (environment.EXPO_PUBLIC_ALLOW_MOCK_IN_RELEASE === 'true') return null;
  return MOCK_RELEASE_PROBLEM;
}

module.exports = { MOCK_RELEASE_PROBLEM, releaseProblem };
