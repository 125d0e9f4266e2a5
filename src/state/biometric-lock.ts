// The biometric unlock the security screen's switch promises: while it is on, starting the app and
// coming back to it ask for a fingerprint or face, the screens stay covered meanwhile, and a failed
// or refused check ends the session at sign-in.
import { useEffect } from 'react';
import { create } from 'zustand';
import { biometricUnlock, type BiometricUnlock } from '@/runtime/platform/biometric-unlock';
import { settingsService } from '@/services/registry';
import { useAuthStore } from './auth-store';
import { onAppActive, onForegroundChange } from './foreground';

export const UNLOCK_PROMPT = 'Unlock ZezivaDI';

// The system's own prompt makes the app inactive and active again; that return asks nothing more.
const QUIET_AFTER_CHECK_MS = 2000;

export interface BiometricLockDeps {
  unlock: BiometricUnlock;
  isEnabled(): Promise<boolean>;
  /** Stores the switch off. */
  disable(): Promise<void>;
  isSignedIn(): boolean;
  signOut(): Promise<void>;
  /** Hides or shows the screens. */
  setCovered(covered: boolean): void;
  now(): number;
}

export interface BiometricLock {
  /** Asks when the lock is on; settles once the check passed or the session has ended. */
  check(): Promise<void>;
  /** The same, at a process start, whenever the last check was. */
  checkAtStart(): Promise<void>;
  /** The app left the foreground: the screens stay hidden until the next check passes. */
  cover(): Promise<void>;
}

export function createBiometricLock(deps: BiometricLockDeps): BiometricLock {
  let checking = false;
  let quietUntil = 0;
  const quiet = () => checking || deps.now() < quietUntil;
  const endSession = () => deps.signOut().catch(() => undefined);

  async function ask(): Promise<void> {
    let enabled: boolean;
    try {
      enabled = await deps.isEnabled();
    } catch {
      // A lock that cannot be read cannot be trusted to be off.
      await endSession();
      return;
    }
    if (!enabled || !deps.isSignedIn()) return;
    if (!(await deps.unlock.isAvailable())) {
      // The switch is disabled without biometrics: left on, it would sign the person out at every start.
      await deps.disable().catch(() => undefined);
      await endSession();
      return;
    }
    if (!(await deps.unlock.unlock(UNLOCK_PROMPT))) await endSession();
  }

  async function run(): Promise<void> {
    if (!deps.isSignedIn()) {
      deps.setCovered(false);
      return;
    }
    checking = true;
    try {
      await ask();
    } finally {
      checking = false;
      quietUntil = deps.now() + QUIET_AFTER_CHECK_MS;
      deps.setCovered(false);
    }
  }

  return {
    check: () => (quiet() ? Promise.resolve() : run()),

    // A process start always asks: no check before it can stand for it.
    checkAtStart: () => (checking ? Promise.resolve() : run()),

    async cover() {
      if (quiet() || !deps.isSignedIn()) return;
      deps.setCovered(true);
      // Covered first, then asked: the switch is read after the screens are already hidden.
      const enabled = await deps.isEnabled().catch(() => true);
      if (!enabled && !checking) deps.setCovered(false);
    },
  };
}

/** Whether the screens are hidden behind the lock. */
export const useLockCover = create<{ covered: boolean }>(() => ({ covered: false }));

const appLock = createBiometricLock({
  unlock: biometricUnlock,
  isEnabled: () => settingsService.getBiometricPreference(),
  disable: () => settingsService.setBiometricPreference(false),
  isSignedIn: () => useAuthStore.getState().status === 'authenticated',
  // Whatever the server answers to the sign-out, the session ends on this phone.
  signOut: () => useAuthStore.getState().signOut().catch(() => useAuthStore.getState().markExpired()),
  setCovered: (covered) => useLockCover.setState({ covered }),
  now: () => Date.now(),
});

/** The check of a cold start, after the session is restored and before anything mounts. */
export function checkLockAtStart(): Promise<void> {
  return appLock.checkAtStart();
}

/** Mounted once by the shell. */
export function useBiometricLock(): void {
  useEffect(() => {
    const stopActive = onAppActive(() => void appLock.check());
    const stopLeaving = onForegroundChange((foreground) => {
      if (!foreground) void appLock.cover();
    });
    return () => {
      stopActive();
      stopLeaving();
    };
  }, []);
}
