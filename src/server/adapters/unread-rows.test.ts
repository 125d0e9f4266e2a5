/*
 * Runs the list services against a test attendance server and checks that unreadable rows are left
 * out and counted, while the readable ones still arrive. A wrapper around fetch appends bad rows
 * to the answers of chosen paths, and one table of cases puts each list through the same two
 * tests. Single records and today's attendance follow a stricter rule: an unreadable body must
 * reject with UNREADABLE_ANSWER. The server and the extra rows are set up anew before each test.
 */
import type { HttpFetch } from '@/server/client/transport';
import { startAttendanceServer, stopAttendanceServer, type AttendanceServer } from '@/test/attendance-server';
import { announcementRow, leaveRow, notificationRow, payslipRow } from '@/test/server-rows';
import { apiAttendanceService } from './attendance-adapter';
import { apiAnnouncementService, apiNotificationService } from './content-adapters';
import { apiLeaveService } from './leave-adapter';
import { apiPayslipService } from './pay-adapters';
import { unreadRows, type RowList } from './unread-rows';

/**
 * 08:05 at +08:00, thirty seconds after the time-in that the setup sends.
 */
const MORNING = '2027-01-04T00:05:00.000Z';

let context: AttendanceServer;
/** Rows put into the next answers of a path, after the server's own. */
let extraRows: Map<string, unknown[]>;

/** The server's answer with the extra rows of its path added to its list, as a faulty server sends them. */
const tampering =
  (fetch: HttpFetch): HttpFetch =>
  async (url, init) => {
    const response = await fetch(url, init);
    // Matches on the path alone, so query parameters such as a date range do not matter.
    const extra = extraRows.get(new URL(url).pathname);
    // Other methods, and paths without extra rows, pass through unchanged.
    if (!extra || init.method !== 'GET') return response;
    const answer = JSON.parse(await response.text()) as { data: unknown[] };
    const text = JSON.stringify({ ...answer, data: [...answer.data, ...extra] });
    // The original text has already been read, so a new answer carries the altered text under the
    // same status and headers.
    return { status: response.status, headers: response.headers, text: async () => text };
  };

beforeEach(async () => {
  // The wrapper looks this variable up on each request, so a fresh map takes effect at once and no
  // rows leak from one test into the next.
  extraRows = new Map();
  context = await startAttendanceServer({ serverTime: MORNING, wrapFetch: tampering });
  const hr = context.server.state.hr;
  hr.leaveRequests.push(leaveRow('lv_good'));
  hr.payslips.push(payslipRow('ps_good', '2026-12-15', '20000.00'));
  hr.announcements.push(announcementRow('an_good'));
  hr.notifications.push(notificationRow('ntf_good'));
  // Gives the attendance history a row of its own, which its case reads back as the first record.
  await apiAttendanceService.timeIn(context.payload('time_in', '2027-01-04T08:04:30.000+08:00'));
});

afterEach(async () => {
  await stopAttendanceServer(context);
});

interface ListCase {
  list: RowList;
  path: string;
  read: () => Promise<{ id?: string; leaveTypeId?: string }[]>;
  /** A row of the server's own with one field of the wrong type. */
  wrongType: Record<string, unknown>;
  /** The id of the server's own row. */
  good: () => string;
}

/**
 * Leave balances are identified by leaveTypeId, the other lists by id.
 */
const key = (row: { id?: string; leaveTypeId?: string }) => row.id ?? row.leaveTypeId;

/**
 * This table is built while the file loads, before any server exists. The reads and the good ids
 * are therefore functions, called only inside a test.
 */
const CASES: [string, ListCase][] = [
  ['leave requests', {
    list: 'leave-requests',
    path: '/api/v1/employee/me/leave-requests',
    read: () => apiLeaveService.listRequests(),
    wrongType: { ...leaveRow('lv_bad'), startDate: 20270104 },
    good: () => 'lv_good',
  }],
  ['leave balances', {
    list: 'leave-balances',
    path: '/api/v1/employee/me/leave-balances',
    read: () => apiLeaveService.getBalances(),
    wrongType: { leaveTypeId: 7, updatedAt: '2026-03-01T00:00:00.000Z' },
    good: () => 'lt_vl',
  }],
  ['payslips', {
    list: 'payslips',
    path: '/api/v1/employee/me/payslips',
    read: () => apiPayslipService.list(),
    wrongType: { ...payslipRow('ps_bad', '2026-11-30', '1.00'), snapshot: null },
    good: () => 'ps_good',
  }],
  ['announcements', {
    list: 'announcements',
    path: '/api/v1/announcements',
    read: () => apiAnnouncementService.list(),
    wrongType: { id: 'an_bad', title: 3, body: 'x', status: 'published', createdAt: '2027-01-03T00:00:00.000Z' },
    good: () => 'an_good',
  }],
  ['notifications', {
    list: 'notifications',
    path: '/api/v1/notifications',
    read: () => apiNotificationService.list(),
    wrongType: { id: 'ntf_bad', type: 'x', title: 'x', body: ['x'], createdAt: '2027-01-03T00:00:00.000Z', readAt: null },
    good: () => 'ntf_good',
  }],
  ['attendance history', {
    list: 'attendance-history',
    path: '/api/v1/attendance',
    read: () => apiAttendanceService.listHistory({ from: '2027-01-01', to: '2027-01-31' }),
    wrongType: { id: 'att_bad', employeeId: 'emp_ana', date: null, status: 'working', reviewState: 'none', createdAt: '', updatedAt: '' },
    // The server's record exists only once the setup has timed in, so its id is looked up at call
    // time.
    good: () => context.server.state.attendance.records[0].id,
  }],
];

describe.each(CASES)('a list of %s', (_, { list, path, read, wrongType, good }) => {
  it('keeps the good rows, leaves out a null, a wrong-typed and an id-only row, and counts them', async () => {
    // Four unreadable rows of different sorts: null, a wrong type in one field, an id with nothing
    // else, and a bare text. They account for the count of 4 below.
    extraRows.set(path, [null, wrongType, { id: 'x1' }, 'row']);
    const rows = await read();
    expect(rows.map(key)).toContain(good());
    expect(rows.map(key)).not.toEqual(expect.arrayContaining(['x1']));
    // Catches a row let through with a key that is no text, such as the balance whose leaveTypeId
    // is 7.
    expect(rows.every((row) => typeof key(row) === 'string')).toBe(true);
    expect(unreadRows(list)).toBe(4);
  });

  it('counts none again once the answer is whole', async () => {
    // The count must first rise to 1. A list that was never reported also reads as 0, so the final
    // check would otherwise prove nothing.
    extraRows.set(path, [null]);
    await read();
    expect(unreadRows(list)).toBe(1);
    extraRows.delete(path);
    await read();
    // The count describes the last answer only; it is replaced, not added to.
    expect(unreadRows(list)).toBe(0);
  });
});

describe('a single record', () => {
  it.each([
    ['null', 'null'],
    ['an id only', '{"data":{"id":"lv_good"}}'],
    ['a date of the wrong type', JSON.stringify({ data: { ...leaveRow('lv_good'), endDate: false } })],
  ])('that reads as %s is a server error, not an empty leave', async (_, body) => {
    // The status is 200, so the rejection has to come from reading the body and not from the
    // status.
    context.server.faults.add('GET /api/v1/leave-requests/lv_good', { kind: 'body', status: 200, body });
    await expect(apiLeaveService.getById('lv_good')).rejects.toMatchObject({
      code: 'UNREADABLE_ANSWER',
      message: 'The HR server sent an answer ZezivaDI could not read.',
    });
  });
});

describe("today's attendance", () => {
  it.each([
    ['an empty object', '{"data":{}}'],
    ['a day without its date', '{"data":{"id":"att_1","status":"working"}}'],
    ['a null event', '{"data":{"id":"att_1","date":"2027-01-04","status":"working","events":[null]}}'],
  ])('that reads as %s is a server error, not a blank day', async (_, body) => {
    // As above, the answer looks successful and only its content is unreadable; the last case has
    // a valid day with one null event, which is enough to reject the whole answer.
    context.server.faults.add('GET /api/v1/employee/me/attendance/today', { kind: 'body', status: 200, body });
    await expect(apiAttendanceService.getCurrentState()).rejects.toMatchObject({ code: 'UNREADABLE_ANSWER' });
  });
});
