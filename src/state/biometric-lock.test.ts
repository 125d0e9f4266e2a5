import type { BiometricUnlock } from '@/runtime/platform/biometric-unlock';
import { createBiometricLock } from './biometric-lock';

function setup(options: { enabled?: boolean | Error; available?: boolean; passes?: boolean; signedIn?: boolean } = {}) {
  let now = 0;
  const calls = { unlock: 0, signOut: 0 };
  let signedIn = options.signedIn ?? true;
  const unlock: BiometricUnlock = {
    isAvailable: async () => options.available ?? true,
    unlock: async () => {
      calls.unlock += 1;
      return options.passes ?? true;
    },
  };
  const lock = createBiometricLock({
    unlock,
    isEnabled: async () => {
      if (options.enabled instanceof Error) throw options.enabled;
      return options.enabled ?? true;
    },
    isSignedIn: () => signedIn,
    signOut: async () => {
      calls.signOut += 1;
      signedIn = false;
    },
    now: () => now,
  });
  return { lock, calls, advance: (ms: number) => (now += ms) };
}

test.each<[string, Parameters<typeof setup>[0], number, number]>([
  ['the switch on and a passed check keeps the session', {}, 1, 0],
  ['the switch on and a failed check ends the session', { passes: false }, 1, 1],
  ['the switch off asks nothing', { enabled: false }, 0, 0],
  ['an unreadable switch asks nothing', { enabled: new Error('secure storage') }, 0, 0],
  ['a phone without enrolled biometrics asks nothing', { available: false }, 0, 0],
  ['a signed-out app asks nothing', { signedIn: false }, 0, 0],
])('%s', async (_, options, unlocks, signOuts) => {
  const { lock, calls } = setup(options);
  await lock.check();
  expect(calls).toEqual({ unlock: unlocks, signOut: signOuts });
});

test('the return from the system prompt itself asks nothing more, a later return asks again', async () => {
  const { lock, calls, advance } = setup();
  await lock.check();
  await lock.check();
  expect(calls.unlock).toBe(1);
  advance(60_000);
  await lock.check();
  expect(calls.unlock).toBe(2);
});

test('a return while a check runs does not stack a second prompt', async () => {
  const { lock, calls } = setup();
  await Promise.all([lock.check(), lock.check()]);
  expect(calls.unlock).toBe(1);
});
