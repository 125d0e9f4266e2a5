// The operations of the local payroll, content, inbox, manager, settings, realtime and simulation services.
import type { Tone } from '@/domain/catalog';
import type { AttendanceState } from '@/domain/records/attendance';
import type { Announcement, CompanyEvent, PolicyDocument } from '@/domain/records/content';
import type { NotificationPreference, NotificationRecord } from '@/domain/records/notification';
import type { AttendancePolicy, Organization } from '@/domain/records/organization';
import type { Payslip, PayrollPeriod } from '@/domain/records/payroll';
import type { DeviceRegistration } from '@/domain/records/people';
import type { AppPreferences } from '@/domain/records/preferences';
import type { DomainEvent, DomainEventListener, EventName } from '@/runtime/events';
import type {
  ApprovalItem,
  ApprovalType,
  CompensationSummary,
  ExpiringDocument,
  PayrollSummary,
  PayslipSummary,
  PrivacySummary,
  ManagerDashboard,
  TeamLeaveSummary,
  TeamSummary,
} from './service-records';
import type { Connectivity, LocationScenario, SimulationState } from './simulation-state';

export interface PayrollService {
  /** Latest period start first; offline, no session. */
  listPeriods(): Promise<PayrollPeriod[]>;
  getCurrentSummary(): Promise<PayrollSummary>;
  getCompensationSummary(): Promise<CompensationSummary>;
}

export interface PayslipService {
  /** Latest pay date first, as summaries. */
  list(): Promise<PayslipSummary[]>;
  getById(payslipId: string): Promise<Payslip>;
  getLatest(): Promise<Payslip | null>;
  acknowledge(payslipId: string): Promise<Payslip>;
  readonly disclaimer: string;
}

export interface AnnouncementFilter {
  category?: string;
  unreadOnly?: boolean;
  /** Matched without regard to case against title, summary and body. */
  search?: string;
}

export interface AnnouncementService {
  list(filter?: AnnouncementFilter): Promise<Announcement[]>;
  getById(announcementId: string): Promise<Announcement>;
  markRead(announcementId: string): Promise<Announcement>;
  acknowledge(announcementId: string): Promise<Announcement>;
  /** Outside the service gate; one count for every account on the device. */
  unreadCount(): Promise<number>;
  listEvents(): Promise<CompanyEvent[]>;
}

export interface DocumentService {
  listPolicies(): Promise<PolicyDocument[]>;
  getPolicy(policyId: string): Promise<PolicyDocument>;
  acknowledgePolicy(policyId: string): Promise<PolicyDocument>;
  pendingAcknowledgements(): Promise<PolicyDocument[]>;
  /** 45 days when absent; fewest days remaining first. */
  expiringDocuments(withinDays?: number): Promise<ExpiringDocument[]>;
}

export interface NotificationFilter {
  category?: string;
  unreadOnly?: boolean;
}

export interface NotificationChannelSwitches {
  push: boolean;
  inApp: boolean;
  email: boolean;
}

export interface NotificationService {
  list(filter?: NotificationFilter): Promise<NotificationRecord[]>;
  /** Outside the service gate; 0 without a session. */
  unreadCount(): Promise<number>;
  markRead(notificationId: string): Promise<NotificationRecord>;
  /** Gives how many were marked. */
  markAllRead(): Promise<number>;
  getPreferences(): Promise<NotificationPreference[]>;
  /** Only the three switches are taken, and only boolean values; a locked category refuses every change. */
  updatePreference(category: string, switches: Partial<NotificationChannelSwitches>): Promise<NotificationPreference[]>;
}

export interface ApprovalDecisionInput {
  approvalId: string;
  comment?: string | null;
  /** Overtime only, 0 to 24. */
  approvedHours?: number | null;
}

export interface ManagerService {
  /** Today by the server clock when no date ("yyyy-MM-dd") is given. */
  getTeamSummary(date?: string): Promise<TeamSummary>;
  getTeamLeaveSummary(): Promise<TeamLeaveSummary>;
  getDashboard(): Promise<ManagerDashboard>;
  listPendingApprovals(type?: ApprovalType): Promise<ApprovalItem[]>;
  /** At most 30. */
  listDecidedApprovals(): Promise<ApprovalItem[]>;
  getApproval(approvalId: string): Promise<ApprovalItem>;
  approve(decision: ApprovalDecisionInput): Promise<ApprovalItem>;
  reject(decision: ApprovalDecisionInput): Promise<ApprovalItem>;
  returnForChanges(decision: ApprovalDecisionInput): Promise<ApprovalItem>;
}

export interface SettingsService {
  /** Offline and without simulated latency. */
  getPreferences(): Promise<AppPreferences>;
  /** Merged field by field over the stored record. */
  updatePreferences(changes: Partial<AppPreferences>): Promise<AppPreferences>;
  getAttendancePolicy(): Promise<AttendancePolicy>;
  getOrganization(): Promise<Organization>;
  /** Outside the service gate, in secure storage. */
  getBiometricPreference(): Promise<boolean>;
  setBiometricPreference(enabled: boolean): Promise<void>;
  getPrivacySummary(): Promise<PrivacySummary>;
}

export interface MockRealtimeService {
  on(name: EventName, listener: DomainEventListener): () => void;
  onAny(listener: DomainEventListener): () => void;
  /** 25 when absent. */
  recent(count?: number): DomainEvent[];
  clear(): void;
  /** "disconnected" while the runtime is offline. */
  status(): 'connected' | 'disconnected';
}

export type SimulationActionGroup =
  | 'attendance'
  | 'scheduling'
  | 'leave_overtime'
  | 'payroll'
  | 'communication'
  | 'manager'
  | 'system';

/** "destructive" rebuilds all demonstration data; the console asks first. */
export type SimulationActionKind = 'scenario' | 'event' | 'destructive';

export interface SimulationAction {
  id: string;
  group: SimulationActionGroup;
  label: string;
  description: string;
  /** An icon name of the interface kit's set. */
  icon: string;
  tone: Tone;
  kind: SimulationActionKind;
}

/** What the simulation console shows of the acting employee's day under the current scenario. */
export interface SimulationSnapshot {
  state: SimulationState;
  employeeName: string;
  employeeNumber: string;
  role: string;
  /** "09:00 – 18:00"; null without a shift today. */
  shiftLabel: string | null;
  attendance: AttendanceState | null;
  device: DeviceRegistration | null;
  locationScenario: LocationScenario;
  securitySummary: string;
  pendingOfflineEvents: number;
  /** At most 20, newest first. */
  recentEvents: DomainEvent[];
  connectivity: Connectivity;
}

/** Outside the service gate: no latency, and no offline, expired-session or injected refusal. */
export interface SimulationService {
  getState(): SimulationState;
  getSnapshot(): Promise<SimulationSnapshot>;
  /** Shallow: the patch's fields replace the state's. */
  setState(changes: Partial<SimulationState>): SimulationState;
  reset(): SimulationState;
  /** Writes the state as JSON under the simulation key. */
  persist(): Promise<void>;
  /** Gives the action's message. */
  trigger(actionId: string): Promise<string>;
  actions(group?: string): SimulationAction[];
  defaults(): SimulationState;
}
