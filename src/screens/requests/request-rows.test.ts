/*
 * Checks the functions that turn stored requests into list rows, and the sorting, filtering and
 * counting done on those rows, without drawing a screen. Leave and overtime records come from
 * shared fixtures, while corrections and schedule changes are built here by two small factories.
 * The first group feeds records through the row builders and compares the resulting texts, links
 * and order. The second makes one row for each listed status and runs the filters and counts over
 * them; its tests share that array, so the filters must leave it unchanged.
 */
import type { AttendanceCorrection, ScheduleChangeRequest } from '@/domain/records/requests';
import { manila } from '@/test/local-backend';
import { storedLeaveRequest, storedOvertimeRequest } from '@/test/request-fixtures';
import {
  buildRequestRows,
  correctionRow,
  countRequestRows,
  filterRequestRows,
  leaveRow,
  NO_FILTERS,
  overtimeRow,
  scheduleChangeRow,
  type RequestRow,
  type StatusFilter,
} from './request-rows';

/**
 * The cast hides whatever is left out here, so a row builder that starts reading another field
 * gets undefined without a type error. Fields passed in win over the defaults because they are
 * spread last.
 */
const correction = (fields: Partial<AttendanceCorrection> = {}) =>
  ({
    id: 'cor_7',
    referenceCode: 'AC-2026-0007',
    reasonLabel: 'Missing time out',
    date: '2026-05-01',
    explanation: 'The phone ran out of battery before I could time out.',
    status: 'pending_manager',
    submittedAt: manila('2026-05-02T08:00'),
    ...fields,
  }) as AttendanceCorrection;

const scheduleChange = (fields: Partial<ScheduleChangeRequest> = {}) =>
  ({
    id: 'sc_3',
    referenceCode: 'SC-2026-0003',
    kindLabel: 'Shift swap',
    targetDate: '2026-05-11',
    reason: 'A family event that evening.',
    status: 'pending_manager',
    submittedAt: manila('2026-05-03T08:00'),
    ...fields,
  }) as ScheduleChangeRequest;

describe('row building', () => {
  // These rows are built while the table itself is evaluated, before any test runs, so a builder
  // that throws breaks the loading of the file instead of failing one case.
  test.each([
    ['a one-day leave', leaveRow(storedLeaveRequest({ id: 'lv_1', startDate: '2026-05-12', endDate: '2026-05-12', status: 'pending_manager' })), 'Vacation Leave · 1 day', 'Tue, 12 May'],
    ['a leave of several days', leaveRow(storedLeaveRequest({ id: 'lv_2', startDate: '2026-05-12', endDate: '2026-05-14', status: 'pending_manager' })), 'Vacation Leave · 3 days', 'Tue, 12 May – Thu, 14 May'],
    ['overtime with its window', overtimeRow(storedOvertimeRequest({ id: 'ot_1', date: '2026-05-04', status: 'pending_manager', estimatedHours: 4, startTime: '22:00', endTime: '02:00' })), '4 hours · Regular day', 'Mon, 04 May · 10:00 PM – 2:00 AM'],
    ['overtime without times', overtimeRow(storedOvertimeRequest({ id: 'ot_2', date: '2026-05-04', status: 'pending_manager', startTime: '', endTime: '' })), '3 hours · Regular day', 'Mon, 04 May'],
    ['a correction', correctionRow(correction()), 'Missing time out', 'Fri, 01 May'],
    ['a schedule change', scheduleChangeRow(scheduleChange()), 'Shift swap', 'Mon, 11 May'],
  ])('%s', (_, row, title, subtitle) => {
    expect({ title: row.title, subtitle: row.subtitle }).toEqual({ title, subtitle });
  });

  test('each kind opens its own detail and searches its name, reference and text', () => {
    const row = correctionRow(correction());
    expect(row).toMatchObject({ type: 'attendance_correction', href: '/requests/corrections/cor_7', detail: correction().explanation });
    // Label, reference and explanation are joined by single spaces and lowered, so a search has to
    // be lowered as well before it is compared.
    expect(row.searchText).toBe('missing time out ac-2026-0007 the phone ran out of battery before i could time out.');
    expect(scheduleChangeRow(scheduleChange()).href).toBe('/requests/schedule-change/sc_3');
  });

  test('newest submission first, unsubmitted last, equal instants in building order', () => {
    const same = manila('2026-05-02T08:00');
    const rows = buildRequestRows({
      leave: [
        storedLeaveRequest({ id: 'lv_draft', startDate: '2026-05-12', endDate: '2026-05-12', status: 'draft', submittedAt: null }),
        storedLeaveRequest({ id: 'lv_same', startDate: '2026-05-12', endDate: '2026-05-12', status: 'pending_manager', submittedAt: same }),
      ],
      overtime: [
        storedOvertimeRequest({ id: 'ot_new', date: '2026-05-04', status: 'pending_manager', submittedAt: manila('2026-05-04T08:00') }),
        storedOvertimeRequest({ id: 'ot_draft', date: '2026-05-04', status: 'draft', submittedAt: null }),
      ],
      corrections: [correction({ id: 'cor_same', submittedAt: same })],
      scheduleChanges: [scheduleChange()],
    });
    // The instants run from 4 May to 3 May, then two are equal on 2 May, where leave precedes the
    // correction because it is built first. Both drafts have a null instant, which sorts as empty
    // text, and keep leave before overtime.
    expect(rows.map((row) => row.id)).toEqual(['ot_new', 'sc_3', 'lv_same', 'cor_same', 'lv_draft', 'ot_draft']);
  });
});

describe('filtering', () => {
  const STATUSES = [
    'draft',
    'submitted',
    'pending_manager',
    'pending_hr',
    'approved',
    'partially_approved',
    'rejected',
    'cancelled',
    'withdrawn',
    'returned_for_changes',
    'completed',
  ];
  // The status is laid over the finished row, where it is a plain string, so one correction can
  // stand in for every status in the list.
  const rows: RequestRow[] = STATUSES.map((status) => ({ ...correctionRow(correction({ id: status })), status }));

  test.each<[StatusFilter, string[]]>([
    ['all', STATUSES],
    ['pending', ['submitted', 'pending_manager', 'pending_hr']],
    ['approved', ['approved', 'partially_approved', 'completed']],
    ['rejected', ['rejected']],
    ['draft', ['draft']],
    ['cancelled', ['cancelled', 'withdrawn']],
  ])('the "%s" chip', (status, shown) => {
    // Filtering keeps the order of its input, so each expected list must follow the order of
    // STATUSES.
    expect(filterRequestRows(rows, { ...NO_FILTERS, status }).map((row) => row.status)).toEqual(shown);
  });

  // This status is in none of the status groups, so only "all" lets it through.
  test('a request returned for changes shows under none of the narrowing chips', () => {
    const chips: StatusFilter[] = ['pending', 'approved', 'rejected', 'draft', 'cancelled'];
    for (const status of chips) {
      expect(filterRequestRows(rows, { ...NO_FILTERS, status }).some((row) => row.status === 'returned_for_changes')).toBe(false);
    }
  });

  test('the search ignores case and surrounding spaces and looks at the reference', () => {
    const mixed = buildRequestRows({
      corrections: [correction()],
      leave: [storedLeaveRequest({ id: 'lv_1', startDate: '2026-05-12', endDate: '2026-05-12', status: 'approved' })],
    });
    // The search is trimmed to "ac-2026", which is found inside the correction's "ac-2026-0007".
    expect(filterRequestRows(mixed, { ...NO_FILTERS, search: '  ac-2026 ' }).map((row) => row.referenceCode)).toEqual(['AC-2026-0007']);
    expect(filterRequestRows(mixed, { ...NO_FILTERS, search: 'FAMILY' }).map((row) => row.id)).toEqual(['lv_1']);
    expect(filterRequestRows(mixed, { ...NO_FILTERS, search: 'nothing like this' })).toEqual([]);
  });

  test('the type filter keeps one kind', () => {
    const mixed = buildRequestRows({ corrections: [correction()], scheduleChanges: [scheduleChange()] });
    expect(filterRequestRows(mixed, { ...NO_FILTERS, type: 'schedule_change' }).map((row) => row.id)).toEqual(['sc_3']);
  });

  test('counts waiting and closed rows; drafts and returned requests are neither', () => {
    // Of the eleven rows, three are open: submitted, pending_manager and pending_hr. Six are
    // closed: approved, partially_approved, rejected, cancelled, withdrawn and completed. The
    // draft and the returned request make up the other two.
    expect(countRequestRows(rows)).toEqual({ waiting: 3, closed: 6 });
  });
});
