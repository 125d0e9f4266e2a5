// Input of the attendance actions with their evidence, manual review and the history filter.
import { isoDateSchema, isoDateTimeSchema, optionalNoteSchema } from './common';
import { keepUnderMessage } from './messages';
import { boolean, choice, list, number, record, text, type SchemaOutput } from './schema';

/**
 * The tests tie this list to the AttendanceAction type, so an action added or removed here has to
 * change there too.
 */
export const attendanceActionTypeSchema = choice(['time_in', 'break_start', 'break_end', 'time_out']);

export const permissionStateSchema = choice(['granted', 'denied', 'undetermined', 'restricted']);

/**
 * A reading without a position is still valid evidence: the measurements may be null, but their
 * keys have to be present. Limits are inclusive, so a latitude of 90 passes and 90.5 does not. No
 * cross rule links available to the coordinates, so readers should test the coordinates for null
 * themselves.
 */
export const locationEvidenceSchema = record({
  capturedAt: isoDateTimeSchema,
  permissionState: permissionStateSchema,
  available: boolean(),
  latitude: number().min(-90).max(90).nullable(),
  longitude: number().min(-180).max(180).nullable(),
  accuracyMeters: number().min(0).nullable(),
  provider: choice(['gps', 'network', 'fused', 'unavailable']),
  workLocationId: text().nullable(),
  workLocationName: text().nullable(),
  distanceFromWorkLocationMeters: number().min(0).nullable(),
  geofenceRadiusMeters: number().min(0).nullable(),
  insideGeofence: boolean().nullable(),
  mockLocationSuspected: boolean(),
  approximateAddress: text().nullable(),
  networkName: text().nullable(),
  networkApproved: boolean().nullable(),
});

/**
 * An empty deviceId or deviceName is an issue; the model and version texts carry no minimum.
 * registered and registrationStatus are parsed independently of each other.
 */
export const deviceEvidenceSchema = record({
  capturedAt: isoDateTimeSchema,
  deviceId: text().min(1),
  deviceName: text().min(1),
  modelName: text(),
  platform: choice(['ios', 'android', 'unknown']),
  osVersion: text(),
  appVersion: text(),
  registered: boolean(),
  registrationStatus: choice(['registered', 'pending_approval', 'revoked', 'not_registered']),
  integrityCheck: choice(['passed', 'unknown', 'concern']),
  rootedOrJailbroken: boolean().nullable(),
  duplicateDeviceDetected: boolean(),
  multipleAccountsDetected: boolean(),
  networkType: choice(['wifi', 'cellular', 'none', 'unknown']),
});

// The server hands out media ids, so a selfie's mediaId is not taken from input.
export const selfieEvidenceSchema = record({
  required: boolean(),
  captured: boolean(),
  capturedAt: isoDateTimeSchema.nullable(),
  localUri: text().nullable(),
  retentionStatement: text(),
});

/**
 * Leaving out location, device or selfie is an issue, while null is accepted. breakKind and
 * acknowledgedManualReview may be left out and then stay absent, and breakKind is not checked
 * against the action.
 */
export const attendanceActionSchema = record({
  action: attendanceActionTypeSchema,
  employeeId: text().min(1),
  deviceTimestamp: isoDateTimeSchema,
  location: locationEvidenceSchema.nullable(),
  device: deviceEvidenceSchema.nullable(),
  selfie: selfieEvidenceSchema.nullable(),
  note: optionalNoteSchema,
  breakKind: choice(['meal', 'short', 'unscheduled']).optional(),
  acknowledgedManualReview: boolean().optional(),
});

/**
 * Derived from the schema, so a field changed there changes the type with it.
 */
export type AttendanceActionPayload = SchemaOutput<typeof attendanceActionSchema>;

export const manualReviewReasonSchema = record({
  reason: text({ trim: true })
    .min(10, 'Tell your manager where you are working from, so they can confirm this event.')
    .max(300, keepUnderMessage(300)),
  acknowledged: boolean().mustBeTrue('Please confirm you understand this will be reviewed.'),
});

/**
 * statuses accepts any text, not a fixed set of values, so an unknown status has to be handled
 * where the filter is applied.
 */
export const attendanceHistoryFilterSchema = record({
  from: isoDateSchema.optional(),
  to: isoDateSchema.optional(),
  statuses: list(text()).optional(),
  workLocationIds: list(text()).optional(),
  onlyFlagged: boolean().optional(),
  search: text({ trim: true }).max(60).optional(),
});

