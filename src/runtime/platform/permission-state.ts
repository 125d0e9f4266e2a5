/*
 * Turns any status other than granted or denied into undetermined.
 */
import type { PermissionState } from './types';

export function normalizePermissionState(status: unknown): PermissionState {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}
