// The one way from application state to the services: the local service itself with "mock", the
// server adapter's operations laid over it by name with "api".
import { env } from '@/runtime/config';
import { serverRoad } from '@/services/server-road';
import { buildLocalRegistry } from './local-registry';
import type { DataSource, Registry } from './registry-shape';

export { demonstration } from '@/local';
export * from './registry-shape';

/** Every service for the data source; the evidence risk check and the settings stay on the device in both. */
export function buildRegistry(dataSource: DataSource): Registry {
  if (dataSource !== 'api') return buildLocalRegistry();
  const buildServerRegistry = serverRoad();
  if (!buildServerRegistry) throw new Error('This build holds no HR server adapters.');
  return buildServerRegistry();
}

let built: Registry | null = null;

function registry(): Registry {
  if (!built) built = buildRegistry(env().dataSource);
  return built;
}

/**
 * Stands for a registry member until its first use, so a bad configuration surfaces there, in the
 * start-up failure view, rather than at import before anything draws.
 */
function onFirstUse<K extends keyof Registry>(name: K): Registry[K] {
  const target = (): Registry[K] => registry()[name];
  return new Proxy({} as Registry[K], {
    get: (_shell, property) => Reflect.get(target(), property),
    set: (_shell, property, value) => Reflect.set(target(), property, value),
    has: (_shell, property) => Reflect.has(target(), property),
    ownKeys: () => Reflect.ownKeys(target()),
    defineProperty: (_shell, property, descriptor) => Reflect.defineProperty(target(), property, descriptor),
    deleteProperty: (_shell, property) => Reflect.deleteProperty(target(), property),
    getOwnPropertyDescriptor: (_shell, property) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(target(), property);
      // The empty stand-in holds nothing, so every property it reports must be configurable.
      return descriptor && { ...descriptor, configurable: true };
    },
  });
}

export const authService = onFirstUse('authService');
export const attendanceService = onFirstUse('attendanceService');
export const scheduleService = onFirstUse('scheduleService');
export const leaveService = onFirstUse('leaveService');
export const overtimeService = onFirstUse('overtimeService');
export const attendanceCorrectionService = onFirstUse('attendanceCorrectionService');
export const offlineQueueService = onFirstUse('offlineQueueService');
export const mediaService = onFirstUse('mediaService');
export const deviceService = onFirstUse('deviceService');
export const locationService = onFirstUse('locationService');
export const employeeService = onFirstUse('employeeService');
export const managerService = onFirstUse('managerService');
export const payrollService = onFirstUse('payrollService');
export const payslipService = onFirstUse('payslipService');
export const announcementService = onFirstUse('announcementService');
export const documentService = onFirstUse('documentService');
export const notificationService = onFirstUse('notificationService');
export const attendanceSecurityService = onFirstUse('attendanceSecurityService');
export const settingsService = onFirstUse('settingsService');
export const requestCapabilities = onFirstUse('requestCapabilities');
