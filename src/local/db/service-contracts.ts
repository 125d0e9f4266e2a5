// The operations of the local payroll, content, inbox, manager, settings, realtime and simulation services.
import type { AttendancePolicy, Organization } from '@/domain/records/organization';
import type { DomainEvent, DomainEventListener, EventName } from '@/runtime/events';
import type { UntypedRecord } from './local-database';
import type { ApprovalItem, ApprovalType } from './service-records';
import type { SimulationState } from './simulation-state';

export interface PayrollService {
  /** Latest period start first; offline, no session. */
  listPeriods(): Promise<UntypedRecord[]>;
  getCurrentSummary(): Promise<UntypedRecord>;
  getCompensationSummary(): Promise<UntypedRecord>;
}

export interface PayslipService {
  /** Latest pay date first, as summaries. */
  list(): Promise<UntypedRecord[]>;
  getById(payslipId: string): Promise<UntypedRecord>;
  getLatest(): Promise<UntypedRecord | null>;
  acknowledge(payslipId: string): Promise<UntypedRecord>;
  readonly disclaimer: string;
}

export interface AnnouncementFilter {
  category?: string;
  unreadOnly?: boolean;
  /** Matched without regard to case against title, summary and body. */
  search?: string;
}

export interface AnnouncementService {
  list(filter?: AnnouncementFilter): Promise<UntypedRecord[]>;
  getById(announcementId: string): Promise<UntypedRecord>;
  markRead(announcementId: string): Promise<UntypedRecord>;
  acknowledge(announcementId: string): Promise<UntypedRecord>;
  /** Outside the service gate; one count for every account on the device. */
  unreadCount(): Promise<number>;
  listEvents(): Promise<UntypedRecord[]>;
}

export interface DocumentService {
  listPolicies(): Promise<UntypedRecord[]>;
  getPolicy(policyId: string): Promise<UntypedRecord>;
  acknowledgePolicy(policyId: string): Promise<UntypedRecord>;
  pendingAcknowledgements(): Promise<UntypedRecord[]>;
  /** 45 days when absent; fewest days remaining first. */
  expiringDocuments(withinDays?: number): Promise<UntypedRecord[]>;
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
  list(filter?: NotificationFilter): Promise<UntypedRecord[]>;
  /** Outside the service gate; 0 without a session. */
  unreadCount(): Promise<number>;
  markRead(notificationId: string): Promise<UntypedRecord>;
  /** Gives how many were marked. */
  markAllRead(): Promise<number>;
  getPreferences(): Promise<UntypedRecord[]>;
  updatePreference(category: string, switches: NotificationChannelSwitches): Promise<UntypedRecord[]>;
}

export interface ApprovalDecisionInput {
  approvalId: string;
  comment?: string;
  /** Overtime only, 0 to 24. */
  approvedHours?: number;
}

export interface ManagerService {
  getTeamSummary(...args: unknown[]): Promise<UntypedRecord>;
  getTeamLeaveSummary(...args: unknown[]): Promise<UntypedRecord>;
  getDashboard(...args: unknown[]): Promise<UntypedRecord>;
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
  getPreferences(): Promise<UntypedRecord>;
  /** Merged field by field over the stored record. */
  updatePreferences(changes: UntypedRecord): Promise<UntypedRecord>;
  getAttendancePolicy(): Promise<AttendancePolicy>;
  getOrganization(): Promise<Organization>;
  /** Outside the service gate, in secure storage. */
  getBiometricPreference(): Promise<boolean>;
  setBiometricPreference(enabled: boolean): Promise<void>;
  getPrivacySummary(): Promise<UntypedRecord>;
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

export interface SimulationAction {
  id: string;
  group: string;
  label: string;
  description: string;
  icon: string;
  tone: string;
  kind: string;
}

export interface SimulationService {
  getState(): Promise<SimulationState>;
  getSnapshot(): Promise<UntypedRecord>;
  setState(changes: Partial<SimulationState>): Promise<SimulationState>;
  reset(): Promise<SimulationState>;
  /** Writes the state as JSON under the simulation key. */
  persist(): Promise<void>;
  /** Gives the action's message. */
  trigger(actionId: string): Promise<string>;
  actions(group?: string): Promise<SimulationAction[]>;
  defaults(): Promise<SimulationState>;
}
