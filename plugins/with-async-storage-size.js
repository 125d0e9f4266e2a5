// Android's AsyncStorage keeps everything in one SQLite file capped at 6 MB unless the Gradle
// property below is set; the app's store (document, queue, a kept copy) needs more room than that.
// Takes effect in a native build (prebuild), not in Expo Go.
const { withGradleProperties } = require('expo/config-plugins');

const ASYNC_STORAGE_SIZE_PROPERTY = 'AsyncStorage_db_size_in_MB';
const DEFAULT_SIZE_MB = 64;

/** The gradle.properties entries with `key` set to `value` once, every other line kept as it was. */
function setGradleProperty(properties, key, value) {
  const others = properties.filter((entry) => !(entry.type === 'property' && entry.key === key));
  return [...others, { type: 'property', key, value }];
}

function withAsyncStorageSize(config, { sizeInMB = DEFAULT_SIZE_MB } = {}) {
  return withGradleProperties(config, (gradle) => {
    gradle.modResults = setGradleProperty(gradle.modResults, ASYNC_STORAGE_SIZE_PROPERTY, String(sizeInMB));
    return gradle;
  });
}

module.exports = withAsyncStorageSize;
module.exports.setGradleProperty = setGradleProperty;
