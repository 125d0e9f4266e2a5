/**
 * Decides what a person may do on the phone, working from role names alone. Permission groups are
 * merged into one frozen list per role; the lists of the roles held are united, filtered down to
 * the permissions the phone honours, and the yes-or-no checks ask that filtered set. A role can
 * thus grant a permission that the checks still refuse. The tables are built once at load, from
 * top to bottom, so a group must stand above the lists that use it. The order of entries here
 * carries over to super_administrator.
 */
export const PERMISSIONS = Object.freeze({
  SELF_PROFILE_VIEW: 'self.profile.view',
  SELF_PROFILE_EDIT: 'self.profile.edit',
  SELF_ATTENDANCE_RECORD: 'self.attendance.record',
  SELF_ATTENDANCE_VIEW: 'self.attendance.view',
  SELF_CORRECTION_SUBMIT: 'self.correction.submit',
  SELF_SCHEDULE_VIEW: 'self.schedule.view',
  SELF_SCHEDULE_CHANGE_REQUEST: 'self.schedule.change_request',
  SELF_LEAVE_SUBMIT: 'self.leave.submit',
  SELF_OVERTIME_SUBMIT: 'self.overtime.submit',
  SELF_PAYSLIP_VIEW: 'self.payslip.view',
  SELF_DOCUMENT_VIEW: 'self.document.view',
  SELF_ANNOUNCEMENT_VIEW: 'self.announcement.view',
  SELF_NOTIFICATION_VIEW: 'self.notification.view',
  SELF_DEVICE_REGISTER: 'self.device.register',
  TEAM_VIEW: 'team.view',
  TEAM_ATTENDANCE_VIEW: 'team.attendance.view',
  TEAM_SCHEDULE_VIEW: 'team.schedule.view',
  TEAM_LEAVE_CALENDAR_VIEW: 'team.leave_calendar.view',
  APPROVAL_VIEW: 'approval.view',
  APPROVAL_DECIDE: 'approval.decide',
  APPROVAL_RETURN: 'approval.return',
  APPROVAL_DELEGATE: 'approval.delegate',
  DEPARTMENT_VIEW: 'department.view',
  DEPARTMENT_REPORT_VIEW: 'department.report.view',
  EMPLOYEE_MANAGE: 'employee.manage',
  EMPLOYEE_VIEW_ALL: 'employee.view_all',
  ORGANIZATION_MANAGE: 'organization.manage',
  WORK_LOCATION_MANAGE: 'work_location.manage',
  GEOFENCE_MANAGE: 'geofence.manage',
  ATTENDANCE_POLICY_MANAGE: 'attendance_policy.manage',
  ATTENDANCE_REVIEW: 'attendance.review',
  ATTENDANCE_CORRECTION_APPROVE: 'attendance.correction.approve',
  SHIFT_MANAGE: 'shift.manage',
  SCHEDULE_ASSIGN: 'schedule.assign',
  LEAVE_BALANCE_MANAGE: 'leave.balance.manage',
  LEAVE_TYPE_MANAGE: 'leave.type.manage',
  LEAVE_APPROVE_HR: 'leave.approve_hr',
  OVERTIME_APPROVE_HR: 'overtime.approve_hr',
  PAYROLL_RUN: 'payroll.run',
  PAYROLL_APPROVE: 'payroll.approve',
  PAYSLIP_PUBLISH: 'payslip.publish',
  STATUTORY_TABLE_MANAGE: 'statutory_table.manage',
  ANNOUNCEMENT_PUBLISH: 'announcement.publish',
  POLICY_PUBLISH: 'policy.publish',
  DOCUMENT_MANAGE: 'document.manage',
  RECRUITMENT_MANAGE: 'recruitment.manage',
  LEARNING_MANAGE: 'learning.manage',
  ASSET_MANAGE: 'asset.manage',
  REPORT_VIEW: 'report.view',
  AUDIT_LOG_VIEW: 'audit_log.view',
  SYSTEM_ADMINISTER: 'system.administer',
} as const);

/**
 * The dotted names as a union, derived from the table, so an entry added there extends this type
 * as well.
 */
export type Permission = (typeof PERMISSIONS)[keyof typeof PERMISSIONS];

const P = PERMISSIONS;

/**
 * Part of each role. Its order matches the first 14 entries of PERMISSIONS, so
 * super_administrator, built from that table, starts the same way.
 */
const SELF_SERVICE_SET: readonly Permission[] = [
  P.SELF_PROFILE_VIEW,
  P.SELF_PROFILE_EDIT,
  P.SELF_ATTENDANCE_RECORD,
  P.SELF_ATTENDANCE_VIEW,
  P.SELF_CORRECTION_SUBMIT,
  P.SELF_SCHEDULE_VIEW,
  P.SELF_SCHEDULE_CHANGE_REQUEST,
  P.SELF_LEAVE_SUBMIT,
  P.SELF_OVERTIME_SUBMIT,
  P.SELF_PAYSLIP_VIEW,
  P.SELF_DOCUMENT_VIEW,
  P.SELF_ANNOUNCEMENT_VIEW,
  P.SELF_NOTIFICATION_VIEW,
  P.SELF_DEVICE_REGISTER,
];

const SUPERVISION_SET: readonly Permission[] = [P.TEAM_VIEW, P.TEAM_ATTENDANCE_VIEW, P.TEAM_SCHEDULE_VIEW, P.APPROVAL_VIEW];

/**
 * The spread comes first, which puts approval.view before team.leave_calendar.view.
 * approval.decide enters at this level, so canDecideApprovals is true for a manager and false for
 * a team_leader.
 */
const LINE_MANAGER_SET: readonly Permission[] = [
  ...SUPERVISION_SET,
  P.TEAM_LEAVE_CALENDAR_VIEW,
  P.APPROVAL_DECIDE,
  P.APPROVAL_RETURN,
];

/**
 * The phone's honoured list is built from this group, so a permission added here, or in the groups
 * it spreads, starts to count on the phone.
 */
const DEPARTMENT_SET: readonly Permission[] = [
  ...LINE_MANAGER_SET,
  P.APPROVAL_DELEGATE,
  P.DEPARTMENT_VIEW,
  P.DEPARTMENT_REPORT_VIEW,
];

/**
 * None of these nine is honoured, so an hr_officer is left with the 14 self-service permissions on
 * the phone.
 */
const HR_OFFICER_SET: readonly Permission[] = [
  P.EMPLOYEE_VIEW_ALL,
  P.ATTENDANCE_REVIEW,
  P.ATTENDANCE_CORRECTION_APPROVE,
  P.SCHEDULE_ASSIGN,
  P.LEAVE_APPROVE_HR,
  P.OVERTIME_APPROVE_HR,
  P.ANNOUNCEMENT_PUBLISH,
  P.DOCUMENT_MANAGE,
  P.REPORT_VIEW,
];

/**
 * Spreads the officer group, so a change there also reaches hr_administrator and
 * company_administrator.
 */
const HR_ADMINISTRATOR_SET: readonly Permission[] = [
  ...HR_OFFICER_SET,
  P.EMPLOYEE_MANAGE,
  P.WORK_LOCATION_MANAGE,
  P.GEOFENCE_MANAGE,
  P.ATTENDANCE_POLICY_MANAGE,
  P.SHIFT_MANAGE,
  P.LEAVE_BALANCE_MANAGE,
  P.LEAVE_TYPE_MANAGE,
  P.POLICY_PUBLISH,
];

/**
 * employee.view_all and report.view also stand in HR_OFFICER_SET; a role that combines both groups
 * relies on distinct to drop the repeats.
 */
const PAYROLL_OFFICER_SET: readonly Permission[] = [P.EMPLOYEE_VIEW_ALL, P.PAYROLL_RUN, P.REPORT_VIEW];

const PAYROLL_ADMINISTRATOR_SET: readonly Permission[] = [
  ...PAYROLL_OFFICER_SET,
  P.PAYROLL_APPROVE,
  P.PAYSLIP_PUBLISH,
  P.STATUTORY_TABLE_MANAGE,
];

/** A permission granted twice counts once, in the place it was first granted. */
function distinct(...groups: readonly (readonly Permission[])[]): readonly Permission[] {
  // A Set keeps insertion order and ignores repeats, so flattening in argument order gives
  // first-grant order. For company_administrator, 14 + 17 + 6 + 3 = 40 entries shrink to 38. The
  // freeze matters because lookups share these lists.
  return Object.freeze([...new Set(groups.flat())]);
}

/**
 * This freeze covers the keys only; the lists are frozen by distinct. super_administrator takes
 * the values of PERMISSIONS, so a permission added there reaches that role without an edit here.
 */
export const ROLE_PERMISSIONS = Object.freeze({
  employee: distinct(SELF_SERVICE_SET),
  team_leader: distinct(SELF_SERVICE_SET, SUPERVISION_SET),
  manager: distinct(SELF_SERVICE_SET, LINE_MANAGER_SET),
  department_head: distinct(SELF_SERVICE_SET, DEPARTMENT_SET),
  hr_officer: distinct(SELF_SERVICE_SET, HR_OFFICER_SET),
  hr_administrator: distinct(SELF_SERVICE_SET, HR_ADMINISTRATOR_SET),
  payroll_officer: distinct(SELF_SERVICE_SET, PAYROLL_OFFICER_SET),
  payroll_administrator: distinct(SELF_SERVICE_SET, PAYROLL_ADMINISTRATOR_SET),
  recruiter: distinct(SELF_SERVICE_SET, [P.RECRUITMENT_MANAGE, P.EMPLOYEE_VIEW_ALL]),
  learning_administrator: distinct(SELF_SERVICE_SET, [P.LEARNING_MANAGE, P.REPORT_VIEW]),
  asset_custodian: distinct(SELF_SERVICE_SET, [P.ASSET_MANAGE]),
  auditor: distinct(SELF_SERVICE_SET, [P.AUDIT_LOG_VIEW, P.REPORT_VIEW, P.EMPLOYEE_VIEW_ALL]),
  company_administrator: distinct(SELF_SERVICE_SET, HR_ADMINISTRATOR_SET, PAYROLL_ADMINISTRATOR_SET, [
    P.ORGANIZATION_MANAGE,
    P.AUDIT_LOG_VIEW,
    P.SYSTEM_ADMINISTER,
  ]),
  super_administrator: distinct(Object.values(PERMISSIONS)),
});

export type RoleCode = keyof typeof ROLE_PERMISSIONS;

/** Whether `role` names a role of the catalogue; a server may send roles this phone does not know. */
export const isRoleCode = (role: unknown): role is RoleCode =>
  typeof role === 'string' && Object.prototype.hasOwnProperty.call(ROLE_PERMISSIONS, role);

/** The roles the phone application serves. */
export const MOBILE_SUPPORTED_ROLES: readonly RoleCode[] = Object.freeze([
  'employee',
  'team_leader',
  'manager',
  'department_head',
]);

/**
 * hasManagerSurface does not read this list but judges by permissions, so a super_administrator
 * has the surface without being named here.
 */
export const MOBILE_MANAGER_ROLES: readonly RoleCode[] = Object.freeze(['team_leader', 'manager', 'department_head']);

/** The only permissions that count on the phone; every decision reads this list. */
export const MOBILE_HONOURED_PERMISSIONS: readonly Permission[] = distinct(SELF_SERVICE_SET, DEPARTMENT_SET);

/**
 * Administration left to the HR system. "attendance.correction.approve" and "report.view" are in
 * neither phone list and count for nothing, like these.
 */
export const MOBILE_EXCLUDED_PERMISSIONS: readonly Permission[] = Object.freeze([
  P.EMPLOYEE_MANAGE,
  P.ORGANIZATION_MANAGE,
  P.WORK_LOCATION_MANAGE,
  P.GEOFENCE_MANAGE,
  P.ATTENDANCE_POLICY_MANAGE,
  P.ATTENDANCE_REVIEW,
  P.SHIFT_MANAGE,
  P.SCHEDULE_ASSIGN,
  P.LEAVE_BALANCE_MANAGE,
  P.LEAVE_TYPE_MANAGE,
  P.LEAVE_APPROVE_HR,
  P.OVERTIME_APPROVE_HR,
  P.PAYROLL_RUN,
  P.PAYROLL_APPROVE,
  P.PAYSLIP_PUBLISH,
  P.STATUTORY_TABLE_MANAGE,
  P.ANNOUNCEMENT_PUBLISH,
  P.POLICY_PUBLISH,
  P.DOCUMENT_MANAGE,
  P.RECRUITMENT_MANAGE,
  P.LEARNING_MANAGE,
  P.ASSET_MANAGE,
  P.AUDIT_LOG_VIEW,
  P.SYSTEM_ADMINISTER,
  P.EMPLOYEE_VIEW_ALL,
]);

/**
 * Must stand after the honoured list, as a const cannot be read before its own line has run.
 */
const HONOURED = new Set<string>(MOBILE_HONOURED_PERMISSIONS);

/** Roles arrive from stored sessions and the HR server, so anything that is not a list counts as no roles. */
type RoleList = readonly string[] | null | undefined;

/** Anything holding a `roles` list, such as a session. */
export interface PermissionHolder {
  /**
   * Optional, so a holder without it is accepted and counts as having no roles.
   */
  readonly roles?: RoleList;
}

/**
 * isRoleCode looks at own keys, so a role named toString gives an empty list, not an inherited
 * function that the loop in permissionsForRoles could not iterate.
 */
function grantsOf(role: unknown): readonly Permission[] {
  return isRoleCode(role) ? ROLE_PERMISSIONS[role] : [];
}

/** Every permission the roles grant, in the order first granted; unknown roles grant nothing. */
export function permissionsForRoles(roles: RoleList): Permission[] {
  // Without this, a string would be walked letter by letter and null would throw in the loop.
  if (!Array.isArray(roles)) return [];
  const union = new Set<Permission>();
  // Roles are walked in the order given and a repeat keeps its first place: payroll_officer before
  // manager puts payroll.run ahead of team.view, with the shared 14 present once.
  for (const role of roles) for (const permission of grantsOf(role)) union.add(permission);
  return [...union];
}

/** The permissions that count on the phone: a session's `permissions`. */
export function mobilePermissionsForRoles(roles: RoleList): Permission[] {
  // Filtering keeps the union's order. A company_administrator's 38 permissions come down to 14, a
  // super_administrator's 51 to 24.
  return permissionsForRoles(roles).filter((permission) => HONOURED.has(permission));
}

/**
 * The permission checks below all go through this, so none answers from an unfiltered grant. It is
 * rebuilt on each call, so a changed roles list counts at once.
 */
function honouredSet(roles: RoleList): ReadonlySet<Permission> {
  return new Set(mobilePermissionsForRoles(roles));
}

/**
 * A null holder gives undefined roles, hence an empty set and false. A permission outside the
 * honoured list gives false whatever the role, as leave.approve_hr does for an hr_officer.
 */
export function can(holder: PermissionHolder | null | undefined, permission: Permission): boolean {
  return honouredSet(holder?.roles).has(permission);
}

/** False for an empty list. */
export function canAny(holder: PermissionHolder | null | undefined, permissions: readonly Permission[]): boolean {
  const held = honouredSet(holder?.roles);
  // The array check runs first, so a null list gives false instead of throwing on some.
  return Array.isArray(permissions) && permissions.some((permission) => held.has(permission));
}

/** True for an empty list; anything that is not a list grants nothing. */
export function canAll(holder: PermissionHolder | null | undefined, permissions: readonly Permission[]): boolean {
  const held = honouredSet(holder?.roles);
  // every is true for an empty list, even when the holder has no roles at all.
  return Array.isArray(permissions) && permissions.every((permission) => held.has(permission));
}

/**
 * Either permission is enough, and role names play no part. A super_administrator gets true
 * although primaryMobileRole returns employee for that role alone.
 */
export function hasManagerSurface(roles: RoleList): boolean {
  const held = honouredSet(roles);
  return held.has(P.APPROVAL_VIEW) || held.has(P.TEAM_VIEW);
}

/**
 * Narrower than hasManagerSurface: a team_leader holds approval.view without approval.decide, so
 * has the surface but gets false here.
 */
export function canDecideApprovals(roles: RoleList): boolean {
  return honouredSet(roles).has(P.APPROVAL_DECIDE);
}

export type MobileRole = 'department_head' | 'manager' | 'team_leader' | 'employee';

/**
 * Most senior first, since the search stops at the first match. employee is absent because it is
 * the fallback.
 */
const PRIMARY_ROLE_PREFERENCE: readonly MobileRole[] = ['department_head', 'manager', 'team_leader'];

/** The most senior phone role held; `employee` when none is. */
export function primaryMobileRole(roles: RoleList): MobileRole {
  // Strings have includes too, so without this check the text 'manager' would read as a manager.
  if (!Array.isArray(roles)) return 'employee';
  // Walks the preference list, not the roles, so the order of `roles` has no effect: team_leader
  // with manager gives manager either way round.
  return PRIMARY_ROLE_PREFERENCE.find((role) => roles.includes(role)) ?? 'employee';
}
