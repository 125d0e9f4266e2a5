/** The settings a build inlines, as one stable text of sorted name=value pairs. */
function buildSettingsKey(environment) {
  return Object.keys(environment)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'ZEZIVADI_ROUTER_ROOT')
    .sort()
    .map((name) => `${name}=${environment[name]}`)
    .join('\n');
}

module.exports = { buildSettingsKey };
