// What evidence each attendance action needs, and the risk evaluation of an action's evidence.
import { evaluateAttendanceRisk, toISOInstant, type AttendanceAction, type GeoPoint, type TravelEvent } from '@/domain';
import type {
  DeviceEvidence,
  LocationEvidence,
  RiskFlag,
  SecurityEvaluation,
  SelfieEvidence,
} from '@/domain/records/attendance';
import type { AttendanceRequirements } from '@/domain/records/attendance-requirements';
import type { AttendancePolicy } from '@/domain/records/organization';
import { db, loadDatabase } from '@/local/db/database';
import { clone, runtime, serviceCall } from '@/local/db/runtime';
import { authService } from './auth-service';
import { deviceService } from './device-service';
import { locationService } from './location-service';
import { mediaService } from './media-service';

/**
 * The three pieces of evidence are required but nullable, so a caller has to say explicitly that
 * one is missing. The optional fields fall back to null or false inside evaluate.
 */
export interface SecurityEvaluationRequest {
  action: AttendanceAction;
  location: LocationEvidence | null;
  device: DeviceEvidence | null;
  selfie: SelfieEvidence | null;
  /** The day's last located event. */
  previousEvent?: TravelEvent | null;
  /**
   * Minutes between the capture of an action and its sending; null or absent means no delay is
   * judged.
   */
  offlineDelayMinutes?: number | null;
  /** false when absent. */
  duplicateEvent?: boolean;
}

const MS_PER_MINUTE = 60_000;

/** Breaks need neither a location nor a selfie. */
function needsOf(policy: AttendancePolicy, action: AttendanceAction): { location: boolean; selfie: boolean } {
  // A time in and a time out have separate switches in the policy, so changing one leaves the
  // other alone.
  if (action === 'time_in') {
    return { location: policy.requireLocationOnTimeIn, selfie: policy.requireSelfieOnTimeIn };
  }
  if (action === 'time_out') {
    return { location: policy.requireLocationOnTimeOut, selfie: policy.requireSelfieOnTimeOut };
  }
  return { location: false, selfie: false };
}

function pointOf(location: LocationEvidence | null): GeoPoint | null {
  // The loose comparison catches both null and undefined but lets 0 through, so a point on the
  // equator or the prime meridian still counts. One missing coordinate discards the whole point.
  if (!location || location.latitude == null || location.longitude == null) return null;
  return { latitude: location.latitude, longitude: location.longitude };
}

async function evaluate(request: SecurityEvaluationRequest): Promise<SecurityEvaluation> {
  return serviceCall({ key: 'attendanceSecurityService.evaluate', worksOffline: true }, async () => {
    // The policy below is read from the loaded database, so this has to finish first.
    await loadDatabase();
    const policy = db().attendancePolicy;
    const session = authService.getSession();
    const subject = session ? session.employeeId : 'employee';
    // Read once and reused for the id, the travel check, the clock difference and evaluatedAt, so
    // that they all refer to the same instant.
    const evaluatedAt = runtime.serverNow();
    const needs = needsOf(policy, request.action);
    // The rules look at either flag of a pair, so both carry this action's need alone.
    const narrowed: AttendancePolicy = {
      ...policy,
      requireLocationOnTimeIn: needs.location,
      requireLocationOnTimeOut: needs.location,
      requireSelfieOnTimeIn: needs.selfie,
      requireSelfieOnTimeOut: needs.selfie,
    };
    // An undefined value that slips past the types becomes null, and the evaluation holds null
    // where evidence is missing.
    const location = request.location ?? null;
    const device = request.device ?? null;
    const givenSelfie = request.selfie ?? null;
    // Stays null when no selfie was given and none is needed. A given selfie is judged by this
    // action's need, and a needed one that is missing is replaced by a placeholder.
    let judgedSelfie: SelfieEvidence | null = null;
    if (givenSelfie) {
      // A copy, so the caller's required value stays as it was and can be returned unchanged
      // below.
      judgedSelfie = { ...givenSelfie, required: needs.selfie };
    } else if (needs.selfie) {
      judgedSelfie = {
        required: true,
        captured: false,
        capturedAt: null,
        localUri: null,
        mediaId: null,
        retentionStatement: policy.selfieRetentionStatement,
      };
    }
    // Phone time minus server time makes the difference positive when the server is behind: a
    // phone at 09:00 and a server at 08:48 give 12, the reverse gives -12.
    const result = evaluateAttendanceRisk({
      policy: narrowed,
      location,
      device,
      selfie: judgedSelfie,
      previousEvent: request.previousEvent ?? null,
      currentPoint: pointOf(location),
      currentAt: evaluatedAt,
      offlineDelayMinutes: request.offlineDelayMinutes ?? null,
      // Zero unless the simulation skews the server clock.
      timestampDifferenceMinutes: (runtime.now().getTime() - evaluatedAt.getTime()) / MS_PER_MINUTE,
      duplicateEvent: request.duplicateEvent ?? false,
      now: evaluatedAt,
    });
    // Takes givenSelfie and not judgedSelfie, so neither the placeholder nor the adjusted required
    // value reaches the stored evaluation.
    const evaluation: SecurityEvaluation = {
      id: `sec_${subject}_${evaluatedAt.getTime().toString(36)}`,
      decision: result.decision,
      riskScore: result.riskScore,
      riskFlags: result.flags,
      requiresManualReview: result.requiresManualReview,
      evaluatedAt: toISOInstant(evaluatedAt),
      policyVersion: policy.version,
      location,
      device,
      selfie: givenSelfie,
      employeeExplanation: result.employeeExplanation,
      managerExplanation: result.managerExplanation,
      simulated: true,
    };
    // Location, device and selfie are still the request's own objects here; the copy cuts that
    // link before the result leaves.
    return clone(evaluation);
  });
}

export const attendanceSecurityService = {
  /** No session is needed. */
  getRequirements(action: AttendanceAction): Promise<AttendanceRequirements> {
    return serviceCall({ key: 'attendanceSecurityService.getRequirements', worksOffline: true, instant: true }, async () => {
      await loadDatabase();
      const policy = db().attendancePolicy;
      const needs = needsOf(policy, action);
      return {
        action,
        requiresLocation: needs.location,
        requiresSelfie: needs.selfie,
        requiresRegisteredDevice: policy.requireRegisteredDevice,
        requiresNote: false,
        allowsOffline: policy.allowOfflineAttendance,
        policySummary: policy.employeeSummary,
      };
    });
  },

  /** Scored against the stored policy; works without a session. */
  evaluate,

  getDeviceState(): Promise<DeviceEvidence> {
    return deviceService.getEvidence();
  },

  getLocationState(workLocationId: string | null): Promise<LocationEvidence> {
    return locationService.getCurrentEvidence(workLocationId);
  },

  getSelfieState(localUri: string | null): Promise<SelfieEvidence> {
    return mediaService.verifySelfie(localUri);
  },

  // Runs a full evaluation and keeps just its flags, so it costs the same and fails in the same
  // cases as evaluate.
  async getRiskFlags(request: SecurityEvaluationRequest): Promise<RiskFlag[]> {
    return (await evaluate(request)).riskFlags;
  },
};
