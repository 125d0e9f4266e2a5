/*
 * Checks how the build's environment settings decide the brand and the organisation caption. Each
 * test writes its settings into process.env before it calls brand(), which reads them at call
 * time, so one import serves every case. The environment is shared, so the values found at load
 * are kept and put back after each test.
 */
import { brand, organisationCaption } from './organisation';

const NAMES = ['EXPO_PUBLIC_DATA_SOURCE', 'EXPO_PUBLIC_ORGANISATION_NAME', 'EXPO_PUBLIC_ORGANISATION_CITY'] as const;
const saved = Object.fromEntries(NAMES.map((name) => [name, process.env[name]]));

function withSettings(settings: Partial<Record<(typeof NAMES)[number], string>>) {
  // Clears all three names first, so a value from the shell cannot leak into a case that leaves
  // that setting out.
  for (const name of NAMES) delete process.env[name];
  Object.assign(process.env, settings);
}

afterEach(() => {
  for (const name of NAMES) {
    // Assigning undefined to a process.env member stores the text "undefined", so a name that was
    // unset has to be deleted.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

describe('brand', () => {
  test('a build on the local data source wears the demonstration company', () => {
    withSettings({});
    const shown = brand();
    expect([shown.wordmark, shown.line, organisationCaption(shown)]).toEqual([
      ['Halvex', 'HR'],
      'People. Attendance. Payroll. Simplified.',
      'Halvex Technologies Corporation · Makati City',
    ]);
  });

  test('a build on the HR server wears ZezivaDI as one word, and names no organisation of its own accord', () => {
    withSettings({ EXPO_PUBLIC_DATA_SOURCE: 'api' });
    const shown = brand();
    expect([shown.wordmark, shown.spaced, shown.line, organisationCaption(shown)]).toEqual([
      ['Zeziva', 'DI'],
      false,
      'Employee self-service for every working day.',
      '',
    ]);
  });

  // A city needs a name to stand beside: with the organisation empty the caption returns '' before
  // it looks at the city.
  test.each([
    ['a name and a city', { EXPO_PUBLIC_ORGANISATION_NAME: 'Acme Corp', EXPO_PUBLIC_ORGANISATION_CITY: 'Cebu City' }, 'Acme Corp · Cebu City'],
    ['a name alone', { EXPO_PUBLIC_ORGANISATION_NAME: 'Acme Corp' }, 'Acme Corp'],
    ['a city alone', { EXPO_PUBLIC_ORGANISATION_CITY: 'Cebu City' }, ''],
  ])('the HR server build names the organisation its settings give: %s', (_name, settings, caption) => {
    withSettings({ EXPO_PUBLIC_DATA_SOURCE: 'api', ...settings });
    expect(organisationCaption(brand())).toBe(caption);
  });
});
