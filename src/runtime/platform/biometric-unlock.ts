// The phone's biometric check (fingerprint or face) behind one small surface that never raises.
import * as LocalAuthentication from 'expo-local-authentication';

/** The part of expo-local-authentication the adapter uses. */
export interface BiometricPlatform {
  hasHardwareAsync(): Promise<boolean>;
  isEnrolledAsync(): Promise<boolean>;
  authenticateAsync(options: { promptMessage: string; cancelLabel?: string }): Promise<{ success: boolean }>;
}

export interface BiometricUnlock {
  /** Whether the phone has a biometric sensor with at least one enrolled finger or face. */
  isAvailable(): Promise<boolean>;
  /** Asks the person to pass the check; false when they fail, cancel or the check cannot run. */
  unlock(prompt: string): Promise<boolean>;
}

export function createBiometricUnlock(platform: BiometricPlatform): BiometricUnlock {
  const isAvailable = async () => {
    try {
      return (await platform.hasHardwareAsync()) && (await platform.isEnrolledAsync());
    } catch {
      return false;
    }
  };
  return {
    isAvailable,
    async unlock(prompt) {
      try {
        if (!(await isAvailable())) return false;
        return (await platform.authenticateAsync({ promptMessage: prompt, cancelLabel: 'Sign out' })).success === true;
      } catch {
        return false;
      }
    },
  };
}

// The browser build has no sensor: the module answers "no hardware" there.
export const biometricUnlock: BiometricUnlock = createBiometricUnlock(LocalAuthentication);
