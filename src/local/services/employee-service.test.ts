/*
 * Exercises the employee service against a local test backend, checking returned values, stored
 * data, emitted events and refusals. The cases are title and function pairs in one table, which a
 * single test.each at the end runs. A case that needs data starts its own backend, and signedIn
 * also puts it in a shared variable, so it must run before anything that reads events or moves the
 * clock. A second table lists the service's calls with a flag for those that change data, and is
 * expanded into cases for missing sessions, lost connectivity and simulated failures.
 */
import type { EmployeeDocument } from '@/domain/records/content';
import type { AddressInput, EmergencyContactInput, ProfileUpdateRequestInput } from '@/domain/schemas';
import { db } from '@/local/db/database';
import type { LocalDatabase } from '@/local/db/local-database';
import { runtime } from '@/local/db/runtime';
import { buildEmployeeDocuments } from '@/local/seed/company-content';
import { isVaviraRuZovod } from '@/runtime/errors';
import { EMPLOYEE_ID, MANAGER_ID, type SignedInBackend, startSignedInBackend } from '@/test/local-backend';
import { startSignedOutBackend } from '@/test/local-backend';
import { validAttachment } from '@/test/schema-fixtures';
import { TEST_NOW } from '@/test/test-database';
import { employeeService } from './employee-service';

/**
 * These must match ids in the starting data. The cases also rely on each being the employee's one
 * primary record of its kind, and on the contact being the only one held.
 */
const SEEDED_ADDRESS_ID = 'addr_emp_demo_employee_current';
const SEEDED_CONTACT_ID = 'ec_emp_demo_employee_1';
/**
 * One hour after the backend clock's start, which is therefore 09:00 in this offset. Cases get
 * here by advancing 60 minutes, or 55 with 5 minutes of skew.
 */
const AN_HOUR_LATER = '2026-05-04T10:00:00.000+08:00';

/**
 * The spaces around the email and the alternate number made only of spaces are deliberate input:
 * they show that values are trimmed and that a blank becomes null.
 */
const CONTACT = {
  personalEmail: ' marisol.n@halvex.example ',
  mobileNumber: '+63 917 555 0112',
  alternateNumber: '   ',
};

/**
 * Not primary, so adding it as it stands leaves other addresses' flags alone. Cases that need a
 * different value spread it and override that field.
 */
const ADDRESS: AddressInput = {
  kind: 'permanent',
  line1: '12 Mabini Street',
  line2: null,
  barangay: 'San Roque',
  city: 'Marikina City',
  province: 'Metro Manila',
  region: 'NCR',
  postalCode: '1800',
  isPrimary: false,
};

/**
 * Also not primary. Its values need no trimming, so results can be compared with it directly.
 */
const EMERGENCY_CONTACT: EmergencyContactInput = {
  name: 'Jose Navarro',
  relationship: 'Father',
  mobileNumber: '+63 917 555 0199',
  alternateNumber: null,
  address: null,
  isPrimary: false,
};

/**
 * The padded values show trimming, and att_second stands before att_first so that sorting the
 * attachments would be noticed.
 */
const UPDATE_REQUEST: ProfileUpdateRequestInput = {
  field: 'government_identifier',
  currentValue: ' SSS ending in 12 ',
  requestedValue: ' SSS ending in 21 ',
  reason: 'The last two digits of my SSS number were swapped.',
  attachments: [validAttachment({ id: 'att_second' }), validAttachment({ id: 'att_first' })],
};

/**
 * Assigned by signedIn. eventNames and the clock steps read it, so a case has to call signedIn
 * first.
 */
let backend: SignedInBackend;

/**
 * The overrides replace whole parts of the starting database, as the document cases do with their
 * own document list.
 */
async function signedIn(overrides: Partial<LocalDatabase> = {}): Promise<SignedInBackend> {
  backend = await startSignedInBackend({ overrides });
  return backend;
}

/**
 * Adds addresses one after another, so the ids come back in the order they were given out. A new
 * address is appended to the profile, which is why the last entry holds the id just made.
 */
async function newAddressIds(count: number): Promise<string[]> {
  const ids: string[] = [];
  for (let made = 0; made < count; made += 1) {
    const profile = await employeeService.updateAddress(null, ADDRESS);
    ids.push(profile.addresses[profile.addresses.length - 1].id);
  }
  return ids;
}

/**
 * Returning the ids rather than a count lets one assertion show both how many records are primary
 * and which.
 */
function primaryIds(records: { id: string; isPrimary: boolean }[]): string[] {
  return records.filter((record) => record.isPrimary).map((record) => record.id);
}

function eventNames(): string[] {
  return backend.events.recent(100).map((event) => event.name);
}

/**
 * Keeps the seed's order, which the tie case depends on. A document with no entry in changes
 * spreads undefined and stays as it was.
 */
function ownDocuments(changes: Record<string, Partial<EmployeeDocument>>): EmployeeDocument[] {
  return buildEmployeeDocuments(new Date(TEST_NOW))
    .filter((document) => document.employeeId === EMPLOYEE_ID)
    .map((document) => ({ ...document, ...changes[document.id] }));
}

/**
 * The call is wrapped in a function so that nothing runs while the tables are built, only once a
 * case has started its backend.
 */
type Operation = [name: string, run: () => Promise<unknown>, changes: boolean];

/**
 * The unknown id for removeEmergencyContact would be refused anyway while one contact is held,
 * with validation_failed. The expanded cases expect other codes, so they also show that the
 * session, connectivity and simulated failure checks come before that rule.
 */
const OPERATIONS: Operation[] = [
  ['getCurrent', () => employeeService.getCurrent(), false],
  ['getCompany', () => employeeService.getCompany(), false],
  ['getEmploymentSummary', () => employeeService.getEmploymentSummary(), false],
  ['updateContactInformation', () => employeeService.updateContactInformation(CONTACT), true],
  ['updateAddress', () => employeeService.updateAddress(null, ADDRESS), true],
  ['getEmergencyContacts', () => employeeService.getEmergencyContacts(), false],
  ['addEmergencyContact', () => employeeService.addEmergencyContact(EMERGENCY_CONTACT), true],
  ['updateEmergencyContact', () => employeeService.updateEmergencyContact(SEEDED_CONTACT_ID, EMERGENCY_CONTACT), true],
  ['removeEmergencyContact', () => employeeService.removeEmergencyContact('ec_unknown'), true],
  ['listDocuments', () => employeeService.listDocuments(), false],
  ['requestUpdate', () => employeeService.requestUpdate(UPDATE_REQUEST), true],
  ['listUpdateRequests', () => employeeService.listUpdateRequests(), false],
];

/**
 * Each entry is a test title and the function that runs it. Generated entries are spread in
 * between the written ones.
 */
const CASES: [string, () => Promise<void>][] = [
  [
    'numbers new addresses from addr_1, the 36th addr_10, and stores them',
    async () => {
      const stored = await signedIn();
      const ids = await newAddressIds(36);
      // The counter is written in base 36: 1 to 9, then a to z for 10 to 35. The 35th id therefore
      // ends in z, and the 36th is 10, one times 36 plus zero.
      expect([ids[0], ids[1], ids[34], ids[35]]).toEqual(['addr_1', 'addr_2', 'addr_z', 'addr_10']);
      // Looks at the stored database rather than the returned profile, so an address that was
      // returned but not saved would fail here.
      const document = await stored.storedDatabase();
      const profile = document?.employees.find((employee) => employee.id === EMPLOYEE_ID);
      expect(profile?.addresses.map((address) => address.id).slice(-1)).toEqual(['addr_10']);
    },
  ],
  [
    'passes over a counter id that a caller already gave: after addr_2, new ones are addr_1 and addr_3',
    async () => {
      await signedIn();
      // No held address has this id, so the address is appended under it and the counter isn't
      // used.
      await employeeService.updateAddress('addr_2', ADDRESS);
      // The counter gives 1, then 2, which is held and passed over, then 3.
      expect(await newAddressIds(2)).toEqual(['addr_1', 'addr_3']);
      const profile = await employeeService.getCurrent();
      expect(profile.addresses.map((address) => address.id)).toEqual([SEEDED_ADDRESS_ID, 'addr_2', 'addr_1', 'addr_3']);
    },
  ],
  [
    'replaces a held address in its place and builds it from the input with country PH',
    async () => {
      await signedIn();
      await employeeService.updateAddress(null, ADDRESS);
      // An address was added first, so the seeded one has a neighbour and a replacement moved to
      // the end would show in the id order.
      const profile = await employeeService.updateAddress(SEEDED_ADDRESS_ID, { ...ADDRESS, line1: ' 3 Rizal Avenue ' });
      expect(profile.addresses.map((address) => address.id)).toEqual([SEEDED_ADDRESS_ID, 'addr_1']);
      // The whole object is compared, so a field left over from the seeded address would fail the
      // test. The input has no country; the service supplies PH.
      expect(profile.addresses[0]).toEqual({
        id: SEEDED_ADDRESS_ID,
        kind: 'permanent',
        line1: '3 Rizal Avenue',
        line2: null,
        barangay: 'San Roque',
        city: 'Marikina City',
        province: 'Metro Manila',
        region: 'NCR',
        postalCode: '1800',
        countryCode: 'PH',
        isPrimary: false,
      });
    },
  ],
  [
    'makes a primary address the only primary one',
    async () => {
      await signedIn();
      // Confirms where the flag starts, so the later check proves that it moved.
      expect(primaryIds((await employeeService.getCurrent()).addresses)).toEqual([SEEDED_ADDRESS_ID]);
      const profile = await employeeService.updateAddress(null, { ...ADDRESS, isPrimary: true });
      expect(primaryIds(profile.addresses)).toEqual(['addr_1']);
    },
  ],
  [
    'stores a blank alternate number as null and the texts trimmed',
    async () => {
      await signedIn();
      await employeeService.updateContactInformation(CONTACT);
      expect((await employeeService.getCurrent()).contact).toMatchObject({
        personalEmail: 'marisol.n@halvex.example',
        mobileNumber: '+63 917 555 0112',
        alternateNumber: null,
      });
    },
  ],
  [
    'announces the three contact fields at the new updatedAt, on the skewed server clock',
    async () => {
      await signedIn();
      backend.clock.advance(55 * 60_000);
      // The 5 minutes of skew bring the 55 minutes to a full hour. A service that ignored the skew
      // would stamp 09:55 instead.
      runtime.setSimulation({ clockSkewMinutes: 5 });
      const profile = await employeeService.updateContactInformation(CONTACT);
      expect(profile.updatedAt).toBe(AN_HOUR_LATER);
      // The newest event must be the profile update, with the same instant as the returned
      // profile's updatedAt.
      expect(backend.events.recent(1)[0]).toMatchObject({
        name: 'employee.profile.updated',
        payload: {
          employeeId: EMPLOYEE_ID,
          occurredAt: AN_HOUR_LATER,
          fields: ['personalEmail', 'mobileNumber', 'alternateNumber'],
        },
      });
    },
  ],
  [
    'announces an address change as the address field at the new updatedAt',
    async () => {
      await signedIn();
      backend.clock.advance(60 * 60_000);
      const profile = await employeeService.updateAddress(null, ADDRESS);
      expect(profile.updatedAt).toBe(AN_HOUR_LATER);
      // However many parts of the address are set, the event names the single field address.
      expect(backend.events.recent(1)[0]).toMatchObject({
        name: 'employee.profile.updated',
        payload: { employeeId: EMPLOYEE_ID, occurredAt: AN_HOUR_LATER, fields: ['address'] },
      });
    },
  ],
  [
    'clears every other primary flag when a primary contact is added',
    async () => {
      await signedIn();
      const added = await employeeService.addEmergencyContact({ ...EMERGENCY_CONTACT, isPrimary: true });
      // Contacts have their own counter, so the first one added is ec_1.
      expect(added.id).toBe('ec_1');
      expect(primaryIds(await employeeService.getEmergencyContacts())).toEqual(['ec_1']);
    },
  ],
  [
    'leaves the primary flags alone when a contact that is not primary is added',
    async () => {
      await signedIn();
      const added = await employeeService.addEmergencyContact(EMERGENCY_CONTACT);
      expect(added).toEqual({ id: 'ec_1', ...EMERGENCY_CONTACT });
      // The seeded contact keeps its flag because the new one didn't ask for it.
      expect(primaryIds(await employeeService.getEmergencyContacts())).toEqual([SEEDED_CONTACT_ID]);
    },
  ],
  [
    'leaves no primary contact when the primary one is updated to not primary',
    async () => {
      await signedIn();
      await employeeService.addEmergencyContact(EMERGENCY_CONTACT);
      // The seeded contact is the primary one and the input says it isn't. The service takes the
      // flag away and gives it to nobody else, hence the empty list below.
      const updated = await employeeService.updateEmergencyContact(SEEDED_CONTACT_ID, EMERGENCY_CONTACT);
      expect(updated).toEqual({ ...EMERGENCY_CONTACT, id: SEEDED_CONTACT_ID });
      expect(primaryIds(await employeeService.getEmergencyContacts())).toEqual([]);
    },
  ],
  [
    'makes an updated contact the only primary one',
    async () => {
      await signedIn();
      await employeeService.addEmergencyContact(EMERGENCY_CONTACT);
      // The seeded contact still holds the flag at this point, so the single id expected below
      // shows that it was cleared there.
      await employeeService.updateEmergencyContact('ec_1', { ...EMERGENCY_CONTACT, isPrimary: true });
      expect(primaryIds(await employeeService.getEmergencyContacts())).toEqual(['ec_1']);
    },
  ],
  [
    'refuses to update a contact that is not on the record',
    async () => {
      await signedIn();
      await expect(employeeService.updateEmergencyContact('ec_9', EMERGENCY_CONTACT)).rejects.toMatchObject({
        code: 'not_found',
        message: 'We could not find that emergency contact.',
      });
    },
  ],
  ...['ec_unknown', SEEDED_CONTACT_ID].map((id): [string, () => Promise<void>] => [
    `refuses to remove ${id} while only one contact is on the record, leaving it unchanged`,
    async () => {
      await signedIn();
      // Kept for comparison after the refusal; it covers updatedAt too, which must not move.
      const before = await employeeService.getCurrent();
      // The rejection is caught as a value so it can be inspected. If the removal went through,
      // this would be undefined and the next check would fail.
      const refusal = await employeeService.removeEmergencyContact(id).catch((failure: unknown) => failure);
      expect(refusal).toMatchObject({
        code: 'validation_failed',
        message: 'Keep at least one emergency contact so we know who to call in an emergency.',
        fieldErrors: null,
      });
      expect(await employeeService.getCurrent()).toEqual(before);
    },
  ]),
  [
    'with two contacts removes nothing for an unknown id yet moves updatedAt',
    async () => {
      await signedIn();
      // The second contact lifts the count above one, so the rule about keeping a contact no
      // longer stops the call.
      await employeeService.addEmergencyContact(EMERGENCY_CONTACT);
      backend.clock.advance(60 * 60_000);
      await expect(employeeService.removeEmergencyContact('ec_unknown')).resolves.toBeUndefined();
      const profile = await employeeService.getCurrent();
      expect(profile.emergencyContacts.map((contact) => contact.id)).toEqual([SEEDED_CONTACT_ID, 'ec_1']);
      // The removal stamps the record even when no contact matched the id.
      expect(profile.updatedAt).toBe(AN_HOUR_LATER);
    },
  ],
  [
    'removes the primary contact without making another one primary',
    async () => {
      await signedIn();
      await employeeService.addEmergencyContact(EMERGENCY_CONTACT);
      await employeeService.removeEmergencyContact(SEEDED_CONTACT_ID);
      // The remaining contact is still not primary, so the record is left with no primary contact.
      expect(await employeeService.getEmergencyContacts()).toEqual([{ id: 'ec_1', ...EMERGENCY_CONTACT }]);
    },
  ],
  [
    'files a government identifier request as pur_1 with its label and the attachment ids in order',
    async () => {
      await signedIn();
      backend.clock.advance(60 * 60_000);
      const request = await employeeService.requestUpdate(UPDATE_REQUEST);
      // The label is the field name with its underscore turned into a space. Only the attachments'
      // ids are kept, in the order given.
      expect(request).toEqual({
        id: 'pur_1',
        employeeId: EMPLOYEE_ID,
        field: 'government_identifier',
        fieldLabel: 'government identifier',
        currentValue: 'SSS ending in 12',
        requestedValue: 'SSS ending in 21',
        reason: 'The last two digits of my SSS number were swapped.',
        attachmentIds: ['att_second', 'att_first'],
        submittedAt: AN_HOUR_LATER,
      });
      expect(await employeeService.listUpdateRequests()).toEqual([request]);
    },
  ],
  [
    'lists only the signed-in employee’s update requests, in filing order',
    async () => {
      await signedIn();
      await employeeService.requestUpdate(UPDATE_REQUEST);
      // The same backend goes on under another employee, so the numbering continues: the manager's
      // request becomes pur_2 and the next one pur_3.
      await backend.signInAs('manager');
      await employeeService.requestUpdate({ ...UPDATE_REQUEST, field: 'bank_account' });
      expect((await employeeService.listUpdateRequests()).map((request) => [request.id, request.employeeId])).toEqual([
        ['pur_2', MANAGER_ID],
      ]);
      await backend.signInAs('employee');
      await employeeService.requestUpdate({ ...UPDATE_REQUEST, field: 'other' });
      // The gap between the two ids is the manager's request, left out of this employee's list.
      expect((await employeeService.listUpdateRequests()).map((request) => request.id)).toEqual(['pur_1', 'pur_3']);
    },
  ],
  [
    'lists only the signed-in employee’s documents, latest issue date first',
    async () => {
      await signedIn({ documents: buildEmployeeDocuments(new Date(TEST_NOW)) });
      // The expected dates fall from newest to oldest. They are in year-month-day form, so
      // comparing them as text gives the same order.
      expect((await employeeService.listDocuments()).map((document) => [document.id, document.issuedOn])).toEqual([
        ['doc_demo_employee_coe', '2026-03-25'],
        ['doc_demo_employee_hmo', '2026-02-01'],
        ['doc_demo_employee_tax_form', '2026-01-31'],
        ['doc_demo_employee_training', '2025-12-05'],
        ['doc_demo_employee_company_id', '2024-06-03'],
        ['doc_demo_employee_contract', '2024-02-05'],
      ]);
    },
  ],
  [
    'puts undated documents last and keeps the stored order of equal dates',
    async () => {
      // Gives the certificate the tax form's date, 2026-01-31, and takes the date from the
      // contract and the training record, making one tie among dated documents and one among
      // undated ones.
      await signedIn({
        documents: ownDocuments({
          doc_demo_employee_contract: { issuedOn: null },
          doc_demo_employee_coe: { issuedOn: '2026-01-31' },
          doc_demo_employee_training: { issuedOn: null },
        }),
      });
      // The document of 2026-02-01 leads, the two of 2026-01-31 follow in stored order, then
      // 2024-06-03, and the two undated ones close the list in stored order.
      expect((await employeeService.listDocuments()).map((document) => document.id)).toEqual([
        'doc_demo_employee_hmo',
        'doc_demo_employee_coe',
        'doc_demo_employee_tax_form',
        'doc_demo_employee_company_id',
        'doc_demo_employee_contract',
        'doc_demo_employee_training',
      ]);
    },
  ],
  [
    'answers getCompany without a session',
    async () => {
      // getCompany only loads the database and reads the company, so it must answer with nobody
      // signed in.
      await startSignedOutBackend();
      await expect(employeeService.getCompany()).resolves.toMatchObject({
        id: 'co_halvex',
        name: 'Halvex Technologies',
      });
    },
  ],
  ...OPERATIONS.filter(([name]) => name !== 'getCompany').map(([name, run]): [string, () => Promise<void>] => [
    `refuses ${name} without a session`,
    async () => {
      // getCompany is filtered out because it needs no session. The calls that take input get
      // valid input here, so the missing session is what stops them.
      await startSignedOutBackend();
      await expect(run()).rejects.toMatchObject({ code: 'unauthorized', message: 'You need to sign in to continue.' });
    },
  ]),
  [
    'announces no emergency contact change or update request, and notifies nobody',
    async () => {
      await signedIn();
      // Read after signing in, so events from the sign-in itself are on both sides of the
      // comparison.
      const before = eventNames();
      await employeeService.addEmergencyContact(EMERGENCY_CONTACT);
      await employeeService.updateEmergencyContact('ec_1', EMERGENCY_CONTACT);
      // Allowed because the seeded contact remains.
      await employeeService.removeEmergencyContact('ec_1');
      await employeeService.requestUpdate(UPDATE_REQUEST);
      expect(eventNames()).toEqual(before);
      // These two calls do emit events, so they come after the comparison. They are made to show
      // that even an announced change adds no notification.
      await employeeService.updateContactInformation(CONTACT);
      await employeeService.updateAddress(null, ADDRESS);
      expect(db().notifications).toEqual([]);
    },
  ],
  ...OPERATIONS.map(([name, run, changes]): [string, () => Promise<void>] => [
    changes ? `refuses ${name} offline, changing nothing` : `answers ${name} offline`,
    async () => {
      await signedIn();
      // Set after the sign-in, so the session already exists and only the connection is missing.
      runtime.setConnectivity('offline');
      // The whole database is compared as text, so a change in any part of it that JSON can
      // express is noticed.
      const before = JSON.stringify(db());
      // The flag decides the expected result: a changing call is refused, a read still resolves
      // with a value. The comparison below applies to both.
      if (changes) await expect(run()).rejects.toMatchObject({ code: 'network_unavailable' });
      else await expect(run()).resolves.toBeDefined();
      expect(JSON.stringify(db())).toBe(before);
    },
  ]),
  ...OPERATIONS.map(([name, run]): [string, () => Promise<void>] => [
    `runs ${name} under the key employeeService.${name}`,
    async () => {
      await signedIn();
      // The simulated failure applies to the key named here. A method that passed a different key
      // to serviceCall would not fail with service_failure, so this ties each key to its method
      // name.
      runtime.setSimulation({ failingServices: [`employeeService.${name}`] });
      await expect(run()).rejects.toMatchObject({ code: 'service_failure' });
    },
  ]),
  ...(
    [
      [
        'updateContactInformation',
        () => employeeService.updateContactInformation({ ...CONTACT, personalEmail: '' }),
        'Please check your contact details.',
        { personalEmail: 'Enter your email address.' },
      ],
      [
        'updateAddress',
        () => employeeService.updateAddress(null, { ...ADDRESS, postalCode: '180' }),
        'Please check your address.',
        { postalCode: 'A Philippine postal code has 4 digits, for example 1226.' },
      ],
      [
        'addEmergencyContact',
        () => employeeService.addEmergencyContact({ ...EMERGENCY_CONTACT, name: 'J' }),
        'Please check the emergency contact details.',
        { name: 'Enter the full name of your emergency contact.' },
      ],
      [
        'updateEmergencyContact',
        () => employeeService.updateEmergencyContact(SEEDED_CONTACT_ID, { ...EMERGENCY_CONTACT, relationship: '' }),
        'Please check the emergency contact details.',
        { relationship: 'How is this person related to you? For example: Mother, Spouse.' },
      ],
      [
        'requestUpdate',
        () => employeeService.requestUpdate({ ...UPDATE_REQUEST, requestedValue: '  ' }),
        'Please complete the update request.',
        { requestedValue: 'Enter the corrected value you are requesting.' },
      ],
    ] as [string, () => Promise<unknown>, string, Record<string, string>][]
  ).map(([name, run, message, fieldErrors]): [string, () => Promise<void>] => [
    `refuses ${name} with input that fails its rule, with field errors and no change`,
    async () => {
      // Each row spoils one field of otherwise valid input. The refusal must carry the message for
      // the whole form as well as the one for that field.
      await signedIn();
      const before = JSON.stringify(db());
      await expect(run()).rejects.toMatchObject({
        code: 'validation_failed',
        message,
        fieldErrors,
        recovery: null,
        retryable: false,
      });
      // Validation runs before the change step, so a refused input leaves the data as it was.
      expect(JSON.stringify(db())).toBe(before);
    },
  ]),
  [
    'offers the field error rule: the first message of a path, the whole input under form',
    async () => {
      // Works on plain issues and needs no backend. Two issues share a path and the first wins;
      // the one with an empty path belongs to no field and goes under form.
      expect(
        employeeService.fieldErrors([
          { path: ['requestedValue'], message: 'first' },
          { path: ['requestedValue'], message: 'second' },
          { path: [], message: 'whole' },
        ]),
      ).toEqual({ requestedValue: 'first', form: 'whole' });
    },
  ],
  [
    'hands out copies, never the stored records',
    async () => {
      await signedIn();
      const profile = await employeeService.updateAddress(null, ADDRESS);
      // The seeded address is at index 0 and the new one at 1. Writing to the returned objects
      // would reach the database if they were the stored ones.
      profile.addresses[1].city = 'Changed';
      (await employeeService.getEmergencyContacts())[0].name = 'Changed';
      (await employeeService.getEmploymentSummary()).positionTitle = 'Changed';
      const stored = await employeeService.getCurrent();
      // Reads the same three places again and expects the values from before the edits.
      expect([stored.addresses[1].city, stored.emergencyContacts[0].name, stored.employment.positionTitle]).toEqual([
        'Marikina City',
        'Teresita Navarro',
        'Frontend Developer',
      ]);
    },
  ],
  [
    'fails a change for a missing employee record as not found, and a read plainly',
    async () => {
      await signedIn();
      // Removes the record behind an active session, so the session check passes and the lookup is
      // what fails.
      db().employees = db().employees.filter((employee) => employee.id !== EMPLOYEE_ID);
      await expect(employeeService.updateContactInformation(CONTACT)).rejects.toMatchObject({
        code: 'not_found',
        message: 'We could not find that employee record.',
      });
      // A read looks the employee up through requireEmployee, which raises an ordinary Error,
      // while the change above fails with a not_found error from its own lookup.
      const failure = await employeeService.getCurrent().catch((raised: unknown) => raised);
      expect(isVaviraRuZovod(failure)).toBe(false);
      expect((failure as Error).message).toBe('Employee emp_demo_employee is not present in the demonstration data.');
    },
  ],
];

describe('employeeService', () => {
  // Each pair supplies the title through %s and the function to run. The title isn't needed inside
  // the test, hence the underscore.
  test.each(CASES)('%s', async (_name, run) => {
    await run();
  });
});
