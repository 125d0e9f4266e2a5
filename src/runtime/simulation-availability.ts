// Whether this build offers the simulation console: it rebuilds the local data, so never with the server.
import { env } from './config';

/**
 * Only on the local data source; there the build setting "true" or "false" decides, and without it
 * development builds offer the console and release builds do not.
 */
export function simulationAvailable(setting: string | undefined, dataSource: string, development: boolean): boolean {
  if (dataSource !== 'mock') return false;
  if (setting === 'true') return true;
  if (setting === 'false') return false;
  return development;
}

function isDevelopmentBuild(): boolean {
  if (typeof __DEV__ !== 'undefined') return __DEV__;
  return process.env.NODE_ENV !== 'production';
}

function readAvailability(): boolean {
  try {
    return simulationAvailable(process.env.EXPO_PUBLIC_SIMULATION_CONSOLE, env().dataSource, isDevelopmentBuild());
  } catch {
    // A bad configuration is reported at start-up; it offers no console.
    return false;
  }
}

/** Fixed when the application is built. */
export const isSimulationAvailable: boolean = readAvailability();
