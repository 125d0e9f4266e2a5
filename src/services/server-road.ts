// The registry's road to the HR server's adapters. Expo inlines the data source into the bundle, so a
// build on the local data source folds this test and drops the adapters with every module they
// require. Jest maps this module to one that holds both roads.
import type { Registry } from './registry-shape';

/** How the registry on the HR server is built, or null in a build that holds no server adapters. */
export function serverRoad(): (() => Registry) | null {
  if (process.env.EXPO_PUBLIC_DATA_SOURCE === 'api') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const server: typeof import('./server-registry') = require('./server-registry');
    return server.buildServerRegistry;
  }
  return null;
}
