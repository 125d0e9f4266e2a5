// The zone-independent suites once more, in a zone behind UTC with its own clock changes: a phone
// carried to Los Angeles is still the organisation's, its today and its shifts included.
const { jest: base } = require('./package.json');

module.exports = {
  ...base,
  globals: { ...base.globals, testTimeZone: 'America/Los_Angeles' },
  testMatch: ['**/*.utc.test.ts', '**/*.utc.test.tsx'],
};
