// The one way into the local back end for the rest of the application. The database's
// mutation, sequences and finders stay among the local services.
export {
  clearDatabaseCache,
  discardStoredDocument,
  dismissStoredDataNotice,
  keepSmallDocument,
  loadDatabase,
  resetDatabase,
  setSeedBuilder,
  snapshotDatabase,
  storedDataNotice,
  type StoredDataNotice,
} from './db/database';
export { DATABASE_VERSION, type LocalDatabase } from './db/local-database';
export { buildServerDeviceDatabase } from './db/default-database';
export * from './db/runtime';
export * from './db/simulation-state';
export * from './db/scenarios';
export * from '@/runtime/errors';
export * from '@/runtime/storage';

export { demonstration, type Demonstration } from './demonstration';
export { PAYSLIP_DISCLAIMER } from './db/pay-calendar';
export { buildNotificationPreferences } from './db/notification-preferences';

export { authService } from './services/auth-service';
export { attendanceService } from './services/attendance-service';
export { attendanceSecurityService } from './services/attendance-security-service';
export { deviceService } from './services/device-service';
export { attendanceCorrectionService } from './services/correction-service';
export { employeeService } from './services/employee-service';
export { leaveService } from './services/leave-service';
export { locationService } from './services/location-service';
export { mediaService } from './services/media-service';
export { offlineQueueService } from './services/offline-queue-service';
export { overtimeService } from './services/overtime-service';
export { scheduleService } from './services/schedule-service';
export { payrollService, payslipService, toPayslipSummary } from './services/payroll-service';
export { announcementService } from './services/announcement-service';
export { documentService } from './services/document-service';
export { notificationService } from './services/notification-service';
export { settingsService } from './services/settings-service';
export { mockRealtimeService } from './services/realtime-service';
export type {
  CompensationSummary,
  ExpiringDocument,
  PayrollSummary,
  PayslipSummary,
  PrivacySummary,
} from './db/service-records';
export { managerService } from './services/manager-service';
export type {
  SimulationService,
  SimulationAction,
  SimulationActionGroup,
  SimulationActionKind,
  SimulationSnapshot,
} from './db/service-contracts';
