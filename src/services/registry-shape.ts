// What the registry is made of, shared by the build on each data source: the services' shapes, the
// request capabilities, and how a server adapter is laid over a local service.
import type { OfflineQueueItem } from '@/domain/records/offline-queue';
import type { CorrectionReasonCode } from '@/domain/request-catalog';
import type * as local from '@/local';
import type { AppEnvironment } from '@/runtime/config';
import type { apiAuthService } from '@/server/adapters/auth-adapter';
import type { apiMediaService } from '@/server/adapters/evidence-adapters';
import { unavailableError } from '@/server/client/errors';

export type DataSource = AppEnvironment['dataSource'];

/** The request features that differ between the data sources, fixed for the life of the process. */
export interface RequestCapabilities {
  drafts: boolean;
  employeeCancelsApprovedLeave: boolean;
  /** The reasons the correction form offers; null for every reason of the catalogue. */
  correctionReasons: readonly CorrectionReasonCode[] | null;
  /** Always equal to `drafts`. */
  scheduleChanges: boolean;
  /** Contact, address, emergency-contact and record-update changes, which only the local records accept. */
  profileEdits: boolean;
}

/** What the requests tab and the schedule screens say where schedule changes are not offered. */
export const SCHEDULE_CHANGES_UNAVAILABLE = 'Schedule changes are not available in the app yet — ask your manager directly.';

/** An adapter whose operations shared with the local service keep the local signature. */
type AdapterOf<L, A> = { [K in keyof A]: K extends keyof L ? L[K] : A[K] };

/**
 * A new service object: the local operations in their order, a name the adapter shares keeping its
 * place with the adapter's function, then the adapter's own operations.
 */
export function overlay<L extends object, A extends AdapterOf<L, A>>(localService: L, adapter: A): L & Omit<A, keyof L> {
  return Object.assign({}, localService, adapter);
}

const refuseUnavailable = (): Promise<never> => Promise.reject(unavailableError());

/**
 * The service with each named operation refused as not available: a kept local operation that would
 * answer from the demonstration organisation must not show its company, people or figures to
 * someone signed in to their own organisation's server.
 */
export function withoutDemonstration<S extends object>(service: S, names: readonly (keyof S & string)[]): S {
  return Object.assign({}, service, Object.fromEntries(names.map((name) => [name, refuseUnavailable])));
}

/** A registry service: the local operations, and the server-only ones when the server serves. */
type Served<L, A> = L & Partial<Omit<A, keyof L>>;

export type AuthService = Served<typeof local.authService, typeof apiAuthService>;
export type MediaService = Served<typeof local.mediaService, typeof apiMediaService>;

/** The server keeps no payroll summaries for employees: with it these reads answer null. */
export type PayrollService = Omit<typeof local.payrollService, 'getCurrentSummary' | 'getCompensationSummary'> & {
  getCurrentSummary(): Promise<local.PayrollSummary | null>;
  getCompensationSummary(): Promise<local.CompensationSummary | null>;
};

/** With the server an id no longer in the queue answers null rather than not found. */
export type OfflineQueueService = Omit<typeof local.offlineQueueService, 'retry'> & {
  retry(itemId: string): Promise<OfflineQueueItem | null>;
};

/** With the server the two marks answer whatever the server answers. */
export type NotificationService = Omit<typeof local.notificationService, 'markRead' | 'markAllRead'> & {
  markRead(notificationId: string): Promise<unknown>;
  markAllRead(): Promise<unknown>;
};

/** Preferences live in the local database with either data source. */
export type SettingsService = typeof local.settingsService;


export interface Registry {
  authService: AuthService;
  attendanceService: typeof local.attendanceService;
  scheduleService: typeof local.scheduleService;
  leaveService: typeof local.leaveService;
  overtimeService: typeof local.overtimeService;
  attendanceCorrectionService: typeof local.attendanceCorrectionService;
  offlineQueueService: OfflineQueueService;
  mediaService: MediaService;
  deviceService: typeof local.deviceService;
  locationService: typeof local.locationService;
  employeeService: typeof local.employeeService;
  managerService: typeof local.managerService;
  payrollService: PayrollService;
  payslipService: typeof local.payslipService;
  announcementService: typeof local.announcementService;
  documentService: typeof local.documentService;
  notificationService: NotificationService;
  attendanceSecurityService: typeof local.attendanceSecurityService;
  settingsService: SettingsService;
  requestCapabilities: RequestCapabilities;
}

/** `serverReasons` are the correction reasons the server accepts, with the server. */
export function capabilitiesFor(server: boolean, serverReasons: readonly CorrectionReasonCode[] | null = null): RequestCapabilities {
  return Object.freeze({
    drafts: !server,
    employeeCancelsApprovedLeave: true,
    correctionReasons: server ? serverReasons : null,
    scheduleChanges: !server,
    // The server has no endpoints for them, and locally they need the local session a server sign-in never makes.
    profileEdits: !server,
  });
}
