// Ties the connectivity store to the local runtime: loaded by every module that reads or sets the
// network, so the interface kit can draw the store's state without the local back end.
import { runtime } from '@/local/db/runtime';
import { linkConnectivity } from './connectivity-store';

linkConnectivity({
  simulatedOffline: () => runtime.simulation.network === 'offline',
  setConnectivity: (connectivity) => runtime.setConnectivity(connectivity),
});
