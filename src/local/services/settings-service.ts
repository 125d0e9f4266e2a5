// The device's display and onboarding preferences, the organisation's policy and record, the biometric
// unlock flag and the privacy summary. Local in both data sources, and none of it needs a session.
import type { AppPreferences } from '@/domain/records/preferences';
import { db, loadDatabase, mutate } from '@/local/db/database';
import { clone, runtime, serviceCall } from '@/local/db/runtime';
import type { SettingsService } from '@/local/db/service-contracts';
import type { PrivacySummary } from '@/local/db/service-records';
import { SECURE_KEYS } from '@/runtime/storage';

const MANUAL_REVIEW_CAPTURE = 'When you submit an attendance event for manual review';

/**
 * Frozen because the module shares one list among all calls; getPrivacySummary hands out a fresh
 * array each time.
 */
const NOT_COLLECTED: readonly string[] = Object.freeze([
  'Your location during your shift, on breaks, or after you time out',
  'Your location on rest days, holidays or while on leave',
  'Your messages, contacts, photos or browsing activity',
  'Background location at any time',
]);

const DEVICE_INFORMATION: readonly string[] = Object.freeze([
  'Device name and model, so your company can recognise your registered phone',
  'Operating system and app version, to support you when something goes wrong',
  'Whether the device passes a standard integrity check',
  'Network type at the moment of an attendance event',
]);

/**
 * The database is loaded before `body` runs, so `body` can use db() synchronously. The result is
 * cloned, which keeps callers from changing stored records through it. `instant` is passed on to
 * serviceCall and is off unless asked for.
 */
function read<T>(key: string, body: () => T, instant = false): Promise<T> {
  return serviceCall({ key, worksOffline: true, instant }, async () => {
    await loadDatabase();
    return clone(body());
  });
}

/** A field given as undefined is absent: laid over the record it would drop that field when stored. */
function presentFields(changes: Partial<AppPreferences>): Partial<AppPreferences> {
  // Only undefined is dropped; false stays a real change. `{ appearance: undefined,
  // hapticFeedback: false }` becomes `{ hapticFeedback: false }`.
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
}

export const settingsService: SettingsService = {
  getPreferences() {
    return read('settingsService.getPreferences', () => db().preferences, true);
  },

  updatePreferences(changes: Partial<AppPreferences>) {
    return serviceCall({ key: 'settingsService.updatePreferences', worksOffline: true, instant: true }, async () => {
      await loadDatabase();
      const merged = await mutate((database) => {
        // The merge reads the current preferences inside the callback, not before it, so a change
        // that landed in the meantime is kept. Missing changes count as an empty set, which still
        // goes through `mutate` and so still writes the document.
        database.preferences = { ...database.preferences, ...presentFields(changes ?? {}) };
        return database.preferences;
      });
      return clone(merged);
    });
  },

  getAttendancePolicy() {
    return read('settingsService.getAttendancePolicy', () => db().attendancePolicy);
  },

  getOrganization() {
    return read('settingsService.getOrganization', () => db().organization);
  },

  async getBiometricPreference() {
    // Goes around serviceCall and the database, so neither an expired session nor a rebuild
    // affects it. Nothing stored, or any text but 'true', reads as off.
    return (await runtime.secureStorage.getItem(SECURE_KEYS.biometricPreference)) === 'true';
  },

  async setBiometricPreference(enabled: boolean) {
    // Any value other than true itself is stored as 'false'. Awaiting the write lets a storage
    // failure reach the caller.
    await runtime.secureStorage.setItem(SECURE_KEYS.biometricPreference, enabled === true ? 'true' : 'false');
  },

  getPrivacySummary() {
    return read('settingsService.getPrivacySummary', (): PrivacySummary => {
      const policy = db().attendancePolicy;
      const whenLocationIsCaptured: string[] = [];
      if (policy.requireLocationOnTimeIn) whenLocationIsCaptured.push('When you record a Time In');
      if (policy.requireLocationOnTimeOut) whenLocationIsCaptured.push('When you record a Time Out');
      // Added without a condition, so the list is never empty, even when the policy asks for
      // location on neither event.
      whenLocationIsCaptured.push(MANUAL_REVIEW_CAPTURE);
      return {
        locationDisclosure: policy.locationDisclosure,
        selfieRetention: policy.selfieRetentionStatement,
        whenLocationIsCaptured,
        whatIsNotCollected: [...NOT_COLLECTED],
        deviceInformation: [...DEVICE_INFORMATION],
      };
    });
  },
};
