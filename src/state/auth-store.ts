// Who is signed in, as the screens see it, why the last session ended, and the passwordless entry.
import { create } from 'zustand';
import { can, canDecideApprovals, hasManagerSurface, type Permission, type RoleCode } from '@/domain';
import type { Session } from '@/domain/records/session';
import { env } from '@/runtime/config';
import { apiAuthService } from '@/server/adapters/auth-adapter';
import type { SignInOptions } from '@/server/client/session-coordinator';
import { authService } from '@/services/registry';
import { emptyQueryCache } from './query-client';

export { MOBILE_MANAGER_ROLES, PERMISSIONS } from '@/domain';
export type { SignInOptions };

export type AuthStatus = 'unknown' | 'restoring' | 'authenticated' | 'unauthenticated';

export type SessionEndedReason = 'signed_out' | 'expired' | null;

export interface AuthState {
  status: AuthStatus;
  session: Session | null;
  endedReason: SessionEndedReason;
  /** Never fails: any failure is a signed-out start. */
  restore(): Promise<Session | null>;
  setSession(session: Session | null): void;
  /** A failing service leaves the store and the cache as they were and raises. */
  signOut(): Promise<void>;
  markExpired(): void;
}

const signedOut = (endedReason: SessionEndedReason) =>
  ({ status: 'unauthenticated', session: null, endedReason }) as const;

export const useAuthStore = create<AuthState>()((set, get) => ({
  status: 'unknown',
  session: null,
  endedReason: null,

  async restore() {
    set({ status: 'restoring' });
    try {
      const session = await authService.restoreSession();
      set(session ? { status: 'authenticated', session, endedReason: null } : signedOut(null));
      return session;
    } catch {
      set({ status: 'unauthenticated', session: null });
      return null;
    }
  },

  setSession(session) {
    const current = get().session;
    if (!(current && session && current.userId === session.userId)) emptyQueryCache();
    set(session ? { status: 'authenticated', session, endedReason: null } : signedOut(null));
  },

  async signOut() {
    await authService.signOut();
    emptyQueryCache();
    set(signedOut('signed_out'));
  },

  markExpired() {
    emptyQueryCache();
    set(signedOut('expired'));
  },
}));

const NO_ROLES: readonly RoleCode[] = Object.freeze([]);

export const selectSession = (state: AuthState): Session | null => state.session;

export const selectRoles = (state: AuthState): readonly RoleCode[] => state.session?.roles ?? NO_ROLES;

export const selectEmployeeId = (state: AuthState): string | null => state.session?.employeeId ?? null;

export const useIsAuthenticated = (): boolean => useAuthStore((state) => state.status === 'authenticated');

export const useRoles = (): readonly RoleCode[] => useAuthStore(selectRoles);

/** Whether the manager area opens. */
export const useHasManagerSurface = (): boolean => useAuthStore((state) => hasManagerSurface(selectRoles(state)));

export const useCanDecideApprovals = (): boolean => useAuthStore((state) => canDecideApprovals(selectRoles(state)));

export const usePermission = (permission: Permission): boolean =>
  useAuthStore((state) => can({ roles: selectRoles(state) }, permission));

/** The sign-in methods of the local data source. */
export const MOCK_SIGN_IN_OPTIONS: Readonly<SignInOptions> = Object.freeze({
  passwordLogin: true,
  magicLink: false,
  google: false,
});

const SERVER_NEEDED = 'Passwordless sign-in needs the ZezivaDI server.';

const withServer = (): boolean => env().dataSource === 'api';

/**
 * E-mailed link and Google sign-in, straight to the server adapter: the local authentication service
 * has no such operations. The caller puts the session of `signInWithCode` into the store.
 */
export const passwordlessSignIn = {
  async options(): Promise<Readonly<SignInOptions>> {
    return withServer() ? apiAuthService.signInOptions() : MOCK_SIGN_IN_OPTIONS;
  },

  async requestLink(email: string): Promise<unknown> {
    if (!withServer()) throw new Error(SERVER_NEEDED);
    return apiAuthService.requestSignInLink(email);
  },

  async signInWithCode(code: string): Promise<Session> {
    if (!withServer()) throw new Error(SERVER_NEEDED);
    return apiAuthService.signInWithCode(code);
  },

  /** Throws at once without the server, before any browser opens. */
  googleSignInUrl(): string {
    if (!withServer()) throw new Error(SERVER_NEEDED);
    return apiAuthService.googleSignInUrl();
  },
};
