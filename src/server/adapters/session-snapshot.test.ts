/*
 * Checks the round trip of a session through toSnapshot and snapshotOf: the token is left out,
 * roles and permissions are worked out afresh, and a malformed value reads as null. The cases
 * start from one full session and change single fields of its snapshot.
 */
import type { Session } from '@/domain/records/session';
import { snapshotOf, toSnapshot } from './session-snapshot';

const SESSION: Session = {
  token: 'server-managed',
  userId: 'usr_ben',
  employeeId: 'emp_ben',
  email: 'ben.santos@halvex.example',
  displayName: 'Ben Santos',
  roles: ['manager'],
  primaryRole: 'manager',
  permissions: ['self.attendance.record'],
  deviceId: 'android-abc-1',
  deviceRegistered: true,
  issuedAt: '2027-01-04T08:30:00.000+08:00',
  expiresAt: '2027-01-04T20:30:00.000+08:00',
  rememberDevice: true,
};

/**
 * Starts from a readable snapshot, so in the cases below the changed field alone causes the null.
 */
const stored = (changes: Record<string, unknown> = {}) => ({ ...toSnapshot(SESSION), ...changes });

test('keeps the session without its token', () => {
  const snapshot = toSnapshot(SESSION);
  expect(snapshot).not.toHaveProperty('token');
  expect(snapshot).toMatchObject({ userId: 'usr_ben', employeeId: 'emp_ben', expiresAt: SESSION.expiresAt });
});

test('reads back the roles\' own permissions, not the stored ones, and drops unknown roles', () => {
  // The stored permissions and primaryRole disagree with the roles on purpose; both must be
  // replaced by what 'manager' gives.
  const snapshot = snapshotOf(stored({ roles: ['manager', 'wizard'], permissions: ['payroll.run'], primaryRole: 'employee' }));
  expect(snapshot).toMatchObject({ roles: ['manager'], primaryRole: 'manager' });
  expect(snapshot?.permissions).toEqual(expect.arrayContaining(['approval.decide']));
  expect(snapshot?.permissions).not.toContain('payroll.run');
});

test.each([
  ['nothing', null],
  ['a text', 'usr_ben'],
  ['a list', []],
  ['no user', stored({ userId: '' })],
  ['no employee', stored({ employeeId: '' })],
  ['roles that are no list', stored({ roles: 'manager' })],
  ['an expiry that is no text', stored({ expiresAt: 5 })],
])('reads %s as no snapshot', (_, value) => {
  expect(snapshotOf(value)).toBeNull();
});
