/*
 * Holds the role tables and the phone's permission checks to fixed contents and rules. The first
 * groups pin the permission names, the size and order of the role lists, and the phone lists; the
 * later ones feed role lists, well formed and malformed, through the functions that derive
 * permissions and decisions. The two lists below are spelled out as text instead of being built
 * from the constants, so a change in the tables shows up as a failure. Order is asserted as well
 * as content, because grants are merged in first-grant order.
 */
import {
  can,
  canAll,
  canAny,
  canDecideApprovals,
  hasManagerSurface,
  MOBILE_EXCLUDED_PERMISSIONS,
  MOBILE_HONOURED_PERMISSIONS,
  MOBILE_MANAGER_ROLES,
  MOBILE_SUPPORTED_ROLES,
  mobilePermissionsForRoles,
  PERMISSIONS,
  permissionsForRoles,
  primaryMobileRole,
  ROLE_PERMISSIONS,
} from './roles';

/**
 * Kept in table order, since tests compare slices against it position by position.
 */
const SELF_SERVICE = [
  'self.profile.view',
  'self.profile.edit',
  'self.attendance.record',
  'self.attendance.view',
  'self.correction.submit',
  'self.schedule.view',
  'self.schedule.change_request',
  'self.leave.submit',
  'self.overtime.submit',
  'self.payslip.view',
  'self.document.view',
  'self.announcement.view',
  'self.notification.view',
  'self.device.register',
];

/**
 * Grant order, not PERMISSIONS order: approval.view comes before team.leave_calendar.view because
 * the supervision group is merged first. The first four are a team_leader's extras, the first
 * seven a manager's, and all ten a department_head's.
 */
const DEPARTMENT = [
  'team.view',
  'team.attendance.view',
  'team.schedule.view',
  'approval.view',
  'team.leave_calendar.view',
  'approval.decide',
  'approval.return',
  'approval.delegate',
  'department.view',
  'department.report.view',
];

describe('permission names', () => {
  test('there are 51, each constant named after its dotted name', () => {
    const entries = Object.entries(PERMISSIONS);
    expect(entries).toHaveLength(51);
    for (const [constant, name] of entries) {
      expect(name).toMatch(/^[a-z_]+(\.[a-z_]+)+$/);
      // Dots become underscores and underscores already there stay, so a renamed value must have
      // its constant renamed with it.
      expect(constant).toBe(name.toUpperCase().replace(/\./g, '_'));
    }
    expect(new Set(Object.values(PERMISSIONS)).size).toBe(51);
    expect(PERMISSIONS.SELF_SCHEDULE_CHANGE_REQUEST).toBe('self.schedule.change_request');
  });

  test('run self-service, team, approval, department, then administration', () => {
    const names = Object.values(PERMISSIONS);
    // The slices follow on without a gap: 0 to 13, 14 to 17, 18 to 21, 22 to 23, then
    // administration from 24 to 50. The super_administrator list takes its order from this table,
    // so moving an entry moves it there too.
    expect(names.slice(0, 14)).toEqual(SELF_SERVICE);
    expect(names.slice(14, 18)).toEqual(['team.view', 'team.attendance.view', 'team.schedule.view', 'team.leave_calendar.view']);
    expect(names.slice(18, 22)).toEqual(['approval.view', 'approval.decide', 'approval.return', 'approval.delegate']);
    expect(names.slice(22, 24)).toEqual(['department.view', 'department.report.view']);
    expect(names[24]).toBe('employee.manage');
    expect(names[50]).toBe('system.administer');
  });
});

describe('role tables', () => {
  test('list the 14 roles in order', () => {
    // Object.keys gives these keys in the order written, so this checks order as well as
    // membership.
    expect(Object.keys(ROLE_PERMISSIONS)).toEqual([
      'employee',
      'team_leader',
      'manager',
      'department_head',
      'hr_officer',
      'hr_administrator',
      'payroll_officer',
      'payroll_administrator',
      'recruiter',
      'learning_administrator',
      'asset_custodian',
      'auditor',
      'company_administrator',
      'super_administrator',
    ]);
  });

  // The first number is the whole grant, the second what is left after the phone's filter. An
  // hr_officer has 14 + 9 = 23 but keeps 14, as none of the nine is honoured. A
  // company_administrator's groups add up to 40 with two repeats, hence 38.
  test.each([
    ['employee', 14, 14],
    ['team_leader', 18, 18],
    ['manager', 21, 21],
    ['department_head', 24, 24],
    ['hr_officer', 23, 14],
    ['hr_administrator', 31, 14],
    ['payroll_officer', 17, 14],
    ['payroll_administrator', 20, 14],
    ['recruiter', 16, 14],
    ['learning_administrator', 16, 14],
    ['asset_custodian', 15, 14],
    ['auditor', 17, 14],
    ['company_administrator', 38, 14],
    ['super_administrator', 51, 24],
  ])('%s grants %d distinct permissions, %d of them honoured on the phone', (role, distinct, honoured) => {
    const list = ROLE_PERMISSIONS[role as keyof typeof ROLE_PERMISSIONS];
    expect(list).toHaveLength(distinct);
    // Length and set size must agree, or a repeated permission could make up the count.
    expect(new Set(list).size).toBe(distinct);
    expect(mobilePermissionsForRoles([role])).toHaveLength(honoured);
  });

  test('every role starts with the self-service permissions in order', () => {
    // This holds for super_administrator too, whose list comes straight from PERMISSIONS, because
    // that table opens with the same 14.
    for (const list of Object.values(ROLE_PERMISSIONS)) expect(list.slice(0, 14)).toEqual(SELF_SERVICE);
  });

  test('a line manager gets the supervision permissions first, then leave calendar, decide and return', () => {
    expect(ROLE_PERMISSIONS.team_leader.slice(14)).toEqual(['team.view', 'team.attendance.view', 'team.schedule.view', 'approval.view']);
    expect(ROLE_PERMISSIONS.manager.slice(14)).toEqual(DEPARTMENT.slice(0, 7));
    expect(ROLE_PERMISSIONS.department_head.slice(14)).toEqual(DEPARTMENT);
  });

  test('the company administrator counts a permission granted by two sets once, where first granted', () => {
    // employee.view_all and report.view come from the HR group and again from the payroll group.
    // They keep their HR place, so payroll.run directly follows policy.publish.
    expect(ROLE_PERMISSIONS.company_administrator.slice(14)).toEqual([
      'employee.view_all',
      'attendance.review',
      'attendance.correction.approve',
      'schedule.assign',
      'leave.approve_hr',
      'overtime.approve_hr',
      'announcement.publish',
      'document.manage',
      'report.view',
      'employee.manage',
      'work_location.manage',
      'geofence.manage',
      'attendance_policy.manage',
      'shift.manage',
      'leave.balance.manage',
      'leave.type.manage',
      'policy.publish',
      'payroll.run',
      'payroll.approve',
      'payslip.publish',
      'statutory_table.manage',
      'organization.manage',
      'audit_log.view',
      'system.administer',
    ]);
  });

  test('the auditor keeps its extra permissions in the order granted', () => {
    // PERMISSIONS has these three the other way round, so a list sorted by that table would fail
    // here.
    expect(ROLE_PERMISSIONS.auditor.slice(14)).toEqual(['audit_log.view', 'report.view', 'employee.view_all']);
  });

  test('the super administrator holds all 51 in permission order', () => {
    expect(ROLE_PERMISSIONS.super_administrator).toEqual(Object.values(PERMISSIONS));
  });

  test('tables and lists cannot be changed', () => {
    expect(Object.isFrozen(PERMISSIONS)).toBe(true);
    expect(Object.isFrozen(ROLE_PERMISSIONS)).toBe(true);
    // Object.freeze is shallow, so the inner lists need their own check.
    for (const list of Object.values(ROLE_PERMISSIONS)) expect(Object.isFrozen(list)).toBe(true);
    for (const list of [MOBILE_SUPPORTED_ROLES, MOBILE_MANAGER_ROLES, MOBILE_HONOURED_PERMISSIONS, MOBILE_EXCLUDED_PERMISSIONS]) {
      expect(Object.isFrozen(list)).toBe(true);
    }
    // Reflect.set reports a refused write as false, where a plain assignment in strict code would
    // throw. Index 14 is one past the employee's last entry, so this tries to add a grant.
    expect(Reflect.set(ROLE_PERMISSIONS.employee, 14, 'system.administer')).toBe(false);
    expect(mobilePermissionsForRoles(['employee'])).toHaveLength(14);
  });
});

describe('phone lists', () => {
  test('the phone serves four roles, three of them managers', () => {
    expect(MOBILE_SUPPORTED_ROLES).toEqual(['employee', 'team_leader', 'manager', 'department_head']);
    expect(MOBILE_MANAGER_ROLES).toEqual(['team_leader', 'manager', 'department_head']);
  });

  test('honours the self-service permissions, then the department ones', () => {
    expect(MOBILE_HONOURED_PERMISSIONS).toEqual([...SELF_SERVICE, ...DEPARTMENT]);
  });

  test('excludes 25 administrative permissions, and two more stand in neither list', () => {
    expect(MOBILE_EXCLUDED_PERMISSIONS).toHaveLength(25);
    expect(MOBILE_EXCLUDED_PERMISSIONS[24]).toBe('employee.view_all');
    // 24 honoured and 25 excluded names make 49 only if none stands in both lists.
    const listed = new Set([...MOBILE_HONOURED_PERMISSIONS, ...MOBILE_EXCLUDED_PERMISSIONS]);
    expect(listed.size).toBe(49);
    expect(Object.values(PERMISSIONS).filter((name) => !listed.has(name))).toEqual([
      'attendance.correction.approve',
      'report.view',
    ]);
  });
});

describe('decisions from roles', () => {
  // The primary role goes by role name, the two flags by honoured permissions. A
  // super_administrator therefore reads as employee, yet has the manager surface and can decide.
  // Names are case-sensitive, so 'Manager' is unknown, and names that objects inherit, such as
  // toString, must not pass as roles.
  test.each([
    // roles, primary role, honoured count, manager surface, approvals decidable
    [['employee', 'manager'], 'manager', 21, true, true],
    [['team_leader'], 'team_leader', 18, true, false],
    [['hr_officer'], 'employee', 14, false, false],
    [['super_administrator'], 'employee', 24, true, true],
    [['department_head', 'employee'], 'department_head', 24, true, true],
    [['team_leader', 'manager'], 'manager', 21, true, true],
    [['company_administrator'], 'employee', 14, false, false],
    [[], 'employee', 0, false, false],
    [['owner', 'Manager'], 'employee', 0, false, false],
    [['constructor', '__proto__', 'toString'], 'employee', 0, false, false],
  ])('%j: primary %s, %d honoured, manager surface %s, can decide %s', (roles, primary, honoured, surface, decide) => {
    expect(primaryMobileRole(roles)).toBe(primary);
    expect(mobilePermissionsForRoles(roles)).toHaveLength(honoured);
    expect(hasManagerSurface(roles)).toBe(surface);
    expect(canDecideApprovals(roles)).toBe(decide);
  });

  // The text and the record are the awkward cases: a string has an includes method of its own, and
  // the record has an index and a length like a list. Only a real array counts, so both read as no
  // roles.
  test.each([
    ['null', null],
    ['absent', undefined],
    ['a text instead of a list', 'manager'],
    ['a record instead of a list', { 0: 'manager', length: 1 }],
  ])('roles that are %s grant nothing and read as an employee', (_name, roles) => {
    // The cast gets the wrong shape past the type checker, as data read at run time can.
    const bad = roles as unknown as string[];
    expect(permissionsForRoles(bad)).toEqual([]);
    expect(mobilePermissionsForRoles(bad)).toEqual([]);
    expect(primaryMobileRole(bad)).toBe('employee');
    expect(hasManagerSurface(bad)).toBe(false);
    expect(canDecideApprovals(bad)).toBe(false);
    expect(can({ roles: bad }, 'self.profile.view')).toBe(false);
  });

  test('an unknown role among known ones adds nothing', () => {
    expect(permissionsForRoles(['employee', 'wizard'])).toEqual(SELF_SERVICE);
  });

  test('the union keeps the order of first grant across roles', () => {
    // payroll_officer comes first, so its three extras precede the manager's seven. The manager's
    // self-service grants are repeats by then and move nothing.
    expect(permissionsForRoles(['payroll_officer', 'manager'])).toEqual([
      ...SELF_SERVICE,
      'employee.view_all',
      'payroll.run',
      'report.view',
      ...DEPARTMENT.slice(0, 7),
    ]);
    expect(mobilePermissionsForRoles(['payroll_officer', 'manager'])).toEqual([...SELF_SERVICE, ...DEPARTMENT.slice(0, 7)]);
  });

  test('the honoured permissions of a company administrator hold each self-service permission once', () => {
    expect(mobilePermissionsForRoles(['company_administrator'])).toEqual(SELF_SERVICE);
    // All three roles grant the 14; the union keeps one of each, and none of their other grants is
    // honoured.
    expect(mobilePermissionsForRoles(['employee', 'company_administrator', 'hr_officer'])).toEqual(SELF_SERVICE);
  });

  test('the result is a fresh list a caller may change without touching the tables', () => {
    const mine = permissionsForRoles(['employee']);
    // The push lands in the caller's copy. If the frozen table list itself were handed out, this
    // line would throw.
    mine.push('system.administer');
    expect(permissionsForRoles(['employee'])).toEqual(SELF_SERVICE);
  });
});

describe('can, canAny and canAll', () => {
  const hrOfficer = { roles: ['hr_officer'] };
  const manager = { roles: ['employee', 'manager'] };

  // An hr_officer does hold leave.approve_hr in ROLE_PERMISSIONS; the false comes from the phone's
  // filter. approval.delegate fails for another reason: it is honoured, but the manager role does
  // not grant it.
  test.each([
    ['an HR officer cannot approve leave as HR on the phone', hrOfficer, 'leave.approve_hr', false],
    ['an HR officer cannot approve corrections on the phone', hrOfficer, 'attendance.correction.approve', false],
    ['an HR officer can view their own payslip', hrOfficer, 'self.payslip.view', true],
    ['a manager can decide approvals', manager, 'approval.decide', true],
    ['a manager cannot delegate approvals', manager, 'approval.delegate', false],
    ['a super administrator cannot administer the system on the phone', { roles: ['super_administrator'] }, 'system.administer', false],
    ['a super administrator cannot view reports on the phone', { roles: ['super_administrator'] }, 'report.view', false],
    ['a holder without roles can do nothing', {}, 'self.profile.view', false],
    ['no holder can do nothing', null, 'self.profile.view', false],
  ] as const)('%s', (_name, holder, permission, expected) => {
    expect(can(holder, permission)).toBe(expected);
  });

  test('decide from the roles, never from a permissions list the holder carries', () => {
    // The extra field changes nothing, because can reads `roles` alone.
    const forged = { roles: ['employee'], permissions: ['approval.decide'] };
    expect(can(forged, 'approval.decide')).toBe(false);
  });

  test('canAny needs one honoured permission and is false for an empty list', () => {
    expect(canAny(hrOfficer, ['leave.approve_hr', 'self.leave.submit'])).toBe(true);
    // The role table grants both names to hr_officer, yet neither is honoured, so there is nothing
    // to match.
    expect(canAny(hrOfficer, ['leave.approve_hr', 'report.view'])).toBe(false);
    expect(canAny(manager, [])).toBe(false);
  });

  test('canAll needs every permission honoured and is true for an empty list', () => {
    expect(canAll(manager, ['approval.view', 'approval.decide'])).toBe(true);
    expect(canAll(manager, ['approval.view', 'approval.delegate'])).toBe(false);
    expect(canAll(hrOfficer, [])).toBe(true);
    // Even a holder without roles passes, since no permission is asked for. A true result here is
    // no sign that a role is held.
    expect(canAll({}, [])).toBe(true);
  });

  test('a permission list that is not a list grants nothing', () => {
    // canAll tells an empty list from a missing one: true for the first, false for the second.
    const bad = null as unknown as [];
    expect(canAny(manager, bad)).toBe(false);
    expect(canAll(manager, bad)).toBe(false);
  });
});
