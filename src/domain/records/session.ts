// The signed-in user of the device, as the local back end and the server client both make it.
import type { MobileRole, Permission, RoleCode } from '../roles';

export interface Session {
  /** Locally "mock_session_" + account id + "_" + the issue instant's epoch milliseconds in base 36. */
  token: string;
  userId: string;
  /** Empty text when the account has none; a local sign-in always holds one. */
  employeeId: string;
  email: string;
  displayName: string;
  roles: RoleCode[];
  primaryRole: MobileRole;
  /** Only the permissions the phone honours, in their grant order. */
  permissions: Permission[];
  /** The device registration the session is bound to; it may name no registration yet. */
  deviceId: string;
  /** That registration exists and has the status "registered". */
  deviceRegistered: boolean;
  /** Server clock, at sign-in or renewal. */
  issuedAt: string;
  /** Twelve hours after `issuedAt`. */
  expiresAt: string;
  /** Whether an expired session is renewed at start-up. */
  rememberDevice: boolean;
}
