const { configurationMessage, isAppRelease, releaseProblems } = require('./scripts/release-settings');

// The router root is a build setting, so the kit gallery and the bare bench app export from
// their own folders and nothing of theirs ships in the app.
module.exports = ({ config }) => {
  // A release bundle that would stop at start is not made; development exports stay unchecked.
  if (isAppRelease(process.env)) {
    const problems = releaseProblems(process.env);
    if (problems.length > 0) throw new Error(configurationMessage(problems));
  }
  const root = process.env.ZEZIVADI_ROUTER_ROOT;
  if (!root) return config;
  return { ...config, extra: { ...config.extra, router: { ...config.extra?.router, root } } };
};
