// The demonstration accounts' password: part of the seed, so a bundle without the demonstration
// holds none.

const DEFAULT_DEMO_PASSWORD = 'Trial42#';

/** A build setting, kept apart from the validated ones so that a bad configuration cannot stop the seed. */
export function demoPassword(): string {
  return process.env.EXPO_PUBLIC_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}
