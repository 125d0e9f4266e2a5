import { correctionRow, overtimeRow } from '@/test/server-rows';
import { describeRowSchemas } from '@/test/row-schemas';
import {
  serverCorrectionRequestSchema,
  serverLeaveTypeSchema,
  serverOvertimeRequestSchema,
  toCorrectionRequest,
  toLeaveType,
  toOvertimeRequest,
} from './request-mappers';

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
    ],
    map: toCorrectionRequest,
  },
]);
