/*
 * Drives the lock with hand-made dependencies and a clock that moves only when told, so a case can
 * count prompts, sign-outs and switch-offs and read in what order the cover went up and down.
 * `setup` builds one lock with counters of its own, and the cases then call its methods in the
 * order in which an app starts, leaves and returns. Because the clock stands still, a second call
 * falls within the quiet time after a check unless the case advances it.
 */
import type { BiometricUnlock } from '@/runtime/platform/biometric-unlock';
import { createBiometricLock } from './biometric-lock';

function setup(
  options: { enabled?: boolean | Error; available?: boolean; passes?: boolean; signedIn?: boolean; held?: boolean } = {},
) {
  // A new lock has its quiet time end at 0, and 0 < 0 is false, so the first check at time 0 does
  // run.
  let now = 0;
  const calls = { unlock: 0, signOut: 0, disable: 0 };
  const covers: boolean[] = [];
  let signedIn = options.signedIn ?? true;
  let finishUnlock: ((passed: boolean) => void) | null = null;
  const unlock: BiometricUnlock = {
    isAvailable: async () => options.available ?? true,
    unlock: () => {
      calls.unlock += 1;
      // A held prompt waits for the person until the test answers for them.
      if (options.held) return new Promise<boolean>((resolve) => (finishUnlock = resolve));
      return Promise.resolve(options.passes ?? true);
    },
  };
  const lock = createBiometricLock({
    unlock,
    isEnabled: async () => {
      // An Error here makes the read of the switch reject, which is a different path from a switch
      // that reads as off.
      if (options.enabled instanceof Error) throw options.enabled;
      return options.enabled ?? true;
    },
    disable: async () => {
      calls.disable += 1;
    },
    isSignedIn: () => signedIn,
    signOut: async () => {
      calls.signOut += 1;
      // Later calls on the same lock then see a signed-out app.
      signedIn = false;
    },
    setCovered: (covered) => covers.push(covered),
    now: () => now,
  });
  return { lock, calls, covers, advance: (ms: number) => (now += ms), finish: (passed: boolean) => finishUnlock?.(passed) };
}

test.each<[string, Parameters<typeof setup>[0], { unlock: number; signOut: number; disable: number }]>([
  ['the switch on and a passed check keeps the session', {}, { unlock: 1, signOut: 0, disable: 0 }],
  ['the switch on and a failed check ends the session', { passes: false }, { unlock: 1, signOut: 1, disable: 0 }],
  ['the switch off asks nothing', { enabled: false }, { unlock: 0, signOut: 0, disable: 0 }],
  ['an unreadable switch ends the session', { enabled: new Error('secure storage') }, { unlock: 0, signOut: 1, disable: 0 }],
  [
    'a phone whose biometrics are gone ends the session and stores the switch off',
    { available: false },
    { unlock: 0, signOut: 1, disable: 1 },
  ],
  ['a signed-out app asks nothing', { signedIn: false }, { unlock: 0, signOut: 0, disable: 0 }],
])('%s', async (_, options, expected) => {
  const { lock, calls } = setup(options);
  await lock.check();
  expect(calls).toEqual(expected);
});

// The first check ends at 0 and sets the quiet time to 2000, so the second call at 0 returns at
// once. At 60 000 that time is long over and the prompt opens again.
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
  // The first call marks itself as running before its first await, so the second one already sees
  // the mark.
  await Promise.all([lock.check(), lock.check()]);
  expect(calls.unlock).toBe(1);
});

describe('the cover', () => {
  test('leaving the app covers the screens until the next check has passed', async () => {
    const { lock, calls, covers, finish } = setup({ held: true });
    await lock.cover();
    expect(covers).toEqual([true]);

    const checked = lock.check();
    // The prompt opens some microtasks after `check` is called, once the switch and the
    // availability have been read. An answer given earlier would be lost, as `finishUnlock` is
    // still null, and `checked` would never settle.
    while (calls.unlock === 0) await Promise.resolve();
    expect(covers).toEqual([true]);
    finish(true);
    await checked;
    expect(covers).toEqual([true, false]);
  });

  test('a failed check ends the session before the cover lifts', async () => {
    const { lock, calls, covers } = setup({ passes: false });
    await lock.cover();
    await lock.check();
    expect(calls.signOut).toBe(1);
    expect(covers).toEqual([true, false]);
  });

  test.each<[string, Parameters<typeof setup>[0], boolean[]]>([
    ['the switch off lifts it at once', { enabled: false }, [true, false]],
    ['a signed-out app draws none', { signedIn: false }, []],
  ])('%s', async (_name, options, expected) => {
    const { lock, covers } = setup(options);
    // The cover goes up before the switch is read, so even a lock that is off gives true and then
    // false.
    await lock.cover();
    expect(covers).toEqual(expected);
  });

  test('the prompt’s own trip out of the foreground draws no cover', async () => {
    const { lock, covers } = setup();
    await lock.check();
    await lock.cover();
    // The single false comes from the end of the check, which lifts the cover whether or not it
    // was up.
    expect(covers).toEqual([false]);
  });
});

test('a process start asks even right after another check, and its prompt’s return asks nothing more', async () => {
  const { lock, calls } = setup();
  await lock.check();
  // Only a check still running holds this one back, not the quiet time. Its own end starts the
  // 2000 ms anew, which silences the call after it.
  await lock.checkAtStart();
  expect(calls.unlock).toBe(2);
  await lock.check();
  expect(calls.unlock).toBe(2);
});
