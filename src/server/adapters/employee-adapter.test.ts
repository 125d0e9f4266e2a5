/*
 * Checks how server employee records and documents become the app's profile and document records,
 * first on plain rows and then through the real service against a local test server. The mapping
 * tests start from a small valid row, change the fields under test and compare the result, with a
 * fixed time so that tenure and timestamps stay the same. The server tests share one server
 * variable that is renewed before each test, sign in first, and then compare both the answer and
 * the exact requests made. The last part hands both row schemas, with accepted and broken rows, to
 * a shared helper.
 */
import { describeRowSchemas } from '@/test/row-schemas';
import { isApiError } from '@/server/client/errors';
import { resetApiClient, setApiClientPlatform } from '@/server/client/api-client';
import { setSigningUser } from '@/server/client/signing';
import { createTestHttp } from '@/test/http';
import { createControlledSecureStorePlatform, createFakeProviders } from '@/test/platform-fakes';
import { serverCredentials, startTestServer, type TestServer } from '@/test/test-server';
import { apiAuthService } from './auth-adapter';
import {
  apiEmployeeService,
  mapDocument,
  mapProfile,
  serverEmployeeDocumentSchema,
  serverEmployeeSchema,
  type ServerEmployee,
  type ServerEmployeeDocument,
} from './employee-adapter';

/**
 * On this day someone hired on 2024-05-04 completes exactly two years. Tenure is read on the
 * device's calendar, and 04:00 UTC is still 4 May from UTC-4 eastwards; further west the day count
 * would fall one short.
 */
const NOW = new Date('2026-05-04T04:00:00.000Z');

/**
 * The smallest row the mapping accepts without fallbacks for its required fields. Position,
 * department, manager and the personal part are left out, so a test that does not name them also
 * exercises their absence.
 */
const employee = (fields: Partial<ServerEmployee> = {}): ServerEmployee => ({
  id: 'emp_x',
  employeeNumber: 'HX-1',
  fullName: 'Juan Dela Cruz',
  workEmail: 'juan@halvex.example',
  employmentStatus: 'regular',
  employmentType: 'full_time',
  dateHired: '2024-05-04',
  emergencyContacts: [],
  dependents: [],
  ...fields,
});

/**
 * Fixes the user id and the time, which is why the expectations below can name 'usr_x' and the
 * exact updatedAt.
 */
const profileOf = (fields: Partial<ServerEmployee> = {}) => mapProfile(employee(fields), 'usr_x', NOW);

describe('mapProfile', () => {
  // The last word is the last name and all before it the first name, with runs of spaces reduced
  // to one. A single word leaves the last name empty, and a blank preferred name gives way to the
  // first word.
  it.each([
    ['Elena', undefined, 'Elena', '', 'Elena'],
    ['  Maria  Luisa   de  Guzman ', undefined, 'Maria Luisa de', 'Guzman', 'Maria'],
    ['Juan Dela Cruz', 'JD', 'Juan Dela', 'Cruz', 'JD'],
    ['Juan Dela Cruz', '  ', 'Juan Dela', 'Cruz', 'Juan'],
  ])('splits "%s" (preferred %s)', (fullName, preferredName, firstName, lastName, preferred) => {
    expect(profileOf({ fullName, preferredName })).toMatchObject({ firstName, lastName, preferredName: preferred });
  });

  // 'contractor' becomes 'consultant' here but 'contract' in the employment type below: the two
  // fields have separate tables. 'on_secondment' is in neither and shows the fallback.
  it.each([
    ['contractor', 'consultant'],
    ['probationary', 'probationary'],
    ['resigned', 'resigned'],
    ['terminated', 'separated'],
    ['retired', 'separated'],
    ['on_secondment', 'regular'],
  ])('reads employment status "%s" as "%s"', (employmentStatus, expected) => {
    expect(profileOf({ employmentStatus }).employment.employmentStatus).toBe(expected);
  });

  // 'seasonal' has no entry and falls back to 'full_time', the same way 'full_time' itself is
  // reached.
  it.each([
    ['contractor', 'contract'],
    ['fixed_term', 'contract'],
    ['project_based', 'contract'],
    ['intern', 'intern'],
    ['part_time', 'part_time'],
    ['seasonal', 'full_time'],
  ])('reads employment type "%s" as "%s"', (employmentType, expected) => {
    expect(profileOf({ employmentType }).employment.employmentType).toBe(expected);
  });

  // The row sends the TIN before the Pag-IBIG number, yet the result is the other way round, since
  // the order comes from the mapping's own table. The empty SSS number yields no entry.
  it('keeps only the identifiers on file, in their order, never in full', () => {
    const ids = profileOf({
      personal: { governmentReferences: { sss: '', tin: '123-456-789-000', pagIbig: '••••••••3456' } },
    }).governmentIds;
    // The Pag-IBIG number arrives masked and must come out unchanged. The TIN arrives in full, 15
    // characters long, and keeps its last four, '-000', behind 11 dots.
    expect(ids).toEqual([
      {
        id: 'gov_pagIbig',
        kind: 'pagibig',
        label: 'Pag-IBIG MID',
        maskedValue: '••••••••3456',
        status: 'on_file',
        updatedAt: '2026-05-04T04:00:00.000Z',
        employeeEditable: false,
      },
      expect.objectContaining({ id: 'gov_tin', kind: 'tin', label: 'Tax identification number', maskedValue: '•••••••••••-000' }),
    ]);
    // Searches the whole serialised result, so a number leaking through any field would be caught,
    // not just through maskedValue.
    expect(JSON.stringify(ids)).not.toContain('123-456');
  });

  it('gives one identifier for a record holding only a TIN', () => {
    const ids = profileOf({ personal: { governmentReferences: { tin: '987654321' } } }).governmentIds;
    expect(ids.map((id) => [id.kind, id.label])).toEqual([['tin', 'Tax identification number']]);
  });

  // With no update time in the row, updatedAt is the moment of reading, here the fixed time.
  it('fills a record without a personal part or a manager with the fixed values', () => {
    const profile = profileOf({ personal: null, manager: null });
    expect(profile).toMatchObject({
      birthDate: '',
      gender: 'prefer_not_to_say',
      civilStatus: 'single',
      addresses: [],
      governmentIds: [],
      manager: null,
      bankAccount: null,
      userId: 'usr_x',
      updatedAt: '2026-05-04T04:00:00.000Z',
    });
    // Absent manager and team are null, while an absent work location is an empty text; screens
    // that test for absence depend on this difference.
    expect(profile.employment).toMatchObject({ managerId: null, managerName: null, teamId: null, workLocationId: '' });
    // Compared with toEqual, so an extra contact field would fail the test, not only a wrong one.
    expect(profile.contact).toEqual({
      workEmail: 'juan@halvex.example',
      personalEmail: '',
      mobileNumber: '',
      alternateNumber: null,
      editableFields: [],
    });
  });

  // Mixes values that are kept with ones that fall back: 'complicated' is not a known civil status
  // and 'grandmother' not a known relationship. Dates sent with a time are cut to their day, and
  // the empty separation date becomes null.
  it('takes the personal part, the address, the dependants and the reporting line', () => {
    const profile = profileOf({
      dateHired: '2024-05-04T00:00:00.000Z',
      probationEndDate: '2024-11-04T00:00:00.000Z',
      separationDate: '',
      manager: { id: 'emp_ben', fullName: 'Ben Santos' },
      personal: { birthDate: '1990-01-02T00:00:00.000Z', gender: 'male', civilStatus: 'complicated', address: '12 Jupiter St' },
      dependents: [
        { id: 'd1', name: 'Lia', relationship: 'child', birthDate: '2021-02-14' },
        { id: 'd2', name: 'Rosa', relationship: 'grandmother', birthDate: null },
      ],
    });
    expect(profile).toMatchObject({ birthDate: '1990-01-02', gender: 'male', civilStatus: 'single' });
    // The server's one address text goes whole into line1; it is not split into city or postal
    // code.
    expect(profile.addresses).toEqual([
      {
        id: 'addr_current',
        kind: 'current',
        line1: '12 Jupiter St',
        line2: null,
        barangay: '',
        city: '',
        province: '',
        region: '',
        postalCode: '',
        countryCode: 'PH',
        isPrimary: true,
      },
    ]);
    // A missing birth date is an empty text for a dependant, not null as with the employment
    // dates.
    expect(profile.dependents.map((dependent) => [dependent.relationship, dependent.birthDate])).toEqual([
      ['child', '2021-02-14'],
      ['other', ''],
    ]);
    expect(profile.employment).toMatchObject({
      dateHired: '2024-05-04',
      probationEndsOn: '2024-11-04',
      separationDate: null,
      tenureLabel: '2 years',
      managerId: 'emp_ben',
      managerName: 'Ben Santos',
    });
    // The row has no start date for the reporting line, so the hire date stands in.
    expect(profile.manager).toMatchObject({ managerId: 'emp_ben', relationship: 'direct', effectiveFrom: '2024-05-04' });
  });
});

describe('mapDocument', () => {
  // A valid payroll document; its null expiry lets tests add one only where it matters.
  const row = (fields: Partial<ServerEmployeeDocument>): ServerEmployeeDocument => ({
    id: 'doc_1',
    employeeId: 'emp_x',
    name: 'File.pdf',
    documentType: 'payroll',
    status: 'valid',
    issuedOn: '2026-03-01',
    expiresOn: null,
    createdAt: '2026-03-01T02:00:00.000Z',
    ...fields,
  });

  // An unknown type such as 'nbi_clearance' falls into the category 'other', but its words survive
  // in the description. The unknown status 'under_review' is read as 'pending'.
  it.each([
    ['payroll', 'valid', 'payroll', 'valid', 'payroll'],
    ['nbi_clearance', 'expiring', 'other', 'expiring', 'nbi clearance'],
    ['medical', 'under_review', 'medical', 'pending', 'medical'],
    ['training', 'expired', 'training', 'expired', 'training'],
  ])('reads type "%s", status "%s"', (documentType, status, category, mappedStatus, description) => {
    expect(mapDocument(row({ documentType, status }))).toMatchObject({ category, status: mappedStatus, description });
  });

  // Null and not an empty text matters for issuedOn, since the list order tests for null to put
  // undated documents last.
  it('cuts dates to their day and leaves empty ones null', () => {
    expect(mapDocument(row({ issuedOn: '2026-05-10T00:00:00.000Z', expiresOn: '' }))).toMatchObject({
      issuedOn: '2026-05-10',
      expiresOn: null,
      fileName: 'File.pdf',
      uploadedAt: '2026-03-01T02:00:00.000Z',
      confidential: false,
      downloadAvailable: false,
    });
  });
});

describe('over the server', () => {
  let server: TestServer;

  // Reads the log at the moment it is called, so call it after the requests a test wants to check.
  const paths = () => server.calls.map((call) => `${call.method} ${call.path}`);

  // Signs in through the real sign-in service, so the session that the employee service reads is
  // set the way the app sets it.
  async function signIn(userId: string) {
    const { email, password } = serverCredentials(userId);
    await apiAuthService.signIn({ identifier: email, password });
    // Drops the sign-in's own requests, so each later check counts just those of the operation
    // under test.
    server.calls.length = 0;
  }

  // The server has to be running first because its base URL goes into the client's platform. The
  // client and the signing user are then reset so that nothing from an earlier test carries over.
  beforeEach(async () => {
    server = await startTestServer();
    setApiClientPlatform({
      secureStore: createControlledSecureStorePlatform(),
      device: createFakeProviders().device,
      fetch: createTestHttp(),
      baseUrl: server.baseUrl,
      // Stands for a device without a push token, so sign-in needs no notification setup.
      pushToken: async () => null,
      appLink: (path) => `zezivadi://${path}`,
    });
    resetApiClient();
    setSigningUser(null);
  });

  afterEach(async () => {
    // Runs while the server is still open. A failure is swallowed, for instance in a test that
    // never signed in, so that the client is still reset and the server closed.
    await apiAuthService.signOut().catch(() => undefined);
    resetApiClient();
    await server.close();
  });

  it('reads the signed-in employee and masks the numbers the server sent in full', async () => {
    await signIn('usr_ana');
    const profile = await apiEmployeeService.getCurrent();
    // One request, with the employee id taken from the session; the caller passes no id.
    expect(paths()).toEqual(['GET /api/v1/employees/emp_ana']);
    expect(profile).toMatchObject({
      id: 'emp_ana',
      userId: 'usr_ana',
      firstName: 'Ana Maria',
      lastName: 'Reyes',
      preferredName: 'Ana',
      gender: 'female',
      civilStatus: 'married',
    });
    // Three entries and not four, as an identifier without a value is skipped. Hyphens count among
    // the four characters left readable, hence '01-2'.
    expect(profile.governmentIds.map((id) => [id.kind, id.maskedValue])).toEqual([
      ['sss', '••••••••01-2'],
      ['pagibig', '••••••••3456'],
      ['tin', '•••••••••••-000'],
    ]);
    expect(profile.employment).toMatchObject({ workLocationId: 'loc_makati', managerName: 'Mara Villanueva', probationEndsOn: '2024-12-03' });
  });

  // Two parts asked for one after the other make two identical requests: nothing is cached between
  // the calls, so a change on the server shows up on the next read.
  it('reads the record afresh for each part', async () => {
    await signIn('usr_ana');
    const employment = await apiEmployeeService.getEmploymentSummary();
    const contacts = await apiEmployeeService.getEmergencyContacts();
    expect(employment.positionTitle).toBe('Payroll Analyst');
    expect(contacts).toEqual([
      { id: 'ec_1', name: 'Marco Reyes', relationship: 'Spouse', mobileNumber: '+639178889999', alternateNumber: null, address: null, isPrimary: true },
    ]);
    expect(paths()).toEqual(['GET /api/v1/employees/emp_ana', 'GET /api/v1/employees/emp_ana']);
  });

  // The const assertion keeps the names as literals, so indexing the service with them still
  // type-checks. These three share one session check.
  it.each(['getCurrent', 'getEmploymentSummary', 'getEmergencyContacts'] as const)(
    '%s refuses when nobody is signed in, without a request',
    async (operation) => {
      // Turns the rejection into a value to inspect. Should the call succeed instead, the value
      // would be a record and the isApiError check would fail.
      const failure = await apiEmployeeService[operation]().catch((error: unknown) => error);
      expect(isApiError(failure)).toBe(true);
      expect(failure).toMatchObject({
        code: 'NO_EMPLOYEE_RECORD',
        status: 401,
        category: 'authentication',
        message: 'Sign in again to see your profile.',
        details: {},
        requestId: null,
      });
      // Proves the refusal is raised on the device, before anything is sent.
      expect(server.calls).toHaveLength(0);
    },
  );

  it('passes the server refusal through unchanged', async () => {
    await signIn('usr_ana');
    // Added after sign-in and bound to the employee route, so signing in still works and the next
    // profile read meets the 404.
    server.faults.add('GET /api/v1/employees/:id', { kind: 'status', status: 404, code: 'EMPLOYEE_NOT_FOUND', message: 'Gone.' });
    // The server's code must arrive as sent, not replaced by NO_EMPLOYEE_RECORD, which is kept for
    // a missing session.
    await expect(apiEmployeeService.getCurrent()).rejects.toMatchObject({ code: 'EMPLOYEE_NOT_FOUND', status: 404 });
  });

  // The server's doc_2 has no issue date and must come after both dated ones, whatever its place
  // in the answer.
  it('lists the own documents by latest issue, undated last', async () => {
    await signIn('usr_ana');
    const documents = await apiEmployeeService.listDocuments();
    expect(documents.map((document) => [document.id, document.issuedOn])).toEqual([
      ['doc_3', '2026-05-10'],
      ['doc_1', '2026-03-01'],
      ['doc_2', null],
    ]);
    expect(paths()).toEqual(['GET /api/v1/employee/me/documents']);
  });
});

// Each broken entry pairs a label with the fields that replace those of the good row. An empty
// full name fails the minimum length, for example, and a null contact list fails because the
// mapping calls map on it.
describeRowSchemas([
  {
    name: 'an employee record',
    schema: serverEmployeeSchema,
    good: {
      ...employee({
        manager: { id: 'emp_ben', fullName: 'Ben Santos' },
        emergencyContacts: [{ id: 'ec_1', name: 'Marco Reyes', relationship: 'Spouse', mobileNumber: '+639178889999', isPrimary: true }],
        dependents: [{ id: 'dep_1', name: 'Lia Reyes', relationship: 'child', birthDate: null }],
      }),
    },
    broken: [
      ['no full name', { fullName: '' }],
      ['no hire date', { dateHired: undefined }],
      ['no emergency contacts list', { emergencyContacts: null }],
      ['a null emergency contact', { emergencyContacts: [null] }],
      ['dependents as a record', { dependents: {} }],
      ['a manager without a name', { manager: { id: 'emp_ben' } }],
    ],
    // Wrapped because mapProfile also needs a user id and a time; mapDocument takes the row alone
    // and is passed directly.
    map: (row: ServerEmployee) => mapProfile(row, 'usr_x', NOW),
  },
  {
    name: 'an employee record whose vocabularies and optional dates fall back',
    schema: serverEmployeeSchema,
    good: {
      ...employee({ employmentStatus: 'seasonal', probationEndDate: '' }),
      personal: { gender: 1, civilStatus: null, birthDate: '' },
      dependents: [{ id: 'dep_1', name: 'Lia Reyes', relationship: 'ward', birthDate: '' }],
    },
    broken: [],
    // Odd values here, such as a numeric gender or the relationship 'ward', are outside the
    // schema's checks and reach the mapping, which must give its fallbacks and not throw. That
    // leaves nothing to list as broken.
    map: (row: ServerEmployee) => mapProfile(row, 'usr_x', NOW),
  },
  {
    name: 'an own document',
    schema: serverEmployeeDocumentSchema,
    good: {
      id: 'doc_1',
      employeeId: 'emp_x',
      name: 'Employment contract',
      documentType: 'employment_contract',
      status: 'valid',
      issuedOn: '2024-05-04',
      expiresOn: null,
      createdAt: '2024-05-04T00:00:00.000Z',
    },
    broken: [
      ['no document type', { documentType: undefined }],
      ['a numeric document type', { documentType: 3 }],
    ],
    map: mapDocument,
  },
]);
