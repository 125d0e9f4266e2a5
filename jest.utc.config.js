// The zone-independent suites once more, under UTC: they must hold wherever the phone is.
const { jest: base } = require('./package.json');

module.exports = {
  ...base,
  globals: { ...base.globals, testTimeZone: 'UTC' },
  testMatch: ['**/*.utc.test.ts', '**/*.utc.test.tsx'],
};
