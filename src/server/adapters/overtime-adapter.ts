// Overtime on the HR server: the types it accepts, the employee's requests, the check, filing and
// cancelling, and the kind of holiday a date falls on.
import { businessToday } from '@/domain/dates';
import type { ValidationFinding } from '@/domain/leave-rules';
import { computeOvertimeWindow, validateOvertimeRequest } from '@/domain/overtime-rules';
import type { OvertimeRequest, OvertimeTypeOption, OvertimeValidationResult } from '@/domain/records/requests';
import type { ApprovalStatus } from '@/domain/request-catalog';
import type { OvertimeRequestInput, OvertimeValidationInput, overtimeService } from '@/local/services/overtime-service';
import { apiTransport } from '@/server/client/api-client';
import { notFoundError } from '@/server/client/errors';
import { newIdempotencyKey } from '@/server/client/ids';
import { pathSegment } from '@/server/client/path';
import type { PagedResult } from '@/server/client/transport';
import { draftsUnsupported, readableRows, readAfterChange, readRecord, readRows, reasonBody, withStatuses } from './adapter-rules';
import {
  cut,
  overtimeTypeOptions,
  serverOvertimeRequestSchema,
  toOvertimeRequest,
  toOvertimeSubmitBody,
  toServerOvertimeType,
} from './request-mappers';
import { serverHolidaySchema } from './schedule-mappers';

const OWN_REQUESTS = '/api/v1/employee/me/overtime-requests';
const HOLIDAYS = '/api/v1/holidays';
const THING = 'overtime request';
const HOLIDAY_PAGE_SIZE = 200;
const HOLIDAY_PAGES = 20;
const DUPLICATE_MESSAGE = 'You already have an overtime request for this date.';
// Requests in these statuses hold their date against another filing.
const DATE_HOLDING_STATUSES: ReadonlySet<string> = new Set(['pending_manager', 'pending_hr', 'submitted', 'approved']);

/** The members of a server holiday the lookup reads. */
interface HolidayOnCalendar {
  date: string;
  /** Null for a company-wide holiday. */
  workLocationId: string | null;
  kind: string;
}

async function readOwnRequests(): Promise<OvertimeRequest[]> {
  const page = await apiTransport().page(OWN_REQUESTS);
  return readRows(page.items, serverOvertimeRequestSchema, toOvertimeRequest, 'overtime-requests');
}

async function getById(requestId: string): Promise<OvertimeRequest> {
  const found = (await readOwnRequests()).find((request) => request.id === requestId);
  if (!found) throw notFoundError(THING);
  return found;
}

/**
 * The kind of the holiday on `date` ("yyyy-MM-dd"), a company-wide one first, or null. Reads the
 * calendar page by page, at most 20, and stops once a page ends past the date.
 */
export async function holidayKindOn(date: string): Promise<string | null> {
  const found: HolidayOnCalendar[] = [];
  let cursor: string | null = null;
  for (let page = 0; page < HOLIDAY_PAGES; page += 1) {
    const result: PagedResult<unknown> = await apiTransport().page(HOLIDAYS, {
      query: { limit: HOLIDAY_PAGE_SIZE, cursor },
    });
    const holidays = readableRows<HolidayOnCalendar>(result.items, serverHolidaySchema);
    for (const holiday of holidays) if (cut(holiday.date) === date) found.push(holiday);
    const last = holidays[holidays.length - 1];
    cursor = result.pageInfo.nextCursor;
    if (!cursor || (last && cut(last.date) > date)) break;
  }
  const chosen = found.find((holiday) => holiday.workLocationId === null) ?? found[0];
  return chosen?.kind ?? null;
}

function asBlocking(finding: ValidationFinding): ValidationFinding {
  return finding.code === 'duplicate_date' ? { ...finding, severity: 'error', message: DUPLICATE_MESSAGE } : finding;
}

export const apiOvertimeService = {
  async getTypes(): Promise<OvertimeTypeOption[]> {
    return overtimeTypeOptions();
  },

  async listRequests(statuses?: readonly ApprovalStatus[] | null): Promise<OvertimeRequest[]> {
    return withStatuses(await readOwnRequests(), statuses);
  },

  getById,

  /** A list that cannot be read leaves the check without the duplicate finding, never failing it. */
  async validate(input: OvertimeValidationInput): Promise<OvertimeValidationResult> {
    const window = computeOvertimeWindow(input.startTime, input.endTime);
    const existing = await readOwnRequests().catch((): OvertimeRequest[] => []);
    const findings = validateOvertimeRequest({
      date: input.date,
      start: input.startTime,
      end: input.endTime,
      minimumMinutes: 0,
      today: businessToday(),
      existingDates: existing.filter((request) => DATE_HOLDING_STATUSES.has(request.status)).map((request) => request.date),
    });
    return { findings: findings.map(asBlocking), window };
  },

  /**
   * The holiday's kind decides a holiday type before any time is checked; refusals send nothing. Under
   * the caller's key when given.
   */
  async submit(input: OvertimeRequestInput): Promise<OvertimeRequest> {
    const holidayKind = input.overtimeType === 'holiday' ? await holidayKindOn(input.date) : null;
    const serverType = toServerOvertimeType(input.overtimeType, holidayKind);
    const body = toOvertimeSubmitBody(input, serverType);
    const answer = await apiTransport().post(OWN_REQUESTS, body, {
      idempotencyKey: input.idempotencyKey || newIdempotencyKey(),
    });
    return readRecord(answer, serverOvertimeRequestSchema, toOvertimeRequest);
  },

  /** Keyless: after an expired token it is not sent again. */
  async cancel(requestId: string, reason?: string | null): Promise<OvertimeRequest> {
    const path = `${OWN_REQUESTS}/${pathSegment(requestId, THING)}/cancel`;
    const answer = await apiTransport().post(path, reasonBody(reason));
    return readAfterChange(requestId, answer, () => getById(requestId), toOvertimeRequest, serverOvertimeRequestSchema);
  },

  async createDraft(_input: OvertimeRequestInput): Promise<OvertimeRequest> {
    throw draftsUnsupported();
  },

  async submitDraft(_requestId: string): Promise<OvertimeRequest> {
    throw draftsUnsupported();
  },
} satisfies Partial<typeof overtimeService>;
