const { releaseProblem } = require('./scripts/release-settings');

// The router root is a build setting, so the kit gallery and the bare bench app export from
// their own folders and nothing of theirs ships in the app.
module.exports = ({ config }) => {
  const problem = releaseProblem(process.env);
  if (problem) throw new Error(`Configuration is incomplete:\n  • ${problem}`);
  const root = process.env.ZEZIVADI_ROUTER_ROOT;
  if (!root) return config;
  return { ...config, extra: { ...config.extra, router: { ...config.extra?.router, root } } };
};
