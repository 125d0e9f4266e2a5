// The smallest whole document: the base of the small test document and of the database benchmark.
import { businessToday, toISOInstant } from '@/domain/dates';
import { buildAppPreferences } from './app-preferences';

import { DATABASE_VERSION, type LocalDatabase } from './local-database';
import { POLICY_REQUIREMENTS } from './policy-requirements';

/**
 * Lists start as empty arrays, and keyed records and counters as empty objects, so a reader finds
 * the right kind of member before anything is written. The company and the attendance policy both
 * repeat the organization's id, 'org_local', and must change with it. No clock is set; its absence
 * means a document that has seen only its seeding.
 */
export function buildDefaultDatabase(now: Date): LocalDatabase {
  // Taken once, so the organization's createdAt and the policy's effectiveFrom hold the same
  // business day, while seededAt keeps the full instant.
  const today = businessToday(now);
  // The lists and nested objects written out here are new on each call, so filling one document
  // does not change another.
  return {
    version: DATABASE_VERSION,
    seededAt: toISOInstant(now),
    organization: {
      id: 'org_local',
      name: 'ZezivaDI',
      legalName: 'ZezivaDI',
      slug: 'zezivadi',
      countryCode: 'PH',
      timeZone: 'Asia/Manila',
      defaultCurrency: 'PHP',
      fiscalYearStartMonth: 1,
      createdAt: today,
    },
    company: {
      id: 'co_local',
      organizationId: 'org_local',
      name: 'ZezivaDI',
      legalName: 'ZezivaDI',
      industry: '—',
      logoUrl: null,
      headOfficeAddress: '—',
      contactEmail: '—',
      contactNumber: '—',
      website: '—',
      registrationReference: '—',
      employerReference: '—',
      aboutSummary: '—',
      foundedYear: now.getFullYear(),
      headcount: 0,
    },
    departments: [],
    teams: [],
    positions: [],
    jobLevels: [],
    workLocations: [],
    costCenters: [],
    attendancePolicy: {
      id: 'pol_local',
      organizationId: 'org_local',
      version: '1',
      effectiveFrom: today,
      gracePeriodMinutes: 0,
      requireLocationOnTimeIn: false,
      requireLocationOnTimeOut: false,
      requireSelfieOnTimeIn: false,
      requireSelfieOnTimeOut: false,
      requireRegisteredDevice: false,
      maximumAccuracyMeters: 100,
      allowOfflineAttendance: true,
      offlineToleranceMinutes: 0,
      allowSubmissionOutsideGeofence: true,
      requireReasonOutsideGeofence: false,
      autoFlagRiskScoreThreshold: 100,
      autoRejectRiskScoreThreshold: 100,
      breakPolicyMinutes: 0,
      minimumOvertimeMinutes: 0,
      employeeSummary: '—',
      selfieRetentionStatement: '—',
      locationDisclosure: '—',
    },
    holidays: [],
    users: [],
    employees: [],
    devices: [],
    profileUpdateRequests: [],
    shifts: [],
    scheduleAssignments: [],
    scheduleChangeRequests: [],
    attendanceRecords: [],
    attendanceCorrections: [],
    offlineQueue: [],
    leaveTypes: [],
    leaveBalances: {},
    leaveRequests: [],
    overtimeRequests: [],
    payrollPeriods: [],
    payslips: [],
    paidPeriods: [],
    announcements: [],
    companyEvents: [],
    policies: [],
    documents: [],
    acknowledgements: [],
    notifications: [],
    notificationPreferences: {},
    preferences: buildAppPreferences(),
    sequences: {},
  };
}

/**
 * What a phone on the organisation's HR server keeps: the smallest document, with only the policy's
 * requirement flags (the demonstration's wording, version and grace period stay out), since the
 * phone's own requirements still decide the attendance steps.
 */
export function buildServerDeviceDatabase(now: Date): LocalDatabase {
  // A document of its own, so replacing its policy below touches no other.
  const database = buildDefaultDatabase(now);
  // The order of the spreads matters: a member named in POLICY_REQUIREMENTS replaces the default,
  // and the rest, such as the id, the effective date and the '—' texts, stay as built. Reversed,
  // the defaults would win.
  database.attendancePolicy = { ...database.attendancePolicy, ...POLICY_REQUIREMENTS };
  return database;
}
