/*
 * Pins down the attendance catalogues: the codes each table lists, the completeness and frozen
 * state of the rows, the answer to a code that is not listed, and the exact wording of chosen
 * rows. The shape tests walk whole tables with shared helpers, while the later groups read single
 * rows, mostly through the lookup functions. A change to a code list, a pinned weight or a pinned
 * text therefore needs the matching change here.
 */
import {
  ACTIVE_ATTENDANCE_STATUSES,
  ATTENDANCE_EVENT_CATALOG,
  ATTENDANCE_STATUS_CATALOG,
  ATTENTION_ATTENDANCE_STATUSES,
  attendanceEventMeta,
  attendanceStatusMeta,
  NON_WORKING_ATTENDANCE_STATUSES,
  OFFLINE_OUTCOME_LABELS,
  OFFLINE_STATUS_CATALOG,
  RISK_FLAG_CATALOG,
  riskFlagMeta,
  SECURITY_DECISION_CATALOG,
  securityDecisionMeta,
  TIMESHEET_STATUS_CATALOG,
} from './attendance-catalog';
import type { CatalogEntry } from './catalog';
import { expectEntriesComplete, expectFrozenTable, lucideExportNames, TONES } from '@/test/catalog-checks';

/**
 * These six tables have full catalogue rows, so the same checks fit them. The offline outcomes
 * stay out because their rows have no icon, description or explanations; the freeze test, which
 * fits them too, adds them itself.
 */
const ENTRY_CATALOGS: [string, Readonly<Record<string, CatalogEntry>>][] = [
  ['day statuses', ATTENDANCE_STATUS_CATALOG],
  ['event types', ATTENDANCE_EVENT_CATALOG],
  ['security decisions', SECURITY_DECISION_CATALOG],
  ['risk flags', RISK_FLAG_CATALOG],
  ['offline statuses', OFFLINE_STATUS_CATALOG],
  ['timesheet statuses', TIMESHEET_STATUS_CATALOG],
];

describe('catalogue shape', () => {
  test.each([
    [
      'day statuses',
      ATTENDANCE_STATUS_CATALOG,
      [
        'not_started', 'on_time', 'late', 'working', 'on_break', 'completed', 'incomplete', 'absent', 'rest_day',
        'holiday', 'on_leave', 'missing_time_in', 'missing_time_out', 'pending_review', 'flagged', 'corrected',
        'rejected',
      ],
    ],
    [
      'event types',
      ATTENDANCE_EVENT_CATALOG,
      [
        'time_in', 'break_start', 'break_end', 'time_out', 'manual_time_in', 'manual_time_out', 'offline_time_in',
        'offline_time_out', 'attendance_adjustment', 'attendance_cancellation',
      ],
    ],
    [
      'security decisions',
      SECURITY_DECISION_CATALOG,
      ['verified', 'verified_with_advisory', 'pending_manual_review', 'rejected', 'security_check_failed'],
    ],
    [
      'risk flags',
      RISK_FLAG_CATALOG,
      [
        'outside_geofence', 'poor_gps_accuracy', 'location_permission_denied', 'mock_location_suspected',
        'unregistered_device', 'device_integrity_concern', 'duplicate_device', 'multiple_accounts_on_device',
        'selfie_verification_failed', 'wifi_validation_failed', 'impossible_travel', 'offline_delay', 'selfie_missing',
        'signature_missing', 'signature_invalid', 'duplicate_event', 'invalid_sequence', 'timestamp_difference',
        'duplicate_attendance_event',
      ],
    ],
    ['offline statuses', OFFLINE_STATUS_CATALOG, ['pending', 'syncing', 'synced', 'failed', 'rejected', 'conflict']],
    [
      'offline outcomes',
      OFFLINE_OUTCOME_LABELS,
      ['accepted', 'accepted_with_review', 'rejected', 'conflict_detected', 'duplicate_event', 'shift_already_closed'],
    ],
    [
      'timesheet statuses',
      TIMESHEET_STATUS_CATALOG,
      ['open', 'pending_submission', 'submitted', 'pending_approval', 'approved', 'locked', 'payroll_processed'],
    ],
  ])('%s list every code once, in table order', (_name, catalog, codes) => {
    // Object.keys gives these keys in the order they were written, and toEqual compares arrays
    // place by place. A missing code fails, an extra one fails, and so do two rows that have
    // swapped places.
    expect(Object.keys(catalog)).toEqual(codes);
  });

  test.each(ENTRY_CATALOGS)('%s: every row is filed under its own code with every text filled in', (_name, catalog) => {
    expectEntriesComplete(catalog);
  });

  // `as const` keeps the added pair typed as a name and a table, like the pairs it is spread next
  // to.
  test.each([...ENTRY_CATALOGS, ['offline outcomes', OFFLINE_OUTCOME_LABELS] as const])(
    '%s cannot be changed, neither the table nor a row',
    (_name, catalog) => {
      expectFrozenTable(catalog);
    },
  );

  test('every icon name is one the installed icon set exports', () => {
    const known = lucideExportNames();
    const icons = ENTRY_CATALOGS.flatMap(([, catalog]) => Object.values(catalog).map((row) => row.icon));
    // The fallback row stands outside the tables, so walking them does not reach its icon. Looking
    // up a code that no row has brings it into the check.
    icons.push(riskFlagMeta('no_such_check').icon);
    // Tries one familiar name first, so a name set that was read wrongly shows up here and not as
    // a long list of icons reported missing below.
    expect(known.has('CircleCheck')).toBe(true);
    // Comparing the filtered names with an empty list, instead of counting them, makes a failure
    // print the names that are wrong.
    expect(icons.filter((icon) => !known.has(icon))).toEqual([]);
  });

  test('offline outcomes hold only a label, a tone and a message', () => {
    for (const row of Object.values(OFFLINE_OUTCOME_LABELS)) {
      // Sorting the keys makes the check independent of the order in which a row's fields were
      // written, while an added field still fails it.
      expect(Object.keys(row).sort()).toEqual(['label', 'message', 'tone']);
      expect(TONES).toContain(row.tone);
    }
  });
});

describe('status subsets', () => {
  test('list their codes in order', () => {
    expect(ACTIVE_ATTENDANCE_STATUSES).toEqual(['working', 'on_break']);
    expect(NON_WORKING_ATTENDANCE_STATUSES).toEqual(['rest_day', 'holiday', 'on_leave']);
    expect(ATTENTION_ATTENDANCE_STATUSES).toEqual([
      'flagged',
      'pending_review',
      'incomplete',
      'missing_time_in',
      'missing_time_out',
      'absent',
      'rejected',
    ]);
  });

  test('cannot be changed', () => {
    for (const list of [ACTIVE_ATTENDANCE_STATUSES, NON_WORKING_ATTENDANCE_STATUSES, ATTENTION_ATTENDANCE_STATUSES]) {
      // The `readonly` type of these lists stops changes at compile time alone, so the frozen
      // state is checked at run time. A shallow freeze is enough, because the elements are
      // strings.
      expect(Object.isFrozen(list)).toBe(true);
    }
  });
});

describe('lookups', () => {
  // Inputs that have to miss every table. 'constructor', 'toString' and '__proto__' matter because
  // a plain `table[code]` read on an ordinary object would find something inherited and return it
  // as if it were a row. 'LATE' shows that codes are matched with their case, although 'late' is a
  // listed day status.
  const strays: [string, string | null | undefined][] = [
    ['an unknown code', 'teleported'],
    ['an empty code', ''],
    ['a null code', null],
    ['an absent code', undefined],
    ['a code named like an inherited member', 'constructor'],
    ['the prototype key', '__proto__'],
    ['a method name', 'toString'],
    ['a code in different case', 'LATE'],
  ];

  test.each(strays)('a day status lookup of %s gives the "Not started" row', (_name, code) => {
    expect(attendanceStatusMeta(code)).toMatchObject({
      code: 'not_started',
      label: 'Not started',
      tone: 'neutral',
      icon: 'Clock',
    });
  });

  test.each(strays)('an event type lookup of %s gives the "Time In" row', (_name, code) => {
    expect(attendanceEventMeta(code)).toMatchObject({ code: 'time_in', label: 'Time In', tone: 'success', icon: 'LogIn' });
  });

  test.each(strays)('a security decision lookup of %s gives the "Verified" row', (_name, code) => {
    expect(securityDecisionMeta(code)).toMatchObject({ code: 'verified', label: 'Verified', icon: 'ShieldCheck' });
  });

  // Besides the texts, this holds the scoring side of the fallback: weight 0 and severity
  // advisory, so a check the app does not know brings no risk points of its own.
  test.each(strays)('a risk flag lookup of %s gives the unrecognised-check row', (_name, code) => {
    expect(riskFlagMeta(code)).toMatchObject({
      label: 'Needs a closer look',
      description: 'A check the app does not have a description for.',
      icon: 'Info',
      tone: 'info',
      severity: 'advisory',
      weight: 0,
      employeeExplanation: 'HR may look at this entry.',
      managerExplanation: 'Unrecognised check.',
      resolution: 'No action needed.',
    });
  });

  // This row is built on its own and frozen by its own call, so the table-wide freeze test above
  // does not cover it.
  test('the unrecognised-check row is frozen like the others', () => {
    expect(Object.isFrozen(riskFlagMeta('no_such_check'))).toBe(true);
  });

  test('a known code gives its own row', () => {
    // toBe compares identity, so the lookup has to hand back the stored row and not a copy of it.
    expect(attendanceStatusMeta('late')).toBe(ATTENDANCE_STATUS_CATALOG.late);
    expect(attendanceEventMeta('break_end').label).toBe('Break End');
    expect(securityDecisionMeta('security_check_failed').label).toBe('Check could not run');
    expect(riskFlagMeta('offline_delay').label).toBe('Sent after reconnecting');
  });

  // This row has the same severity and tone as the fallback, so the label and the weight of 5
  // against 0 are what prove that the real row was found.
  test('a flag no rule raises still has its own row', () => {
    expect(riskFlagMeta('signature_missing')).toMatchObject({
      label: 'Not signed by the device',
      severity: 'advisory',
      weight: 5,
      tone: 'info',
    });
  });
});

describe('rows that are easy to confuse', () => {
  // One code stands in three tables, so a caller has to choose the table by the kind of value it
  // holds. The decision and the queue status even share the label "Not accepted", and there the
  // descriptions tell them apart.
  test('"rejected" reads differently as a day status, a decision and a queue status', () => {
    expect(attendanceStatusMeta('rejected').label).toBe('Returned for correction');
    expect(securityDecisionMeta('rejected').label).toBe('Not accepted');
    expect(OFFLINE_STATUS_CATALOG.rejected.label).toBe('Not accepted');
    expect(attendanceStatusMeta('rejected').description).toBe('HR returned this day for correction during review.');
    expect(securityDecisionMeta('rejected').description).toBe('The event was not accepted.');
    expect(OFFLINE_STATUS_CATALOG.rejected.description).toBe('ZezivaDI did not accept the event.');
  });

  // The label does not follow the code and comes close to "Pending review", the label of
  // pending_review. The warning tone and the Flag icon keep the two apart, as that row has the
  // info tone and an Hourglass.
  test('the day status "flagged" reads "Needs review"', () => {
    expect(attendanceStatusMeta('flagged')).toMatchObject({ label: 'Needs review', tone: 'warning', icon: 'Flag' });
  });

  test('"duplicate_event" is both a flag and an outcome, and differs from "duplicate_attendance_event"', () => {
    expect(riskFlagMeta('duplicate_event')).toMatchObject({ label: 'Already recorded', severity: 'advisory', weight: 5 });
    expect(OFFLINE_OUTCOME_LABELS.duplicate_event).toEqual({
      label: 'Duplicate',
      tone: 'neutral',
      message: 'This attendance event had already been recorded.',
    });
    // The short code is the same event sent again, a note worth 5 points; this longer one is a
    // similar event that already exists, which asks for review and weighs 25. Mixing them up would
    // change an event's score by 20.
    expect(riskFlagMeta('duplicate_attendance_event')).toMatchObject({
      label: 'Possible duplicate',
      severity: 'review',
      weight: 25,
    });
  });
});

describe('risk flag scoring', () => {
  // The upper bound is the largest weight in use, shared by mock_location_suspected and
  // impossible_travel. A heavier row therefore needs this limit raised along with it.
  test('no row is blocking and weights stay within 0 to 45', () => {
    for (const row of Object.values(RISK_FLAG_CATALOG)) {
      expect(['review', 'advisory']).toContain(row.severity);
      expect(Number.isInteger(row.weight)).toBe(true);
      expect(row.weight).toBeGreaterThanOrEqual(0);
      expect(row.weight).toBeLessThanOrEqual(45);
      expect(row.resolution.trim()).not.toBe('');
    }
  });

  // Fixes severity and weight for these eight codes exactly, where the test above checks just the
  // range. Changing outside_geofence from 30 to 35, say, would pass there and fail here.
  test.each([
    ['outside_geofence', 'review', 30],
    ['poor_gps_accuracy', 'review', 15],
    ['mock_location_suspected', 'review', 45],
    ['unregistered_device', 'review', 35],
    ['wifi_validation_failed', 'advisory', 10],
    ['offline_delay', 'advisory', 12],
    ['impossible_travel', 'review', 45],
    ['timestamp_difference', 'review', 20],
  ])('%s scores as %s with weight %d', (code, severity, weight) => {
    expect(riskFlagMeta(code)).toMatchObject({ severity, weight });
  });
});

describe('texts kept as written', () => {
  // The expected row includes `code`, which the table's source does not write out, so this also
  // shows that the builder files each row under its key. Comparing the full row with toEqual makes
  // an unexpected extra field fail too.
  test('a full day status row', () => {
    expect(ATTENDANCE_STATUS_CATALOG.missing_time_out).toEqual({
      code: 'missing_time_out',
      label: 'Missing time out',
      description: 'A time in exists without a matching time out.',
      icon: 'LogOut',
      tone: 'warning',
      employeeExplanation:
        'Your time out was not recorded for this day. Request a correction so payroll can be accurate.',
      managerExplanation: 'Time in recorded without a matching time out.',
    });
  });

  test('a full risk flag row', () => {
    expect(RISK_FLAG_CATALOG.location_permission_denied).toEqual({
      code: 'location_permission_denied',
      label: 'Location permission off',
      description: 'Location access was not granted for this attendance event.',
      icon: 'LocateOff',
      tone: 'warning',
      severity: 'review',
      weight: 25,
      employeeExplanation: 'Location access is off, so we could not confirm where this attendance event happened.',
      managerExplanation: 'No location evidence: permission was not granted.',
      resolution: 'Turn on location for ZezivaDI in your phone settings, then try again.',
    });
  });

  test('a full timesheet row', () => {
    expect(TIMESHEET_STATUS_CATALOG.locked).toEqual({
      code: 'locked',
      label: 'Locked',
      description: 'Locked ahead of payroll processing.',
      icon: 'Lock',
      tone: 'neutral',
      employeeExplanation: 'This period is locked. Corrections now go through HR.',
      managerExplanation: 'Locked for payroll. Changes require HR.',
    });
  });

  // These texts hold characters that an editor or a formatter may swap for look-alikes, such as a
  // straight apostrophe for ’ or a hyphen for —. toBe compares the strings character by character,
  // so such a swap fails even where the eye misses it.
  test.each([
    ['the right single quotation mark of an event description', attendanceEventMeta('manual_time_in').description, 'Time in entered on the employee’s behalf.'],
    ['the right single quotation mark of a flag explanation', riskFlagMeta('mock_location_suspected').employeeExplanation, 'We could not confirm that this location came from your phone’s GPS, so it needs manual review.'],
    ['the em dash of a decision explanation', securityDecisionMeta('verified_with_advisory').employeeExplanation, 'Your attendance was accepted. We noted a small issue for your reference — no action is needed.'],
    ['the em dash of a manager explanation', riskFlagMeta('mock_location_suspected').managerExplanation, 'Mock-location signal detected. Prototype heuristic only — confirm with the employee.'],
    ['the arrow of a resolution', riskFlagMeta('unregistered_device').resolution, 'Register this device from Settings → Device Registration.'],
    ['the right single quotation mark of a timesheet description', TIMESHEET_STATUS_CATALOG.pending_approval.description, 'Waiting for the manager’s approval.'],
  ])('keeps %s', (_mark, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // The two explanations of this row are in different languages: Filipino for the employee,
  // English for the manager. Both are pinned, so translating either one is a change to make here
  // as well.
  test('the employee explanation of a pending offline item is in Filipino', () => {
    expect(OFFLINE_STATUS_CATALOG.pending.employeeExplanation).toBe(
      'Naka-save offline ang attendance event. Ipapadala ito kapag bumalik ang internet connection.',
    );
    expect(OFFLINE_STATUS_CATALOG.pending.managerExplanation).toBe(
      'Queued on the employee’s device; not yet received by the server.',
    );
  });

  test('the outcome messages the queue reports', () => {
    expect(OFFLINE_OUTCOME_LABELS.shift_already_closed).toEqual({
      label: 'Shift already closed',
      tone: 'warning',
      message: 'The shift was already closed when this event arrived, so it needs review.',
    });
    expect(OFFLINE_OUTCOME_LABELS.accepted_with_review.message).toBe(
      'Your offline attendance event was accepted and sent for manual review.',
    );
  });
});
