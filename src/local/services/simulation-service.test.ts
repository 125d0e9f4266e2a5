/*
 * Runs the simulation service against a seeded backend and checks what each kind of action leaves
 * behind: the simulation state, the stored data, the event bus and the session. Triggers are
 * mostly judged by their effects on other services, such as a time in that fails or is queued, and
 * not only by the message returned. The switches, the data and the signed-in session are shared by
 * all services, so the backend is started again before each test. Later blocks cover the console
 * snapshot and reading, patching, resetting and persisting the state.
 */
import { snapshotDatabase } from '@/local/db/database';
import { configureMockServices, runtime } from '@/local/db/runtime';
import { DEFAULT_SIMULATION_STATE, type SimulationState } from '@/local/db/simulation-state';
import { EVENT_NAMES } from '@/runtime/events';
import { STORAGE_KEYS } from '@/runtime/storage';
import { actionPayload, manila } from '@/test/local-backend';
import { createFakeProviders } from '@/test/platform-fakes';
import { startSeededBackend, type SeededBackend } from '@/test/seeded-backend';
import { attendanceSecurityService } from './attendance-security-service';
import { attendanceService } from './attendance-service';
import { authService } from './auth-service';
import { deviceService } from './device-service';
import { locationService } from './location-service';
import { mediaService } from './media-service';
import { simulationService } from './simulation-service';

/**
 * Used both as the device time of the time in and as the expected time of a bus event, so it has
 * to agree with the clock of the seeded backend. The snapshot test expects the same date.
 */
const AT_NINE = manila('2026-05-04T09:00');

let backend: SeededBackend;

// Starts with an employee signed in. Tests that need nobody signed in replace this backend with
// one started with signIn null.
beforeEach(async () => {
  backend = await startSeededBackend();
});

function timeIn() {
  return attendanceService.timeIn(actionPayload('time_in', AT_NINE));
}

/**
 * Builds the whole state expected after a trigger: the defaults, the master switch on, and the
 * given fields last so that they win. The failingServices array is a new one, so the shared
 * default is not handed around.
 */
function enabledWith(fields: Partial<SimulationState>): SimulationState {
  return { ...DEFAULT_SIMULATION_STATE, failingServices: [], enabled: true, ...fields };
}

describe('trigger', () => {
  test('refuses an id the catalogue does not hold, changing neither the state nor the data', async () => {
    const state = simulationService.getState();
    const data = snapshotDatabase();
    // Data, state and bus are all recorded before the call, so that a refusal with side effects in
    // any of the three is caught.
    const events = backend.events.recent(100).length;

    await expect(simulationService.trigger('nope.nope')).rejects.toMatchObject({
      code: 'not_found',
      message: 'We could not find that simulation action.',
    });

    expect(simulationService.getState()).toEqual(state);
    expect(snapshotDatabase()).toEqual(data);
    expect(backend.events.recent(100)).toHaveLength(events);
  });

  test('is not refused while offline, with an expired session or an injected failure', async () => {
    // Turns on three reasons for refusing a call at once, the last naming this very method. If
    // trigger obeyed them, the console could not use 'system.online' to leave the offline state it
    // had staged.
    simulationService.setState({
      network: 'offline',
      sessionExpired: true,
      failingServices: ['simulationService.trigger'],
    });

    await expect(simulationService.trigger('communication.notification')).resolves.toBe('Notification created.');
  });
});

describe('the scenario actions', () => {
  // Each row gives an id, the fields that make up the expected state on top of the defaults, and
  // the exact answer. The whole state is compared, so an action that also touches an unlisted
  // field fails.
  test.each<[string, Partial<SimulationState>, string]>([
    [
      'attendance.normal',
      {
        location: 'normal',
        device: 'normal',
        selfie: 'pass',
        wifiApproved: true,
        forceLate: false,
        clockSkewMinutes: 0,
        offlineDelayMinutes: 0,
      },
      'All attendance checks will pass.',
    ],
    ['attendance.late', { forceLate: true }, 'The next time in will be recorded as late.'],
    ['attendance.outside_geofence', { location: 'outside_geofence' }, 'Location will land outside the approved work location.'],
    ['attendance.poor_accuracy', { location: 'poor_accuracy' }, 'Location accuracy will exceed the policy maximum.'],
    ['attendance.permission_denied', { location: 'permission_denied' }, 'Location permission will be reported as denied.'],
    ['attendance.mock_location', { location: 'mock_location' }, 'The location source will be reported as unverifiable.'],
    ['attendance.device_not_registered', { device: 'not_registered' }, 'This device will be treated as unregistered.'],
    ['attendance.duplicate_device', { device: 'duplicate_device' }, 'A duplicate device will be reported.'],
    ['attendance.multiple_accounts', { device: 'multiple_accounts' }, 'Multiple accounts on this device will be reported.'],
    ['attendance.rooted', { device: 'rooted' }, 'The device integrity check will report a concern.'],
    ['attendance.selfie_pass', { selfie: 'pass' }, 'The selfie will be captured.'],
    ['attendance.selfie_fail', { selfie: 'capture_failed' }, 'The selfie capture will fail.'],
    ['attendance.wifi_fail', { wifiApproved: false }, 'The network will not be recognised as a company network.'],
    ['attendance.offline_capture', { network: 'offline' }, 'Attendance will be captured offline until you restore the network.'],
    ['attendance.offline_delay', { offlineDelayMinutes: 180 }, 'Offline events will look like they were captured 3 hours ago.'],
    ['attendance.impossible_travel', { location: 'outside_geofence' }, 'The next event will be far from the previous one.'],
    ['attendance.clock_skew', { clockSkewMinutes: -12 }, 'The device clock will differ from server time by 12 minutes.'],
    ['system.api_error', { failingServices: ['attendanceService.timeIn'] }, 'The next Time In will fail once.'],
    ['system.storage_failure', { storageFailure: true }, 'Device storage writes will now fail.'],
  ])('%s sets its fields and the switch, and tells what follows', async (id, fields, message) => {
    const data = snapshotDatabase();

    await expect(simulationService.trigger(id)).resolves.toBe(message);

    expect(simulationService.getState()).toEqual(enabledWith(fields));
    // Must come after the state comparison: the 'system.storage_failure' case expects the switch
    // to be true there.
    runtime.setSimulation({ storageFailure: false });
    expect(snapshotDatabase()).toEqual(data);
  });

  test('"attendance.normal" keeps the network, failing services, storage, session and latency switches', async () => {
    // Sets nine fields away from normal. The first four should be put back by the trigger and the
    // other five should survive it, so they alone appear in the expected state below.
    simulationService.setState({
      location: 'mock_location',
      device: 'rooted',
      selfie: 'capture_failed',
      clockSkewMinutes: -12,
      network: 'offline',
      failingServices: ['leaveService.submit'],
      storageFailure: true,
      sessionExpired: true,
      latencyMultiplier: 3,
    });

    await simulationService.trigger('attendance.normal');

    expect(simulationService.getState()).toEqual(
      enabledWith({
        network: 'offline',
        failingServices: ['leaveService.submit'],
        storageFailure: true,
        sessionExpired: true,
        latencyMultiplier: 3,
      }),
    );
  });

  test('"system.api_error" twice fails the next time in once, and the one after it is recorded', async () => {
    await simulationService.trigger('system.api_error');
    await simulationService.trigger('system.api_error');
    // The list keeps duplicates, so two triggers leave two entries for the same call.
    expect(simulationService.getState().failingServices).toEqual(['attendanceService.timeIn', 'attendanceService.timeIn']);

    await expect(timeIn()).rejects.toMatchObject({
      code: 'service_failure',
      message: 'ZezivaDI could not complete that request.',
    });
    // One failed call clears both entries. If it removed only one, the second time in below would
    // fail as well.
    expect(simulationService.getState().failingServices).toEqual([]);

    await expect(timeIn()).resolves.toMatchObject({ headline: 'Time In recorded', queued: false });
  });

  test('"system.storage_failure" twice turns the failure on, then off again', async () => {
    await expect(simulationService.trigger('system.storage_failure')).resolves.toBe('Device storage writes will now fail.');
    // backend.storage is read without the simulated failure and still holds the database, while
    // runtime.storage applies the switch. The switch therefore makes reads fail too, although the
    // message speaks only of writes, and no stored data is lost.
    await expect(backend.storage.getItem(STORAGE_KEYS.database)).resolves.not.toBeNull();
    await expect(runtime.storage.getItem(STORAGE_KEYS.database)).rejects.toMatchObject({ code: 'storage_failure' });

    await expect(simulationService.trigger('system.storage_failure')).resolves.toBe(
      'Device storage writes are working again.',
    );
    expect(simulationService.getState().storageFailure).toBe(false);
    await expect(runtime.storage.getItem(STORAGE_KEYS.database)).resolves.not.toBeNull();
  });

  test('"attendance.clock_skew" puts server time 12 minutes behind: the next evaluation sees +12', async () => {
    configureMockServices(createFakeProviders());
    await simulationService.trigger('attendance.clock_skew');

    // The stored skew is -12 and is added to device time to give server time: with the device at
    // 09:00 the server stands at 08:48. Seen from the server the device is ahead, which is why the
    // flag reports a difference of +12.
    expect(runtime.serverNow().getTime()).toBe(runtime.now().getTime() - 12 * 60_000);
    const evaluation = await attendanceSecurityService.evaluate({
      action: 'time_in',
      location: await locationService.getCurrentEvidence('loc_main_office'),
      device: await deviceService.getEvidence(),
      selfie: await mediaService.verifySelfie('file:///selfie.jpg'),
    });
    // Looks for this flag among possible others, so further flags from the same evidence do not
    // break the test.
    expect(evaluation.riskFlags).toContainEqual(
      expect.objectContaining({ code: 'timestamp_difference', details: { differenceMinutes: 12 } }),
    );
  });
});

describe('the network actions', () => {
  test('"system.offline" goes offline and says so on the bus with the waiting count', async () => {
    await expect(simulationService.trigger('system.offline')).resolves.toBe('You are now offline.');
    expect(runtime.connectivity).toBe('offline');
    expect(simulationService.getState()).toMatchObject({ network: 'offline', enabled: true });

    // Taken while offline, so it is queued and becomes the one waiting event counted below.
    const queued = await timeIn();
    expect(queued.queued).toBe(true);
    // Triggered again although already offline: the action announces itself each time, and this
    // second event carries the new count of 1.
    await simulationService.trigger('system.offline');

    expect(backend.events.recent(1)[0]).toMatchObject({
      name: EVENT_NAMES.CONNECTIVITY_CHANGED,
      origin: 'simulation',
      payload: {
        employeeId: 'emp_demo_employee',
        occurredAt: AT_NINE,
        state: 'offline',
        pendingOfflineEvents: 1,
      },
    });
  });

  test('"system.online" restores the network and the observed connectivity', async () => {
    // Goes offline first; otherwise the online values checked below could simply be the starting
    // ones.
    await simulationService.trigger('system.offline');

    await expect(simulationService.trigger('system.online')).resolves.toBe('Connection restored.');

    expect(runtime.connectivity).toBe('online');
    expect(simulationService.getState()).toMatchObject({ network: 'online', enabled: true });
    expect(backend.events.recent(1)[0]).toMatchObject({
      name: EVENT_NAMES.CONNECTIVITY_CHANGED,
      payload: { state: 'online', pendingOfflineEvents: 0 },
    });
  });
});

describe('"system.session_expired"', () => {
  // The action ends the session itself and does not leave sessionExpired on, since that switch
  // would go on refusing calls even after a new sign in.
  test('ends a held session as simulated and leaves the switch off', async () => {
    await expect(simulationService.trigger('system.session_expired')).resolves.toBe('Your session has been expired.');

    expect(authService.getSession()).toBeNull();
    expect(simulationService.getState()).toMatchObject({ sessionExpired: false, enabled: true });
    expect(backend.events.recent(1)[0]).toMatchObject({
      name: EVENT_NAMES.AUTH_SESSION_EXPIRED,
      payload: { employeeId: 'emp_demo_employee', reason: 'simulated' },
    });
  });

  test('with nobody signed in emits nothing and still answers', async () => {
    backend = await startSeededBackend({ signIn: null });
    // Counted after the restart, so events from starting the backend are not mistaken for events
    // of the trigger.
    const before = backend.events.recent(100).length;

    await expect(simulationService.trigger('system.session_expired')).resolves.toBe('Your session has been expired.');

    expect(backend.events.recent(100)).toHaveLength(before);
    expect(simulationService.getState().sessionExpired).toBe(false);
  });

  test('a storage failure while ending the session is raised, and later calls are not refused as expired', async () => {
    simulationService.setState({ storageFailure: true });

    await expect(simulationService.trigger('system.session_expired')).rejects.toMatchObject({ code: 'storage_failure' });

    // The switch must be off even though the trigger failed. Were it left on, an error halfway
    // through would keep every later call refused as expired.
    expect(simulationService.getState().sessionExpired).toBe(false);
    // The code is 'unauthorized', so this call is turned down for want of a valid session and not
    // by the expired switch.
    await expect(attendanceService.getCurrentState()).rejects.toMatchObject({ code: 'unauthorized' });
  });
});

describe('"system.reset"', () => {
  test('rebuilds the data and returns every field to its default; the session and bus history stay', async () => {
    // Taken before anything is changed; the announcement triggered next has to be gone again after
    // the reset.
    const seededAnnouncements = snapshotDatabase().announcements.length;
    await simulationService.trigger('communication.announcement');
    await simulationService.trigger('system.api_error');
    await simulationService.trigger('attendance.clock_skew');
    // The offline and expired switches are on when the reset runs, so it must both work in spite
    // of them and clear them.
    simulationService.setState({ latencyMultiplier: 2, sessionExpired: true, network: 'offline' });
    const history = backend.events.recent(100);

    await expect(simulationService.trigger('system.reset')).resolves.toBe('Demonstration data has been rebuilt.');

    expect(simulationService.getState()).toEqual(simulationService.defaults());
    expect(snapshotDatabase().announcements).toHaveLength(seededAnnouncements);
    // Memory and storage are checked separately: a rebuild that was not written would bring the
    // old data back at the next start.
    expect((await backend.storedDatabase())?.announcements).toHaveLength(seededAnnouncements);
    expect(authService.getSession()?.employeeId).toBe('emp_demo_employee');
    // Equal lists also show that the reset publishes no event of its own.
    expect(backend.events.recent(100)).toEqual(history);
  });

  test('under a storage failure it is raised and the switches stay as they were', async () => {
    await simulationService.trigger('system.storage_failure');

    await expect(simulationService.trigger('system.reset')).rejects.toMatchObject({ code: 'storage_failure' });

    // A reset therefore cannot be used to get out of a storage failure. The switch has to be
    // turned off first, by triggering 'system.storage_failure' again or through setState.
    expect(simulationService.getState().storageFailure).toBe(true);
  });
});

describe('getSnapshot', () => {
  test('with nobody signed in shows the placeholders', async () => {
    backend = await startSeededBackend({ signIn: null });

    // Compares the whole object, so a field added to the snapshot needs its signed-out value here.
    expect(await simulationService.getSnapshot()).toEqual({
      state: simulationService.defaults(),
      employeeName: 'Not signed in',
      employeeNumber: '—',
      role: '—',
      shiftLabel: null,
      attendance: null,
      device: null,
      locationScenario: 'normal',
      securitySummary: 'No attendance event has been evaluated yet today.',
      pendingOfflineEvents: 0,
      recentEvents: [],
      connectivity: 'online',
    });
  });

  test('signed in shows the employee, today’s shift and at most the 20 newest events', async () => {
    // 25 triggers put more events on the bus than the 20 a snapshot may show, so the limit is
    // really reached.
    for (let count = 0; count < 25; count += 1) await simulationService.trigger('system.online');
    const newest = backend.events.recent(20);
    expect(newest).toHaveLength(20);

    const snapshot = await simulationService.getSnapshot();

    expect(snapshot).toMatchObject({
      employeeName: expect.any(String),
      role: 'employee',
      shiftLabel: '09:00 – 18:00',
      attendance: { date: '2026-05-04', nextAction: 'time_in' },
      securitySummary: 'No attendance event has been evaluated yet today.',
      connectivity: 'online',
    });
    expect(snapshot.employeeNumber).not.toBe('—');
    expect(snapshot.device?.id).toBe(authService.getSession()?.deviceId);
        // The list was read before the snapshot, so equality also shows that taking a snapshot
        // adds nothing to the bus.
        expect(snapshot.recentEvents).toEqual(newest);
  });

  test('tells the security result of today’s record once an event has been evaluated', async () => {
    const result = await timeIn();

    const snapshot = await simulationService.getSnapshot();

    // The summary is the text written for the employee at the time in; the placeholder applies
    // only until a first event has been evaluated.
    expect(snapshot.securitySummary).toBe(result.security.employeeExplanation);
    expect(snapshot.attendance?.status).toBe(result.record.status);
  });

  test('counts the actions waiting offline', async () => {
    await simulationService.trigger('attendance.offline_capture');
    await timeIn();

    expect(await simulationService.getSnapshot()).toMatchObject({ pendingOfflineEvents: 1, connectivity: 'offline' });
  });
});

describe('the state operations', () => {
  test('setState lays the patch over the state and hands out a copy', () => {
    const next = simulationService.setState({ location: 'poor_accuracy', clockSkewMinutes: 5 });

    // Unlike a trigger, setState does not turn the enabled switch on; only the patched fields
    // differ from the defaults.
    expect(next).toEqual({ ...DEFAULT_SIMULATION_STATE, location: 'poor_accuracy', clockSkewMinutes: 5 });
    // Changes the returned object to prove that it is detached from the state held by the service.
    next.location = 'normal';
    expect(simulationService.getState().location).toBe('poor_accuracy');
  });

  test('reset gives the starting state back; defaults is a copy that later changes leave alone', () => {
    const defaults = simulationService.defaults();
    simulationService.setState({ forceLate: true, failingServices: ['x.y'] });

    // Asked again while the state is changed, so defaults built from the live state would be
    // noticed.
    expect(simulationService.defaults()).toEqual(defaults);
    expect(simulationService.reset()).toEqual(defaults);
    expect(simulationService.getState()).toEqual(defaults);
  });

  test('persist writes the thirteen fields as JSON under the simulation key', async () => {
    simulationService.setState({ location: 'mock_location', failingServices: ['attendanceService.timeIn'] });

    await simulationService.persist();

    // The key is spelled out and not taken from STORAGE_KEYS, so renaming it there fails here. A
    // missing entry parses to null, and Object.keys then throws.
    const stored = JSON.parse((await backend.storage.getItem('zezivadi.simulation.v1')) ?? 'null');
    // A field added to the simulation state changes this count, a reminder that the stored form
    // changes with it.
    expect(Object.keys(stored)).toHaveLength(13);
    expect(stored).toEqual(simulationService.getState());
  });

  test('persist raises the storage error when the write fails', async () => {
    simulationService.setState({ storageFailure: true });

    await expect(simulationService.persist()).rejects.toMatchObject({ code: 'storage_failure' });
    // Read from the backend's own storage, as runtime.storage would reject while the switch is on.
    // Null shows that the failed write left nothing behind.
    await expect(backend.storage.getItem('zezivadi.simulation.v1')).resolves.toBeNull();
  });
});
