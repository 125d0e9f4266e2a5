/*
 * Gives the coded values of attendance the words, icons and tones a screen can show. Each table is
 * an object literal keyed by code, and the code types are taken from those keys, so table and type
 * cannot drift apart. Shared builders turn the literals into frozen tables when the module loads;
 * the lookup functions then answer an incoming string with its row, or with a fixed fallback row
 * when the code is not listed. Risk flag rows also carry scoring data, and two predicates sort
 * queued items by how far they have got on their way to the server.
 */
import {
  type CatalogEntry,
  defineCatalog,
  defineLabelTable,
  fileByCode,
  lookupRow,
  type Rows,
  type Tone,
} from './catalog';

// The domain surface and the callers of this catalogue name the shared shapes and builders from here too.
export { defineCatalog, defineLabelTable, lookupRow };
/**
 * These names exist at compile time only. `export type` lets a tool that compiles one file at a
 * time drop them, where a plain export would make it look for values that are not there at run
 * time.
 */
export type { CatalogEntry, Tone };

/** A risk flag's row also carries what the risk evaluation scores and what the employee can do. */
export interface RiskFlagCatalogEntry extends CatalogEntry {
  /** No row is "blocking", although a raised flag's severity scale allows it. */
  readonly severity: 'review' | 'advisory';
  /** Risk points the flag adds to an event's score. */
  readonly weight: number;
  /**
   * Tells the employee what to do next, or plainly that nothing is needed, as in "No action
   * needed." for duplicate_event. The field is required, so a row without it does not compile, and
   * the catalogue test refuses a blank one.
   */
  readonly resolution: string;
}

/** How the outcome of synchronising one queued attendance action is reported. */
export interface OfflineOutcomeLabel {
  /**
   * Short name for display, not a key to decide by: "Not accepted" is the label of an outcome
   * here, of an offline status and of a security decision.
   */
  readonly label: string;
  /**
   * Success is kept for a plain acceptance. An event that was accepted but still needs review has
   * the warning tone, so the tone alone does not say whether the event was taken in.
   */
  readonly tone: Tone;
  /**
   * A whole sentence addressed to the employee. It takes the place of the description and the two
   * explanations of a catalogue row, so there is no separate wording for a manager.
   */
  readonly message: string;
}

/**
 * K is inferred from the keys of the literal, so the result type knows the exact codes, and
 * RiskFlagCode can be read from it. With a plain string in place of K, that type would widen to
 * string and a misspelt code would compile. Each row is checked against RiskFlagCatalogEntry at
 * the same time: a row without a weight, or with the severity 'blocking', is a compile error.
 */
function defineRiskFlagCatalog<K extends string>(
  rows: Rows<K, RiskFlagCatalogEntry>,
): Readonly<Record<K, RiskFlagCatalogEntry>> {
  // The key of each row becomes its `code` field, which is why the literals leave that field out:
  // the row written under offline_delay comes back with the code 'offline_delay'. As the code is
  // written once, a row cannot disagree with the key it is filed under.
  return fileByCode(rows);
}

/**
 * One row for each status a day can have. Some neighbours are easy to mix up: missing_time_in
 * means that a time out exists without its time in, missing_time_out is the reverse, and
 * incomplete is the general case of one or more missing events. Here rejected means that HR sent
 * the day back for correction, not that an event was refused. A key must match the code that the
 * data carries: after a rename, the old code would no longer be found and the day would read "Not
 * started".
 */
export const ATTENDANCE_STATUS_CATALOG = defineCatalog({
  not_started: {
    label: 'Not started',
    description: 'The shift has not been started yet.',
    icon: 'Clock',
    tone: 'neutral',
    employeeExplanation: 'You have not timed in for this shift yet.',
    managerExplanation: 'No time in has been recorded for this employee today.',
  },
  on_time: {
    label: 'On time',
    description: 'Time in was recorded within the grace period.',
    icon: 'CircleCheck',
    tone: 'success',
    employeeExplanation: 'You timed in within your shift grace period.',
    managerExplanation: 'Time in recorded within the shift grace period.',
  },
  late: {
    label: 'Late',
    description: 'Time in was recorded after the grace period.',
    icon: 'AlarmClock',
    tone: 'warning',
    employeeExplanation: 'Your time in was after the grace period. If this is not correct, you can request a correction.',
    managerExplanation: 'Time in recorded after the shift grace period.',
  },
  working: {
    label: 'Working',
    description: 'The employee is currently timed in.',
    icon: 'Activity',
    tone: 'brand',
    employeeExplanation: 'You are timed in. Your working time is being counted.',
    managerExplanation: 'Currently timed in and working.',
  },
  on_break: {
    label: 'On break',
    description: 'A break is currently in progress.',
    icon: 'Coffee',
    tone: 'info',
    employeeExplanation: 'You are on break. Break time is not counted as working time.',
    managerExplanation: 'Currently on break.',
  },
  completed: {
    label: 'Completed',
    description: 'Time in and time out were both recorded.',
    icon: 'CircleCheckBig',
    tone: 'success',
    employeeExplanation: 'Your attendance for this day is complete.',
    managerExplanation: 'Complete attendance record with time in and time out.',
  },
  incomplete: {
    label: 'Incomplete',
    description: 'The attendance record is missing one or more events.',
    icon: 'CircleAlert',
    tone: 'warning',
    employeeExplanation: 'This day is missing an attendance event. You can submit a correction request.',
    managerExplanation: 'Attendance record is missing one or more events.',
  },
  absent: {
    label: 'Absent',
    description: 'No attendance was recorded on a scheduled workday.',
    icon: 'CalendarX',
    tone: 'danger',
    employeeExplanation: 'No attendance was recorded for this scheduled workday. Submit a correction if this is wrong.',
    managerExplanation: 'No attendance recorded on a scheduled workday.',
  },
  rest_day: {
    label: 'Rest day',
    description: 'A scheduled rest day.',
    icon: 'Sunset',
    tone: 'neutral',
    employeeExplanation: 'This is your scheduled rest day.',
    managerExplanation: 'Scheduled rest day for this employee.',
  },
  holiday: {
    label: 'Holiday',
    description: 'A company or public holiday.',
    icon: 'PartyPopper',
    tone: 'accent',
    employeeExplanation: 'This day is a holiday.',
    managerExplanation: 'Holiday. Premium treatment is handled by payroll.',
  },
  on_leave: {
    label: 'On leave',
    description: 'An approved leave covers this day.',
    icon: 'Palmtree',
    tone: 'info',
    employeeExplanation: 'You are on approved leave for this day.',
    managerExplanation: 'Employee is on approved leave.',
  },
  missing_time_in: {
    label: 'Missing time in',
    description: 'A time out exists without a matching time in.',
    icon: 'LogIn',
    tone: 'warning',
    employeeExplanation: 'Your time in was not recorded for this day. Request a correction so payroll can be accurate.',
    managerExplanation: 'Time out recorded without a matching time in.',
  },
  missing_time_out: {
    label: 'Missing time out',
    description: 'A time in exists without a matching time out.',
    icon: 'LogOut',
    tone: 'warning',
    employeeExplanation: 'Your time out was not recorded for this day. Request a correction so payroll can be accurate.',
    managerExplanation: 'Time in recorded without a matching time out.',
  },
  pending_review: {
    label: 'Pending review',
    description: 'The record was submitted and is waiting for manual review.',
    icon: 'Hourglass',
    tone: 'info',
    employeeExplanation: 'This attendance event was recorded and is waiting for review by your manager or HR.',
    managerExplanation: 'Submitted for manual review. Verification could not be completed.',
  },
  flagged: {
    label: 'Needs review',
    description: 'Verification raised one or more risk flags.',
    icon: 'Flag',
    tone: 'warning',
    employeeExplanation: 'This attendance event needs manual review because it could not be fully verified.',
    managerExplanation: 'Verification raised risk flags. Review the evidence before deciding.',
  },
  corrected: {
    label: 'Corrected',
    description: 'An approved correction changed this record.',
    icon: 'PencilLine',
    tone: 'brand',
    employeeExplanation: 'This record was updated through an approved correction request.',
    managerExplanation: 'Record updated by an approved correction request.',
  },
  rejected: {
    label: 'Returned for correction',
    description: 'HR returned this day for correction during review.',
    icon: 'CircleX',
    tone: 'danger',
    employeeExplanation: 'HR returned this day for correction. Submit a correction request with the right details.',
    managerExplanation: 'Returned for correction during review.',
  },
});

/**
 * The union of the keys above, such as 'late' or 'on_break'. It types the three status lists that
 * follow, so removing or renaming a status stops the build wherever a list still names it. It says
 * nothing about strings that arrive at run time; those go through attendanceStatusMeta, which
 * accepts any string.
 */
export type AttendanceStatusCode = keyof typeof ATTENDANCE_STATUS_CATALOG;

/** Statuses of a day that is under way. */
export const ACTIVE_ATTENDANCE_STATUSES: readonly AttendanceStatusCode[] = Object.freeze(['working', 'on_break']);

/** Statuses of a day on which no work is expected. */
export const NON_WORKING_ATTENDANCE_STATUSES: readonly AttendanceStatusCode[] = Object.freeze([
  'rest_day',
  'holiday',
  'on_leave',
]);

/** Statuses of a day that asks for someone's attention. */
export const ATTENTION_ATTENDANCE_STATUSES: readonly AttendanceStatusCode[] = Object.freeze([
  'flagged',
  'pending_review',
  'incomplete',
  'missing_time_in',
  'missing_time_out',
  'absent',
  'rejected',
]);

/**
 * A time in can stand under three codes: time_in, manual_time_in and offline_time_in; a time out
 * has the same three forms. Code that looks for the start of a shift by comparing with 'time_in'
 * alone passes over the other two. Breaks have no manual or offline form. The last two rows are
 * not clock moments: they tell of a correction applied to a record and of an event that was
 * cancelled.
 */
export const ATTENDANCE_EVENT_CATALOG = defineCatalog({
  time_in: {
    label: 'Time In',
    description: 'Start of the working day.',
    icon: 'LogIn',
    tone: 'success',
    employeeExplanation: 'You started your shift.',
    managerExplanation: 'Employee started the shift.',
  },
  break_start: {
    label: 'Break Start',
    description: 'Start of a break.',
    icon: 'Coffee',
    tone: 'info',
    employeeExplanation: 'You started a break.',
    managerExplanation: 'Break started.',
  },
  break_end: {
    label: 'Break End',
    description: 'End of a break.',
    icon: 'Play',
    tone: 'info',
    employeeExplanation: 'You returned from break.',
    managerExplanation: 'Break ended.',
  },
  time_out: {
    label: 'Time Out',
    description: 'End of the working day.',
    icon: 'LogOut',
    tone: 'brand',
    employeeExplanation: 'You ended your shift.',
    managerExplanation: 'Employee ended the shift.',
  },
  manual_time_in: {
    label: 'Manual Time In',
    description: 'Time in entered on the employee’s behalf.',
    icon: 'PenLine',
    tone: 'warning',
    employeeExplanation: 'This time in was entered manually and needs review.',
    managerExplanation: 'Manually entered time in. Verify before approving.',
  },
  manual_time_out: {
    label: 'Manual Time Out',
    description: 'Time out entered on the employee’s behalf.',
    icon: 'PenLine',
    tone: 'warning',
    employeeExplanation: 'This time out was entered manually and needs review.',
    managerExplanation: 'Manually entered time out. Verify before approving.',
  },
  offline_time_in: {
    label: 'Offline Time In',
    description: 'Time in captured while the device had no connection.',
    icon: 'CloudOff',
    tone: 'info',
    employeeExplanation: 'This time in was saved offline and sent after reconnecting.',
    managerExplanation: 'Captured offline. Compare device time against server receipt time.',
  },
  offline_time_out: {
    label: 'Offline Time Out',
    description: 'Time out captured while the device had no connection.',
    icon: 'CloudOff',
    tone: 'info',
    employeeExplanation: 'This time out was saved offline and sent after reconnecting.',
    managerExplanation: 'Captured offline. Compare device time against server receipt time.',
  },
  attendance_adjustment: {
    label: 'Attendance Adjustment',
    description: 'An approved correction changed this record.',
    icon: 'PencilLine',
    tone: 'brand',
    employeeExplanation: 'An approved correction adjusted your attendance.',
    managerExplanation: 'Adjustment applied from an approved correction request.',
  },
  attendance_cancellation: {
    label: 'Attendance Cancellation',
    description: 'An attendance event was cancelled.',
    icon: 'Ban',
    tone: 'danger',
    employeeExplanation: 'This attendance event was cancelled.',
    managerExplanation: 'Attendance event cancelled.',
  },
});

/**
 * Grows with the table: a new row adds its key here, and a switch written to cover every member
 * then fails to compile until it handles the new event.
 */
export type AttendanceEventCode = keyof typeof ATTENDANCE_EVENT_CATALOG;

/**
 * The rows differ in whether the event was recorded and whether somebody has to act.
 * verified_with_advisory is accepted and needs no reviewer, while pending_manual_review is
 * recorded but waits for a manager or HR. rejected and security_check_failed share the danger tone
 * for different reasons: in the first, policy refused the event and no attendance was recorded; in
 * the second, a required check could not complete.
 */
export const SECURITY_DECISION_CATALOG = defineCatalog({
  verified: {
    label: 'Verified',
    description: 'All required checks passed.',
    icon: 'ShieldCheck',
    tone: 'success',
    employeeExplanation: 'Your attendance event passed all the checks your company requires.',
    managerExplanation: 'All configured verification checks passed.',
  },
  verified_with_advisory: {
    label: 'Verified with advisory',
    description: 'Accepted, with minor advisories recorded.',
    icon: 'ShieldAlert',
    tone: 'info',
    employeeExplanation: 'Your attendance was accepted. We noted a small issue for your reference — no action is needed.',
    managerExplanation: 'Accepted with advisory notes. No manual review required.',
  },
  pending_manual_review: {
    label: 'Pending manual review',
    description: 'Recorded, but a person needs to confirm it.',
    icon: 'Hourglass',
    tone: 'warning',
    employeeExplanation: 'This attendance event needs manual review because it could not be fully verified. It has been recorded and your manager or HR will confirm it.',
    managerExplanation: 'Recorded but unverified. Review the evidence and decide.',
  },
  rejected: {
    label: 'Not accepted',
    description: 'The event was not accepted.',
    icon: 'CircleX',
    tone: 'danger',
    employeeExplanation: 'This attendance event was not accepted. Please try again, or submit a correction request.',
    managerExplanation: 'Rejected by policy. No attendance was recorded.',
  },
  security_check_failed: {
    label: 'Check could not run',
    description: 'A required verification step could not complete.',
    icon: 'ShieldOff',
    tone: 'danger',
    employeeExplanation: 'A required check could not be completed on this device. Try again, or ask HR for help.',
    managerExplanation: 'A required verification step failed to execute.',
  },
});

/**
 * 'rejected' belongs to this union and to AttendanceStatusCode as well. The literal fits both
 * types, so the compiler does not notice when it is used for the wrong one of the two.
 */
export type SecurityDecisionCode = keyof typeof SECURITY_DECISION_CATALOG;

/**
 * Severity and weight are set by hand in each row, and neither is worked out from the other, so a
 * change to one calls for a look at the other. In the rows as they stand, the advisory flags weigh
 * 5 to 12 and have the info tone; the review flags weigh 15 to 45, with danger used from 40 up and
 * warning below. The two signature flags show the spread: a signature that is absent is a note
 * worth 5, while one that does not match the event asks for review and weighs 40.
 */
export const RISK_FLAG_CATALOG = defineRiskFlagCatalog({
  outside_geofence: {
    label: 'Outside work location',
    description: 'The captured location is outside the approved geofence.',
    icon: 'MapPinOff',
    tone: 'warning',
    severity: 'review',
    weight: 30,
    employeeExplanation: 'This attendance event needs manual review because its location is outside your approved work location.',
    managerExplanation: 'Captured location falls outside the configured geofence radius.',
    resolution: 'Add a short note explaining where you are working from today.',
  },
  poor_gps_accuracy: {
    label: 'Weak GPS signal',
    description: 'The location accuracy is wider than the policy allows.',
    icon: 'Satellite',
    tone: 'warning',
    severity: 'review',
    weight: 15,
    employeeExplanation: 'Your phone could not get a precise location. Moving near a window or outdoors usually helps.',
    managerExplanation: 'Reported GPS accuracy exceeds the configured maximum.',
    resolution: 'Move to an open area and refresh your location before submitting.',
  },
  location_permission_denied: {
    label: 'Location permission off',
    description: 'Location access was not granted for this attendance event.',
    icon: 'LocateOff',
    tone: 'warning',
    severity: 'review',
    weight: 25,
    employeeExplanation: 'Location access is off, so we could not confirm where this attendance event happened.',
    managerExplanation: 'No location evidence: permission was not granted.',
    resolution: 'Turn on location for ZezivaDI in your phone settings, then try again.',
  },
  mock_location_suspected: {
    label: 'Location source unclear',
    description: 'The location may not have come from the device GPS.',
    icon: 'ShieldQuestionMark',
    tone: 'danger',
    severity: 'review',
    weight: 45,
    employeeExplanation: 'We could not confirm that this location came from your phone’s GPS, so it needs manual review.',
    managerExplanation: 'Mock-location signal detected. Prototype heuristic only — confirm with the employee.',
    resolution: 'Turn off any location-simulation apps and record the event again.',
  },
  unregistered_device: {
    label: 'Device not registered',
    description: 'Attendance was attempted from an unregistered device.',
    icon: 'SmartphoneNfc',
    tone: 'warning',
    severity: 'review',
    weight: 35,
    employeeExplanation: 'This phone is not yet registered for attendance. Register it, or ask HR to approve it.',
    managerExplanation: 'Device is not on the employee’s registered device list.',
    resolution: 'Register this device from Settings → Device Registration.',
  },
  device_integrity_concern: {
    label: 'Device check concern',
    description: 'The device integrity check did not pass.',
    icon: 'ShieldAlert',
    tone: 'danger',
    severity: 'review',
    weight: 40,
    employeeExplanation: 'Your phone did not pass the standard device check, so this event needs manual review.',
    managerExplanation: 'Device integrity check reported a concern (rooted / jailbroken placeholder signal).',
    resolution: 'Use a company-approved device, or contact HR.',
  },
  duplicate_device: {
    label: 'Device already in use',
    description: 'This device is registered to another employee.',
    icon: 'Copy',
    tone: 'warning',
    severity: 'review',
    weight: 30,
    employeeExplanation: 'This phone is already registered to another employee, so this event needs review.',
    managerExplanation: 'Device fingerprint matches another employee’s registered device.',
    resolution: 'Use your own registered device, or ask HR to update the registration.',
  },
  multiple_accounts_on_device: {
    label: 'Multiple accounts on device',
    description: 'More than one employee account signed in on this device.',
    icon: 'Users',
    tone: 'warning',
    severity: 'review',
    weight: 25,
    employeeExplanation: 'More than one employee account has used this phone recently, so this event needs review.',
    managerExplanation: 'Multiple employee accounts observed on the same device.',
    resolution: 'Sign out other accounts, or ask HR to review the device.',
  },
  selfie_verification_failed: {
    label: 'Selfie not verified',
    description: 'The attendance selfie could not be verified.',
    icon: 'ScanFace',
    tone: 'warning',
    severity: 'review',
    weight: 30,
    employeeExplanation: 'Your selfie could not be verified. You can retake it, or submit for review.',
    managerExplanation: 'No selfie was captured, or the upload did not complete.',
    resolution: 'Retake the selfie in better lighting, facing the camera directly.',
  },
  wifi_validation_failed: {
    label: 'Network not recognised',
    description: 'The device is not on an approved company network.',
    icon: 'WifiOff',
    tone: 'info',
    severity: 'advisory',
    weight: 10,
    employeeExplanation: 'You are not on a company network. This is only a note — your attendance was still recorded.',
    managerExplanation: 'Device was not connected to an approved company network.',
    resolution: 'Connect to the office Wi-Fi if you are on site.',
  },
  impossible_travel: {
    label: 'Unusual travel distance',
    description: 'The distance from the previous event is not plausible.',
    icon: 'PlaneTakeoff',
    tone: 'danger',
    severity: 'review',
    weight: 45,
    employeeExplanation: 'This location is far from your previous attendance event in a short time, so it needs review.',
    managerExplanation: 'Distance and elapsed time between consecutive events are not physically plausible.',
    resolution: 'Add a note explaining your travel, or submit a correction request.',
  },
  offline_delay: {
    label: 'Sent after reconnecting',
    description: 'The event was recorded offline and reached the server after it reconnected.',
    icon: 'CloudOff',
    tone: 'info',
    severity: 'advisory',
    weight: 12,
    employeeExplanation: 'This event was saved offline and reached ZezivaDI later than usual. It was still recorded.',
    managerExplanation: 'Recorded offline and sent after reconnecting.',
    resolution: 'No action needed — connect to the internet sooner when possible.',
  },
  selfie_missing: {
    label: 'Selfie missing',
    description: 'The event arrived without the selfie the policy asks for.',
    icon: 'Camera',
    tone: 'warning',
    severity: 'review',
    weight: 20,
    employeeExplanation: 'This entry was recorded without a selfie, so HR will look at it.',
    managerExplanation: 'No selfie was attached although the attendance policy requires one.',
    resolution: 'Take the selfie when the app asks for it next time.',
  },
  signature_missing: {
    label: 'Not signed by the device',
    description: 'A queued event arrived without the device signature.',
    icon: 'ShieldAlert',
    tone: 'info',
    severity: 'advisory',
    weight: 5,
    employeeExplanation: 'This entry waited on your phone before it was sent and could not be signed. It was still recorded.',
    managerExplanation: 'Queued event without a device signature.',
    resolution: 'No action needed. Opening the app while online lets it collect its security key.',
  },
  signature_invalid: {
    label: 'Could not be verified',
    description: 'The device signature does not match the event.',
    icon: 'ShieldAlert',
    tone: 'danger',
    severity: 'review',
    weight: 40,
    employeeExplanation: 'This entry could not be verified, so HR will look at it.',
    managerExplanation: 'Device signature does not match the event contents.',
    resolution: 'Nothing to do now. HR may ask you about this entry.',
  },
  duplicate_event: {
    label: 'Already recorded',
    description: 'The same event was submitted more than once.',
    icon: 'Copy',
    tone: 'info',
    severity: 'advisory',
    weight: 5,
    employeeExplanation: 'This was already recorded, so the repeat was ignored.',
    managerExplanation: 'Duplicate submission of the same attendance event.',
    resolution: 'No action needed.',
  },
  invalid_sequence: {
    label: 'Out of order',
    description: 'The event does not follow the one before it.',
    icon: 'TriangleAlert',
    tone: 'warning',
    severity: 'review',
    weight: 20,
    employeeExplanation: 'This entry came out of the usual order, so HR will check the day.',
    managerExplanation: 'Attendance event out of sequence with the previous event.',
    resolution: 'If a time is missing, file a correction for that day.',
  },
  timestamp_difference: {
    label: 'Device clock difference',
    description: 'The device clock differs from server time.',
    icon: 'ClockAlert',
    tone: 'warning',
    severity: 'review',
    weight: 20,
    employeeExplanation: 'Your phone clock is different from ZezivaDI’s time. The official time is the one recorded by the server.',
    managerExplanation: 'Device timestamp differs materially from the server receipt time.',
    resolution: 'Set your phone to automatic date and time.',
  },
  duplicate_attendance_event: {
    label: 'Possible duplicate',
    description: 'A very similar event already exists.',
    icon: 'CopyCheck',
    tone: 'warning',
    severity: 'review',
    weight: 25,
    employeeExplanation: 'A similar attendance event was already recorded, so this one needs review before it counts.',
    managerExplanation: 'A near-identical event already exists for this employee and time.',
    resolution: 'Check your attendance history before submitting again.',
  },
});

/**
 * Names the flags that have a row of their own. The fallback's code, 'unrecognised_check', is not
 * a member, so a row returned by riskFlagMeta can carry a code outside this union; the `code`
 * field of a result should not be cast to it unchecked.
 */
export type RiskFlagCode = keyof typeof RISK_FLAG_CATALOG;

/** Stands for any flag code that no row describes, such as a check the HR server added later. */
const UNRECOGNISED_CHECK: RiskFlagCatalogEntry = Object.freeze({
  code: 'unrecognised_check',
  label: 'Needs a closer look',
  description: 'A check the app does not have a description for.',
  icon: 'Info',
  tone: 'info',
  severity: 'advisory',
  weight: 0,
  employeeExplanation: 'HR may look at this entry.',
  managerExplanation: 'Unrecognised check.',
  resolution: 'No action needed.',
});

/**
 * States of an item in the sending queue. The two predicates below divide them: pending and failed
 * are waiting, syncing joins them as not yet on the server, and synced, rejected and conflict
 * count as having reached it. Both predicates work by naming the states they include, so a status
 * added here is treated as already on the server until it is named there too.
 */
export const OFFLINE_STATUS_CATALOG = defineCatalog({
  pending: {
    label: 'Saved offline',
    description: 'Waiting for a connection to synchronise.',
    icon: 'CloudOff',
    tone: 'info',
    employeeExplanation: 'Naka-save offline ang attendance event. Ipapadala ito kapag bumalik ang internet connection.',
    managerExplanation: 'Queued on the employee’s device; not yet received by the server.',
  },
  syncing: {
    label: 'Synchronising',
    description: 'Being sent to ZezivaDI right now.',
    icon: 'RefreshCw',
    tone: 'brand',
    employeeExplanation: 'Sending this attendance event now.',
    managerExplanation: 'Synchronisation in progress.',
  },
  synced: {
    label: 'Synchronised',
    description: 'Received and processed by ZezivaDI.',
    icon: 'CloudCheck',
    tone: 'success',
    employeeExplanation: 'This attendance event has been received.',
    managerExplanation: 'Received and processed.',
  },
  failed: {
    label: 'Not sent',
    description: 'Sending failed and can be retried.',
    icon: 'CloudAlert',
    tone: 'warning',
    employeeExplanation: 'We could not send this event yet. You can retry it.',
    managerExplanation: 'Synchronisation failed; retry available.',
  },
  rejected: {
    label: 'Not accepted',
    description: 'ZezivaDI did not accept the event.',
    icon: 'CircleX',
    tone: 'danger',
    employeeExplanation: 'This event was not accepted. Submit a correction request instead.',
    managerExplanation: 'Rejected on synchronisation.',
  },
  conflict: {
    label: 'Conflict',
    description: 'The event conflicts with an existing record.',
    icon: 'GitMerge',
    tone: 'warning',
    employeeExplanation: 'This event conflicts with attendance that is already recorded, so it needs review.',
    managerExplanation: 'Conflicts with an existing attendance record.',
  },
});

/**
 * The predicates below take the status as a plain string and not as this type. Renaming a key here
 * therefore raises no compile error in their comparisons, and they would quietly stop matching
 * that state; the two have to be changed together.
 */
export type OfflineStatusCode = keyof typeof OFFLINE_STATUS_CATALOG;

/** Still waiting to be sent on the local road: saved, or failed and to be tried again. */
export const isWaitingOffline = (item: { readonly status: string }): boolean =>
  item.status === 'pending' || item.status === 'failed';

/**
 * Not yet on the HR server: waiting, or "syncing" too, since runs never overlap and one left "syncing"
 * when no run is under way was caught by an app that stopped mid-send; its key makes the server answer
 * the first receipt again.
 */
export const isNotYetOnServer = (item: { readonly status: string }): boolean =>
  isWaitingOffline(item) || item.status === 'syncing';

/** What a person is told of an action kept behind earlier ones still waiting: it is sent right after them. */
export const QUEUED_BEHIND_WAITING = Object.freeze({
  headline: 'Saved on this phone',
  message: 'Earlier attendance events are still waiting to be sent. This one goes right after them.',
});

/**
 * The builder is called twice because TypeScript does not infer some type arguments while others
 * are given. The first call fixes the row type and takes no rows; the second receives them and
 * infers the keys, which OfflineOutcomeCode then reads. Unlike catalogue rows, these carry no
 * `code` field, so a caller that needs the code later has to keep it beside the row.
 */
export const OFFLINE_OUTCOME_LABELS = defineLabelTable<OfflineOutcomeLabel>()({
  accepted: { label: 'Accepted', tone: 'success', message: 'Your offline attendance event was accepted.' },
  accepted_with_review: { label: 'Accepted, needs review', tone: 'warning', message: 'Your offline attendance event was accepted and sent for manual review.' },
  rejected: { label: 'Not accepted', tone: 'danger', message: 'Your offline attendance event was not accepted. You can submit a correction request.' },
  conflict_detected: { label: 'Conflict detected', tone: 'warning', message: 'This event conflicts with attendance that was already recorded.' },
  duplicate_event: { label: 'Duplicate', tone: 'neutral', message: 'This attendance event had already been recorded.' },
  shift_already_closed: { label: 'Shift already closed', tone: 'warning', message: 'The shift was already closed when this event arrived, so it needs review.' },
});

/**
 * Outcomes and offline statuses are separate sets, although 'rejected' is in both. An outcome such
 * as 'conflict_detected' is not a status, whose code is 'conflict', so one cannot be used to look
 * up the other's table.
 */
export type OfflineOutcomeCode = keyof typeof OFFLINE_OUTCOME_LABELS;

/**
 * The rows run from a period that still collects attendance to one already used in payroll.
 * submitted and pending_approval are two steps: the first waits to be routed, the second waits for
 * the manager's decision. From locked on, the employee's corrections go through HR. The table
 * holds wording only, so which change of status is allowed has to be decided by the code that sets
 * it.
 */
export const TIMESHEET_STATUS_CATALOG = defineCatalog({
  open: {
    label: 'Open',
    description: 'The period is still collecting attendance.',
    icon: 'CalendarClock',
    tone: 'neutral',
    employeeExplanation: 'This period is still ongoing.',
    managerExplanation: 'Period still open for attendance.',
  },
  pending_submission: {
    label: 'For submission',
    description: 'Ready for the employee to submit.',
    icon: 'FileUp',
    tone: 'info',
    employeeExplanation: 'Your timesheet is ready to submit.',
    managerExplanation: 'Awaiting employee submission.',
  },
  submitted: {
    label: 'Submitted',
    description: 'Submitted and waiting to be routed.',
    icon: 'Send',
    tone: 'info',
    employeeExplanation: 'Your timesheet has been submitted.',
    managerExplanation: 'Submitted by the employee.',
  },
  pending_approval: {
    label: 'Pending approval',
    description: 'Waiting for the manager’s approval.',
    icon: 'UserCheck',
    tone: 'warning',
    employeeExplanation: 'Your manager is reviewing your timesheet.',
    managerExplanation: 'Waiting for your approval.',
  },
  approved: {
    label: 'Approved',
    description: 'Approved and ready for payroll.',
    icon: 'CircleCheck',
    tone: 'success',
    employeeExplanation: 'Your timesheet was approved.',
    managerExplanation: 'Approved.',
  },
  locked: {
    label: 'Locked',
    description: 'Locked ahead of payroll processing.',
    icon: 'Lock',
    tone: 'neutral',
    employeeExplanation: 'This period is locked. Corrections now go through HR.',
    managerExplanation: 'Locked for payroll. Changes require HR.',
  },
  payroll_processed: {
    label: 'Payroll processed',
    description: 'Already used in a processed payroll run.',
    icon: 'ReceiptText',
    tone: 'success',
    employeeExplanation: 'This period has already been paid.',
    managerExplanation: 'Consumed by a processed payroll run.',
  },
});

/**
 * Timesheet statuses have no lookup function of their own here. With a value of this type the
 * table can be indexed directly and a row is certain; for a plain string, lookupRow with a chosen
 * fallback covers the codes that no row has, where a direct read would give undefined.
 */
export type TimesheetStatusCode = keyof typeof TIMESHEET_STATUS_CATALOG;

/** An unlisted day status reads as "Not started". */
export function attendanceStatusMeta(code: string | null | undefined): CatalogEntry {
  // 'late' gives the late row, while 'LATE', null, an unknown word and an inherited name such as
  // 'constructor' give the third argument. That argument is the not_started row itself, so its
  // `code` reads 'not_started' and not the code that was asked for. A caller that wants to report
  // the unknown code has to keep its own copy.
  return lookupRow(ATTENDANCE_STATUS_CATALOG, code, ATTENDANCE_STATUS_CATALOG.not_started);
}

/** An unlisted event type reads as "Time In". */
export function attendanceEventMeta(code: string | null | undefined): CatalogEntry {
  // The fallback is the ordinary time_in row, the same object that the code 'time_in' gives. The
  // result therefore does not show whether the code was listed, and a caller that has to tell the
  // two cases apart must test the code before this call.
  return lookupRow(ATTENDANCE_EVENT_CATALOG, code, ATTENDANCE_EVENT_CATALOG.time_in);
}

/** An unlisted decision reads as "Verified". */
export function securityDecisionMeta(code: string | null | undefined): CatalogEntry {
  return lookupRow(SECURITY_DECISION_CATALOG, code, SECURITY_DECISION_CATALOG.verified);
}

/**
 * Accepts any string as well as null and undefined, so flag codes can be passed on just as they
 * arrive. Since a row always comes back, callers can read the weight, the severity and the
 * resolution without checking for a missing result first.
 */
export function riskFlagMeta(code: string | null | undefined): RiskFlagCatalogEntry {
  // The fallback is not a row of the table, unlike in the other lookups, so an unknown flag keeps
  // a code of its own and does not pass for a listed one. Its weight keeps it out of the scoring:
  // 'offline_delay' brings 12 points, 'no_such_check' brings 0. Walking the table's rows does not
  // show it, so a check over all rows has to add it separately.
  return lookupRow(RISK_FLAG_CATALOG, code, UNRECOGNISED_CHECK);
}
