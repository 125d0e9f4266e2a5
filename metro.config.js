// Metro's transform cache lives outside the project and is not keyed on the EXPO_PUBLIC_* values it
// inlines, so a build after a changed setting could ship the old one. Key it on this run's settings.
const { getDefaultConfig } = require('expo/metro-config');
const { buildSettingsKey } = require('./scripts/build-settings-key');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}|${buildSettingsKey(process.env)}`;

module.exports = config;
