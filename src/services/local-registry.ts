// The registry on the local data source: every service is the local back end's own.
import * as local from '@/local';
import { capabilitiesFor, type Registry } from './registry-shape';

export function buildLocalRegistry(): Registry {
  return {
    authService: local.authService,
    attendanceService: local.attendanceService,
    scheduleService: local.scheduleService,
    leaveService: local.leaveService,
    overtimeService: local.overtimeService,
    attendanceCorrectionService: local.attendanceCorrectionService,
    offlineQueueService: local.offlineQueueService,
    mediaService: local.mediaService,
    deviceService: local.deviceService,
    locationService: local.locationService,
    employeeService: local.employeeService,
    managerService: local.managerService,
    payrollService: local.payrollService,
    payslipService: local.payslipService,
    announcementService: local.announcementService,
    documentService: local.documentService,
    notificationService: local.notificationService,
    // The evidence risk check and the settings stay on the device with either data source.
    attendanceSecurityService: local.attendanceSecurityService,
    settingsService: local.settingsService,
    requestCapabilities: capabilitiesFor(false),
  };
}
