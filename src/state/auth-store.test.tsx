/*
 * Checks the session store against the local back end: the status, session and ended reason an
 * event leaves, and whether the query cache survives it. The store and the query client are shared
 * by the whole module, so the store is reset before each test and the cache cleared after it.
 * Table rows set the store up, prime a cache entry and run one event while a subscription notes
 * whether that entry was present at the moment of change. Later groups mount real readers to see
 * that one user's data does not reach the next, then check the role hooks and the passwordless
 * entry without a server.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { Session } from '@/domain/records/session';
import { authService, employeeService, isVaviraRuZovod, runtime } from '@/local';
import { authService as registryAuthService } from '@/services/registry';
import { EMPLOYEE_ID, MANAGER_ID, signInAs, signInAsEmployee, startSignedOutBackend } from '@/test/local-backend';
import { useRead } from './accessor';
import {
  MOCK_SIGN_IN_OPTIONS,
  passwordlessSignIn,
  PERMISSIONS,
  selectEmployeeId,
  selectRoles,
  useAuthStore,
  useCanDecideApprovals,
  useHasManagerSurface,
  useIsAuthenticated,
  usePermission,
  useRoles,
  type AuthState,
} from './auth-store';
import { queryClient } from './query-client';
import { queryKeys } from './query-keys';

/**
 * Stands for any data that belongs to a user. The tests write it by hand and mount no reader on
 * it, so nothing refills the entry once it is gone.
 */
const MARK = queryKeys.leave.balances;
/**
 * Takes a new snapshot at each call. Zustand replaces the state object on `set`, so one held
 * across an event would show the old values.
 */
const store = () => useAuthStore.getState();

/** Whether the entry cached by `prime` is still there. */
const cacheKept = () => queryClient.getQueryData(MARK) === 'user data';
const prime = () => queryClient.setQueryData(MARK, 'user data');

/** Whether the cache still held the primed entry at each change of the status or the session. */
let cacheAtChange: boolean[] = [];
/**
 * A harmless function until the subscription exists, so `afterEach` can call it even when
 * `beforeEach` failed early.
 */
let stopWatching: () => void = () => undefined;

beforeEach(async () => {
  await startSignedOutBackend();
  // `setState` merges, so the store's methods stay in place. It runs before the subscription,
  // which keeps the reset itself out of the record.
  useAuthStore.setState({ status: 'unknown', session: null, endedReason: null });
  cacheAtChange = [];
  stopWatching = useAuthStore.subscribe((state, previous) => {
    // Zustand calls listeners synchronously inside `set`, so this sees the cache exactly as a
    // screen would at that change. A change of the ended reason alone is not recorded.
    if (state.status !== previous.status || state.session !== previous.session) cacheAtChange.push(cacheKept());
  });
});

afterEach(() => {
  stopWatching();
  queryClient.clear();
});

type Who = 'employee' | 'manager';
const USER_IDS: Record<Who, string> = { employee: 'usr_demo_employee', manager: 'usr_demo_manager' };

interface Row {
  name: string;
  /** The store's state before the event, from signed-in sessions of the back end. */
  before: () => Promise<void>;
  event: () => Promise<unknown>;
  status: AuthState['status'];
  /** Who the store's session is after the event. */
  session: Who | null;
  endedReason: AuthState['endedReason'];
  cache: 'kept' | 'emptied';
}

/**
 * Signs in at the back end and then gives the store that session, so both sides agree before the
 * event.
 */
const signedInAs = async (who: Who) => store().setSession(await signInAs(who));
/**
 * Leaves `endedReason` at `expired` without needing an earlier session, which lets the restore
 * rows show whether that reason is replaced or kept.
 */
const expired = async () => store().markExpired();

const rows: Row[] = [
  {
    name: 'restore finds a session',
    // Signs in at the back end only. The store still has no session, so the event has to fetch it.
    before: async () => {
      await signInAsEmployee();
    },
    event: () => store().restore(),
    status: 'authenticated',
    session: 'employee',
    endedReason: null,
    cache: 'kept',
  },
  {
    name: 'restore finds none after an expiry',
    before: expired,
    event: () => store().restore(),
    status: 'unauthenticated',
    session: null,
    endedReason: null,
    cache: 'kept',
  },
  {
    name: 'restore fails after an expiry',
    // The reason outlives the failure because the catch branch of `restore` sets just the status
    // and the session. In the row above, a restore that succeeds with no session sets the reason
    // to null.
    before: async () => {
      await expired();
      runtime.setSimulation({ failingServices: ['authService.restoreSession'] });
    },
    event: () => store().restore(),
    status: 'unauthenticated',
    session: null,
    endedReason: 'expired',
    cache: 'kept',
  },
  {
    name: 'setSession with the same user',
    before: () => signedInAs('employee'),
    // A second sign-in as the same person: `setSession` compares user ids and not session objects,
    // so `usr_demo_employee` against `usr_demo_employee` keeps the cache.
    event: async () => store().setSession(await signInAsEmployee()),
    status: 'authenticated',
    session: 'employee',
    endedReason: null,
    cache: 'kept',
  },
  {
    name: 'setSession with another user',
    before: () => signedInAs('employee'),
    // Here the ids differ, `usr_demo_employee` against `usr_demo_manager`, so the cache goes
    // before the new session is set.
    event: async () => store().setSession(await signInAs('manager')),
    status: 'authenticated',
    session: 'manager',
    endedReason: null,
    cache: 'emptied',
  },
  {
    name: 'setSession with no current session (a first sign-in)',
    // With no current session there is no user id to compare, and `setSession` empties the cache
    // even though nobody was signed in.
    before: async () => undefined,
    event: async () => store().setSession(await signInAsEmployee()),
    status: 'authenticated',
    session: 'employee',
    endedReason: null,
    cache: 'emptied',
  },
  {
    name: 'setSession after a sign-out resets the ended reason',
    // The sign-out leaves `signed_out` as the reason, which the new session must reset to null.
    // The entry is primed after this step, so it is the later `setSession` that removes it.
    before: async () => {
      await signedInAs('employee');
      await store().signOut();
    },
    event: async () => store().setSession(await signInAsEmployee()),
    status: 'authenticated',
    session: 'employee',
    endedReason: null,
    cache: 'emptied',
  },
  {
    name: 'setSession with null',
    before: () => signedInAs('employee'),
    event: async () => store().setSession(null),
    status: 'unauthenticated',
    session: null,
    endedReason: null,
    cache: 'emptied',
  },
  {
    name: 'signOut succeeds',
    before: () => signedInAs('employee'),
    event: () => store().signOut(),
    status: 'unauthenticated',
    session: null,
    endedReason: 'signed_out',
    cache: 'emptied',
  },
  {
    name: 'markExpired while signed in',
    before: () => signedInAs('employee'),
    event: async () => store().markExpired(),
    status: 'unauthenticated',
    session: null,
    endedReason: 'expired',
    cache: 'emptied',
  },
  {
    name: 'markExpired while already signed out',
    // Status and session are the same before and after, so the subscription records nothing in
    // this row. What changes is the reason, from `signed_out` to `expired`, and the cache is
    // judged by its final state.
    before: async () => {
      await signedInAs('employee');
      await store().signOut();
    },
    event: async () => store().markExpired(),
    status: 'unauthenticated',
    session: null,
    endedReason: 'expired',
    cache: 'emptied',
  },
];

describe('the session table', () => {
  test.each(rows)('$name', async (row) => {
    await row.before();
    // Priming has to follow the setup, since a setup that signs in or out empties the cache
    // itself.
    prime();
    // Drops what the setup recorded. After the event, each recorded value must match the row: true
    // throughout for `kept`, false throughout for `emptied`.
    cacheAtChange = [];
    await row.event();
    const state = store();
    expect({
      status: state.status,
      session: state.session?.userId ?? null,
      endedReason: state.endedReason,
      cache: cacheKept() ? 'kept' : 'emptied',
    }).toEqual({
      status: row.status,
      session: row.session ? USER_IDS[row.session] : null,
      endedReason: row.endedReason,
      cache: row.cache,
    });
    // The cache is emptied before any screen sees the new state.
    expect(cacheAtChange.every((kept) => kept === (row.cache === 'kept'))).toBe(true);
  });

  test('restore shows "restoring" at once, keeping the session and the ended reason', async () => {
    await signedInAs('employee');
    // Not awaited on purpose: `restore` runs synchronously up to its first await, so `restoring`
    // is already visible on the next line.
    const withSession = store().restore();
    expect(store()).toMatchObject({ status: 'restoring', endedReason: null });
    expect(store().session?.userId).toBe('usr_demo_employee');
    await withSession;

    // The session is now null and the reason `expired`; the second restore must show both
    // unchanged while it runs.
    store().markExpired();
    const afterExpiry = store().restore();
    expect(store()).toMatchObject({ status: 'restoring', session: null, endedReason: 'expired' });
    await afterExpiry;
  });

  test('a failing restore resolves to null and passes nothing on', async () => {
    runtime.setSimulation({ failingServices: ['authService.restoreSession'] });
    await expect(store().restore()).resolves.toBeNull();
  });

  test('a failing sign-out leaves the person signed in and reports the failure', async () => {
    await signedInAs('employee');
    prime();
    runtime.setSimulation({ failingServices: ['authService.signOut'] });
    // Turns the rejection into a value so that its kind and code can be checked together. Had the
    // sign-out succeeded, the value would be undefined and the check would fail.
    const failure = await store().signOut().catch((error: unknown) => error);
    expect(isVaviraRuZovod(failure) && failure.code).toBe('service_failure');
    // `signOut` awaits the service before it touches the cache or the store, so a rejection leaves
    // both as they were.
    expect(store()).toMatchObject({ status: 'authenticated', endedReason: null });
    expect(store().session?.userId).toBe('usr_demo_employee');
    expect(cacheKept()).toBe(true);
  });

  test('a successful sign-out ends the local session too', async () => {
    await signedInAs('employee');
    await store().signOut();
    // Asks the back end's own service, not the store, whose session is covered by the table.
    expect(authService.getSession()).toBeNull();
  });

  test('setSession and markExpired during a restore are overwritten by its result', async () => {
    await signInAsEmployee();
    const restoring = store().restore();
    // The last write wins: the expiry sets `unauthenticated` while the restore is waiting, then
    // the restore's result sets `authenticated` and clears the reason.
    store().markExpired();
    await restoring;
    expect(store()).toMatchObject({ status: 'authenticated', endedReason: null });
  });
});

describe('a mounted reader when the person changes', () => {
  // Uses the same query client that the store empties; a client made for the test would not notice
  // a change of user.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );

  test('shows none of the first user’s data once another signs in, and loads the new user’s', async () => {
    store().setSession(await signInAsEmployee());
    const seen: (string | undefined)[] = [];
    const { result } = renderHook(
      () => {
        const read = useRead({ key: queryKeys.employee.current, read: () => employeeService.getCurrent() });
        // Notes the id at every render, so a brief flash of the wrong user is caught even if the
        // final result is right.
        seen.push(read.data?.id);
        return read;
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.data?.id).toBe(EMPLOYEE_ID));

    // The back end changes user before the store does, so the read that follows the store's change
    // already gets the manager's profile.
    const manager = await signInAs('manager');
    // Marks where the renders after the switch begin; the employee's id is expected before this
    // point and forbidden after it.
    const switched = seen.length;
    act(() => store().setSession(manager));
    await waitFor(() => expect(result.current.data?.id).toBe(MANAGER_ID));
    expect(seen.slice(switched)).not.toContain(EMPLOYEE_ID);
  });

  test('a fetch of the first user still running when another signs in never lands', async () => {
    store().setSession(await signInAsEmployee());
    let releaseFirst: () => void = () => undefined;
    // A promise executor runs at once, so `releaseFirst` is the real resolver before anything can
    // call it.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    const read = async () => {
      calls += 1;
      // The profile is fetched before the wait, so the held call already carries the employee's
      // data when the manager signs in.
      const profile = await employeeService.getCurrent();
      if (calls === 1) await firstHeld;
      return profile;
    };
    const seen: (string | undefined)[] = [];
    const { result } = renderHook(
      () => {
        const current = useRead({ key: queryKeys.employee.current, read });
        seen.push(current.data?.id);
        return current;
      },
      { wrapper },
    );
    await waitFor(() => expect(calls).toBe(1));
    const manager = await signInAs('manager');
    act(() => store().setSession(manager));
    await waitFor(() => expect(result.current.data?.id).toBe(MANAGER_ID));
    // Lets the held call finish and waits 10 ms, giving a late result time to land if it were
    // still accepted.
    await act(async () => {
      releaseFirst();
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(result.current.data?.id).toBe(MANAGER_ID);
    // Covers the whole list, not a slice: the first fetch was held back, so the employee's id
    // should not appear even before the switch.
    expect(seen).not.toContain(EMPLOYEE_ID);
  });

  test.each<[string, () => Promise<void>]>([
    ['another user signs in', async () => store().setSession(await signInAs('manager'))],
    ['the session expires', async () => store().markExpired()],
  ])('a mounted reader that is switched off drops the first user’s data when %s', async (_case, change) => {
    store().setSession(await signInAsEmployee());
    const first = await employeeService.getCurrent();
    // Put in by hand, because a reader with `enabled: false` does not fetch for itself.
    queryClient.setQueryData(queryKeys.employee.current, first);
    const { result } = renderHook(
      () => useRead({ key: queryKeys.employee.current, read: () => employeeService.getCurrent(), enabled: false }),
      { wrapper },
    );
    expect(result.current.data?.id).toBe(EMPLOYEE_ID);

    await act(change);

    // The reader has to be told that its entry is gone; being switched off, it would not replace
    // the old data by a fetch.
    await waitFor(() => expect(result.current.data).toBeUndefined());
  });
});

describe('role checks', () => {
  // Gathers the hooks in one render and returns the live `result`, so `result.current` follows
  // later changes of the store.
  function checks() {
    return renderHook(() => ({
      authenticated: useIsAuthenticated(),
      roles: useRoles(),
      managerArea: useHasManagerSurface(),
      decides: useCanDecideApprovals(),
      teamView: usePermission(PERMISSIONS.TEAM_VIEW),
    })).result;
  }

  test.each<[string, Who | null, object]>([
    ['without a session', null, { authenticated: false, roles: [], managerArea: false, decides: false, teamView: false }],
    ['for the employee', 'employee', { authenticated: true, roles: ['employee'], managerArea: false, decides: false, teamView: false }],
    ['for the manager', 'manager', { authenticated: true, roles: ['employee', 'manager'], managerArea: true, decides: true, teamView: true }],
  ])('%s', async (_name, who, expected) => {
    const session: Session | null = who ? await signInAs(who) : null;
    const result = checks();
    act(() => store().setSession(session));
    expect(result.current).toEqual(expected);
  });

  test('the selectors give an empty role list and no employee without a session', () => {
    expect([selectRoles(store()), selectEmployeeId(store())]).toEqual([[], null]);
  });

  test('the checks follow a sign-out', async () => {
    store().setSession(await signInAs('manager'));
    // Rendered after the sign-in, so the first check sees the manager's rights and the second sees
    // the same mounted hooks after the sign-out.
    const result = checks();
    expect(result.current.managerArea).toBe(true);
    await act(() => store().signOut());
    expect(result.current).toMatchObject({ authenticated: false, managerArea: false, roles: [] });
  });
});

describe('passwordless sign-in with the local data source', () => {
  // Repeated as text because the store's module does not export its own constant.
  const SERVER_NEEDED = 'Passwordless sign-in needs the ZezivaDI server.';

  test('offers password sign-in only', async () => {
    await expect(passwordlessSignIn.options()).resolves.toEqual({ passwordLogin: true, magicLink: false, google: false });
    expect(MOCK_SIGN_IN_OPTIONS).toEqual({ passwordLogin: true, magicLink: false, google: false });
  });

  test.each([
    ['requestLink', () => passwordlessSignIn.requestLink('employee@halvex.example')],
    ['signInWithCode', () => passwordlessSignIn.signInWithCode('code-1')],
  ])('%s rejects with a plain error', async (_name, run) => {
    const failure = await run().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // Tells this error apart from the service errors that the failing sign-out above raises.
    expect(isVaviraRuZovod(failure)).toBe(false);
    expect((failure as Error).message).toBe(SERVER_NEEDED);
  });

  test('googleSignInUrl throws at once, before any browser could open', () => {
    // Needs a wrapping function because the error is thrown synchronously, whereas the two async
    // operations above reject a promise.
    expect(() => passwordlessSignIn.googleSignInUrl()).toThrow(SERVER_NEEDED);
  });

  test('the registry’s authentication service is the local one, without server-only operations', () => {
    expect(registryAuthService.signIn).toBe(authService.signIn);
    expect('signInOptions' in registryAuthService).toBe(false);
  });

  test('never touches the store', async () => {
    await passwordlessSignIn.options();
    // The rejection is expected and swallowed so that the test reaches the check of the store.
    await passwordlessSignIn.requestLink('a@b.example').catch(() => undefined);
    expect(store().status).toBe('unknown');
  });
});
