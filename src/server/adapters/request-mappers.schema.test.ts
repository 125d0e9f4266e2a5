/*
 * Tries the row schemas and the date and instant schemas of request-mappers on good and broken
 * input. Each of the three row schemas goes to describeRowSchemas with one good row, a list of
 * faults and the mapper that reads such rows; the two text schemas are then parsed directly
 * against tables of readable and unreadable values.
 */
import { correctionRow, overtimeRow } from '@/test/server-rows';
import { describeRowSchemas } from '@/test/row-schemas';
import {
  serverCorrectionRequestSchema,
  serverDateSchema,
  serverInstantSchema,
  serverLeaveTypeSchema,
  serverOvertimeRequestSchema,
  toCorrectionRequest,
  toLeaveType,
  toOvertimeRequest,
} from './request-mappers';

// Each broken entry names a fault and gives only the field that carries it, so a failure points to
// one rule. The leave type's good row also has carryOverLimit, which its schema does not name and
// toLeaveType reads leniently.
describeRowSchemas([
  {
    name: 'a leave type',
    schema: serverLeaveTypeSchema,
    good: { id: 'lt_vl', code: 'VL', name: 'Vacation Leave', isPaid: true, requiresAttachment: false, allowsHalfDay: true, isActive: true, carryOverLimit: '5' },
    broken: [
      ['no active mark', { isActive: undefined }],
      ['the active mark as text', { isActive: 'true' }],
      ['an empty name', { name: '' }],
      ['a numeric code', { code: 7 }],
    ],
    map: toLeaveType,
  },
  {
    name: 'an overtime request',
    schema: serverOvertimeRequestSchema,
    good: overtimeRow('ot_1'),
    broken: [
      ['no date', { date: undefined }],
      ['a date that is no date', { date: 'soon' }],
      ['a date with text after it', { date: '2026-02-28garbage' }],
      ['a date at a time no clock has', { date: '2026-02-28T25:99:00Z' }],
      ['a date of 30 February', { date: '2026-02-30' }],
      ['a creation time without its offset', { createdAt: '2026-02-28T08:00:00' }],
      ['a decision time of 29 February in a common year', { decidedAt: '2027-02-29T08:00:00Z' }],
      ['a numeric reason', { reason: 7 }],
      ['no type', { overtimeType: null }],
      ['a start time as a number', { startTime: 1800 }],
      ['no status', { status: '' }],
    ],
    map: toOvertimeRequest,
  },
  {
    name: 'a correction request',
    schema: serverCorrectionRequestSchema,
    good: correctionRow('cor_1'),
    broken: [
      ['no reason label', { reasonLabel: undefined }],
      ['an explanation as a list', { explanation: ['x'] }],
      ['a requested time as a number', { requestedTimeOut: 10 }],
      ['no employee', { employeeId: '' }],
      ['no update time', { updatedAt: null }],
      ['a submission time no clock has', { submittedAt: '2027-01-04T08:61:00+08:00' }],
      ['a date that is only a year', { date: '2027' }],
    ],
    map: toCorrectionRequest,
  },
]);

// Seconds may be left out, but an offset may not, and T must join date and time. Hour 24 and
// second 60 are refused because the pattern stops at 23 and 59.
describe('the server date', () => {
  it.each([
    ['2026-02-28', true],
    ['2024-02-29', true],
    ['2026-02-28T08:30:00Z', true],
    ['2026-02-28T08:30:00.123Z', true],
    ['2026-02-28T23:59:59+08:00', true],
    ['2026-02-28T00:00-05:30', true],
    ['2026-02-30', false],
    ['2026-02-28garbage', false],
    ['2026-02-28T25:99:00Z', false],
    ['2026-02-28T24:00:00Z', false],
    ['2026-02-28T08:30:60Z', false],
    ['2026-02-28T08:30:00', false],
    ['2026-02-28T08:30:00+25:00', false],
    ['2026-02-28 08:30:00Z', false],
    ['2026-2-28', false],
    ['', false],
  ])('reads %p as a date: %p', (value, readable) => {
    expect(serverDateSchema.parse(value).success).toBe(readable);
  });

  // The plain date that serverDateSchema accepts is refused here, since a record's stamp needs a
  // time and an offset.
  it.each([
    ['2026-02-28T08:30:00Z', true],
    ['2026-02-28', false],
    ['2026-02-30T08:30:00Z', false],
  ])('reads %p as an instant: %p', (value, readable) => {
    expect(serverInstantSchema.parse(value).success).toBe(readable);
  });
});
