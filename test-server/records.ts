// The server's people, places, holidays, schedule and attendance rows, in the shapes it sends them.
// Each server starts from fresh copies; tests change them through the state.

export interface EmployeeRow {
  id: string;
  employeeNumber: string;
  fullName: string;
  /**
   * May be absent, null or empty text, and the seed has one employee of each kind. A fallback to
   * the full name has to test for emptiness too, since ?? lets '' through.
   */
  preferredName?: string | null;
  workEmail: string;
  mobileNumber?: string | null;
  employmentStatus: string;
  employmentType: string;
  dateHired: string;
  /**
   * Date text comes in two forms: the seed writes dateHired as 2024-06-03 but this one with a time
   * and a Z. Comparing the two as whole strings would treat the same day as different.
   */
  probationEndDate?: string | null;
  separationDate?: string | null;
  /**
   * This and the references below may each be absent or null independently. In the seed emp_ben
   * has none of them, and emp_elena has only a work location.
   */
  position?: { id: string; title: string } | null;
  jobLevel?: { id: string; name: string } | null;
  department?: { id: string; name: string } | null;
  team?: { id: string; name: string } | null;
  workLocation?: { id: string; name: string } | null;
  manager?: { id: string; fullName: string } | null;
  /**
   * The whole block may be missing, and so may each field inside it, so a reader needs a check at
   * both levels.
   */
  personal?: {
    birthDate?: string | null;
    gender?: string | null;
    civilStatus?: string | null;
    address?: string | null;
    /**
     * Keyed by the name of the reference. A value may be null or empty text as well as a number,
     * so a key being present does not mean there is something to show.
     */
    governmentReferences?: Record<string, string | null> | null;
  } | null;
  /**
   * Unlike the optional fields above, the two lists are required: an employee without contacts or
   * dependents has an empty list, never null.
   */
  emergencyContacts: { id: string; name: string; relationship: string; mobileNumber: string; isPrimary: boolean }[];
  dependents: { id: string; name: string; relationship: string; birthDate?: string | null }[];
}

/**
 * Belongs to an employee through employeeId alone. The row describes a document and carries no
 * content or link to it.
 */
export interface DocumentRow {
  id: string;
  employeeId: string;
  name: string;
  documentType: string;
  status: string;
  issuedOn: string | null;
  /**
   * The seed holds null, empty text and a real date here. Date.parse('') gives NaN, so testing for
   * null alone is not enough.
   */
  expiresOn: string | null;
  createdAt: string;
}

export interface WorkLocationRow {
  id: string;
  name: string;
  timezone: string;
  /**
   * Number('') and Number(null) are both 0, so a plain conversion would put the seeded Client
   * sites at latitude 0, longitude 0. Rule out null and empty text first, then convert text such
   * as '10.3157'.
   */
  latitude: number | string | null;
  longitude: number | string | null;
  geofenceRadiusMeters: number | null;
  address: string | null;
}

export interface HolidayRow {
  id: string;
  date: string;
  name: string;
  kind: string;
  /**
   * Null for a holiday that is not tied to one location, as with two of the three seeded ones;
   * otherwise the id of the location that keeps it.
   */
  workLocationId: string | null;
}

export interface ScheduleRow {
  id: string;
  employeeId: string;
  date: string;
  kind: string;
  /**
   * Null when the row has no shift, so its minutes cannot be read without a check.
   */
  shiftTemplate: {
    id: string;
    name: string;
    code: string;
    /**
     * Read as minutes after midnight, the DAY_SHIFT values 540 and 1080 are 09:00 and 18:00. That
     * span is 540 minutes, and taking off the 60 of break leaves 480 to work.
     */
    startMinutes: number;
    endMinutes: number;
    breakMinutes: number;
    graceMinutes: number;
  } | null;
  workLocationId: string | null;
  notes: string | null;
  publishedAt?: string | null;
  updatedAt: string;
}

/**
 * One employee's day. The attendance routes create it on the first accepted Time In and then
 * update the same object, so its time out can fall on the calendar date after its date.
 */
export interface AttendanceRow {
  id: string;
  employeeId: string;
  date: string;
  status: string;
  workLocationId: string | null;
  shiftTemplateId: string | null;
  /**
   * The two times decide what the day accepts: neither set means it has not begun, timeIn alone
   * means it is open, and timeOut closes it.
   */
  timeIn: string | null;
  timeOut: string | null;
  /**
   * The minute counts are optional, so a row added by hand may lack them; the today route reads a
   * missing one as 0.
   */
  workedMinutes?: number;
  breakMinutes?: number;
  lateMinutes?: number;
  undertimeMinutes?: number;
  overtimeMinutes?: number;
  events?: {
    id: string;
    type: string;
    status: string;
    source: string;
    /**
     * Kept exactly as the phone sent it, offset included, as is capturedAt. serverTime is the
     * server's own clock when the action arrived, so the three can differ for a punch sent late.
     */
    deviceTime: string | null;
    serverTime: string;
    note: string | null;
    capturedAt: string | null;
    syncedAt: string | null;
    createdAt: string;
  }[];
  /**
   * Only the code is kept. The label, severity and weight go into the scoring and the receipt, not
   * the row.
   */
  riskFlags?: { code: string }[];
  /**
   * Starts as not_required and turns to pending_review when an action scores high enough. The
   * attendance actions never turn it back.
   */
  reviewState: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * One object that every user of it shares, hence the freeze: in module code a write to it throws
 * instead of changing the shift for everyone. The freeze is shallow, which is enough because each
 * field is a plain value.
 */
export const DAY_SHIFT = Object.freeze({
  id: 'tpl_day',
  name: 'Day Shift',
  code: 'DAY',
  startMinutes: 540,
  endMinutes: 1080,
  breakMinutes: 60,
  graceMinutes: 10,
});

/**
 * Builds new objects on each call, so an edit to one result stays there. The rows differ on
 * purpose in how much they fill in: emp_ana has nearly everything, emp_ben little beyond the
 * required fields, emp_elena a mix with empty text.
 */
export function employeeRows(): EmployeeRow[] {
  return [
    {
      id: 'emp_ana',
      employeeNumber: 'HX-0107',
      fullName: 'Ana  Maria Reyes',
      preferredName: null,
      workEmail: 'ana.reyes@halvex.example',
      mobileNumber: '+639171234567',
      employmentStatus: 'regular',
      employmentType: 'full_time',
      dateHired: '2024-06-03',
      probationEndDate: '2024-12-03T00:00:00.000Z',
      separationDate: '',
      position: { id: 'pos_analyst', title: 'Payroll Analyst' },
      jobLevel: { id: 'lvl_2', name: 'Associate' },
      department: { id: 'dep_fin', name: 'Finance' },
      team: null,
      workLocation: { id: 'loc_makati', name: 'Makati Head Office' },
      manager: { id: 'emp_ben', fullName: 'Ben Santos' },
      personal: {
        birthDate: '1994-08-21',
        gender: 'female',
        civilStatus: 'married',
        address: '12 Jupiter St, Bel-Air, Makati City',
        // A real server may send numbers in full; the app must mask them.
        governmentReferences: { sss: '34-5678901-2', philHealth: '', pagIbig: '••••••••3456', tin: '123-456-789-000' },
      },
      emergencyContacts: [
        { id: 'ec_1', name: 'Marco Reyes', relationship: 'Spouse', mobileNumber: '+639178889999', isPrimary: true },
      ],
      dependents: [
        { id: 'dep_1', name: 'Lia Reyes', relationship: 'child', birthDate: '2021-02-14' },
        { id: 'dep_2', name: 'Rosa Reyes', relationship: 'grandmother', birthDate: null },
      ],
    },
    {
      id: 'emp_ben',
      employeeNumber: 'HX-0042',
      fullName: 'Ben Santos',
      workEmail: 'ben.santos@halvex.example',
      employmentStatus: 'contractor',
      employmentType: 'contractor',
      dateHired: '2023-01-16',
      emergencyContacts: [],
      dependents: [],
    },
    {
      id: 'emp_elena',
      employeeNumber: 'HX-0201',
      fullName: 'Elena',
      preferredName: '',
      workEmail: 'elena.cruz@halvex.example',
      employmentStatus: 'probationary',
      employmentType: 'intern',
      dateHired: '2026-01-31',
      workLocation: { id: 'loc_cebu', name: 'Cebu Branch' },
      emergencyContacts: [],
      dependents: [],
    },
  ];
}

/**
 * Three rows belong to emp_ana and one to emp_ben, so a reader that forgets to filter by employee
 * shows up as a fourth document.
 */
export function documentRows(): DocumentRow[] {
  return [
    {
      id: 'doc_1',
      employeeId: 'emp_ana',
      name: 'Certificate of Employment.pdf',
      documentType: 'employment',
      status: 'valid',
      issuedOn: '2026-03-01',
      expiresOn: null,
      createdAt: '2026-03-01T02:00:00.000Z',
    },
    {
      id: 'doc_2',
      employeeId: 'emp_ana',
      name: 'NBI Clearance.pdf',
      documentType: 'nbi_clearance',
      status: 'under_review',
      issuedOn: null,
      expiresOn: '',
      createdAt: '2026-04-02T02:00:00.000Z',
    },
    {
      id: 'doc_3',
      employeeId: 'emp_ana',
      name: 'BIR Form 2316.pdf',
      documentType: 'payroll',
      status: 'expiring',
      issuedOn: '2026-05-10T00:00:00.000Z',
      expiresOn: '2027-05-10',
      createdAt: '2026-05-10T02:00:00.000Z',
    },
    {
      id: 'doc_4',
      employeeId: 'emp_ben',
      name: 'Contract.pdf',
      documentType: 'employment',
      status: 'valid',
      issuedOn: '2023-01-16',
      expiresOn: null,
      createdAt: '2023-01-16T02:00:00.000Z',
    },
  ];
}

/**
 * The three rows carry their coordinates as numbers, as text, and as empty text with null, so each
 * form of the type occurs once.
 */
export function workLocationRows(): WorkLocationRow[] {
  return [
    {
      id: 'loc_makati',
      name: 'Makati Head Office',
      timezone: 'Asia/Manila',
      latitude: 14.5547,
      longitude: 121.0244,
      geofenceRadiusMeters: 150,
      address: 'Ayala Avenue, Makati City',
    },
    {
      id: 'loc_cebu',
      name: 'Cebu Branch',
      timezone: 'Asia/Manila',
      // Some records keep their coordinates as text.
      latitude: '10.3157',
      longitude: '123.8854',
      geofenceRadiusMeters: 200,
      address: 'Cebu IT Park, Cebu City',
    },
    {
      id: 'loc_field',
      name: 'Client sites',
      timezone: 'Asia/Manila',
      latitude: '',
      longitude: null,
      geofenceRadiusMeters: null,
      address: null,
    },
  ];
}

/**
 * Listed by date, oldest first. For an employee in Makati two of the three apply; for one in Cebu,
 * all three.
 */
export function holidayRows(): HolidayRow[] {
  return [
    { id: 'hol_newyear', date: '2027-01-01', name: "New Year's Day", kind: 'regular', workLocationId: null },
    { id: 'hol_cebu', date: '2027-01-15', name: 'Sinulog Festival', kind: 'special_non_working', workLocationId: 'loc_cebu' },
    { id: 'hol_edsa', date: '2027-02-25', name: 'EDSA Revolution Anniversary', kind: 'special_non_working', workLocationId: null },
  ];
}
