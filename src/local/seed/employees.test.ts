/*
 * Tests the profiles that buildEmployees makes for a given seed instant. The instant sets the time
 * stamps and the tenure labels, so most tests use one fixed date and the tenure tests pass their
 * own. Rules for the whole staff are checked in loops over the full list, while single cases are
 * fetched by id. Where it can, a test compares one part of a profile with another instead of
 * spelling out a name or an address.
 */
import type { EmployeeProfile } from '@/domain/records/people';
import { buildEmployees } from './employees';

/**
 * Carries an explicit offset, so it is the same instant on whatever machine the tests run.
 */
const SEEDED_ON = new Date('2026-03-16T09:00:00+08:00');

/**
 * Builds the whole staff anew on each call, then picks one. An unknown id throws, so the failure
 * names the id instead of surfacing as a property read on undefined.
 */
function employee(id: string, now: Date = SEEDED_ON): EmployeeProfile {
  const found = buildEmployees(now).find((candidate) => candidate.id === id);
  if (!found) throw new Error(`no employee ${id}`);
  return found;
}

/**
 * Anchored at both ends, so extra digits or missing spaces fail.
 */
const MOBILE_FORM = /^\+63 \d{3} \d{3} \d{4}$/;

describe('buildEmployees', () => {
  // Compares the full list in order, so a row added, removed or moved fails here first.
  test('builds the ten employees in row order', () => {
    expect(buildEmployees(SEEDED_ON).map((profile) => profile.id)).toEqual([
      'emp_demo_employee',
      'emp_demo_manager',
      'emp_backend_dev',
      'emp_designer',
      'emp_mobile_dev',
      'emp_qa_onsite',
      'emp_remote_dev',
      'emp_probationer',
      'emp_client_site_dev',
      'emp_qa_hybrid',
    ]);
  });

  // Two separate Date objects with the same time must give equal records. Changing the second
  // result afterwards shows whether the first, or a later build, shares anything with it.
  test('gives equal records for equal instants, sharing no object', () => {
    const first = buildEmployees(new Date(SEEDED_ON));
    const second = buildEmployees(new Date(SEEDED_ON));
    expect(second).toEqual(first);
    // These writes also need the profiles to be unfrozen, since writing to a frozen object throws
    // in strict mode.
    second[0].addresses[0].city = 'Changed';
    second[0].governmentIds.pop();
    expect(first[0].addresses[0].city).not.toBe('Changed');
    // A third build would have three identifiers here if the list shortened above were a shared
    // one.
    expect(buildEmployees(SEEDED_ON)[0].governmentIds).toHaveLength(4);
  });

  test('stamps every record and its identifiers with the seed instant', () => {
    const profile = employee('emp_designer');
    // The stamp keeps milliseconds and the +08:00 offset. Date.toISOString would give the same
    // instant as 01:00 in UTC, and the comparison of text would fail.
    expect(profile.updatedAt).toBe('2026-03-16T09:00:00.000+08:00');
    expect(profile.bankAccount?.updatedAt).toBe(profile.updatedAt);
    // The every call is true for an empty list as well; a later test fixes the count at four.
    expect(profile.governmentIds.every((entry) => entry.updatedAt === profile.updatedAt)).toBe(true);
  });
});

describe('tenure label', () => {
  // Worked from the hire month: August 2021 to March 2026 is 55 months, or 4 years and 7 months.
  // Under a year the label has months alone, at an exact multiple of twelve it has years alone,
  // and otherwise both in short form. One month and one year take the singular.
  test.each([
    ['emp_demo_employee', '2026-03-16T09:00:00+08:00', '2 yr 1 mo'],
    ['emp_demo_manager', '2026-03-16T09:00:00+08:00', '4 yr 7 mo'],
    ['emp_probationer', '2026-03-16T09:00:00+08:00', '4 months'],
    ['emp_probationer', '2025-11-30T09:00:00+08:00', '0 months'],
    ['emp_probationer', '2025-12-01T09:00:00+08:00', '1 month'],
    ['emp_probationer', '2026-11-01T09:00:00+08:00', '1 year'],
    ['emp_demo_manager', '2024-08-02T09:00:00+08:00', '3 years'],
    ['emp_demo_manager', '2022-09-01T09:00:00+08:00', '1 yr 1 mo'],
    // Counted in calendar months: the day of the month does not hold a month back.
    ['emp_backend_dev', '2026-05-01T09:00:00+08:00', '4 years'],
    // A seed instant before the hire date reads as a fresh hire rather than a negative count.
    ['emp_probationer', '2025-06-01T09:00:00+08:00', '0 months'],
  ])('reads %s at %s as "%s"', (id, now, label) => {
    expect(employee(id, new Date(now)).employment.tenureLabel).toBe(label);
  });

  // Read in UTC, the same instant would give '0 months', November to November. The expectation
  // holds only where the tests run in a zone in which December has already begun.
  test('counts months on the device calendar at the turn of a month', () => {
    // 1 December in Manila is still 30 November in UTC.
    expect(employee('emp_probationer', new Date('2025-11-30T16:30:00Z')).employment.tenureLabel).toBe('1 month');
  });
});

describe('employment', () => {
  // The level name does not identify the level: lvl_ic2 and lvl_ic3 are both named 'Professional',
  // so the id is checked as well.
  test.each([
    ['emp_demo_employee', 'Frontend Developer', 'lvl_ic2', 'Professional'],
    ['emp_backend_dev', 'Backend Developer', 'lvl_ic3', 'Professional'],
    ['emp_designer', 'Product Designer', 'lvl_ic3', 'Professional'],
    ['emp_remote_dev', 'Backend Developer', 'lvl_ic3', 'Professional'],
    ['emp_demo_manager', 'Engineering Manager', 'lvl_mgr1', 'Manager'],
  ])('shows %s as %s at level %s named "%s"', (id, positionTitle, jobLevelId, jobLevelName) => {
    expect(employee(id).employment).toMatchObject({ positionTitle, jobLevelId, jobLevelName });
  });

  test('places every seeded employee in product engineering and its cost centre', () => {
    for (const profile of buildEmployees(SEEDED_ON)) {
      expect(profile.employment).toMatchObject({
        departmentId: 'dept_eng',
        departmentName: 'Product Engineering',
        costCenterId: 'cc_eng',
        costCenterName: 'Product Engineering',
        employmentType: 'full_time',
        payFrequency: 'semi_monthly',
        separationDate: null,
      });
    }
  });

  test('gives only the probationer a probation end and no regularization date', () => {
    for (const profile of buildEmployees(SEEDED_ON)) {
      const { employment } = profile;
      if (profile.id === 'emp_probationer') {
        // Six calendar months after the hire date of 2025-11-04.
        expect(employment).toMatchObject({ probationEndsOn: '2026-05-04', regularizationDate: null });
      } else {
        // Regular staff count as regularized on the day they were hired, with no probation period
        // in between.
        expect(employment).toMatchObject({ probationEndsOn: null, regularizationDate: employment.dateHired });
      }
    }
  });

  test('gives only the remote worker the flexible day schedule name', () => {
    const names = buildEmployees(SEEDED_ON).map((profile) => [profile.id, profile.employment.scheduleName]);
    expect(names.filter(([, name]) => name === 'Flexible Day (10:00 AM – 7:00 PM)')).toEqual([
      ['emp_remote_dev', 'Flexible Day (10:00 AM – 7:00 PM)'],
    ]);
    // One flexible and nine day schedules account for all ten employees. The dash between the
    // times is an en dash, and a plain hyphen would not match.
    expect(names.filter(([, name]) => name === 'Day Shift (9:00 AM – 6:00 PM)')).toHaveLength(9);
  });

  // One employee for each of the three locations that the rows use.
  test.each([
    ['emp_demo_employee', 'Halvex Technologies — Main Office'],
    ['emp_remote_dev', 'Remote — Approved Work From Home'],
    ['emp_client_site_dev', 'Halvex Technologies — Client Site'],
  ])('names the work location of %s', (id, workLocationName) => {
    expect(employee(id).employment.workLocationName).toBe(workLocationName);
  });

  // Minor units are centavos, so 5_800_000 is 58,000.00 pesos. The amount is passed on undivided.
  test('keeps the monthly basic pay in centavos', () => {
    expect(employee('emp_demo_employee').employment.basicPay).toEqual({ minorUnits: 5_800_000, currency: 'PHP' });
    expect(employee('emp_demo_manager').employment.basicPay).toEqual({ minorUnits: 13_500_000, currency: 'PHP' });
  });

  test('makes the head of People every employee’s HR partner and the demo manager’s manager by name only', () => {
    const profiles = buildEmployees(SEEDED_ON);
    const manager = employee('emp_demo_manager');
    // A set of size one means that everybody has the same partner, without spelling out the name.
    expect(new Set(profiles.map((profile) => profile.employment.hrBusinessPartnerName)).size).toBe(1);
    expect(manager.employment.managerId).toBeNull();
    expect(manager.employment.managerName).toBe(manager.employment.hrBusinessPartnerName);
    // The name text is filled in while the structured manager record stays null, so code that
    // needs a reporting line has to test the record or the id, not the name.
    expect(manager.manager).toBeNull();
  });
});

describe('reporting line', () => {
  test('points the nine others at the demo manager, from their hire date', () => {
    const manager = employee('emp_demo_manager');
    const reports = buildEmployees(SEEDED_ON).filter((profile) => profile.employment.managerId === manager.id);
    // Checked before the loop, which would pass without comparing anything if the filter found
    // nobody.
    expect(reports).toHaveLength(9);
    for (const profile of reports) {
      expect(profile.employment.managerName).toBe(manager.fullName);
      // The manager's name and mail must agree with his own profile, while the start date is each
      // report's own hire date.
      expect(profile.manager).toEqual({
        managerId: 'emp_demo_manager',
        managerName: manager.fullName,
        managerPositionTitle: 'Engineering Manager',
        managerAvatarUrl: null,
        managerEmail: manager.contact.workEmail,
        relationship: 'direct',
        effectiveFrom: profile.employment.dateHired,
      });
    }
  });
});

describe('personal records', () => {
  test('joins the full name with single spaces, leaving out a missing middle name', () => {
    for (const profile of buildEmployees(SEEDED_ON)) {
      const expected = profile.middleName
        ? `${profile.firstName} ${profile.middleName} ${profile.lastName}`
        : `${profile.firstName} ${profile.lastName}`;
      expect(profile.fullName).toBe(expected);
      expect(profile.bankAccount?.accountName).toBe(expected);
    }
    // These two make sure that the loop met both cases, a missing middle name and a present one.
    expect(employee('emp_backend_dev').middleName).toBeNull();
    expect(employee('emp_designer').middleName).not.toBeNull();
  });

  test.each([
    ['emp_demo_manager', 'married'],
    ['emp_client_site_dev', 'married'],
    ['emp_remote_dev', 'single'],
    ['emp_demo_employee', 'single'],
  ])('gives %s the civil status %s', (id, civilStatus) => {
    expect(employee(id).civilStatus).toBe(civilStatus);
  });

  // The prefix emp_ gives way to usr_ and the rest of the id stays.
  test.each([
    ['emp_demo_employee', 'usr_demo_employee'],
    ['emp_client_site_dev', 'usr_client_site_dev'],
  ])('derives the user id of %s as %s', (id, userId) => {
    expect(employee(id).userId).toBe(userId);
  });

  test.each([
    ['emp_remote_dev', /^[A-Z]{2}$/],
    ['emp_client_site_dev', /^[A-Z][a-z]+$/],
  ])('gives %s a short preferred name', (id, form) => {
    const profile = employee(id);
    expect(profile.preferredName).toMatch(form);
    // Needed beside the pattern: a full first name also fits a capital followed by small letters,
    // so the form alone would not show a shortened name.
    expect(profile.preferredName).not.toBe(profile.firstName);
  });

  test('writes the work and personal addresses from the lower-case name pair', () => {
    const profile = employee('emp_demo_employee');
    const pair = `${profile.firstName}.${profile.lastName}`.toLowerCase();
    // Taken from the profile under test, so this checks that both addresses share a domain, not
    // which domain it is.
    const domain = profile.contact.workEmail.split('@')[1];
    expect(profile.contact).toEqual({
      workEmail: `${pair}@${domain}`,
      personalEmail: `${pair}.personal@${domain}`,
      mobileNumber: expect.stringMatching(MOBILE_FORM),
      alternateNumber: null,
      editableFields: ['personalEmail', 'mobileNumber', 'alternateNumber'],
    });
  });

  test('uses one fictional mail domain and the grouped mobile form for everyone', () => {
    const profiles = buildEmployees(SEEDED_ON);
    // One distinct domain across all ten work addresses.
    expect(new Set(profiles.map((profile) => profile.contact.workEmail.split('@')[1])).size).toBe(1);
    for (const profile of profiles) {
      expect(profile.contact.mobileNumber).toMatch(MOBILE_FORM);
      expect(profile.emergencyContacts[0].mobileNumber).toMatch(MOBILE_FORM);
      // The year is the first four characters of the date text, so no Date is built and no time
      // zone can shift it.
      expect(Number(profile.birthDate.slice(0, 4))).toBeGreaterThanOrEqual(1989);
      expect(Number(profile.birthDate.slice(0, 4))).toBeLessThanOrEqual(1999);
    }
    expect(new Set(profiles.map((profile) => profile.contact.mobileNumber)).size).toBe(10);
  });

  test('gives everyone one current address, one emergency contact, four identifiers and one bank account', () => {
    for (const profile of buildEmployees(SEEDED_ON)) {
      // The array has exactly one element, so a second address would fail, while objectContaining
      // leaves the other address fields open.
      expect(profile.addresses).toEqual([
        expect.objectContaining({ id: `addr_${profile.id}_current`, kind: 'current', countryCode: 'PH', isPrimary: true }),
      ]);
      // The emergency contact's address is the employee's own home in short form: line, barangay
      // and city, without region or postal code.
      const [address] = profile.addresses;
      expect(profile.emergencyContacts).toEqual([
        expect.objectContaining({
          id: `ec_${profile.id}_1`,
          alternateNumber: null,
          address: `${address.line1}, ${address.barangay}, ${address.city}`,
          isPrimary: true,
        }),
      ]);
      // The order counts, because another test reads the TIN by its position, index 3.
      expect(profile.governmentIds.map((entry) => entry.id)).toEqual([
        `gid_${profile.id}_sss`,
        `gid_${profile.id}_philhealth`,
        `gid_${profile.id}_pagibig`,
        `gid_${profile.id}_tin`,
      ]);
      // All profiles show the same masked account number, so it cannot tell one employee from
      // another.
      expect(profile.bankAccount).toMatchObject({ id: `bank_${profile.id}`, maskedAccountNumber: '••••••7788' });
    }
  });

  // The third case lives in a different city from the second and still gets 1200, as the code
  // belongs to the region.
  test.each([
    ['emp_remote_dev', 'Region VII', '6000'],
    ['emp_demo_employee', 'NCR', '1200'],
    ['emp_qa_onsite', 'NCR', '1200'],
  ])('places the home of %s in %s with postal code %s', (id, region, postalCode) => {
    expect(employee(id).addresses[0]).toMatchObject({ region, postalCode });
  });

  test('places only the remote worker’s home outside the capital region', () => {
    const outside = buildEmployees(SEEDED_ON).filter((profile) => profile.addresses[0].region !== 'NCR');
    expect(outside.map((profile) => profile.id)).toEqual(['emp_remote_dev']);
  });

  // The dependent's id drops the emp_ prefix, unlike the address and identifier ids, which contain
  // the whole employee id.
  test('gives only the demo manager a dependent, a child born in 2019', () => {
    const withDependents = buildEmployees(SEEDED_ON).filter((profile) => profile.dependents.length > 0);
    expect(withDependents.map((profile) => profile.id)).toEqual(['emp_demo_manager']);
    expect(withDependents[0].dependents).toEqual([
      {
        id: 'dep_demo_manager_1',
        name: expect.any(String),
        relationship: 'child',
        birthDate: expect.stringMatching(/^2019-\d{2}-\d{2}$/),
        declaredForBenefits: true,
        notes: null,
      },
    ]);
  });

  test('marks only the probationer’s TIN for verification', () => {
    // Flattens the identifiers that are not on file into one list for the whole staff, so a single
    // comparison shows both that the expected one is there and that no other is.
    const pending = buildEmployees(SEEDED_ON).flatMap((profile) =>
      profile.governmentIds.filter((entry) => entry.status !== 'on_file').map((entry) => entry.id),
    );
    expect(pending).toEqual(['gid_emp_probationer_tin']);
    expect(employee('emp_probationer').governmentIds[3].status).toBe('for_verification');
  });

  // The separators stay in place and bullets stand for the hidden digits, so each value keeps the
  // grouping of its kind. The comparison also fixes the labels and their order.
  test('holds identifiers masked, showing only their last digits', () => {
    expect(employee('emp_qa_hybrid').governmentIds.map((entry) => [entry.label, entry.maskedValue])).toEqual([
      ['SSS', '••-•••••12-3'],
      ['PhilHealth', '••-•••••••8-4'],
      ['Pag-IBIG', '••••-••••-9012'],
      ['TIN', '•••-•••-•••-000'],
    ]);
    // No identifier may be marked as editable by the employee, unlike the contact fields listed in
    // editableFields.
    expect(employee('emp_qa_hybrid').governmentIds.some((entry) => entry.employeeEditable)).toBe(false);
  });
});
