// The server's own accounts. Their passwords live here only; clients learn nothing of them.
export interface ServerAccount {
  id: string;
  email: string;
  password: string;
  /**
   * Null marks an account with no employee behind it; one account below is like this, so code that
   * reads the field must handle both cases.
   */
  employeeId: string | null;
  displayName: string;
  roles: string[];
  /**
   * Listed per account and not derived from roles: the two managers below hold different sets, and
   * an empty list is valid.
   */
  permissions: string[];
  /**
   * False for one account only, which gives the suites an inactive user to try.
   */
  active: boolean;
  /**
   * Independent of active: the one account that has it set is also active.
   */
  mustChangePassword: boolean;
}

/**
 * The freeze covers the list, not the accounts in it. Entries cannot be added or replaced, but a
 * field changed on an account stays changed for whatever shares this module, so treat the accounts
 * as read-only.
 */
export const ACCOUNTS: readonly ServerAccount[] = Object.freeze([
  {
    id: 'usr_ana',
    email: 'ana.reyes@halvex.example',
    password: 'Server-side 7 lanterns',
    employeeId: 'emp_ana',
    displayName: 'Ana Reyes',
    roles: ['employee'],
    permissions: ['attendance.record'],
    active: true,
    mustChangePassword: false,
  },
  {
    id: 'usr_ben',
    email: 'ben.santos@halvex.example',
    password: 'Server-side 9 mangroves',
    employeeId: 'emp_ben',
    displayName: 'Ben Santos',
    roles: ['manager'],
    permissions: ['attendance.record', 'approval.decide'],
    active: true,
    mustChangePassword: true,
  },
  {
    id: 'usr_cora',
    email: 'cora.lim@halvex.example',
    password: 'Server-side 3 carabaos',
    employeeId: 'emp_cora',
    displayName: 'Cora Lim',
    roles: ['employee'],
    permissions: [],
    active: false,
    mustChangePassword: false,
  },
  {
    id: 'usr_dee',
    email: 'dee.ramos@halvex.example',
    password: 'Server-side 5 jeepneys',
    employeeId: null,
    displayName: 'Dee Ramos',
    roles: ['employee'],
    permissions: [],
    active: true,
    mustChangePassword: false,
  },
  {
    // Identity providers name users like this; such ids are not storage-safe as they stand.
    id: 'auth0|elena',
    email: 'elena.cruz@halvex.example',
    password: 'Server-side 4 sampaguitas',
    employeeId: 'emp_elena',
    displayName: 'Elena Cruz',
    roles: ['team_leader'],
    permissions: [],
    active: true,
    mustChangePassword: false,
  },
  {
    id: 'usr_mara',
    email: 'mara.villanueva@halvex.example',
    password: 'Server-side 8 tamarinds',
    employeeId: 'emp_mara',
    displayName: 'Mara Villanueva',
    roles: ['manager'],
    permissions: ['attendance.record', 'team.view', 'approval.view', 'approval.decide'],
    active: true,
    mustChangePassword: false,
  },
  {
    id: 'usr_hana',
    email: 'hana.ocampo@halvex.example',
    password: 'Server-side 6 capiz shells',
    employeeId: 'emp_hana',
    displayName: 'Hana Ocampo',
    roles: ['hr_officer'],
    permissions: ['attendance.record', 'approval.view', 'approval.decide'],
    active: true,
    mustChangePassword: false,
  },
]);

/** The user record the server sends: never the password. */
export function publicUser(account: ServerAccount) {
  // Fields are copied by name instead of spreading the account, so a field added to ServerAccount
  // stays out of replies until it is listed here. Roles, permissions and the two flags are left
  // out as well. A null employeeId is passed on as null, which JSON keeps.
  return {
    id: account.id,
    email: account.email,
    employeeId: account.employeeId,
    displayName: account.displayName,
  };
}
