/*
 * Runs the attendance security service against a freshly started local backend and checks two
 * things: which evidence an action needs under the stored policy, and how a set of evidence is
 * judged. A test usually sets the simulation first, then collects evidence from the location,
 * device and media services, and hands it to evaluate together with an action. The order matters,
 * because the evidence reflects the simulation in force when it is collected. Expected ids and
 * times derive from one fixed test instant, so they can be compared exactly.
 */
import type { DeviceEvidence, LocationEvidence, SecurityEvaluation, SelfieEvidence } from '@/domain/records/attendance';
import { ATTENDANCE_POLICY } from '@/local/seed/organization';
import { configureMockServices, runtime } from '@/local/db/runtime';
import { signInAsEmployee, startSignedOutBackend } from '@/test/local-backend';
import { createFakeProviders } from '@/test/platform-fakes';
import { TEST_NOW } from '@/test/test-database';
import { attendanceSecurityService, type SecurityEvaluationRequest } from './attendance-security-service';
import { deviceService } from './device-service';
import { locationService } from './location-service';
import { mediaService } from './media-service';

const NOW_MS = new Date(TEST_NOW).getTime();
/**
 * The same instant as NOW_MS, written with the +08:00 offset that evaluatedAt carries: 09:00 here
 * is 01:00 UTC.
 */
const NOW_TEXT = '2026-05-04T09:00:00.000+08:00';

interface Evidence {
  location: LocationEvidence;
  device: DeviceEvidence;
  selfie: SelfieEvidence;
}

/** Gathers the evidence of the attendance screen's steps, with the simulation on. */
async function gather(): Promise<Evidence> {
  // The three services are awaited one after another, so a simulated scenario has to be set before
  // this call to show up in the evidence.
  return {
    location: await locationService.getCurrentEvidence('loc_main_office'),
    device: await deviceService.getEvidence(),
    selfie: await mediaService.verifySelfie('file:///selfie.jpg'),
  };
}

function codesOf(evaluation: SecurityEvaluation): string[] {
  return evaluation.riskFlags.map((flag) => flag.code);
}

// The simulation goes on last, once the providers and the session are in place. Later calls in the
// tests pass just the field they change and count on enabled staying true.
beforeEach(async () => {
  await startSignedOutBackend();
  configureMockServices(createFakeProviders());
  await signInAsEmployee();
  runtime.setSimulation({ enabled: true });
});

describe('getRequirements', () => {
  // Only a time in asks for a selfie, and breaks ask for neither kind of evidence. toEqual
  // compares the full answer, so a new field in the requirements fails these rows until it is
  // added here.
  test.each([
    ['time_in', true, true],
    ['break_start', false, false],
    ['break_end', false, false],
    ['time_out', true, false],
  ] as const)('%s under the stored policy needs location %s and selfie %s', async (action, location, selfie) => {
    await expect(attendanceSecurityService.getRequirements(action)).resolves.toEqual({
      action,
      requiresLocation: location,
      requiresSelfie: selfie,
      requiresRegisteredDevice: true,
      requiresNote: false,
      allowsOffline: true,
      policySummary:
        'Your shift has a 15-minute grace period. ZezivaDI captures your location and a selfie when you time in, and your location when you time out. The official time is always the one recorded by ZezivaDI, not your phone clock.',
    });
  });

  // Starting the backend again replaces the signed-in one from beforeEach, so the call runs with
  // no session and with a changed policy. A time out then needs a selfie, which shows that the
  // answer follows the stored record and not a fixed table.
  test('reads the stored policy and needs no session', async () => {
    await startSignedOutBackend({
      attendancePolicy: { ...ATTENDANCE_POLICY, requireSelfieOnTimeOut: true, allowOfflineAttendance: false },
    });
    await expect(attendanceSecurityService.getRequirements('time_out')).resolves.toMatchObject({
      requiresSelfie: true,
      allowsOffline: false,
    });
  });
});

describe('evaluate', () => {
  // The id joins the employee id and the server time in base 36. The satisfies clause makes the
  // compiler check that the expected literal is a complete SecurityEvaluation.
  test('verifies a time in whose evidence passes every check, stamped with the server clock', async () => {
    const evidence = await gather();
    await expect(attendanceSecurityService.evaluate({ action: 'time_in', ...evidence })).resolves.toEqual({
      id: `sec_emp_demo_employee_${NOW_MS.toString(36)}`,
      decision: 'verified',
      riskScore: 0,
      riskFlags: [],
      requiresManualReview: false,
      evaluatedAt: NOW_TEXT,
      policyVersion: '2026.03',
      location: evidence.location,
      device: evidence.device,
      selfie: evidence.selfie,
      employeeExplanation: 'Your attendance event passed all the checks your company requires.',
      managerExplanation: 'All configured verification checks passed.',
      simulated: true,
    } satisfies SecurityEvaluation);
  });

  test.each(['break_start', 'break_end'] as const)(
    '%s needs neither a location nor a selfie, even with a mocked location',
    async (action) => {
      // Set before gathering, so that the location evidence itself is the mocked one.
      runtime.setSimulation({ location: 'mock_location' });
      const { device, location } = await gather();
      // With neither need set, a null location and a null selfie stay null and raise no flag; the
      // placeholder selfie is built just for actions that require one.
      const withoutLocation = await attendanceSecurityService.evaluate({ action, location: null, device, selfie: null });
      expect(withoutLocation.riskFlags).toEqual([]);
      const mocked = await attendanceSecurityService.evaluate({ action, location, device, selfie: null });
      expect(mocked.decision).toBe('verified');
    },
  );

  // The copy shown to the rules gets required false, because the default policy asks for no selfie
  // on a time out. The evaluation still returns the selfie in the form it was given.
  test('judges a selfie passed along with a time out as not required, and stores it as passed', async () => {
    const { location, device } = await gather();
    const selfie = await mediaService.verifySelfie(null);
    const evaluation = await attendanceSecurityService.evaluate({ action: 'time_out', location, device, selfie });
    expect(codesOf(evaluation)).toEqual([]);
    expect(evaluation.selfie).toEqual(selfie);
  });

  test('judges a time in without a selfie by the not-captured placeholder, and stores no selfie', async () => {
    const { location, device } = await gather();
    const evaluation = await attendanceSecurityService.evaluate({ action: 'time_in', location, device, selfie: null });
    expect(codesOf(evaluation)).toEqual(['selfie_verification_failed']);
    expect(evaluation.decision).toBe('pending_manual_review');
    expect(evaluation.selfie).toBeNull();
  });

  // The difference is phone time minus server time: 09:00 minus 08:48 gives +12. The evaluation
  // time and the id both follow the server's 08:48.
  test('flags a server clock 12 minutes behind the phone as a +12 minute difference', async () => {
    runtime.setSimulation({ clockSkewMinutes: -12 });
    const evidence = await gather();
    const evaluation = await attendanceSecurityService.evaluate({ action: 'time_in', ...evidence });
    expect(evaluation.riskFlags).toEqual([
      expect.objectContaining({ code: 'timestamp_difference', details: { differenceMinutes: 12 } }),
    ]);
    expect(evaluation.evaluatedAt).toBe('2026-05-04T08:48:00.000+08:00');
    expect(evaluation.id).toBe(`sec_emp_demo_employee_${(NOW_MS - 12 * 60_000).toString(36)}`);
    // The evidence keeps the phone's own clock.
    expect(evaluation.location?.capturedAt).toBe(NOW_TEXT);
  });

  // The evidence is gathered while signed in; the restart then drops the session before evaluate
  // runs. The clock is still at the test instant, so just the subject part of the id changes.
  test('works without a session, naming the subject "employee"', async () => {
    const evidence = await gather();
    await startSignedOutBackend();
    const evaluation = await attendanceSecurityService.evaluate({ action: 'time_in', ...evidence });
    expect(evaluation.id).toBe(`sec_employee_${NOW_MS.toString(36)}`);
  });

  // A good selfie is passed on purpose: without it the placeholder would add a third flag and the
  // score would no longer come from these two alone.
  test('a time in with no location and no device evidence needs review at score 60', async () => {
    const evaluation = await attendanceSecurityService.evaluate({
      action: 'time_in',
      location: null,
      device: null,
      selfie: (await gather()).selfie,
    });
    expect(codesOf(evaluation)).toEqual(['location_permission_denied', 'unregistered_device']);
    expect(evaluation.riskScore).toBe(60);
    expect(evaluation.requiresManualReview).toBe(true);
  });

  // Scenario names and flag codes are separate vocabularies: poor_accuracy, for example, is
  // reported as poor_gps_accuracy. The exact list also proves that a scenario sets off no second
  // flag.
  test.each([
    ['outside_geofence', 'outside_geofence'],
    ['poor_accuracy', 'poor_gps_accuracy'],
    ['mock_location', 'mock_location_suspected'],
    ['permission_denied', 'location_permission_denied'],
  ] as const)('raises a flag for the %s location scenario on a time in', async (scenario, code) => {
    runtime.setSimulation({ location: scenario });
    const evaluation = await attendanceSecurityService.evaluate({ action: 'time_in', ...(await gather()) });
    expect(codesOf(evaluation)).toEqual([code]);
  });

  // A flag does not by itself mean review: this one leaves the event verified, with an advisory
  // attached.
  test('the unapproved Wi-Fi is only an advisory', async () => {
    runtime.setSimulation({ wifiApproved: false });
    const evaluation = await attendanceSecurityService.evaluate({ action: 'time_in', ...(await gather()) });
    expect(codesOf(evaluation)).toEqual(['wifi_validation_failed']);
    expect(evaluation.decision).toBe('verified_with_advisory');
  });

  // Each optional field of the request triggers one flag, in the order the rules report them, so
  // index 1 is the offline delay. Its 180 minutes exceed the tolerance of 120.
  test('passes the previous event, the offline delay and the duplicate flag to the rules', async () => {
    const request: SecurityEvaluationRequest = {
      action: 'time_out',
      ...(await gather()),
      // Cebu, ten minutes earlier: hundreds of kilometres away.
      previousEvent: { point: { latitude: 10.3157, longitude: 123.8854 }, at: new Date(NOW_MS - 10 * 60_000) },
      offlineDelayMinutes: 180,
      duplicateEvent: true,
    };
    const evaluation = await attendanceSecurityService.evaluate(request);
    expect(codesOf(evaluation)).toEqual(['impossible_travel', 'offline_delay', 'duplicate_attendance_event']);
    expect(evaluation.riskFlags[1].details).toEqual({ delayMinutes: 180, toleranceMinutes: 120 });
  });

  test('hands out a copy, not the evidence it was given', async () => {
    const evidence = await gather();
    const evaluation = await attendanceSecurityService.evaluate({ action: 'time_in', ...evidence });
    expect(evaluation.location).toEqual(evidence.location);
    // toEqual holds while toBe does not: same content, different object. Changing the result
    // therefore cannot alter the caller's evidence.
    expect(evaluation.location).not.toBe(evidence.location);
  });

  // Compares the raw stored text before and after, so even a rewrite that changed one character
  // would show.
  test('writes nothing to the database', async () => {
    const backend = await startSignedOutBackend();
    const before = await backend.storage.getItem('zezivadi.db.v1');
    await attendanceSecurityService.evaluate({ action: 'time_in', location: null, device: null, selfie: null });
    expect(await backend.storage.getItem('zezivadi.db.v1')).toBe(before);
  });

  // With all evidence missing, the flags come in the order location, device, selfie.
  test('getRiskFlags gives the flags of the evaluation', async () => {
    const flags = await attendanceSecurityService.getRiskFlags({ action: 'time_in', location: null, device: null, selfie: null });
    expect(flags.map((flag) => flag.code)).toEqual([
      'location_permission_denied',
      'unregistered_device',
      'selfie_verification_failed',
    ]);
  });
});
