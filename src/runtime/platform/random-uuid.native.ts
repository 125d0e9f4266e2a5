import * as Crypto from 'expo-crypto';

// Hermes has no Web Crypto; expo-crypto draws from the platform's secure generator.
export function platformRandomUUID(): string | null {
  try {
    const id = Crypto.randomUUID();
    return typeof id === 'string' && id !== '' ? id : null;
  } catch {
    return null;
  }
}
