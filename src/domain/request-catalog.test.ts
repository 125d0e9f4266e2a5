/*
 * Pins down the tables of the request catalogue: which codes each holds and in what order, that
 * they are frozen, and that their icon names exist in the installed icon set. It also covers the
 * two lookups with listed and unlisted codes, the status lists that sort requests into waiting,
 * closed and sendable, and some exact texts. The general checks run over a shared list of
 * catalogues, while the later groups name single rows. The tests only read the frozen tables, so
 * they hold in any order.
 */
import { ATTENDANCE_STATUS_CATALOG } from './attendance-catalog';
import type { CatalogEntry } from './catalog';
import {
  APPROVAL_STATUS_CATALOG,
  APPROVAL_STEP_STATUS_CATALOG,
  APPROVAL_TYPE_LABELS,
  approvalStatusMeta,
  CLOSED_APPROVAL_STATUSES,
  CORRECTION_REASON_CATALOG,
  correctionReasonMeta,
  OPEN_APPROVAL_STATUSES,
  OVERTIME_TYPE_CATALOG,
  ROLE_LABELS,
  SCHEDULE_CHANGE_KIND_LABELS,
  SUBMITTABLE_APPROVAL_STATUSES,
} from './request-catalog';
import { ROLE_PERMISSIONS } from './roles';
import { expectEntriesComplete, expectFrozenTable, lucideExportNames, TONES } from '@/test/catalog-checks';

/**
 * The wide record type lets four catalogues with different key unions sit in one list. A catalogue
 * added here gets the completeness, freeze and icon checks at once, but its expected codes must
 * still be written out in the test below.
 */
const ENTRY_CATALOGS: [string, Readonly<Record<string, CatalogEntry>>][] = [
  ['request statuses', APPROVAL_STATUS_CATALOG],
  ['step statuses', APPROVAL_STEP_STATUS_CATALOG],
  ['correction reasons', CORRECTION_REASON_CATALOG],
  ['overtime types', OVERTIME_TYPE_CATALOG],
];

describe('catalogue shape', () => {
  test.each([
    [
      'request statuses',
      APPROVAL_STATUS_CATALOG,
      [
        'draft', 'submitted', 'pending_manager', 'pending_hr', 'approved', 'partially_approved', 'rejected',
        'cancelled', 'withdrawn', 'returned_for_changes', 'completed',
      ],
    ],
    ['step statuses', APPROVAL_STEP_STATUS_CATALOG, ['pending', 'approved', 'rejected', 'returned', 'skipped', 'cancelled']],
    [
      'request kinds',
      APPROVAL_TYPE_LABELS,
      ['leave', 'overtime', 'attendance_correction', 'schedule_change', 'document_acknowledgement', 'profile_update'],
    ],
    [
      'correction reasons',
      CORRECTION_REASON_CATALOG,
      [
        'missing_time_in', 'missing_time_out', 'incorrect_time_in', 'incorrect_time_out', 'incorrect_break',
        'wrong_shift', 'work_from_home', 'field_work', 'device_issue', 'location_issue', 'network_issue', 'other',
      ],
    ],
    ['overtime types', OVERTIME_TYPE_CATALOG, ['regular_day', 'rest_day', 'holiday', 'night_work', 'emergency_work']],
    [
      'schedule change kinds',
      SCHEDULE_CHANGE_KIND_LABELS,
      ['shift_swap', 'different_shift', 'rest_day_change', 'work_location_change', 'work_mode_change'],
    ],
    [
      'role labels',
      ROLE_LABELS,
      [
        'super_administrator', 'company_administrator', 'hr_administrator', 'hr_officer', 'payroll_administrator',
        'payroll_officer', 'recruiter', 'department_head', 'manager', 'team_leader', 'employee', 'auditor',
        'asset_custodian', 'learning_administrator',
      ],
    ],
  ])('%s list every code once, in table order', (_name, catalog, codes) => {
    // Array equality counts order as well as content, and none of the codes is an integer-like
    // key, so the keys come back in the order the table was written. Moving a row fails this test
    // just as removing one does.
    expect(Object.keys(catalog)).toEqual(codes);
  });

  // The rows in the source carry no code of their own; it is taken from the key when the catalogue
  // is built, and this checks the result.
  test.each(ENTRY_CATALOGS)('%s: every row is filed under its own code with every text filled in', (_name, catalog) => {
    expectEntriesComplete(catalog);
  });

  test('request kinds hold only a label, an icon and a tone', () => {
    for (const row of Object.values(APPROVAL_TYPE_LABELS)) {
      // The keys are sorted because only the set matters here. A fourth field fails the test, so
      // these rows must not gain the code that the full catalogues put in theirs.
      expect(Object.keys(row).sort()).toEqual(['icon', 'label', 'tone']);
      expect(TONES).toContain(row.tone);
    }
  });

  // Without "as const" the added pair would be typed as a plain array of mixed values instead of a
  // name followed by a table.
  test.each([
    ...ENTRY_CATALOGS,
    ['request kinds', APPROVAL_TYPE_LABELS] as const,
  ])('%s cannot be changed, neither the table nor a row', (_name, catalog) => {
    expectFrozenTable(catalog);
  });

  test('role labels and status lists cannot be changed', () => {
    // These hold plain strings, so freezing the outer object or array is enough; there are no rows
    // inside to check.
    for (const frozen of [ROLE_LABELS, SCHEDULE_CHANGE_KIND_LABELS, OPEN_APPROVAL_STATUSES, CLOSED_APPROVAL_STATUSES]) {
      expect(Object.isFrozen(frozen)).toBe(true);
    }
  });

  test('every icon name is one the installed icon set exports', () => {
    const known = lucideExportNames();
    // A known name is tried first, so a helper that finds no names fails here with a plain message
    // instead of reporting every icon below as unknown.
    expect(known.has('Palmtree')).toBe(true);
    const icons = [
      ...ENTRY_CATALOGS.flatMap(([, catalog]) => Object.values(catalog).map((row) => row.icon)),
      ...Object.values(APPROVAL_TYPE_LABELS).map((row) => row.icon),
    ];
    // Comparing the leftovers with an empty list makes a failure print the wrong names, which a
    // bare true or false would not.
    expect(icons.filter((icon) => !known.has(icon))).toEqual([]);
  });

  test('every role of the role tables has a label, and only those', () => {
    // Both sides are sorted, so the two tables may order their roles differently, but a role
    // present in just one of them fails.
    expect(Object.keys(ROLE_LABELS).sort()).toEqual(Object.keys(ROLE_PERMISSIONS).sort());
  });
});

describe('lookups', () => {
  // "constructor" and "__proto__" would find something on an ordinary object if the table were
  // indexed directly, so the lookup has to tell its own rows from inherited members. "returned" is
  // a real step status but not a request status, where the code is "returned_for_changes", so it
  // too gets the fallback.
  const strays: [string, string | null | undefined][] = [
    ['an unknown code', 'escalated'],
    ['an empty code', ''],
    ['a null code', null],
    ['an absent code', undefined],
    ['a code named like an inherited member', 'constructor'],
    ['the prototype key', '__proto__'],
    ['the server’s own spelling of a returned request', 'returned'],
  ];

  test.each(strays)('a request status lookup of %s gives the "Draft" row', (_name, code) => {
    expect(approvalStatusMeta(code)).toMatchObject({ code: 'draft', label: 'Draft', tone: 'neutral', icon: 'FileText' });
  });

  test.each(strays)('a correction reason lookup of %s gives the "Other" row', (_name, code) => {
    // The whole row is compared, so this also fixes the texts of the "Other" reason.
    expect(correctionReasonMeta(code)).toEqual({
      code: 'other',
      label: 'Other',
      description: 'A reason not covered by the list.',
      icon: 'CircleEllipsis',
      tone: 'neutral',
      employeeExplanation: 'Explain what happened in your own words.',
      managerExplanation: 'Free-text reason supplied by the employee.',
    });
  });

  test('a known code gives its own row', () => {
    // Identity, not equality: the lookup must hand out the table's own row and not a copy.
    expect(approvalStatusMeta('pending_hr')).toBe(APPROVAL_STATUS_CATALOG.pending_hr);
    expect(correctionReasonMeta('work_from_home').label).toBe('Work from home');
  });
});

describe('open and closed request statuses', () => {
  test('list their codes in order', () => {
    expect(OPEN_APPROVAL_STATUSES).toEqual(['submitted', 'pending_manager', 'pending_hr']);
    expect(CLOSED_APPROVAL_STATUSES).toEqual([
      'approved',
      'partially_approved',
      'rejected',
      'cancelled',
      'withdrawn',
      'completed',
    ]);
  });

  // The first two rows show that the lists are not opposites: a draft is neither waiting nor
  // closed, because it lies with the employee.
  test.each([
    ['draft', false, false],
    ['returned_for_changes', false, false],
    ['submitted', true, false],
    ['pending_hr', true, false],
    ['partially_approved', false, true],
    ['withdrawn', false, true],
  ] as const)('a %s request: waiting %s, closed %s', (status, open, closed) => {
    expect(OPEN_APPROVAL_STATUSES.includes(status)).toBe(open);
    expect(CLOSED_APPROVAL_STATUSES.includes(status)).toBe(closed);
  });

  test('a draft and a returned request are the ones the employee may send', () => {
    // With the three waiting and six closed codes, these two account for all eleven request
    // statuses, and no code is in two lists.
    expect(SUBMITTABLE_APPROVAL_STATUSES).toEqual(['draft', 'returned_for_changes']);
    expect(Object.isFrozen(SUBMITTABLE_APPROVAL_STATUSES)).toBe(true);
  });
});

describe('rows that are easy to confuse', () => {
  test('"rejected" reads "Rejected" as a request status and as a step status', () => {
    expect(approvalStatusMeta('rejected')).toMatchObject({ label: 'Rejected', tone: 'danger', icon: 'CircleX' });
    // Label and tone agree, so the icon is what separates the two rows: "CircleX" for the whole
    // request, "X" for one step.
    expect(APPROVAL_STEP_STATUS_CATALOG.rejected).toMatchObject({ label: 'Rejected', tone: 'danger', icon: 'X' });
  });

  test('the step status "pending" reads "Waiting"', () => {
    expect(APPROVAL_STEP_STATUS_CATALOG.pending).toMatchObject({ label: 'Waiting', tone: 'neutral', icon: 'Clock' });
  });

  test('overtime "rest_day" and "holiday" are not the attendance day statuses of the same codes', () => {
    // The code alone does not say which table it belongs to. Looking up "rest_day" in the
    // attendance table would still succeed, but with another tone and a text about the day instead
    // of the work.
    expect(OVERTIME_TYPE_CATALOG.rest_day).toMatchObject({
      label: 'Rest day',
      tone: 'accent',
      description: 'Work performed on a scheduled rest day.',
      managerExplanation: 'Rest day work — check coverage before approving.',
    });
    expect(ATTENDANCE_STATUS_CATALOG.rest_day).toMatchObject({ tone: 'neutral', description: 'A scheduled rest day.' });
    expect(OVERTIME_TYPE_CATALOG.holiday.description).toBe('Work performed on a holiday.');
    expect(ATTENDANCE_STATUS_CATALOG.holiday.description).toBe('A company or public holiday.');
  });

  // Turning "hr_officer" into words by capitalising each part would give "Hr Officer", so the
  // labels are written by hand.
  test('role labels write HR in capitals', () => {
    expect(ROLE_LABELS.hr_officer).toBe('HR Officer');
    expect(ROLE_LABELS.hr_administrator).toBe('HR Administrator');
    expect(ROLE_LABELS.team_leader).toBe('Team Leader');
  });
});

describe('texts kept as written', () => {
  test('a full request status row', () => {
    expect(APPROVAL_STATUS_CATALOG.pending_manager).toEqual({
      code: 'pending_manager',
      label: 'Pending manager',
      description: 'Waiting for the manager’s decision.',
      icon: 'UserCheck',
      tone: 'warning',
      employeeExplanation: 'Your manager is reviewing this request.',
      managerExplanation: 'Waiting for your decision.',
    });
  });

  test('a full step status row', () => {
    expect(APPROVAL_STEP_STATUS_CATALOG.skipped).toEqual({
      code: 'skipped',
      label: 'Skipped',
      description: 'This step was not required.',
      icon: 'SkipForward',
      tone: 'neutral',
      employeeExplanation: 'This step was not needed for your request.',
      managerExplanation: 'Step skipped by policy.',
    });
  });

  test('the request kinds the approvals list shows', () => {
    // Exact equality again shows that no code field is added to these rows.
    expect(APPROVAL_TYPE_LABELS.leave).toEqual({ label: 'Leave', icon: 'Palmtree', tone: 'info' });
    expect(APPROVAL_TYPE_LABELS.schedule_change).toEqual({ label: 'Schedule change', icon: 'CalendarSync', tone: 'brand' });
  });

  // The dash and the curly quotation mark look much like a hyphen and a straight apostrophe; an
  // editor or a paste that swaps them fails here.
  test.each([
    ['the em dash of a draft', APPROVAL_STATUS_CATALOG.draft.managerExplanation, 'Draft — not yet visible for approval.'],
    ['the right single quotation mark of HR’s decision', APPROVAL_STATUS_CATALOG.pending_hr.description, 'Waiting for HR’s decision.'],
    ['the em dash of emergency work', OVERTIME_TYPE_CATALOG.emergency_work.managerExplanation, 'Emergency work — supporting details expected.'],
    ['the icon of a device issue', CORRECTION_REASON_CATALOG.device_issue.icon, 'SmartphoneCharging'],
  ])('keeps %s', (_mark, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
