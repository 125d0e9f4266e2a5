/*
 * Fixes the behaviour of the attendance risk rules from single signals up to the final decision.
 * Most cases take one complete, unremarkable input and override the evidence or policy under test,
 * so the flags that appear come from that override. The first group follows flags through score,
 * decision and explanation texts, the second checks when each flag is raised and what details it
 * carries, and the last exercises deduplication, scoring and severity ranking on hand-made flags.
 * Weights, thresholds and message texts are spelled out, so changing one of them in the rules has
 * to be matched here.
 */
import {
  collectRiskFlags,
  dedupeFlags,
  evaluateAttendanceRisk,
  highestSeverity,
  scoreRiskFlags,
  type RiskEvaluationInput,
} from './attendance-risk';
import type { GeoPoint } from './geo';
import type { DeviceEvidence, LocationEvidence, RiskFlag, SelfieEvidence } from './records/attendance';
import { capturedSelfie, officeLocation, registeredPhone } from '@/test/evidence-fixtures';

const NOW = new Date('2026-03-02T09:00:00.000+08:00');
/**
 * The same instant as NOW, written as the text expected in each flag's detectedAt. The two
 * constants must change together, because the evaluator is given the Date and the assertions
 * compare the text.
 */
const NOW_TEXT = '2026-03-02T09:00:00.000+08:00';

/**
 * With these thresholds a score below 25 can stay an advisory, 25 to 94 is held for review and 95
 * or more is rejected. Cases that probe a boundary override one field and keep the rest.
 */
const POLICY = {
  requireLocationOnTimeIn: true,
  requireLocationOnTimeOut: true,
  maximumAccuracyMeters: 120,
  requireRegisteredDevice: true,
  offlineToleranceMinutes: 120,
  autoFlagRiskScoreThreshold: 25,
  autoRejectRiskScoreThreshold: 95,
};
/**
 * Both location requirements have to be off for location to be ignored; one left on is enough to
 * ask for evidence, as a case in the collectRiskFlags table shows.
 */
const BREAK_POLICY = { ...POLICY, requireLocationOnTimeIn: false, requireLocationOnTimeOut: false };

const AT_THE_OFFICE = officeLocation(NOW_TEXT);

const REGISTERED_PHONE = registeredPhone(NOW_TEXT);

const SELFIE = capturedSelfie(NOW_TEXT);
/**
 * Keeps the fixture's `required` value, so a case about an optional selfie has to switch that off
 * itself.
 */
const NO_SELFIE: SelfieEvidence = { ...SELFIE, captured: false, capturedAt: null, localUri: null };

/**
 * The baseline raises no flags. Null stands for a signal that was not measured, which leaves its
 * rule silent; for the device, null is different and counts as unregistered while the policy
 * requires a registered one.
 */
function input(overrides: Partial<RiskEvaluationInput> = {}): RiskEvaluationInput {
  return {
    policy: POLICY,
    location: AT_THE_OFFICE,
    device: REGISTERED_PHONE,
    selfie: SELFIE,
    previousEvent: null,
    currentPoint: null,
    currentAt: null,
    offlineDelayMinutes: null,
    timestampDifferenceMinutes: null,
    duplicateEvent: false,
    now: NOW,
    ...overrides,
  };
}

/**
 * These helpers change single fields of the good evidence. Passing `location: null` or `device:
 * null` to input() instead removes the evidence altogether, which the rules treat as a case of its
 * own.
 */
const at = (location: Partial<LocationEvidence>) => ({ ...AT_THE_OFFICE, ...location });
const phone = (device: Partial<DeviceEvidence>) => ({ ...REGISTERED_PHONE, ...device });
/**
 * Keeps the order of the flags, so comparing the codes also checks the order in which the rules
 * run.
 */
const codes = (flags: RiskFlag[]) => flags.map((flag) => flag.code);

/** Ten kilometres north of the office, thirty seconds after the previous event: 1200 km/h. */
const FAR_TOO_FAST = {
  previousEvent: { point: { latitude: 14.58, longitude: 121.03 }, at: '2026-03-02T08:59:30.000+08:00' },
  currentPoint: { latitude: 14.58 + 10_000 / 111_195.08, longitude: 121.03 },
  currentAt: NOW,
};

describe('evaluateAttendanceRisk', () => {
  // toEqual on the whole result also guards against an extra field or a stray flag, which the
  // toMatchObject checks further down would let through.
  test('clean evidence is verified with the all-clear texts', () => {
    expect(evaluateAttendanceRisk(input())).toEqual({
      flags: [],
      riskScore: 0,
      decision: 'verified',
      requiresManualReview: false,
      employeeExplanation: 'Your attendance event passed all the checks your company requires.',
      managerExplanation: 'All configured verification checks passed.',
    });
  });

  // Weights 25 and 35 add up to 60, between the review threshold of 25 and the reject threshold of
  // 95. The missing device still produces a details member, with the status not_registered.
  test('no location and no device evidence add up to a manual review', () => {
    const result = evaluateAttendanceRisk(input({ location: null, device: null }));
    expect(result.flags).toEqual([
      {
        code: 'location_permission_denied',
        severity: 'review',
        employeeMessage: 'Location access is off, so we could not confirm where this attendance event happened.',
        managerMessage: 'No location evidence: permission was not granted.',
        weight: 25,
        detectedAt: NOW_TEXT,
      },
      {
        code: 'unregistered_device',
        severity: 'review',
        employeeMessage: 'This phone is not yet registered for attendance. Register it, or ask HR to approve it.',
        managerMessage: 'Device is not on the employee’s registered device list.',
        weight: 35,
        detectedAt: NOW_TEXT,
        details: { status: 'not_registered' },
      },
    ]);
    // The two explanations are built differently: the employee reads the message of one flag,
    // while the manager gets the messages of both, joined by a space in flag order.
    expect(result).toMatchObject({
      riskScore: 60,
      decision: 'pending_manual_review',
      requiresManualReview: true,
      employeeExplanation: 'Location access is off, so we could not confirm where this attendance event happened.',
      managerExplanation:
        'No location evidence: permission was not granted. Device is not on the employee’s registered device list.',
    });
  });

  // A rejected event needs no manual review, so requiresManualReview is false here although the
  // score is far above the review threshold. Its employee text is a general one that does not
  // reveal which check failed.
  test('a mock location with impossible travel and weak accuracy is capped at 100 and rejected', () => {
    const result = evaluateAttendanceRisk(
      input({ location: at({ mockLocationSuspected: true, accuracyMeters: 150 }), ...FAR_TOO_FAST }),
    );
    expect(codes(result.flags)).toEqual(['mock_location_suspected', 'poor_gps_accuracy', 'impossible_travel']);
    expect(result).toMatchObject({
      riskScore: 100,
      decision: 'rejected',
      requiresManualReview: false,
      employeeExplanation: 'This attendance event was not accepted. Please try again, or submit a correction request.',
    });
    expect(result.flags[1].details).toEqual({ accuracyMeters: 150, maximumMeters: 120 });
    // Ten kilometres in 30 seconds is 10 / (30 / 3600) = 1200 km/h. The half minute is reported as
    // 1, so the speed must come from the exact time: computed from the rounded minute it would be
    // 600.
    expect(result.flags[2].details).toEqual({ distanceMeters: 10_000, elapsedMinutes: 1, impliedKph: 1200 });
  });

  // A weight of 10 stays under the review threshold of 25. The employee text is the general "was
  // recorded" sentence followed by the flag's own message, while the manager text is the flag's
  // message alone.
  test('only an unapproved network is an advisory that prefixes its own message', () => {
    const result = evaluateAttendanceRisk(input({ location: at({ networkApproved: false, networkName: 'Cafe Wi-Fi' }) }));
    expect(result).toMatchObject({
      riskScore: 10,
      decision: 'verified_with_advisory',
      requiresManualReview: false,
      employeeExplanation:
        'Your attendance was recorded. You are not on a company network. This is only a note — your attendance was still recorded.',
      managerExplanation: 'Device was not connected to an approved company network.',
    });
    expect(result.flags[0].details).toEqual({ networkName: 'Cafe Wi-Fi' });
  });

  // The network flag weighs 10 and the delay flag 12, so 22 is still below 25. The delay of 150.5
  // minutes is reported as 151, rounded to whole minutes.
  test('two advisories below the review threshold stay an advisory', () => {
    const result = evaluateAttendanceRisk(
      input({ location: at({ networkApproved: false }), offlineDelayMinutes: 150.5 }),
    );
    expect(codes(result.flags)).toEqual(['wifi_validation_failed', 'offline_delay']);
    expect(result).toMatchObject({ riskScore: 22, decision: 'verified_with_advisory' });
    expect(result.flags[1].details).toEqual({ delayMinutes: 151, toleranceMinutes: 120 });
    expect(result.managerExplanation).toBe(
      'Device was not connected to an approved company network. Recorded offline and sent after reconnecting.',
    );
  });

  // The three review flags score exactly 95. A threshold of 95 rejects and 96 does not, so the
  // comparison includes the threshold itself, and the score can reject without a blocking flag
  // among them.
  test.each([
    ['a score at the reject threshold rejects although every flag only asks for review', 95, 'rejected'],
    ['a score just below the reject threshold is held for review', 96, 'pending_manual_review'],
  ])('%s', (_name, autoRejectRiskScoreThreshold, decision) => {
    const result = evaluateAttendanceRisk(
      input({
        policy: { ...POLICY, autoRejectRiskScoreThreshold },
        device: phone({ registered: false, registrationStatus: 'revoked', integrityCheck: 'concern' }),
        timestampDifferenceMinutes: 12,
      }),
    );
    expect(result).toMatchObject({ riskScore: 95, decision });
  });

  // A score of 0 reaches a threshold of 0, so the decision does not depend on a flag being
  // present. With no flag message to quote, both explanations fall back to general sentences.
  test('a review threshold of 0 holds an event without flags for review', () => {
    const result = evaluateAttendanceRisk(input({ policy: { ...POLICY, autoFlagRiskScoreThreshold: 0 } }));
    expect(result).toEqual({
      flags: [],
      riskScore: 0,
      decision: 'pending_manual_review',
      requiresManualReview: true,
      employeeExplanation: 'This attendance event needs manual review before it is confirmed.',
      managerExplanation: 'No risk flags were recorded.',
    });
  });

  // The review threshold is still 25 here, so a score of 0 is rejected without ever qualifying for
  // review. The reject threshold therefore has to be tested on its own, not only after the review
  // one.
  test('a reject threshold of 0 rejects an event without flags', () => {
    const result = evaluateAttendanceRisk(input({ policy: { ...POLICY, autoRejectRiskScoreThreshold: 0 } }));
    expect(result).toMatchObject({ decision: 'rejected', managerExplanation: 'No risk flags were recorded.' });
  });

  // The score of 10 equals the lowered threshold, which is enough to hold the event. There is no
  // review flag to quote, so the advisory's message is used, without the "was recorded" prefix it
  // gets when the event is accepted.
  test('an advisory above the review threshold is held with the advisory text as explanation', () => {
    const result = evaluateAttendanceRisk(
      input({ policy: { ...POLICY, autoFlagRiskScoreThreshold: 10 }, location: at({ networkApproved: false }) }),
    );
    expect(result).toMatchObject({
      decision: 'pending_manual_review',
      employeeExplanation: 'You are not on a company network. This is only a note — your attendance was still recorded.',
    });
  });

  // The network advisory comes first in rule order but does not explain why the event is held.
  // Quoting the first flag regardless of severity would give the employee the wrong reason.
  test('a held event explains itself with its first review flag, not the first flag', () => {
    const result = evaluateAttendanceRisk(
      input({ location: at({ networkApproved: false }), device: phone({ duplicateDeviceDetected: true }) }),
    );
    expect(codes(result.flags)).toEqual(['wifi_validation_failed', 'duplicate_device']);
    expect(result.employeeExplanation).toBe(
      'This phone is already registered to another employee, so this event needs review.',
    );
  });
});

describe('collectRiskFlags', () => {
  // The limits are not all of one kind: accuracy and offline delay are flagged only above their
  // maximum of 120, while a clock difference is flagged from 5 minutes on, in either direction.
  // The slow journey covers the same ten kilometres in an hour, about 10 km/h. The cast to
  // GeoPoint forces a null the type forbids, standing in for a stored event without a place. The
  // last row raises thirteen flags at once to fix their order.
  test.each<[string, Partial<RiskEvaluationInput>, string[]]>([
    ['an accuracy equal to the maximum passes', { location: at({ accuracyMeters: 120 }) }, []],
    ['an accuracy just above the maximum is weak', { location: at({ accuracyMeters: 120.1 }) }, ['poor_gps_accuracy']],
    ['an unknown accuracy raises nothing', { location: at({ accuracyMeters: null }) }, []],
    ['an offline delay equal to the tolerance passes', { offlineDelayMinutes: 120 }, []],
    ['an offline delay above the tolerance is flagged', { offlineDelayMinutes: 120.1 }, ['offline_delay']],
    ['a clock difference of 4.9 minutes passes', { timestampDifferenceMinutes: 4.9 }, []],
    ['a clock difference of −4.9 minutes passes', { timestampDifferenceMinutes: -4.9 }, []],
    ['a clock difference of 5 minutes is flagged', { timestampDifferenceMinutes: 5 }, ['timestamp_difference']],
    [
      'a break action ignores every location signal',
      { policy: BREAK_POLICY, location: at({ mockLocationSuspected: true, insideGeofence: false }) },
      [],
    ],
    ['a break action without location evidence raises nothing for it', { policy: BREAK_POLICY, location: null }, []],
    ['a remote day with no geofence raises no geofence flag', { location: at({ insideGeofence: null }) }, []],
    ['a remote day with no network judgement raises nothing', { location: at({ networkApproved: null }) }, []],
    [
      'refused permission hides every other location signal',
      { location: at({ permissionState: 'denied', mockLocationSuspected: true, insideGeofence: false }) },
      ['location_permission_denied'],
    ],
    [
      'a location requirement on time out alone still asks for evidence',
      { policy: { ...POLICY, requireLocationOnTimeIn: false }, location: null },
      ['location_permission_denied'],
    ],
    [
      'a rooted phone whose check passed is still a concern',
      { device: phone({ integrityCheck: 'passed', rootedOrJailbroken: true }) },
      ['device_integrity_concern'],
    ],
    [
      'an integrity concern alone is a concern',
      { device: phone({ integrityCheck: 'concern', rootedOrJailbroken: null }) },
      ['device_integrity_concern'],
    ],
    [
      'an emulator that cannot tell is no concern',
      { device: phone({ integrityCheck: 'unknown', rootedOrJailbroken: null }) },
      [],
    ],
    ['a phone of another employee is flagged', { device: phone({ duplicateDeviceDetected: true }) }, ['duplicate_device']],
    [
      'several accounts on the phone are flagged',
      { device: phone({ multipleAccountsDetected: true }) },
      ['multiple_accounts_on_device'],
    ],
    [
      'an unregistered phone passes when the policy does not ask for one',
      {
        policy: { ...POLICY, requireRegisteredDevice: false },
        device: phone({ registered: false, registrationStatus: 'revoked' }),
      },
      [],
    ],
    [
      'no device evidence passes when the policy does not ask for one',
      { policy: { ...POLICY, requireRegisteredDevice: false }, device: null },
      [],
    ],
    ['a selfie not required and not captured passes', { selfie: { ...NO_SELFIE, required: false } }, []],
    ['no selfie evidence raises nothing', { selfie: null }, []],
    ['a slow journey is no impossible travel', { ...FAR_TOO_FAST, currentAt: '2026-03-02T09:59:30.000+08:00' }, []],
    ['travel is not judged without the current instant', { ...FAR_TOO_FAST, currentAt: null }, []],
    ['travel is not judged without a previous event', { ...FAR_TOO_FAST, previousEvent: null }, []],
    [
      'a previous event that lost its place is not judged and does not fail',
      { ...FAR_TOO_FAST, previousEvent: { point: null as unknown as GeoPoint, at: FAR_TOO_FAST.previousEvent.at } },
      [],
    ],
    ['a repeated event is flagged', { duplicateEvent: true }, ['duplicate_attendance_event']],
    [
      'flags come in rule order',
      {
        location: at({ networkApproved: false, insideGeofence: false, accuracyMeters: 200, mockLocationSuspected: true }),
        device: phone({
          registered: false,
          registrationStatus: 'revoked',
          rootedOrJailbroken: true,
          duplicateDeviceDetected: true,
          multipleAccountsDetected: true,
        }),
        selfie: NO_SELFIE,
        ...FAR_TOO_FAST,
        offlineDelayMinutes: 500,
        timestampDifferenceMinutes: -30,
        duplicateEvent: true,
      },
      [
        'mock_location_suspected',
        'poor_gps_accuracy',
        'outside_geofence',
        'wifi_validation_failed',
        'unregistered_device',
        'device_integrity_concern',
        'duplicate_device',
        'multiple_accounts_on_device',
        'selfie_verification_failed',
        'impossible_travel',
        'offline_delay',
        'timestamp_difference',
        'duplicate_attendance_event',
      ],
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(codes(collectRiskFlags(input(overrides)))).toEqual(expected);
  });

  // Halves go towards positive infinity, as with Math.round: 5.5 becomes 6, but -5.5 becomes -5.
  // The limit applies before rounding, since a difference of 4.9 raises no flag although it would
  // round to 5.
  test.each([
    [-5, -5],
    [5, 5],
    [5.5, 6],
    [-5.5, -5],
    [-6.5, -6],
    [-7.4, -7],
  ])('a clock difference of %p minutes is reported as %p, halves rounded up', (difference, reported) => {
    // The rest of the input is unremarkable, so the clock flag is the first and only one to take
    // from the list.
    const [flag] = collectRiskFlags(input({ timestampDifferenceMinutes: difference }));
    expect(flag).toMatchObject({ code: 'timestamp_difference', details: { differenceMinutes: reported } });
  });

  // Code, severity and weight match those of an unregistered phone; only the two messages and the
  // status differ. Waiting for approval therefore scores 35, just like having no registration.
  test('a phone waiting for approval gets the waiting texts', () => {
    const [flag] = collectRiskFlags(input({ device: phone({ registered: false, registrationStatus: 'pending_approval' }) }));
    expect(flag).toEqual({
      code: 'unregistered_device',
      severity: 'review',
      employeeMessage: 'This phone is waiting for HR to approve it, so attendance from it is reviewed until then.',
      managerMessage: 'Device is registered and waiting for HR approval.',
      weight: 35,
      detectedAt: NOW_TEXT,
      details: { status: 'pending_approval' },
    });
  });

  test('a revoked phone keeps the catalogue texts and reports its status', () => {
    const [flag] = collectRiskFlags(input({ device: phone({ registered: false, registrationStatus: 'revoked' }) }));
    expect(flag).toMatchObject({
      employeeMessage: 'This phone is not yet registered for attendance. Register it, or ask HR to approve it.',
      details: { status: 'revoked' },
    });
  });

  // Shares its code and weight with refused permission, so details.reason is what tells the two
  // apart. The case without any location evidence, earlier in this file, carries no details.
  test('permission on but no reading raises the permission flag with the no-reading texts', () => {
    const [flag] = collectRiskFlags(input({ location: at({ available: false, latitude: null, longitude: null }) }));
    expect(flag).toEqual({
      code: 'location_permission_denied',
      severity: 'review',
      employeeMessage:
        'Your phone could not get a location reading, so we could not confirm where this attendance event happened.',
      managerMessage: 'Location permission was on, but the phone returned no location reading.',
      weight: 25,
      detectedAt: NOW_TEXT,
      details: { reason: 'unavailable' },
    });
  });

  // The known case overrides only the distance, so its radius of 150 comes from the office
  // fixture. In the unknown case -1 keeps both details numeric; it is a marker and must not be
  // read as a measured length.
  test('outside the geofence reports the distance and radius, −1 where unknown', () => {
    const [known] = collectRiskFlags(input({ location: at({ insideGeofence: false, distanceFromWorkLocationMeters: 1840 }) }));
    const [unknown] = collectRiskFlags(
      input({ location: at({ insideGeofence: false, distanceFromWorkLocationMeters: null, geofenceRadiusMeters: null }) }),
    );
    expect(known.details).toEqual({ distanceMeters: 1840, radiusMeters: 150 });
    expect(unknown.details).toEqual({ distanceMeters: -1, radiusMeters: -1 });
    expect(known).toMatchObject({ severity: 'review', weight: 30 });
  });

  // The name is replaced by text rather than left null, so the detail stays a string whether or
  // not the phone reported a network.
  test('an unapproved network without a name reads as unknown', () => {
    const [flag] = collectRiskFlags(input({ location: at({ networkApproved: false, networkName: null }) }));
    expect(flag.details).toEqual({ networkName: 'unknown' });
  });

  test('a missing selfie reports that it was not captured', () => {
    const [flag] = collectRiskFlags(input({ selfie: NO_SELFIE }));
    expect(flag).toMatchObject({ code: 'selfie_verification_failed', weight: 30, details: { reason: 'not_captured' } });
  });

  // The five flags are mock location, device integrity, duplicate device, multiple accounts and
  // repeated event. The `in` check is needed because toEqual treats a member set to undefined like
  // an absent one and would miss the difference.
  test('codes without details carry no details member at all', () => {
    const flags = collectRiskFlags(
      input({
        location: at({ mockLocationSuspected: true }),
        device: phone({ rootedOrJailbroken: true, duplicateDeviceDetected: true, multipleAccountsDetected: true }),
        duplicateEvent: true,
      }),
    );
    expect(flags).toHaveLength(5);
    expect(flags.every((flag) => !('details' in flag))).toBe(true);
  });
});

describe('dedupeFlags, scoreRiskFlags and highestSeverity', () => {
  // The code and weight are written into both messages, so two flags of one code with different
  // weights remain distinguishable when whole objects are compared.
  const flag = (code: string, weight: number, severity: RiskFlag['severity'] = 'review'): RiskFlag => ({
    code,
    severity,
    employeeMessage: `${code} ${weight}`,
    managerMessage: `${code} ${weight}`,
    weight,
    detectedAt: NOW_TEXT,
  });

  // The heavier flag arrives third but ends up first, in the slot its code already held.
  // Deduplication therefore keeps the order of first appearance, and the offline flag stays
  // second.
  test('a heavier flag of the same code takes the first one’s place', () => {
    const heavier = flag('wifi_validation_failed', 20);
    expect(dedupeFlags([flag('wifi_validation_failed', 10), flag('offline_delay', 12), heavier])).toEqual([
      heavier,
      flag('offline_delay', 12),
    ]);
  });

  // The changed message is what makes this case meaningful: with identical flags the result would
  // look the same whichever of the two was kept.
  test('a later flag of equal weight does not replace the first', () => {
    const first = flag('offline_delay', 12);
    expect(dedupeFlags([first, { ...flag('offline_delay', 12), employeeMessage: 'later' }])).toEqual([first]);
  });

  // The third sum is 45 + 45 + 15 = 105, which is cut to 100; the second, 75, passes through
  // unchanged. An empty list scores 0.
  test('the score adds weights and stops at 100', () => {
    expect(scoreRiskFlags([])).toBe(0);
    expect(scoreRiskFlags([flag('a', 45), flag('b', 30)])).toBe(75);
    expect(scoreRiskFlags([flag('a', 45), flag('b', 45), flag('c', 15)])).toBe(100);
  });

  // The ranking is advisory, review, blocking, and the result must not depend on position. Review
  // is therefore tried both before and after an advisory, and blocking is placed between the two
  // others. An empty list gives null, not the lowest severity.
  test.each<[string, RiskFlag[], string | null]>([
    ['no flags have no severity', [], null],
    ['advisories only are advisory', [flag('a', 1, 'advisory')], 'advisory'],
    ['a review outranks an advisory before it', [flag('a', 1, 'advisory'), flag('b', 1, 'review')], 'review'],
    ['an advisory after a review leaves review', [flag('b', 1, 'review'), flag('a', 1, 'advisory')], 'review'],
    ['blocking outranks everything', [flag('b', 1, 'review'), flag('c', 1, 'blocking'), flag('a', 1, 'advisory')], 'blocking'],
  ])('%s', (_name, flags, expected) => {
    expect(highestSeverity(flags)).toBe(expected);
  });
});
