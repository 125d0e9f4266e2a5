// The employee record, the local sign-in accounts and the registered phones.
import type { Money } from '../money';
import type { RoleCode } from '../roles';
import type { WorkMode } from './schedule';

export type EmploymentStatus =
  | 'regular'
  | 'probationary'
  | 'project_based'
  | 'fixed_term'
  | 'part_time'
  | 'resigned'
  | 'consultant'
  | 'separated';

export type EmploymentType = 'full_time' | 'part_time' | 'intern' | 'contract';

export type Gender = 'female' | 'male' | 'prefer_not_to_say';

export type CivilStatus = 'single' | 'married' | 'widowed' | 'separated';

export type PayFrequency = 'semi_monthly';

export interface EmploymentSummary {
  employeeId: string;
  employeeNumber: string;
  employmentStatus: EmploymentStatus;
  employmentType: EmploymentType;
  workMode: WorkMode;
  dateHired: string;
  regularizationDate: string | null;
  probationEndsOn: string | null;
  separationDate: string | null;
  tenureLabel: string;
  positionId: string;
  positionTitle: string;
  jobLevelId: string;
  jobLevelName: string;
  departmentId: string;
  departmentName: string;
  teamId: string | null;
  teamName: string | null;
  costCenterId: string | null;
  costCenterName: string | null;
  workLocationId: string;
  workLocationName: string;
  scheduleName: string;
  managerId: string | null;
  managerName: string | null;
  hrBusinessPartnerName: string;
  /** Monthly basic pay. */
  basicPay: Money | null;
  payFrequency: PayFrequency;
}

export type ContactField = 'personalEmail' | 'mobileNumber' | 'alternateNumber';

export interface ContactInformation {
  workEmail: string;
  personalEmail: string;
  mobileNumber: string;
  alternateNumber: string | null;
  /** Empty for a record that comes from the server. */
  editableFields: ContactField[];
}

export type AddressKind = 'current' | 'permanent' | 'provincial';

export interface Address {
  id: string;
  kind: AddressKind;
  /** House number and street. */
  line1: string;
  line2: string | null;
  barangay: string;
  city: string;
  province: string;
  region: string;
  /** Four digits. */
  postalCode: string;
  countryCode: string;
  isPrimary: boolean;
}

export interface EmergencyContact {
  id: string;
  name: string;
  /** Free text such as "Mother" or "Spouse". */
  relationship: string;
  mobileNumber: string;
  alternateNumber: string | null;
  /** One line. */
  address: string | null;
  isPrimary: boolean;
}

export type DependentRelationship = 'spouse' | 'child' | 'parent' | 'sibling' | 'other';

export interface Dependent {
  id: string;
  name: string;
  relationship: DependentRelationship;
  birthDate: string;
  declaredForBenefits: boolean;
  notes: string | null;
}

export type GovernmentIdKind = 'sss' | 'philhealth' | 'pagibig' | 'tin';

export type GovernmentIdStatus = 'on_file' | 'for_verification' | 'missing';

/** Only the masked form of an identifier is ever held. */
export interface GovernmentId {
  id: string;
  kind: GovernmentIdKind;
  label: string;
  maskedValue: string;
  status: GovernmentIdStatus;
  updatedAt: string;
  employeeEditable: boolean;
}

/** Only the masked account number is ever held. */
export interface BankAccount {
  id: string;
  bankName: string;
  accountName: string;
  maskedAccountNumber: string;
  accountType: string;
  status: string;
  updatedAt: string;
  employeeEditable: boolean;
}

export interface ReportingLine {
  managerId: string;
  managerName: string;
  managerPositionTitle: string;
  managerAvatarUrl: string | null;
  managerEmail: string;
  relationship: 'direct';
  effectiveFrom: string;
}

export interface EmployeeProfile {
  id: string;
  /** "usr_" + the employee id without "emp_", also where no account exists. */
  userId: string;
  employeeNumber: string;
  firstName: string;
  middleName: string | null;
  lastName: string;
  suffix: string | null;
  preferredName: string;
  fullName: string;
  avatarUrl: string | null;
  /** Empty text when the record has none. */
  birthDate: string;
  gender: Gender;
  civilStatus: CivilStatus;
  nationality: string;
  bloodType: string | null;
  employment: EmploymentSummary;
  contact: ContactInformation;
  addresses: Address[];
  emergencyContacts: EmergencyContact[];
  dependents: Dependent[];
  governmentIds: GovernmentId[];
  bankAccount: BankAccount | null;
  /** null when the employee has no manager id. */
  manager: ReportingLine | null;
  updatedAt: string;
}

/** Local sign-in refuses "inactive" and "locked" as inactive and "employee_record_not_linked" as unlinked. */
export type UserAccountStatus = 'active' | 'inactive' | 'locked' | 'employee_record_not_linked';

export interface UserAccount {
  id: string;
  employeeId: string;
  email: string;
  mobileNumber: string;
  displayName: string;
  avatarUrl: string | null;
  roles: RoleCode[];
  primaryRole: RoleCode;
  status: UserAccountStatus;
  lastSignInAt: string;
  mfaEnabled: boolean;
  mustChangePassword: boolean;
}

export interface DemoCredential {
  label: string;
  email: string;
  password: string;
  description: string;
}

export type DevicePlatform = 'ios' | 'android' | 'unknown';

/** "pending_approval" is registered and waiting for HR approval. */
export type DeviceStatus = 'registered' | 'pending_approval' | 'revoked';

export type DeviceIntegrityCheck = 'passed' | 'unknown' | 'concern';

export interface DeviceRegistration {
  id: string;
  employeeId: string;
  deviceName: string;
  platform: DevicePlatform;
  /** "—" when the phone reports none. */
  osVersion: string;
  appVersion: string;
  modelName: string;
  status: DeviceStatus;
  registeredAt: string;
  lastSeenAt: string;
  isCurrentDevice: boolean;
  integrityCheck: DeviceIntegrityCheck;
}

/** A field that only HR may change; the employee files a request for it. */
export type ProfileUpdateField =
  | 'legal_name'
  | 'birth_date'
  | 'civil_status'
  | 'employment_status'
  | 'department'
  | 'position'
  | 'manager'
  | 'work_location'
  | 'government_identifier'
  | 'bank_account'
  | 'compensation'
  | 'other';

/** Filed once and never changed: nothing in the local back end decides it. */
export interface ProfileUpdateRequest {
  /** "pur_" + the "profile_update" counter in base 36. */
  id: string;
  employeeId: string;
  field: ProfileUpdateField;
  /** The field with every underscore read as a space: "bank account". */
  fieldLabel: string;
  /** What the employee sees now; may be empty. */
  currentValue: string;
  requestedValue: string;
  reason: string;
  /** In the order given. */
  attachmentIds: string[];
  submittedAt: string;
}
