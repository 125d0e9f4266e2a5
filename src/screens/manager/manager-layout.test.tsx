// Checks who gets past the manager layout, by placing a probe on the manager routes and opening
// them under different sessions. The probe notes each path it draws in the shared drawn array, so
// a test can tell that a screen was never drawn, even briefly, before the redirect. The later
// tests cover a signed-out visitor, a session that changes while a screen is open, and an edited
// stored session.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, screen } from 'expo-router/testing-library';
import { usePathname } from 'expo-router';
import type { RoleCode } from '@/domain';
import { runtime } from '@/local/db/runtime';
import { authService } from '@/local/services/auth-service';
import { STORAGE_KEYS } from '@/runtime/storage';
import { useAuthStore } from '@/state/auth-store';
import { holdSession } from '@/test/accessor-render';
import { startAsManagerWithRole } from '@/test/manager-backend';
import { endScreenTest, renderScreen, resetScreenState } from '@/test/render-screen';
import { startSeededBackend } from '@/test/seeded-backend';
import { Body } from '@/ui/kit/text';
import { ManagerLayout } from './manager-layout';

const APPROVAL = '/manager/approvals/apr_leave_lv_probationer_pending';
/**
 * Shared by all tests and emptied in place before each one, since the probe holds on to this same
 * array.
 */
const drawn: string[] = [];

/** Stands on every manager route and records each path it was drawn on. */
function ManagerProbe() {
  const pathname = usePathname();
  drawn.push(pathname);
  return <Body>{`Manager screen ${pathname}`}</Body>;
}

const ROUTES = {
  'manager/_layout': ManagerLayout,
  'manager/index': ManagerProbe,
  'manager/team/[id]': ManagerProbe,
  'manager/approvals/[id]': ManagerProbe,
};

async function signInWith(role: RoleCode) {
  // An employee comes from the general seeded backend; the other roles come from the manager
  // backend, started with the role asked for.
  const backend = role === 'employee' ? await startSeededBackend({ signIn: 'employee' }) : await startAsManagerWithRole(role);
  holdSession(backend.session);
  return backend;
}

beforeEach(() => {
  resetScreenState();
  drawn.length = 0;
});
afterEach(endScreenTest);

describe.each([
  ['employee', false],
  ['team_leader', true],
  ['manager', true],
  ['department_head', true],
] as const)('a session holding %s', (role, allowed) => {
  // Three addresses for each of four roles: the area's root, a team member and an approval, so
  // deep links are covered as well as the entry.
  test.each(['/manager', '/manager/team/emp_designer', APPROVAL])(
    `${allowed ? 'opens' : 'never draws'} %s`,
    async (url) => {
      await signInWith(role);
      const { getPathname } = renderScreen(url, ROUTES);
      if (allowed) {
        expect(await screen.findByText(`Manager screen ${url}`)).toBeTruthy();
        expect(getPathname()).toBe(url);
      } else {
        // The layout redirects to "/(tabs)"; a route group in brackets adds nothing to the path,
        // so it shows as "/".
        expect(await screen.findByText('Opened /')).toBeTruthy();
        expect(getPathname()).toBe('/');
        expect(drawn).toEqual([]);
      }
    },
  );
});

test('a signed-out visitor is sent to the tabs too', async () => {
  await startSeededBackend({ signIn: null });
  holdSession(null);
  renderScreen(APPROVAL, ROUTES);
  expect(await screen.findByText('Opened /')).toBeTruthy();
  expect(drawn).toEqual([]);
});

test('an open manager screen gives way to the tabs once the session loses the surface', async () => {
  const backend = await signInWith('manager');
  const { getPathname } = renderScreen(APPROVAL, ROUTES);
  expect(await screen.findByText(`Manager screen ${APPROVAL}`)).toBeTruthy();
  // Remembers how often the probe had drawn before the session changed; an equal count at the end
  // means no further draw under the employee session.
  const seen = drawn.length;
  const employee = await backend.signInAs('employee');
  await act(async () => holdSession(employee));
  expect(await screen.findByText('Opened /')).toBeTruthy();
  expect(getPathname()).toBe('/');
  expect(screen.queryByText(/^Manager screen/)).toBeNull();
  expect(drawn.length).toBe(seen);
});

test('manager roles written into the stored session give no manager area after a restart', async () => {
  const backend = await signInWith('employee');
  // Only the stored record remains, edited to claim the manager surface, as after a restart.
  await authService.expireSession();
  const forged = { ...backend.session, roles: ['employee', 'manager'], primaryRole: 'manager', permissions: ['team.view', 'approval.view', 'approval.decide'] };
  await runtime.storage.setItem(STORAGE_KEYS.session, JSON.stringify(forged));
  // Puts the store back to its state before any session is known, so that restore() has to work
  // from the stored record.
  useAuthStore.setState({ status: 'unknown', session: null, endedReason: null });
  await act(async () => useAuthStore.getState().restore());
  // The record claimed the manager role as well, yet the restored session holds 'employee' alone,
  // so the roles were not taken over from the record.
  expect(useAuthStore.getState().session?.roles).toEqual(['employee']);

  renderScreen('/manager', ROUTES);
  expect(await screen.findByText('Opened /')).toBeTruthy();
  expect(drawn).toEqual([]);
});

