// The actions the simulation console offers, in the order it lists them; what each does is keyed by id.
import type { SimulationAction } from '@/local/db/service-contracts';

/**
 * A row as written in the lists below. It has no group of its own: leaving the field out of the
 * type means the group is named once per list, in the call that builds the catalogue, and a row
 * cannot disagree with the list it stands in.
 */
type Row = Omit<SimulationAction, 'group'>;

/**
 * Stamps one group name on a list of rows and keeps their order. Each result is a new object, so
 * the later freezing leaves the source rows alone. Fields are copied one by one: a required field
 * added to SimulationAction fails to compile until it is copied here, but an optional one would be
 * dropped without an error. For example, group('payroll', PAYROLL) turns 3 rows into 3 actions
 * whose group is 'payroll'.
 */
function group(name: SimulationAction['group'], rows: Row[]): SimulationAction[] {
  return rows.map((row) => ({
    id: row.id,
    group: name,
    label: row.label,
    description: row.description,
    icon: row.icon,
    tone: row.tone,
    kind: row.kind,
  }));
}

/**
 * The first 17 rows are scenarios and the last 5 are events, and the catalogue test slices at
 * index 17, so a new scenario belongs before 'attendance.missing_time_out'. In the service tests
 * these scenarios change only the simulation state and leave the data as it was. Different ids may
 * lead to the same state: 'attendance.outside_geofence' and 'attendance.impossible_travel' both
 * set the location to 'outside_geofence' and differ in the message they answer with. Icons repeat
 * too, so only the id identifies a row.
 */
const ATTENDANCE: Row[] = [
  {
    id: 'attendance.normal',
    kind: 'scenario',
    label: 'Normal on-time time in',
    description: 'All checks pass. Location inside the geofence, selfie verified.',
    icon: 'CircleCheck',
    tone: 'success',
  },
  {
    id: 'attendance.late',
    kind: 'scenario',
    label: 'Late time in',
    description: 'Records a time in after the grace period.',
    icon: 'AlarmClock',
    tone: 'warning',
  },
  {
    id: 'attendance.outside_geofence',
    kind: 'scenario',
    label: 'Time in outside geofence',
    description: 'Places the location about 1.8 km from the Makati City main office.',
    icon: 'MapPinOff',
    tone: 'warning',
  },
  {
    id: 'attendance.poor_accuracy',
    kind: 'scenario',
    label: 'Poor GPS accuracy',
    description: 'Reports a ±180 m reading, beyond the policy maximum.',
    icon: 'Satellite',
    tone: 'warning',
  },
  {
    id: 'attendance.permission_denied',
    kind: 'scenario',
    label: 'Location permission denied',
    description: 'No location evidence is available at all.',
    icon: 'LocateOff',
    tone: 'warning',
  },
  {
    id: 'attendance.mock_location',
    kind: 'scenario',
    label: 'Mock location detected',
    description: 'The location source cannot be confirmed as the device GPS.',
    icon: 'ShieldQuestionMark',
    tone: 'danger',
  },
  {
    id: 'attendance.device_not_registered',
    kind: 'scenario',
    label: 'Device not registered',
    description: 'Attendance attempted from an unregistered device.',
    icon: 'SmartphoneNfc',
    tone: 'warning',
  },
  {
    id: 'attendance.duplicate_device',
    kind: 'scenario',
    label: 'Duplicate device',
    description: 'The device is registered to another employee.',
    icon: 'Copy',
    tone: 'warning',
  },
  {
    id: 'attendance.multiple_accounts',
    kind: 'scenario',
    label: 'Multiple accounts on device',
    description: 'More than one employee account has used this device.',
    icon: 'Users',
    tone: 'warning',
  },
  {
    id: 'attendance.rooted',
    kind: 'scenario',
    label: 'Rooted or jailbroken device',
    description: 'The device integrity check reports a concern.',
    icon: 'ShieldAlert',
    tone: 'danger',
  },
  {
    id: 'attendance.selfie_pass',
    kind: 'scenario',
    label: 'Selfie verification passed',
    description: 'Liveness and face match both pass.',
    icon: 'ScanFace',
    tone: 'success',
  },
  {
    id: 'attendance.selfie_fail',
    kind: 'scenario',
    label: 'Selfie capture failed',
    description: 'The camera does not return a photo.',
    icon: 'ScanFace',
    tone: 'warning',
  },
  {
    id: 'attendance.wifi_fail',
    kind: 'scenario',
    label: 'Wi-Fi validation failed',
    description: 'The device is not on an approved company network.',
    icon: 'WifiOff',
    tone: 'info',
  },
  {
    id: 'attendance.offline_capture',
    kind: 'scenario',
    label: 'Go offline for attendance',
    description: 'Attendance actions are captured and queued instead of sent.',
    icon: 'CloudOff',
    tone: 'info',
  },
  {
    id: 'attendance.offline_delay',
    kind: 'scenario',
    label: 'Offline event captured 3 hours ago',
    description: 'The next sync compares device time against server receipt time.',
    icon: 'ClockAlert',
    tone: 'warning',
  },
  {
    id: 'attendance.impossible_travel',
    kind: 'scenario',
    label: 'Impossible travel',
    description: 'Places the next event far from the previous one.',
    icon: 'PlaneTakeoff',
    tone: 'danger',
  },
  {
    id: 'attendance.clock_skew',
    kind: 'scenario',
    label: 'Device clock differs by 12 minutes',
    description: 'Exercises the timestamp difference flag.',
    icon: 'ClockAlert',
    tone: 'warning',
  },
  {
    id: 'attendance.missing_time_out',
    kind: 'event',
    label: 'Missing time out yesterday',
    description: 'Marks yesterday as missing a time out.',
    icon: 'LogOut',
    tone: 'warning',
  },
  {
    id: 'attendance.flagged',
    kind: 'event',
    label: 'Attendance flagged',
    description: 'Flags today’s record for manual review.',
    icon: 'Flag',
    tone: 'warning',
  },
  {
    id: 'attendance.approved',
    kind: 'event',
    label: 'Attendance approved',
    description: 'A reviewer confirms today’s flagged record.',
    icon: 'ShieldCheck',
    tone: 'success',
  },
  {
    id: 'attendance.correction_approved',
    kind: 'event',
    label: 'Correction approved',
    description: 'Approves the employee’s oldest open correction.',
    icon: 'PencilLine',
    tone: 'success',
  },
  {
    id: 'attendance.correction_rejected',
    kind: 'event',
    label: 'Correction rejected',
    description: 'Rejects the employee’s oldest open correction.',
    icon: 'CircleX',
    tone: 'danger',
  },
];

/**
 * The ids here start with "schedule" although the group is 'scheduling'. Code that needs the group
 * must read the group field and not cut it out of the id. All five rows are events.
 */
const SCHEDULING: Row[] = [
  {
    id: 'schedule.assigned',
    kind: 'event',
    label: 'New schedule assigned',
    description: 'Publishes next week’s shift assignments.',
    icon: 'CalendarPlus',
    tone: 'brand',
  },
  {
    id: 'schedule.updated',
    kind: 'event',
    label: 'Shift updated',
    description: 'Moves tomorrow’s shift to the Mid Shift.',
    icon: 'CalendarSync',
    tone: 'brand',
  },
  {
    id: 'schedule.rest_day_changed',
    kind: 'event',
    label: 'Rest day changed',
    description: 'Swaps a rest day with a workday.',
    icon: 'Sunset',
    tone: 'info',
  },
  {
    id: 'schedule.change_approved',
    kind: 'event',
    label: 'Schedule change approved',
    description: 'Approves the oldest open schedule change request.',
    icon: 'CircleCheck',
    tone: 'success',
  },
  {
    id: 'schedule.change_rejected',
    kind: 'event',
    label: 'Schedule change rejected',
    description: 'Rejects the oldest open schedule change request.',
    icon: 'CircleX',
    tone: 'danger',
  },
];

/**
 * One group with two id prefixes: three "leave" rows followed by two "overtime" rows, which gives
 * the 5 that the catalogue test expects. Filtering by the group returns both sorts together;
 * telling them apart takes the id.
 */
const LEAVE_OVERTIME: Row[] = [
  {
    id: 'leave.approved',
    kind: 'event',
    label: 'Leave request approved',
    description: 'Approves the employee’s oldest pending leave request.',
    icon: 'Palmtree',
    tone: 'success',
  },
  {
    id: 'leave.rejected',
    kind: 'event',
    label: 'Leave request rejected',
    description: 'Rejects the employee’s oldest pending leave request.',
    icon: 'CircleX',
    tone: 'danger',
  },
  {
    id: 'leave.balance_updated',
    kind: 'event',
    label: 'Leave balance updated',
    description: 'Grants 2 extra Vacation Leave days.',
    icon: 'Wallet',
    tone: 'info',
  },
  {
    id: 'overtime.approved',
    kind: 'event',
    label: 'Overtime approved',
    description: 'Approves the employee’s oldest pending overtime request.',
    icon: 'Timer',
    tone: 'success',
  },
  {
    id: 'overtime.rejected',
    kind: 'event',
    label: 'Overtime rejected',
    description: 'Rejects the employee’s oldest pending overtime request.',
    icon: 'CircleX',
    tone: 'danger',
  },
];

/**
 * All three rows are events. The tests count rows per group, per kind and in total, so a fourth
 * event here would move the expected numbers from 3 to 4, from 27 to 28 and from 49 to 50.
 */
const PAYROLL: Row[] = [
  {
    id: 'payroll.payslip_published',
    kind: 'event',
    label: 'New payslip published',
    description: 'Publishes a payslip notification.',
    icon: 'ReceiptText',
    tone: 'success',
  },
  {
    id: 'payroll.period_opened',
    kind: 'event',
    label: 'Payroll period opened',
    description: 'Opens the next payroll period.',
    icon: 'CalendarClock',
    tone: 'info',
  },
  {
    id: 'payroll.period_completed',
    kind: 'event',
    label: 'Payroll period completed',
    description: 'Marks the current period as processed.',
    icon: 'CircleCheck',
    tone: 'success',
  },
];

/**
 * Four events, two of which the service tests rely on by id. 'communication.notification' shows
 * that a trigger still works while the simulation is set to refuse calls, and
 * 'communication.announcement' adds the data that a reset must remove again. Renaming either id
 * breaks those tests as well as whatever is keyed by it.
 */
const COMMUNICATION: Row[] = [
  {
    id: 'communication.announcement',
    kind: 'event',
    label: 'Announcement published',
    description: 'Publishes a new company announcement.',
    icon: 'Megaphone',
    tone: 'info',
  },
  {
    id: 'communication.policy_ack',
    kind: 'event',
    label: 'Policy acknowledgement required',
    description: 'Resets the attendance policy acknowledgement.',
    icon: 'FileCheck',
    tone: 'warning',
  },
  {
    id: 'communication.document_expiring',
    kind: 'event',
    label: 'Document expiring',
    description: 'Marks the company ID as expiring in 7 days.',
    icon: 'IdCard',
    tone: 'warning',
  },
  {
    id: 'communication.notification',
    kind: 'event',
    label: 'Notification created',
    description: 'Creates a generic notification.',
    icon: 'Bell',
    tone: 'neutral',
  },
];

/**
 * Four events, described as acting on a team member and not on the employee's own records.
 * 'manager.team_issue' and 'attendance.flagged' share the "Flag" icon, and 'manager.team_late'
 * shares "AlarmClock" with 'attendance.late', so an icon cannot serve as a key across groups
 * either.
 */
const MANAGER: Row[] = [
  {
    id: 'manager.approval_assigned',
    kind: 'event',
    label: 'New approval assigned',
    description: 'Files a new leave request from a team member.',
    icon: 'ClipboardCheck',
    tone: 'warning',
  },
  {
    id: 'manager.team_late',
    kind: 'event',
    label: 'Team member late',
    description: 'Marks a team member as late today.',
    icon: 'AlarmClock',
    tone: 'warning',
  },
  {
    id: 'manager.team_absent',
    kind: 'event',
    label: 'Team member absent',
    description: 'Marks a team member as absent today.',
    icon: 'CalendarX',
    tone: 'danger',
  },
  {
    id: 'manager.team_issue',
    kind: 'event',
    label: 'Team attendance issue',
    description: 'Flags a team member’s attendance for review.',
    icon: 'Flag',
    tone: 'warning',
  },
];

/**
 * The only group that mixes all three kinds: four scenarios, one event and the single destructive
 * row. The order is fixed by the tests, which read the reset at index 5, so a new row cannot
 * simply be appended. 'system.session_expired' is an event because it ends the session there and
 * then, leaving no switch on. 'system.storage_failure' works as a toggle: triggering it a second
 * time turns the failure off, even though the label and description mention only the failure.
 */
const SYSTEM: Row[] = [
  {
    id: 'system.offline',
    kind: 'scenario',
    label: 'Network offline',
    description: 'Every service that needs the network fails.',
    icon: 'WifiOff',
    tone: 'warning',
  },
  {
    id: 'system.online',
    kind: 'scenario',
    label: 'Network restored',
    description: 'Restores connectivity and enables synchronisation.',
    icon: 'Wifi',
    tone: 'success',
  },
  {
    id: 'system.api_error',
    kind: 'scenario',
    label: 'Mock API error',
    description: 'The next attendance Time In call fails once.',
    icon: 'TriangleAlert',
    tone: 'danger',
  },
  {
    id: 'system.storage_failure',
    kind: 'scenario',
    label: 'Storage failure',
    description: 'Writing to device storage fails.',
    icon: 'HardDrive',
    tone: 'danger',
  },
  {
    id: 'system.session_expired',
    kind: 'event',
    label: 'Session expired',
    description: 'Ends the session and returns to sign in.',
    icon: 'LogOut',
    tone: 'warning',
  },
  {
    id: 'system.reset',
    kind: 'destructive',
    label: 'Reset demo data',
    description: 'Rebuilds all demonstration data from scratch.',
    icon: 'RotateCcw',
    tone: 'danger',
  },
];

/**
 * Freezes in place and returns the same array, so it should be given a list that nobody else needs
 * to change. The caller passes a fresh array literal filled with the objects that group has just
 * made.
 */
function deepFrozen(rows: SimulationAction[]): readonly Readonly<SimulationAction>[] {
  // Object.freeze is shallow: freezing the array alone would still let a caller assign to the
  // label of a row. The values inside a row are strings, so these two levels cover everything.
  for (const row of rows) Object.freeze(row);
  // Blocks adding, removing and replacing rows, including sorting in place; a caller that wants
  // another order has to copy first.
  return Object.freeze(rows);
}

/** Fixed for the life of the process. */
export const SIMULATION_ACTIONS: readonly Readonly<SimulationAction>[] = deepFrozen([
  ...group('attendance', ATTENDANCE),
  ...group('scheduling', SCHEDULING),
  ...group('leave_overtime', LEAVE_OVERTIME),
  ...group('payroll', PAYROLL),
  ...group('communication', COMMUNICATION),
  ...group('manager', MANAGER),
  ...group('system', SYSTEM),
]);

/**
 * Looks an action up by its exact, case-sensitive id and gives undefined when there is none, as
 * for 'nope.nope', so the caller must handle that case. The result is the frozen catalogue row
 * itself and not a copy: it can be read freely, but a caller that wants to alter fields has to
 * spread it into a new object.
 */
export function findSimulationAction(actionId: string): Readonly<SimulationAction> | undefined {
  // A linear scan that stops at the first match. Since ids are unique, that is the only match:
  // 'payroll.period_opened' is found at index 33, after 22 + 5 + 5 rows of earlier groups and one
  // payroll row.
  return SIMULATION_ACTIONS.find((action) => action.id === actionId);
}
