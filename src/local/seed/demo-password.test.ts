/*
 * Checks which password the demonstration accounts get for different values of one environment
 * variable, and that the fallback satisfies the schema for a new password. The tests write to
 * process.env, which everything in the test process shares, so changed values are put back
 * afterwards. This works because demoPassword reads the variable on each call.
 */
import { parse, strongPasswordSchema } from '@/domain/schemas';
import { demoPassword } from './demo-password';

describe('demoPassword', () => {
  const saved = process.env.EXPO_PUBLIC_DEMO_PASSWORD;
  afterEach(() => {
    // Assigning undefined to a process.env key stores the text 'undefined', so an unset variable
    // has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_DEMO_PASSWORD;
    else process.env.EXPO_PUBLIC_DEMO_PASSWORD = saved;
  });

  test.each([
    ['unset', undefined, 'Trial42#'],
    ['empty', '', 'Trial42#'],
    ['set', 'Another9!', 'Another9!'],
  ])('%s gives the demonstration password %s', (_l, value, expected) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_DEMO_PASSWORD;
    else process.env.EXPO_PUBLIC_DEMO_PASSWORD = value;
    expect(demoPassword()).toBe(expected);
  });

  test('does not depend on a valid configuration', () => {
    const before = process.env.EXPO_PUBLIC_DATA_SOURCE;
    process.env.EXPO_PUBLIC_DATA_SOURCE = 'server';
    delete process.env.EXPO_PUBLIC_DEMO_PASSWORD;
    try {
      expect(demoPassword()).toBe('Trial42#');
    } finally {
      if (before === undefined) delete process.env.EXPO_PUBLIC_DATA_SOURCE;
      else process.env.EXPO_PUBLIC_DATA_SOURCE = before;
    }
  });

  test('the default passes the rules for a new password', () => {
    delete process.env.EXPO_PUBLIC_DEMO_PASSWORD;
    expect(parse(strongPasswordSchema, demoPassword()).success).toBe(true);
  });
});
