// The simulation console: stages scenarios and fires events on the local back end, in development builds only.
import { Redirect } from 'expo-router';
import { isSimulationAvailable } from '@/runtime/simulation-availability';

/**
 * The console is built into a bundle only where a build may offer it (the setting "true", or a
 * development build without "false"): a release without it drops the console and its scenarios.
 */
export function SimulationScreen() {
  if (!isSimulationAvailable) return <Redirect href="/(tabs)" />;
  if (
    process.env.EXPO_PUBLIC_SIMULATION_CONSOLE === 'true' ||
    (process.env.EXPO_PUBLIC_SIMULATION_CONSOLE !== 'false' && __DEV__)
  ) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { SimulationConsole }: typeof import('./simulation-console') = require('./simulation-console');
    return <SimulationConsole />;
  }
  return <Redirect href="/(tabs)" />;
}
