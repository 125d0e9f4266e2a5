/*
 * Judges one attendance event by checking its evidence against the policy and turning what it
 * finds into flags, a score, a decision and two explanations. evaluateAttendanceRisk drives the
 * flow: collectRiskFlags gathers the flags, their weights give the score, and decide weighs that
 * score together with the highest severity. The explanations are then picked from the decision and
 * the same flag list, so the order in which checks run can change what the employee reads. No
 * state is kept between calls, and the time used for stamping comes in with the input.
 */
import { RISK_FLAG_CATALOG, SECURITY_DECISION_CATALOG, type RiskFlagCode } from './attendance-catalog';
import { toISOInstant } from './dates';
import { isImpossibleTravel, type GeoPoint, type TravelEvent } from './geo';
import type {
  DeviceEvidence,
  LocationEvidence,
  RiskFlag,
  RiskFlagDetails,
  RiskSeverity,
  SecurityDecision,
  SelfieEvidence,
} from './records/attendance';
import type { AttendancePolicy } from './records/organization';
import { roundHalfUp } from './rounding';

/** The policy as narrowed by the caller to the action being judged. */
type RiskPolicy = Pick<
  AttendancePolicy,
  | 'requireLocationOnTimeIn'
  | 'requireLocationOnTimeOut'
  | 'maximumAccuracyMeters'
  | 'requireRegisteredDevice'
  | 'offlineToleranceMinutes'
  | 'autoFlagRiskScoreThreshold'
  | 'autoRejectRiskScoreThreshold'
>;

export interface RiskEvaluationInput {
  policy: RiskPolicy;
  location: LocationEvidence | null;
  device: DeviceEvidence | null;
  /** `required` is set by the caller from the narrowed policy. */
  selfie: SelfieEvidence | null;
  /** The day's latest earlier event that has a location. */
  previousEvent?: TravelEvent | null;
  /**
   * The travel check needs this, `currentAt` and `previousEvent` together; if one is missing it is
   * skipped without a flag.
   */
  currentPoint?: GeoPoint | null;
  currentAt?: Date | string | null;
  /** Null for an action taken online. */
  offlineDelayMinutes?: number | null;
  /** The phone's clock minus the server's, signed and possibly fractional. */
  timestampDifferenceMinutes?: number | null;
  duplicateEvent?: boolean;
  /**
   * Only stamps the flags. Delays and clock differences arrive already measured, so changing this
   * never changes the decision.
   */
  now: Date;
}

export interface RiskEvaluation {
  flags: RiskFlag[];
  riskScore: number;
  decision: SecurityDecision;
  /** A rejected event does not require it. */
  requiresManualReview: boolean;
  employeeExplanation: string;
  managerExplanation: string;
}

/**
 * The cap means a reject threshold above 100 can never be reached by score; a blocking flag still
 * rejects.
 */
const MAXIMUM_SCORE = 100;
// A fixed limit, not a policy field.
const CLOCK_DIFFERENCE_LIMIT_MINUTES = 5;

const LOCATION_UNAVAILABLE_EMPLOYEE =
  'Your phone could not get a location reading, so we could not confirm where this attendance event happened.';
const LOCATION_UNAVAILABLE_MANAGER = 'Location permission was on, but the phone returned no location reading.';
const DEVICE_PENDING_EMPLOYEE =
  'This phone is waiting for HR to approve it, so attendance from it is reviewed until then.';
const DEVICE_PENDING_MANAGER = 'Device is registered and waiting for HR approval.';
const ADVISORY_PREFIX = 'Your attendance was recorded. ';
const REVIEW_WITHOUT_FLAGS = 'This attendance event needs manual review before it is confirmed.';
const NO_FLAGS_MANAGER = 'No risk flags were recorded.';

interface MessageOverride {
  employeeMessage: string;
  managerMessage: string;
}

/** Raises flags with the catalogue row's severity, weight and texts, all stamped at the same instant. */
function flagRaiser(now: Date) {
  // Filled by the first flag raised and reused after that, so an event without flags never
  // converts `now`.
  let detectedAt: string | null = null;
  return (code: RiskFlagCode, details?: RiskFlagDetails, messages?: MessageOverride): RiskFlag => {
    const row = RISK_FLAG_CATALOG[code];
    detectedAt ??= toISOInstant(now);
    const flag: RiskFlag = {
      code,
      severity: row.severity,
      employeeMessage: messages?.employeeMessage ?? row.employeeExplanation,
      managerMessage: messages?.managerMessage ?? row.managerExplanation,
      weight: row.weight,
      detectedAt,
    };
    // Set only when given, so a flag without details lacks the property instead of holding
    // undefined.
    if (details) flag.details = details;
    return flag;
  };
}

/**
 * Runs the checks in a fixed order: location, device, selfie, travel, offline delay, clock,
 * duplicate. Keep that order in mind when adding a check, because the explanation for the employee
 * may quote the first flag in the list.
 */
export function collectRiskFlags(input: RiskEvaluationInput): RiskFlag[] {
  const { policy, location, device, selfie } = input;
  const raise = flagRaiser(input.now);
  const flags: RiskFlag[] = [];

  // Either setting turns on the location checks, whichever action is judged. The caller must
  // therefore have switched off the one that does not belong to the action, or a time out would be
  // held to the time in rule.
  if (policy.requireLocationOnTimeIn || policy.requireLocationOnTimeOut) {
    if (!location || location.permissionState === 'denied') {
      flags.push(raise('location_permission_denied'));
    } else if (location.available) {
      // The checks on an available reading are independent, so one reading can raise up to four
      // flags, and their weights add up.
      if (location.mockLocationSuspected) flags.push(raise('mock_location_suspected'));
      // An accuracy equal to the limit passes.
      if (location.accuracyMeters != null && location.accuracyMeters > policy.maximumAccuracyMeters) {
        flags.push(
          raise('poor_gps_accuracy', {
            accuracyMeters: location.accuracyMeters,
            maximumMeters: policy.maximumAccuracyMeters,
          }),
        );
      }
      // Null means no geofence or network applies: only an explicit false raises a flag.
      if (location.insideGeofence === false) {
        // -1 marks a distance or radius missing from the evidence; 0 would look like a real
        // measurement.
        flags.push(
          raise('outside_geofence', {
            distanceMeters: location.distanceFromWorkLocationMeters ?? -1,
            radiusMeters: location.geofenceRadiusMeters ?? -1,
          }),
        );
      }
      if (location.networkApproved === false) {
        flags.push(raise('wifi_validation_failed', { networkName: location.networkName ?? 'unknown' }));
      }
    } else {
      // Shares its code, severity and weight with a denied permission, but replaces both texts
      // because the catalogue's wording is about the permission.
      flags.push(
        raise(
          'location_permission_denied',
          { reason: 'unavailable' },
          { employeeMessage: LOCATION_UNAVAILABLE_EMPLOYEE, managerMessage: LOCATION_UNAVAILABLE_MANAGER },
        ),
      );
    }
  }

  if (device) {
    // A device awaiting approval is flagged with the same weight as an unknown one; only the texts
    // and the status in the details differ.
    if (policy.requireRegisteredDevice && !device.registered) {
      const pending = device.registrationStatus === 'pending_approval';
      flags.push(
        raise(
          'unregistered_device',
          { status: device.registrationStatus },
          pending ? { employeeMessage: DEVICE_PENDING_EMPLOYEE, managerMessage: DEVICE_PENDING_MANAGER } : undefined,
        ),
      );
    }
    // Either sign is enough, and both together still raise one flag. An unknown rooted state does
    // not count, since only an explicit true does.
    if (device.integrityCheck === 'concern' || device.rootedOrJailbroken === true) {
      flags.push(raise('device_integrity_concern'));
    }
    if (device.duplicateDeviceDetected) flags.push(raise('duplicate_device'));
    if (device.multipleAccountsDetected) flags.push(raise('multiple_accounts_on_device'));
  } else if (policy.requireRegisteredDevice) {
    flags.push(raise('unregistered_device', { status: 'not_registered' }));
  }

  if (selfie && selfie.required && !selfie.captured) {
    flags.push(raise('selfie_verification_failed', { reason: 'not_captured' }));
  }

  const { previousEvent, currentPoint, currentAt } = input;
  if (previousEvent && currentPoint && currentAt) {
    const travel = isImpossibleTravel(previousEvent, { point: currentPoint, at: currentAt });
    if (travel.impossible) {
      // The verdict is already made from the unrounded figures; rounding here affects only what
      // the details show.
      flags.push(
        raise('impossible_travel', {
          distanceMeters: roundHalfUp(travel.distanceMeters),
          elapsedMinutes: roundHalfUp(travel.elapsedMinutes),
          impliedKph: roundHalfUp(travel.impliedKph),
        }),
      );
    }
  }

  const delay = input.offlineDelayMinutes;
  // A delay equal to the tolerance passes.
  if (delay != null && delay > policy.offlineToleranceMinutes) {
    // The unrounded delay is what was compared: 30.4 minutes against a tolerance of 30 raises the
    // flag, although the details then show 30 for both.
    flags.push(
      raise('offline_delay', { delayMinutes: roundHalfUp(delay), toleranceMinutes: policy.offlineToleranceMinutes }),
    );
  }

  const difference = input.timestampDifferenceMinutes;
  // The sign is ignored and the limit itself counts, so 5 and -5 both raise the flag and 4.9 does
  // not. The details keep the sign, which tells a fast phone clock from a slow one.
  if (difference != null && Math.abs(difference) >= CLOCK_DIFFERENCE_LIMIT_MINUTES) {
    flags.push(raise('timestamp_difference', { differenceMinutes: roundHalfUp(difference) }));
  }

  if (input.duplicateEvent === true) flags.push(raise('duplicate_attendance_event'));

  return dedupeFlags(flags);
}

/** One flag per code, in the order codes first appear; a later flag takes the place only with a greater weight. */
export function dedupeFlags(flags: readonly RiskFlag[]): RiskFlag[] {
  const kept: RiskFlag[] = [];
  for (const flag of flags) {
    // With weights 10 and then 25 for one code, the 25 takes over the earlier position; on equal
    // weights the earlier flag stays.
    const index = kept.findIndex((earlier) => earlier.code === flag.code);
    if (index === -1) kept.push(flag);
    else if (flag.weight > kept[index].weight) kept[index] = flag;
  }
  return kept;
}

/**
 * Weights of 40, 35 and 45 add up to 120 and return 100; an empty list returns 0. Repeated codes
 * would be counted twice, so pass a list that went through dedupeFlags.
 */
export function scoreRiskFlags(flags: readonly RiskFlag[]): number {
  let total = 0;
  for (const flag of flags) total += flag.weight;
  return Math.min(MAXIMUM_SCORE, total);
}

/**
 * Ranks blocking over review over advisory, and gives null for an empty list. Advisory is taken
 * only while nothing is set, so it cannot lower an earlier review.
 */
export function highestSeverity(flags: readonly RiskFlag[]): RiskSeverity | null {
  let highest: RiskSeverity | null = null;
  for (const flag of flags) {
    if (flag.severity === 'blocking') return 'blocking';
    if (flag.severity === 'review') highest = 'review';
    else if (flag.severity === 'advisory' && highest === null) highest = 'advisory';
  }
  return highest;
}

/**
 * The order of the tests is the rule. With thresholds of 40 and 80, a review flag scoring 85 is
 * rejected because the reject score is tested before the review severity, and advisory flags
 * scoring 45 are held for review. Both thresholds are inclusive.
 */
function decide(severity: RiskSeverity | null, score: number, policy: RiskPolicy): SecurityDecision {
  if (severity === 'blocking') return 'rejected';
  if (score >= policy.autoRejectRiskScoreThreshold) return 'rejected';
  if (severity === 'review') return 'pending_manual_review';
  if (score >= policy.autoFlagRiskScoreThreshold) return 'pending_manual_review';
  if (severity === 'advisory') return 'verified_with_advisory';
  return 'verified';
}

function employeeExplanationFor(decision: SecurityDecision, flags: readonly RiskFlag[]): string {
  switch (decision) {
    case 'verified':
      return SECURITY_DECISION_CATALOG.verified.employeeExplanation;
    case 'verified_with_advisory':
      return `${ADVISORY_PREFIX}${flags[0]?.employeeMessage ?? ''}`;
    case 'pending_manual_review': {
      // A review flag explains the hold best. When advisory flags were held by their score alone
      // there is none, so the first flag speaks for them.
      const first = flags.find((flag) => flag.severity === 'review') ?? flags[0];
      return first ? first.employeeMessage : REVIEW_WITHOUT_FLAGS;
    }
    case 'rejected':
      // The employee gets the general text here, while the manager's explanation still lists what
      // was flagged.
      return SECURITY_DECISION_CATALOG.rejected.employeeExplanation;
  }
}

/**
 * Joins the manager text of every flag in list order, whatever the decision.
 */
function managerExplanationFor(decision: SecurityDecision, flags: readonly RiskFlag[]): string {
  if (flags.length > 0) return flags.map((flag) => flag.managerMessage).join(' ');
  // A threshold of 0 or below can hold or reject an event that raised no flag.
  return decision === 'verified' ? SECURITY_DECISION_CATALOG.verified.managerExplanation : NO_FLAGS_MANAGER;
}

export function evaluateAttendanceRisk(input: RiskEvaluationInput): RiskEvaluation {
  const flags = collectRiskFlags(input);
  const riskScore = scoreRiskFlags(flags);
  const decision = decide(highestSeverity(flags), riskScore, input.policy);
  return {
    flags,
    riskScore,
    decision,
    requiresManualReview: decision === 'pending_manual_review',
    employeeExplanation: employeeExplanationFor(decision, flags),
    managerExplanation: managerExplanationFor(decision, flags),
  };
}
