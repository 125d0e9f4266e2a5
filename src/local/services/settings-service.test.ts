/*
 * Exercises the settings service against a seeded backend with nobody signed in, and compares its
 * answers with the live database, the stored document and secure storage. Preferences, policy and
 * organisation live in the database document, so a rebuild resets the preferences; the biometric
 * flag lives in secure storage and outlasts it. Each start replaces the backend, and `backend`
 * must point at the latest one, because tests read stored data through it. Tests that need their
 * own storage or policy pass it to the start, before the service is called.
 */
import type { AttendancePolicy } from '@/domain/records/organization';
import { db, resetDatabase } from '@/local/db/database';
import { runtime } from '@/local/db/runtime';
import { ATTENDANCE_POLICY } from '@/local/seed/organization';
import { createMemoryStore, type KeyValueStore, STORAGE_KEYS } from '@/runtime/storage';
import { type SeededBackend, startSeededBackend } from '@/test/seeded-backend';
import { settingsService } from './settings-service';

/**
 * Written out instead of taken from SECURE_KEYS, so a renamed key fails here. After a rename, a
 * phone that had stored the flag under the old key would read as off.
 */
const BIOMETRIC_KEY = 'zezivadi.security.biometric';
const MANUAL_REVIEW = 'When you submit an attendance event for manual review';

/**
 * The full record expected at the start; the tests below spread it and override only the fields
 * they changed, so an unexpected change in any other field also fails.
 */
const SEED_PREFERENCES = {
  language: 'en',
  appearance: 'light',
  reduceMotion: false,
  largerText: false,
  hapticFeedback: true,
  showAttendanceTips: true,
  attendancePrivacyAcknowledged: false,
  onboardingCompleted: false,
};

let backend: SeededBackend;

/** A memory store that counts the writes of the database document. */
function countingStore(): KeyValueStore & { databaseWrites: number } {
  // The real work is left to an ordinary memory store; this wrapper adds nothing but the count.
  const inner = createMemoryStore();
  const store = {
    databaseWrites: 0,
    getItem: (key: string) => inner.getItem(key),
    removeItem: (key: string) => inner.removeItem(key),
    setItem(key: string, value: string) {
      // The count is kept on `store` itself, the object handed to the test, so the test sees the
      // current figure. Writes under other keys pass through uncounted.
      if (key === STORAGE_KEYS.database) store.databaseWrites += 1;
      return inner.setItem(key, value);
    },
  };
  return store;
}

/**
 * Builds a new object, so the shared seed policy stays unchanged for other tests.
 */
function policyWith(changes: Partial<AttendancePolicy>): AttendancePolicy {
  return { ...ATTENDANCE_POLICY, ...changes };
}

describe('the display and onboarding preferences', () => {
  beforeEach(async () => {
    backend = await startSeededBackend({ signIn: null });
  });

  test('start at the seed defaults', async () => {
    expect(await settingsService.getPreferences()).toEqual(SEED_PREFERENCES);
  });

  test('an empty change gives the stored record unchanged and still writes the document', async () => {
    const storage = countingStore();
    backend = await startSeededBackend({ signIn: null, storage });
    // Starting the backend may itself write the document, so the test measures the difference from
    // this point and not the total.
    const writesBefore = storage.databaseWrites;

    expect(await settingsService.updatePreferences({})).toEqual(SEED_PREFERENCES);
    expect(storage.databaseWrites).toBe(writesBefore + 1);
  });

  // The same result is checked in three places: the returned record, the stored document and a
  // fresh read.
  test('a change of language alone changes that field only, and is stored', async () => {
    const merged = await settingsService.updatePreferences({ language: 'fil' });

    expect(merged).toEqual({ ...SEED_PREFERENCES, language: 'fil' });
    expect((await backend.storedDatabase())?.preferences).toEqual(merged);
    expect(await settingsService.getPreferences()).toEqual(merged);
  });

  // The second call starts before the first has finished. Each merge must therefore begin from the
  // record as it stands at its turn: had the second begun from the seed record, it would have put
  // largerText back to false.
  test('two changes one after the other both land, the later winning on a shared field', async () => {
    const first = settingsService.updatePreferences({ appearance: 'dark', largerText: true });
    const second = settingsService.updatePreferences({ appearance: 'system', reduceMotion: true });
    await Promise.all([first, second]);

    expect((await backend.storedDatabase())?.preferences).toEqual({
      ...SEED_PREFERENCES,
      appearance: 'system',
      largerText: true,
      reduceMotion: true,
    });
  });

  // A plain spread would lay `appearance: undefined` over 'light', and JSON leaves out undefined
  // fields, so the stored record would lose its appearance.
  test('a field given as undefined keeps its stored value instead of vanishing from the record', async () => {
    await settingsService.updatePreferences({ appearance: undefined, hapticFeedback: false });

    expect((await backend.storedDatabase())?.preferences).toEqual({ ...SEED_PREFERENCES, hapticFeedback: false });
  });

  // The change is made to the returned object alone; the database must still say 'en'.
  test('a returned record is a copy', async () => {
    const preferences = await settingsService.getPreferences();
    preferences.language = 'fil';
    expect(db().preferences.language).toBe('en');
  });

  test('a rebuild of the demonstration data returns them to the defaults', async () => {
    await settingsService.updatePreferences({ language: 'fil', onboardingCompleted: true });
    await resetDatabase();
    expect(await settingsService.getPreferences()).toEqual(SEED_PREFERENCES);
  });
});

describe('the biometric unlock flag', () => {
  beforeEach(async () => {
    backend = await startSeededBackend({ signIn: null });
  });

  // Switching off stores the text 'false' and does not remove the key, so both the stored text and
  // the answer are checked after each change.
  test('is off with nothing stored, and on once set', async () => {
    expect(await settingsService.getBiometricPreference()).toBe(false);
    await settingsService.setBiometricPreference(true);
    expect(await backend.secureStorage.getItem(BIOMETRIC_KEY)).toBe('true');
    expect(await settingsService.getBiometricPreference()).toBe(true);
    await settingsService.setBiometricPreference(false);
    expect(await backend.secureStorage.getItem(BIOMETRIC_KEY)).toBe('false');
    expect(await settingsService.getBiometricPreference()).toBe(false);
  });

  // Only the exact text 'true' counts as on: other capitals, other words for yes and even a
  // leading space all read as off.
  test.each(['TRUE', '1', 'yes', ' true'])('reads the stored text %j as off', async (text) => {
    await backend.secureStorage.setItem(BIOMETRIC_KEY, text);
    expect(await settingsService.getBiometricPreference()).toBe(false);
  });

  test('outlives a rebuild of the demonstration data', async () => {
    await settingsService.setBiometricPreference(true);
    await resetDatabase();
    expect(await settingsService.getBiometricPreference()).toBe(true);
  });

  // `toBe` requires the very same error object, so the service may neither swallow the failure nor
  // wrap it. The mock rejects one call only.
  test('lets a failure of secure storage reach the caller', async () => {
    const failure = new Error('Keystore locked');
    jest.spyOn(backend.secureStorage, 'setItem').mockRejectedValueOnce(failure);
    await expect(settingsService.setBiometricPreference(true)).rejects.toBe(failure);
  });
});

describe('the privacy summary', () => {
  // The two statements are compared with the stored policy, while the list entries are written
  // out. Arrays are compared in order, so a reordered list fails too.
  test('under the seed policy names both location captures, then manual review', async () => {
    backend = await startSeededBackend({ signIn: null });
    const policy = db().attendancePolicy;

    expect(await settingsService.getPrivacySummary()).toEqual({
      locationDisclosure: policy.locationDisclosure,
      selfieRetention: policy.selfieRetentionStatement,
      whenLocationIsCaptured: ['When you record a Time In', 'When you record a Time Out', MANUAL_REVIEW],
      whatIsNotCollected: [
        'Your location during your shift, on breaks, or after you time out',
        'Your location on rest days, holidays or while on leave',
        'Your messages, contacts, photos or browsing activity',
        'Background location at any time',
      ],
      deviceInformation: [
        'Device name and model, so your company can recognise your registered phone',
        'Operating system and app version, to support you when something goes wrong',
        'Whether the device passes a standard integrity check',
        'Network type at the moment of an attendance event',
      ],
    });
  });

  // Together with the seed policy above, which requires location for both events, these rows
  // complete the four combinations. The manual review line stays in each, even with both
  // requirements off.
  test.each([
    [false, false, [MANUAL_REVIEW]],
    [false, true, ['When you record a Time Out', MANUAL_REVIEW]],
    [true, false, ['When you record a Time In', MANUAL_REVIEW]],
  ])('with location on time in %s and on time out %s lists %j', async (timeIn, timeOut, lines) => {
    const attendancePolicy = policyWith({ requireLocationOnTimeIn: timeIn, requireLocationOnTimeOut: timeOut });
    backend = await startSeededBackend({ signIn: null, overrides: { attendancePolicy } });

    expect((await settingsService.getPrivacySummary()).whenLocationIsCaptured).toEqual(lines);
  });
});

describe('every settings operation', () => {
  // Each operation is wrapped in a function so that it runs after the backend has started and gone
  // offline, not while the table is being built.
  test.each([
    ['getPreferences', () => settingsService.getPreferences()],
    ['updatePreferences', () => settingsService.updatePreferences({ largerText: true })],
    ['getAttendancePolicy', () => settingsService.getAttendancePolicy()],
    ['getOrganization', () => settingsService.getOrganization()],
    ['getBiometricPreference', () => settingsService.getBiometricPreference()],
    ['setBiometricPreference', () => settingsService.setBiometricPreference(true)],
    ['getPrivacySummary', () => settingsService.getPrivacySummary()],
  ])('%s works signed out and offline', async (_name, operation) => {
    backend = await startSeededBackend({ signIn: null });
    runtime.setConnectivity('offline');
    // The operations resolve to different things, some to records and one to nothing, so each
    // answer is replaced by one word; the test is only about whether they resolve.
    await expect(operation().then(() => 'answered')).resolves.toBe('answered');
  });

  test('the policy and the organisation come as stored', async () => {
    backend = await startSeededBackend({ signIn: null });
    expect(await settingsService.getAttendancePolicy()).toEqual(db().attendancePolicy);
    expect(await settingsService.getOrganization()).toEqual(db().organization);
  });

  // The preferences and the summary go through serviceCall, which turns them away once the session
  // has expired. The biometric flag is read straight from secure storage and so still answers.
  test('the ended session stops the gated operations, not the biometric flag', async () => {
    backend = await startSeededBackend({ signIn: null });
    runtime.setSimulation({ sessionExpired: true });
    await expect(settingsService.getPreferences()).rejects.toMatchObject({ code: 'session_expired' });
    await expect(settingsService.getPrivacySummary()).rejects.toMatchObject({ code: 'session_expired' });
    await expect(settingsService.getBiometricPreference()).resolves.toBe(false);
  });
});
