// Expo's lint rules, plus the layer rules: which folders may import what.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Each group is one `no-restricted-imports` pattern; a folder's block lists every group it obeys,
// because a later block's options replace an earlier block's for the same rule.
const PLATFORM = {
  regex: '^(react-native|react-native-.+|@react-native(-community)?/.+|expo|expo-.+|@expo/.+)$',
  message: 'Only src/runtime/platform and the interface layers (src/ui, src/screens, app) touch the platform.',
};
const REACT = {
  regex: '^(react|react-dom|react/.+|@tanstack/react-query|zustand|react-hook-form)$',
  message: 'The domain rules and the local back end run without React.',
};
const LAYERS_ABOVE_DOMAIN = {
  regex: '^(@/|(\\.\\./)+)(runtime|local|server|services|state|ui|screens)(/.*)?$',
  message: 'Domain rules import only other domain modules and date-fns.',
};

const LOCAL_SERVICES = {
  regex: '^(@/local/services|(\\.\\./)+services)(/.*)?$',
  message: 'The local database sits under the local services: it never imports them.',
};

// The demonstration's data and the builders that carry it on day by day: reached only through the
// guarded requires of src/local/demonstration.ts and the local services, which a build on the HR server drops.
const DEMONSTRATION = {
  regex: '^(@/local/|(\\.\\./)+)(seed|day-builders)(/.*)?$',
  message: 'The demonstration (src/local/seed, src/local/day-builders) is reached only through guarded requires.',
};

const restrict = (...patterns) => ['error', { patterns }];

// "Today" is the organisation's date wherever the phone is; the device's date of now is no day of it.
const DEVICE_TODAY_MESSAGE = "Today is the organisation's date: use businessToday(now), not the device's date of now.";
const DEVICE_TODAY = [
  "CallExpression[callee.name='toISODate'][arguments.0.type='NewExpression'][arguments.0.callee.name='Date']",
  "CallExpression[callee.name='toISODate'][arguments.0.name='now']",
  "CallExpression[callee.name='toISODate'][arguments.0.callee.property.name=/^(now|serverNow)$/]",
].map((selector) => ({ selector, message: DEVICE_TODAY_MESSAGE }));
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'coverage/*', '.expo/*', 'expo-env.d.ts'] },
  {
    // Tests put jest.mock above the imports it replaces, and load fresh modules with require;
    // their tables hold elements rendered one at a time, and wrappers made inline need no names.
    files: TESTS,
    rules: {
      'import/first': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      'react/jsx-key': 'off',
      'react/display-name': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    // A test may import the platform module it replaces with jest.mock; the gallery, the bare bench app
    // and the render helpers of tests are interface code too.
    ignores: [
      'src/runtime/platform/**',
      'src/ui/**',
      'src/screens/**',
      'app/**',
      'e2e/gallery/**',
      'e2e/gallery-parts/**',
      'bench/bare-app/**',
      'src/test/*.tsx',
      ...TESTS,
    ],
    rules: { 'no-restricted-imports': restrict(PLATFORM) },
  },
  {
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    // The date forms themselves, and the tests of them, handle the device's dates on purpose.
    ignores: ['src/domain/dates.ts', 'src/domain/dates.test.ts', 'src/domain/dates.utc.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...DEVICE_TODAY] },
  },
  {
    files: ['src/domain/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(PLATFORM, REACT, LAYERS_ABOVE_DOMAIN) },
  },
  {
    files: ['src/local/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(PLATFORM, REACT) },
  },
  {
    files: ['src/local/db/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict(PLATFORM, REACT, LOCAL_SERVICES, DEMONSTRATION) },
  },
  {
    files: ['src/{runtime,server,services,state}/**/*.{ts,tsx}'],
    ignores: ['src/runtime/platform/**', ...TESTS],
    rules: { 'no-restricted-imports': restrict(PLATFORM, DEMONSTRATION) },
  },
  {
    files: ['src/runtime/platform/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}', 'src/screens/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict(DEMONSTRATION) },
  },
]);
