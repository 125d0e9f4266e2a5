/*
 * Starts the services on the API data source and reads back what the start left in the phone's
 * storage. Every launch gets modules of its own while all of them share one AsyncStorage, so a
 * document stored beforehand is found by the launch under test. The storage is emptied before each
 * case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createFakeNetworkReader } from '@/test/platform-fakes';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';
process.env.EXPO_PUBLIC_REALTIME_ENABLED = 'false';
process.env.EXPO_PUBLIC_WS_URL = 'wss://hr.example/ws';

/**
 * Taken once, before any module reset, so it is the same instance that the import above reads
 * from.
 */
const phoneStorage = require('@react-native-async-storage/async-storage');

type Bootstrap = typeof import('./bootstrap');
type Local = typeof import('@/local');
type Seed = typeof import('@/local/seed/seed-database');

/** A launch of its own over what the phone's storage holds now. */
function freshLaunch(): { bootstrap: Bootstrap; local: Local; seed: Seed } {
  // The start-up promise and the runtime live in module variables; without the reset a second
  // launch would get the first one's finished start-up.
  jest.resetModules();
  // The phone's storage outlives the launch.
  jest.doMock('@react-native-async-storage/async-storage', () => phoneStorage);
  const bootstrap: Bootstrap = require('./bootstrap');
  // Has to come before the start-up, whose last step reads the network.
  bootstrap.setNetworkReader(createFakeNetworkReader());
  return { bootstrap, local: require('@/local'), seed: require('@/local/seed/seed-database') };
}

const storedText = async (key: string) => (await AsyncStorage.getItem(key)) ?? '';

beforeEach(() => AsyncStorage.clear());

describe('a phone on the HR server', () => {
  test('a fresh start stores under 50 KB, and its Time In still asks for location and a selfie', async () => {
    const { bootstrap, local } = freshLaunch();

    await bootstrap.bootstrapServices();

    const stored = await storedText('zezivadi.db.v1');
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.length).toBeLessThan(50_000);
    // `toMatchObject` compares arrays whole, so each [] demands an empty list, while fields not
    // named here may hold anything.
    expect(JSON.parse(stored)).toMatchObject({ users: [], employees: [], payslips: [] });
    await expect(local.attendanceSecurityService.getRequirements('time_in')).resolves.toMatchObject({
      requiresLocation: true,
      requiresSelfie: true,
      allowsOffline: true,
    });
    await expect(local.attendanceSecurityService.getRequirements('time_out')).resolves.toMatchObject({
      requiresLocation: true,
      requiresSelfie: false,
    });
  });

  test('a stored demonstration is replaced at load by the small document, keeping the preferences and the queue', async () => {
    // This launch only lends its seed builder. It is never started, so what storage holds is just
    // the document written below.
    const demonstration = freshLaunch().seed.buildSeedDatabase(new Date('2026-05-04T01:00:00.000Z'));
    demonstration.preferences = { ...demonstration.preferences, appearance: 'dark', onboardingCompleted: true };
    const waiting = { id: 'oq_7', employeeId: 'emp_demo_employee', status: 'pending' };
    // The waiting action sits inside the old document, and the start has to move it out into the
    // queue's own slots.
    await AsyncStorage.setItem('zezivadi.db.v1', JSON.stringify({ ...demonstration, offlineQueue: [waiting] }));
    const { bootstrap } = freshLaunch();

    await bootstrap.bootstrapServices();

    const stored = JSON.parse(await storedText('zezivadi.db.v1'));
    expect(stored).toMatchObject({ users: [], employees: [], payslips: [], offlineQueue: [] });
    expect(stored.preferences).toMatchObject({ appearance: 'dark', onboardingCompleted: true });
    // Both slots must hold the action, unchanged, while the document's own queue ends up empty.
    for (const slot of ['zezivadi.offline-queue.v1.a', 'zezivadi.offline-queue.v1.b']) {
      expect(JSON.parse(await storedText(slot)).items).toEqual([waiting]);
    }
  });
});
