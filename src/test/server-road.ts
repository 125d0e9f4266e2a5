// The registry's road to the HR server in Jest, which builds and tests both data sources.
import type { Registry } from '@/services/registry-shape';
import { buildServerRegistry } from '@/services/server-registry';

export function serverRoad(): (() => Registry) | null {
  return buildServerRegistry;
}
