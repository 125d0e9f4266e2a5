// The suites that must hold on Android itself: the platform preset gives them Android's Platform and
// modules. Its own transform drops Expo's Babel preset, so the default one is kept with Android as caller.
const { transform: expoTransform } = require('jest-expo/jest-preset');
const { jest: base } = require('./package.json');

const BABEL = '\\.[jt]sx?$';
const [babelJest, options] = expoTransform[BABEL];

module.exports = {
  ...base,
  preset: 'jest-expo/android',
  transform: { ...expoTransform, [BABEL]: [babelJest, { ...options, caller: { ...options.caller, platform: 'android' } }] },
  testMatch: ['**/*.android.test.tsx'],
  testPathIgnorePatterns: base.testPathIgnorePatterns.filter((pattern) => !pattern.includes('android')),
};
