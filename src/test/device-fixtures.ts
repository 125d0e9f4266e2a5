// Device registrations of the demonstration employee as the device list returns them.
import type { DeviceRegistration } from '@/domain/records/people';
import { EMPLOYEE_ID } from './local-backend';

/** A registered Android phone, not this one, last seen on the test morning. */
export function deviceRecord(id: string, changes: Partial<DeviceRegistration> = {}): DeviceRegistration {
  return {
    id,
    employeeId: EMPLOYEE_ID,
    deviceName: `Phone ${id}`,
    platform: 'android',
    osVersion: '14',
    appVersion: '0.1.3',
    modelName: 'Pixel 8',
    status: 'registered',
    registeredAt: '2026-01-05T09:00:00.000+08:00',
    lastSeenAt: '2026-05-04T08:30:00.000+08:00',
    isCurrentDevice: false,
    integrityCheck: 'passed',
    ...changes,
  };
}
