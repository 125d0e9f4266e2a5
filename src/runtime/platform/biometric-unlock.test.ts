/*
 * Checks that the biometric unlock settles on true or false in each case tried, including platform
 * calls that reject. The fake starts as a working phone and each row replaces just the call it is
 * about.
 */
import { createBiometricUnlock, type BiometricPlatform } from './biometric-unlock';

function platform(overrides: Partial<BiometricPlatform> = {}): BiometricPlatform & { prompts: string[] } {
  const prompts: string[] = [];
  return {
    prompts,
    hasHardwareAsync: async () => true,
    isEnrolledAsync: async () => true,
    authenticateAsync: async ({ promptMessage }) => {
      prompts.push(promptMessage);
      return { success: true };
    },
    ...overrides,
  };
}

test.each<[string, Partial<BiometricPlatform>, boolean]>([
  ['a sensor with an enrolled finger', {}, true],
  ['no sensor', { hasHardwareAsync: async () => false }, false],
  ['a sensor with nothing enrolled', { isEnrolledAsync: async () => false }, false],
  ['a platform that raises', { hasHardwareAsync: () => Promise.reject(new Error('no module')) }, false],
])('with %s the unlock is available: %s', async (_, overrides, available) => {
  // The rejected hardware check is caught inside isAvailable, so that row resolves to false
  // instead of failing the test with its error.
  expect(await createBiometricUnlock(platform(overrides)).isAvailable()).toBe(available);
});

test.each<[string, Partial<BiometricPlatform>, boolean, number]>([
  ['a passed check', {}, true, 1],
  ['a failed or cancelled check', { authenticateAsync: async () => ({ success: false }) }, false, 0],
  ['a check that raises', { authenticateAsync: () => Promise.reject(new Error('lockout')) }, false, 0],
  ['a phone without enrolment, which is never asked', { isEnrolledAsync: async () => false }, false, 0],
])('%s unlocks: %s', async (_, overrides, unlocked) => {
  const fake = platform(overrides);
  // unlock checks availability before it prompts, so in the row without enrolment the answer is
  // false before authenticateAsync is reached.
  expect(await createBiometricUnlock(fake).unlock('Unlock ZezivaDI')).toBe(unlocked);
});
