import { demonstration } from './demonstration';

const saved = process.env.EXPO_PUBLIC_DATA_SOURCE;

afterEach(() => {
  if (saved === undefined) delete process.env.EXPO_PUBLIC_DATA_SOURCE;
  else process.env.EXPO_PUBLIC_DATA_SOURCE = saved;
});

describe('the demonstration', () => {
  test.each([
    ['unset', undefined],
    ['"mock"', 'mock'],
  ])('comes with the local data source %s: the seed, the two accounts and their password', (_name, dataSource) => {
    if (dataSource === undefined) delete process.env.EXPO_PUBLIC_DATA_SOURCE;
    else process.env.EXPO_PUBLIC_DATA_SOURCE = dataSource;
    const shown = demonstration();
    expect(shown?.credentials.map((credential) => [credential.label, credential.email, credential.password])).toEqual([
      ['Employee', 'employee@halvex.example', 'Trial42#'],
      ['Manager', 'manager@halvex.example', 'Trial42#'],
    ]);
    expect(shown?.password).toBe('Trial42#');
    expect(shown?.buildSeed(new Date('2026-05-04T01:00:00.000Z')).employees.length).toBeGreaterThan(0);
  });

  test('is absent on the HR server', () => {
    process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
    expect(demonstration()).toBeNull();
  });
});
