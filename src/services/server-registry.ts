// The registry with the HR server: the server adapter's operations laid over the local services.
import * as local from '@/local';
import { apiAttendanceService } from '@/server/adapters/attendance-adapter';
import { apiAuthService } from '@/server/adapters/auth-adapter';
import {
  apiAnnouncementService,
  apiCorrectionService,
  apiDocumentService,
  apiNotificationService,
} from '@/server/adapters/content-adapters';
import { apiEmployeeService } from '@/server/adapters/employee-adapter';
import { apiDeviceService, apiLocationService, apiMediaService } from '@/server/adapters/evidence-adapters';
import { apiLeaveService } from '@/server/adapters/leave-adapter';
import { apiManagerService } from '@/server/adapters/manager-team';
import { apiOfflineQueueService } from '@/server/adapters/offline-queue-adapter';
import { apiOvertimeService } from '@/server/adapters/overtime-adapter';
import { apiPayrollService, apiPayslipService } from '@/server/adapters/pay-adapters';
import { API_CORRECTION_REASONS } from '@/server/adapters/request-mappers';
import { apiScheduleService } from '@/server/adapters/schedule-adapter';
import {
  capabilitiesFor,
  overlay,
  withoutDemonstration,
  type NotificationService,
  type OfflineQueueService,
  type PayrollService,
  type Registry,
} from './registry-shape';

const localPayrollService: PayrollService = local.payrollService;
const localOfflineQueueService: OfflineQueueService = local.offlineQueueService;
const localNotificationService: NotificationService = local.notificationService;

/** The server's payslips come whole; the list answers the same summary rows as the local one. */
const serverPayslips = {
  ...apiPayslipService,
  async list() {
    return (await apiPayslipService.list()).map(local.toPayslipSummary);
  },
};

/** Every service with the server; the evidence risk check and the settings stay on the device. */
export function buildServerRegistry(): Registry {
  const shared = {
    attendanceSecurityService: local.attendanceSecurityService,
    settingsService: local.settingsService,
  };
  // Kept local with the server: the attendance requirements, the offline queue and its marks, the
  // platform's pickers and permissions, the fixed payslip disclaimer and the settings.
  return {
    authService: overlay(local.authService, apiAuthService),
    attendanceService: withoutDemonstration(overlay(local.attendanceService, apiAttendanceService), ['getTimesheet']),
    scheduleService: withoutDemonstration(overlay(local.scheduleService, apiScheduleService), [
      'listShifts',
      'getChangeRequest',
      'requestChange',
      'cancelChangeRequest',
    ]),
    leaveService: withoutDemonstration(overlay(local.leaveService, apiLeaveService), ['getCalendar']),
    overtimeService: withoutDemonstration(overlay(local.overtimeService, apiOvertimeService), ['getSummary']),
    attendanceCorrectionService: withoutDemonstration(
      overlay(local.attendanceCorrectionService, apiCorrectionService),
      ['submitDraft', 'listForDate'],
    ),
    offlineQueueService: overlay(localOfflineQueueService, apiOfflineQueueService),
    mediaService: overlay(local.mediaService, apiMediaService),
    deviceService: withoutDemonstration(overlay(local.deviceService, apiDeviceService), ['getRegistration']),
    locationService: overlay(local.locationService, apiLocationService),
    employeeService: withoutDemonstration(overlay(local.employeeService, apiEmployeeService), [
      'getCompany',
      'updateContactInformation',
      'updateAddress',
      'addEmergencyContact',
      'updateEmergencyContact',
      'removeEmergencyContact',
      'requestUpdate',
      'listUpdateRequests',
    ]),
    managerService: overlay(local.managerService, apiManagerService),
    payrollService: overlay(localPayrollService, apiPayrollService),
    payslipService: overlay(local.payslipService, serverPayslips),
    announcementService: withoutDemonstration(overlay(local.announcementService, apiAnnouncementService), ['acknowledge']),
    documentService: overlay(local.documentService, apiDocumentService),
    notificationService: overlay(localNotificationService, apiNotificationService),
    ...shared,
    // The seed's policy is the demonstration company's (its version, its grace period), not the organisation's.
    settingsService: withoutDemonstration(local.settingsService, ['getAttendancePolicy']),
    requestCapabilities: capabilitiesFor(true, API_CORRECTION_REASONS),
  };
}
