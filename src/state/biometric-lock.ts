// The biometric unlock the security screen's switch promises: while it is on, coming back to the app
// asks for a fingerprint or face, and a failed or refused check ends the session at sign-in.
import { useEffect } from 'react';
import { biometricUnlock, type BiometricUnlock } from '@/runtime/platform/biometric-unlock';
import { settingsService } from '@/services/registry';
import { useAuthStore } from './auth-store';
import { onAppActive } from './foreground';

export const UNLOCK_PROMPT = 'Unlock ZezivaDI';

// The system's own prompt makes the app inactive and active again; that return asks nothing more.
const QUIET_AFTER_CHECK_MS = 2000;

export interface BiometricLockDeps {
  unlock: BiometricUnlock;
  isEnabled(): Promise<boolean>;
  isSignedIn(): boolean;
  signOut(): Promise<void>;
  now(): number;
}

export function createBiometricLock(deps: BiometricLockDeps): { check(): Promise<void> } {
  let checking = false;
  let quietUntil = 0;
  return {
    async check() {
      if (checking || deps.now() < quietUntil || !deps.isSignedIn()) return;
      checking = true;
      try {
        const enabled = await deps.isEnabled().catch(() => false);
        if (!enabled || !deps.isSignedIn() || !(await deps.unlock.isAvailable())) return;
        if (!(await deps.unlock.unlock(UNLOCK_PROMPT))) await deps.signOut().catch(() => undefined);
      } finally {
        checking = false;
        quietUntil = deps.now() + QUIET_AFTER_CHECK_MS;
      }
    },
  };
}

const appLock = createBiometricLock({
  unlock: biometricUnlock,
  isEnabled: () => settingsService.getBiometricPreference(),
  isSignedIn: () => useAuthStore.getState().status === 'authenticated',
  // Whatever the server answers to the sign-out, the session ends on this phone.
  signOut: () => useAuthStore.getState().signOut().catch(() => useAuthStore.getState().markExpired()),
  now: () => Date.now(),
});

/** Mounted once by the shell. */
export function useBiometricLock(): void {
  useEffect(() => onAppActive(() => void appLock.check()), []);
}
