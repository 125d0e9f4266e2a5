// Every reading operation the HR server serves, walked through the registry against the test server
// with each way a proxy or a half-deployed server breaks an answer. A reading operation added to an
// adapter, or a service added to the registry, without its row here fails the first test.
import { apiAttendanceService } from '@/server/adapters/attendance-adapter';
import { apiAuthService } from '@/server/adapters/auth-adapter';
import {
  apiAnnouncementService,
  apiCorrectionService,
  apiDocumentService,
  apiNotificationService,
} from '@/server/adapters/content-adapters';
import { apiEmployeeService } from '@/server/adapters/employee-adapter';
import { apiDeviceService, apiLocationService, apiMediaService } from '@/server/adapters/evidence-adapters';
import { apiLeaveService } from '@/server/adapters/leave-adapter';
import { apiManagerService } from '@/server/adapters/manager-team';
import { apiOfflineQueueService } from '@/server/adapters/offline-queue-adapter';
import { apiOvertimeService } from '@/server/adapters/overtime-adapter';
import { apiPayrollService, apiPayslipService } from '@/server/adapters/pay-adapters';
import { apiScheduleService } from '@/server/adapters/schedule-adapter';
import { reportUnreadRows, unreadRows, type RowList } from '@/server/adapters/unread-rows';
import { isApiError } from '@/server/client/errors';
import type { HttpFetch } from '@/server/client/transport';
import { startAttendanceServer, stopAttendanceServer, type AttendanceServer } from '@/test/attendance-server';
import {
  announcementRow,
  correctionRow,
  leaveRow,
  notificationRow,
  overtimeRow,
  payslipRow,
  policyRow,
} from '@/test/server-rows';
import type { TestServer } from '@/test/test-server';
import { buildRegistry, type Registry } from './registry';

/**
 * The capabilities hold plain values rather than operations, so they get no row. Keying the table
 * below by this type makes the type checker ask for a row as soon as the registry gains a service.
 */
type ServiceName = Exclude<keyof Registry, 'requestCapabilities'>;

/**
 * How an operation must answer a broken server. `list`: rows are read alone, so a bad row leaves the
 * good ones as they were (and is counted under `lists`), while an answer that holds no list raises
 * the unreadable-answer error. `record`: a record that does not read raises that error. `lenient`: a
 * check or an enrichment that may answer without the broken read, never with a raw failure.
 * `device`: answered on this phone, whatever the server sends.
 */
type Kind = 'list' | 'record' | 'lenient' | 'device';

/**
 * One walk through one operation. An operation may have more than one row when its arguments lead
 * to different paths: `getApproval` has one for a leave id and one for an overtime id.
 */
interface Read {
  operation: string;
  /**
   * Picks the assertions in both groups of fault tests, so a wrong kind makes a test demand the
   * wrong answer rather than skip it.
   */
  kind: Kind;
  /** The main read, whose answer is broken. */
  path?: string;
  /**
   * Passed to the operation in order, none when left out. They are also written into the test's
   * name, which keeps two rows of one operation apart.
   */
  args?: unknown[];
  /**
   * The counters that must show the skipped row between them. Without it a `list` read is still
   * compared with its whole answer, but no count is expected, as for `getByDate` of attendance.
   */
  lists?: RowList[];
  /** Run signed in as the manager. */
  manager?: boolean;
}

interface ServiceRow {
  /**
   * Null for a service that no adapter is laid over. The first test then takes the adapter's
   * operations as none, so both lists of the row must be empty.
   */
  adapter: object | null;
  reads: Read[];
  /** The adapter's changes and session operations: not reads. */
  changes: string[];
}

/**
 * 00:05 UTC is 08:05 at +08:00, so the server's clock stands on the day in `SERVER_DAY` in either
 * zone. The time-in recorded in the setup, 08:04:30 at +08:00, comes thirty seconds before it.
 */
const MORNING = '2027-01-04T00:05:00.000Z';
const SERVER_DAY = '2027-01-04';
/**
 * The calendar date at UTC+8 by the running clock, not by the test server's fixed one. Adding
 * eight hours before cutting the UTC text does it: 17:00 UTC on 4 January becomes 01:00 on the
 * 5th, and the first ten characters give the 5th.
 */
const today = () => new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);

/**
 * These paths are compared whole with the request's pathname and are also used in the server's
 * fault keys, so they carry no query and must match to the letter. A mistyped one would break
 * nothing, and the tests that expect an error or a count would fail.
 */
const SCHEDULE = '/api/v1/employee/me/schedule';
const OWN_LEAVE = '/api/v1/employee/me/leave-requests';
const OWN_OVERTIME = '/api/v1/employee/me/overtime-requests';
const OWN_CORRECTIONS = '/api/v1/employee/me/attendance-corrections';
const PAYSLIPS = '/api/v1/employee/me/payslips';
const DOCUMENTS = '/api/v1/employee/me/documents';

/**
 * The ids in the arguments, such as `lv_t`, `ot_t` and `ps_t`, are those that `seed` puts on the
 * server, so a change to one side needs the same change to the other. An operation that reads
 * several paths names just the one to break, and its other reads stay whole.
 */
const TABLE: Record<ServiceName, ServiceRow> = {
  authService: {
    adapter: apiAuthService,
    reads: [
      { operation: 'getSession', kind: 'device' },
      { operation: 'renewedSession', kind: 'device' },
      { operation: 'signInOptions', kind: 'lenient' },
      { operation: 'googleSignInUrl', kind: 'device' },
      { operation: 'listDevices', kind: 'list', path: '/api/v1/employee/me/devices', lists: ['devices'] },
    ],
    changes: [
      'reloadSession',
      'restoreSession',
      'signIn',
      'requestSignInLink',
      'signInWithCode',
      'signOut',
      'changePassword',
      'forgotPassword',
      'registerDevice',
      'revokeDevice',
    ],
  },
  attendanceService: {
    adapter: apiAttendanceService,
    reads: [
      { operation: 'getToday', kind: 'record', path: '/api/v1/employee/me/attendance/today' },
      { operation: 'getCurrentState', kind: 'lenient' },
      {
        operation: 'listHistory',
        kind: 'list',
        path: '/api/v1/attendance',
        args: [{ from: '2027-01-01', to: '2027-01-31' }],
        lists: ['attendance-history'],
      },
      { operation: 'getByDate', kind: 'list', path: '/api/v1/attendance', args: [SERVER_DAY] },
      { operation: 'getMonthlySummary', kind: 'list', path: '/api/v1/attendance', args: ['2027-01'] },
    ],
    changes: ['timeIn', 'startBreak', 'endBreak', 'timeOut'],
  },
  scheduleService: {
    adapter: apiScheduleService,
    reads: [
      { operation: 'getToday', kind: 'list', path: SCHEDULE, lists: ['schedule'] },
      { operation: 'getByDate', kind: 'list', path: SCHEDULE, args: [today()], lists: ['schedule'] },
      { operation: 'getUpcoming', kind: 'list', path: SCHEDULE, lists: ['schedule'] },
      { operation: 'getWeek', kind: 'list', path: SCHEDULE, lists: ['schedule'] },
      { operation: 'getCalendar', kind: 'list', path: SCHEDULE, args: [today().slice(0, 7)], lists: ['schedule'] },
      { operation: 'listHolidays', kind: 'list', path: '/api/v1/holidays', lists: ['schedule'] },
      { operation: 'listChangeRequests', kind: 'device' },
    ],
    changes: [],
  },
  leaveService: {
    adapter: apiLeaveService,
    reads: [
      { operation: 'getTypes', kind: 'list', path: '/api/v1/leave-types', lists: ['leave-types'] },
      { operation: 'getBalances', kind: 'list', path: '/api/v1/employee/me/leave-balances', lists: ['leave-balances'] },
      { operation: 'listRequests', kind: 'list', path: OWN_LEAVE, lists: ['leave-requests'] },
      { operation: 'getById', kind: 'record', path: '/api/v1/leave-requests/lv_t', args: ['lv_t'] },
      {
        operation: 'validate',
        kind: 'lenient',
        args: [{ leaveTypeId: 'lt_vl', startDate: '2027-02-01', endDate: '2027-02-02', dayPart: 'whole_day', reason: 'Trip' }],
      },
    ],
    changes: ['submit', 'withdraw', 'cancel', 'createDraft', 'submitDraft'],
  },
  overtimeService: {
    adapter: apiOvertimeService,
    reads: [
      { operation: 'getTypes', kind: 'device' },
      { operation: 'listRequests', kind: 'list', path: OWN_OVERTIME, lists: ['overtime-requests'] },
      { operation: 'getById', kind: 'list', path: OWN_OVERTIME, args: ['ot_t'], lists: ['overtime-requests'] },
      {
        operation: 'validate',
        kind: 'lenient',
        args: [{ date: '2027-02-01', startTime: '18:00', endTime: '20:00', overtimeType: 'regular_day' }],
      },
    ],
    changes: ['submit', 'cancel', 'createDraft', 'submitDraft'],
  },
  attendanceCorrectionService: {
    adapter: apiCorrectionService,
    reads: [
      { operation: 'list', kind: 'list', path: OWN_CORRECTIONS, lists: ['corrections'] },
      { operation: 'getById', kind: 'list', path: OWN_CORRECTIONS, args: ['cor_t'], lists: ['corrections'] },
    ],
    changes: ['submit', 'createDraft', 'cancel'],
  },
  offlineQueueService: {
    adapter: apiOfflineQueueService,
    reads: [
      { operation: 'list', kind: 'device' },
      { operation: 'pendingCount', kind: 'device' },
      { operation: 'listUnreadable', kind: 'device' },
      { operation: 'lastSyncAt', kind: 'device' },
    ],
    changes: ['enqueue', 'synchronize', 'retry', 'remove', 'clearSynced'],
  },
  mediaService: {
    adapter: apiMediaService,
    reads: [{ operation: 'getCameraPermissionState', kind: 'device' }],
    changes: ['requestCameraPermission', 'verifySelfie', 'discardLocal'],
  },
  deviceService: {
    adapter: apiDeviceService,
    reads: [{ operation: 'getEvidence', kind: 'lenient' }],
    changes: [],
  },
  locationService: {
    adapter: apiLocationService,
    reads: [{ operation: 'getCurrentEvidence', kind: 'lenient', args: [null] }],
    changes: [],
  },
  employeeService: {
    adapter: apiEmployeeService,
    reads: [
      { operation: 'getCurrent', kind: 'record', path: '/api/v1/employees/emp_ana' },
      { operation: 'getEmploymentSummary', kind: 'record', path: '/api/v1/employees/emp_ana' },
      { operation: 'getEmergencyContacts', kind: 'record', path: '/api/v1/employees/emp_ana' },
      { operation: 'listDocuments', kind: 'list', path: DOCUMENTS, lists: ['employee-documents'] },
    ],
    changes: [],
  },
  managerService: {
    adapter: apiManagerService,
    reads: [
      { operation: 'listPendingApprovals', kind: 'list', path: '/api/v1/leave-requests', lists: ['approvals'], manager: true },
      { operation: 'listDecidedApprovals', kind: 'list', path: '/api/v1/overtime-requests', lists: ['decided-approvals'], manager: true },
      { operation: 'getApproval', kind: 'record', path: '/api/v1/leave-requests/lv_t', args: ['apr_leave_lv_t'], manager: true },
      { operation: 'getApproval', kind: 'list', path: '/api/v1/overtime-requests', args: ['apr_overtime_ot_t'], manager: true },
      { operation: 'getTeamSummary', kind: 'list', path: '/api/v1/employees', args: [SERVER_DAY], lists: ['team'], manager: true },
      { operation: 'getTeamLeaveSummary', kind: 'list', path: '/api/v1/leave-requests', lists: ['team-leave'], manager: true },
      { operation: 'getDashboard', kind: 'list', path: '/api/v1/employees', lists: ['team'], manager: true },
    ],
    changes: ['approve', 'reject', 'returnForChanges'],
  },
  payrollService: {
    adapter: apiPayrollService,
    reads: [
      { operation: 'getCurrentSummary', kind: 'device' },
      { operation: 'listPeriods', kind: 'device' },
      { operation: 'getCompensationSummary', kind: 'device' },
    ],
    changes: [],
  },
  payslipService: {
    adapter: apiPayslipService,
    reads: [
      { operation: 'list', kind: 'list', path: PAYSLIPS, lists: ['payslips'] },
      { operation: 'getById', kind: 'list', path: PAYSLIPS, args: ['ps_t'], lists: ['payslips'] },
      { operation: 'getLatest', kind: 'list', path: PAYSLIPS, lists: ['payslips'] },
    ],
    changes: ['acknowledge'],
  },
  announcementService: {
    adapter: apiAnnouncementService,
    reads: [
      { operation: 'list', kind: 'list', path: '/api/v1/announcements', lists: ['announcements'] },
      { operation: 'getById', kind: 'list', path: '/api/v1/announcements', args: ['an_t'], lists: ['announcements'] },
      // The server keeps no read state: marking one read reads it.
      { operation: 'markRead', kind: 'list', path: '/api/v1/announcements', args: ['an_t'], lists: ['announcements'] },
      { operation: 'unreadCount', kind: 'device' },
      { operation: 'listEvents', kind: 'device' },
    ],
    changes: [],
  },
  documentService: {
    adapter: apiDocumentService,
    reads: [
      { operation: 'listPolicies', kind: 'list', path: '/api/v1/policies', lists: ['policies'] },
      { operation: 'getPolicy', kind: 'list', path: '/api/v1/policies', args: ['pol_t'], lists: ['policies'] },
      { operation: 'pendingAcknowledgements', kind: 'list', path: '/api/v1/policies', lists: ['policies'] },
      { operation: 'expiringDocuments', kind: 'list', path: DOCUMENTS, lists: ['expiring-documents'] },
    ],
    changes: ['acknowledgePolicy'],
  },
  notificationService: {
    adapter: apiNotificationService,
    reads: [
      { operation: 'list', kind: 'list', path: '/api/v1/notifications', lists: ['notifications'] },
      { operation: 'unreadCount', kind: 'record', path: '/api/v1/notifications/unread-count' },
      { operation: 'getPreferences', kind: 'device' },
    ],
    changes: ['markRead', 'markAllRead', 'updatePreference'],
  },
  attendanceSecurityService: { adapter: null, reads: [], changes: [] },
  settingsService: { adapter: null, reads: [], changes: [] },
};

/**
 * Built once and used by both roles. Who is signed in comes from the server started in each
 * group's setup, not from the registry.
 */
const registry = buildRegistry('api');

test('the table holds every service of the registry and every operation of its adapter', () => {
  const services = Object.keys(registry).filter((name) => name !== 'requestCapabilities');
  // Compares with the built object and not just its type, so a service present at run time without
  // a row is found too. Both sides are sorted because order does not matter here.
  expect(Object.keys(TABLE).sort()).toEqual(services.sort());
  for (const [name, { adapter, reads, changes }] of Object.entries(TABLE)) {
    // The set folds an operation with several rows into one name. Reads and changes are joined
    // because together they must account for the whole adapter: a new operation has to be put on
    // one side or the other before this passes.
    const listed = [...new Set([...reads.map((read) => read.operation), ...changes])].sort();
    // The service's name stands on both sides of the comparison only so that a failure shows which
    // row is wrong.
    expect([name, listed]).toEqual([name, Object.keys(adapter ?? {}).sort()]);
    // The registry's own object is checked as well as the adapter, since the tests below call the
    // operation through the registry.
    for (const read of reads) expect([name, read.operation, typeof (registry[name as ServiceName] as Record<string, unknown>)[read.operation]]).toEqual([name, read.operation, 'function']);
  }
});

/**
 * Holds one key or the other, so the helpers tell a failure by the presence of `error` and not by
 * what was thrown.
 */
type Outcome = { value: unknown } | { error: unknown };

/** Turns a row into one of the wrong types: every text becomes a number, every number or mark a text. */
function wrongTyped(row: unknown): unknown {
  // A record that is null or a bare value has no fields to swap, so it becomes a number, which is
  // no record either.
  if (typeof row !== 'object' || row === null) return 7;
  // Only the top level is swapped; nested objects, lists and nulls stay. For example, `{ id: 'a',
  // days: 2, paid: true, notes: null }` becomes `{ id: 7, days: '2', paid: 'true', notes: null }`.
  const swapped = (value: unknown) => (typeof value === 'string' ? 7 : typeof value === 'number' || typeof value === 'boolean' ? String(value) : value);
  return Object.fromEntries(Object.entries(row).map(([key, value]) => [key, swapped(value)]));
}

/** Ways a row of the answer breaks: added to a list, or standing for the record. */
const ROW_FAULTS: [string, (sample: unknown) => unknown][] = [
  ['a null row', () => null],
  ['a wrong-typed row', wrongTyped],
  ['an id-only row', () => ({ id: 'x1' })],
];

/**
 * All but one of these spell out their body, and each comes with status 200, so the status gives
 * no hint that anything is wrong and the reader has to find it in the content. They replace the
 * whole answer, unlike the row faults, which keep the good rows.
 */
const ANSWER_FAULTS: [string, Parameters<TestServer['faults']['add']>[1]][] = [
  ['data that is not a list', { kind: 'body', status: 200, body: '{"data":"maintenance"}' }],
  ['an HTML 200', { kind: 'non-json', status: 200 }],
  ['a non-JSON 200', { kind: 'body', status: 200, body: '{"data":[{"id":' }],
  ['a single record null', { kind: 'body', status: 200, body: '{"data":null}' }],
  ['an envelope inside the envelope', { kind: 'body', status: 200, body: '{"data":{"data":[]}}' }],
];

/**
 * Each list name once, though many rows share one, as the schedule reads do. The tests use it to
 * set every counter back to zero, so a list named in no row would keep its count from one test to
 * the next.
 */
const ALL_LISTS: RowList[] = [
  ...new Set(Object.values(TABLE).flatMap((row) => row.reads.flatMap((read) => read.lists ?? []))),
];

/** The broken row of the current test, by the path whose answer it breaks. */
let broken: { path: string; row: (sample: unknown) => unknown; kind: Kind } | null = null;

/**
 * Wraps the fetch given to the server's setup. It looks at `broken` on each request, so one
 * wrapper installed before the tests serves them all, and a test switches the fault on by setting
 * that variable.
 */
const breaking =
  (fetch: HttpFetch): HttpFetch =>
  async (url, init) => {
    // The real request goes out first, because the fault is made from the server's own answer: its
    // first row or its record is the sample that gets damaged.
    const response = await fetch(url, init);
    const fault = broken;
    // Only a successful GET of the exact path is changed. The query is ignored, and any other
    // request the operation makes passes through whole, as does a failed answer.
    if (!fault || init.method !== 'GET' || new URL(url).pathname !== fault.path || response.status !== 200) return response;
    const answer = JSON.parse(await response.text()) as { data?: unknown };
    const data = answer.data;
    // In a list the bad row goes after the good ones, so these keep their places and the result
    // can be compared with the whole answer. With `[A]` and the id-only fault the data becomes
    // `[A, { id: 'x1' }]`. An empty list offers `{}` as the sample. Anything that is not a list is
    // replaced outright.
    const changed = Array.isArray(data)
      ? { ...answer, data: [...data, fault.row(data[0] ?? {})] }
      : { ...answer, data: fault.row(data) };
    const text = JSON.stringify(changed);
    // The original body has already been read to make the change, so a new response carries the
    // altered text along with the old status and headers.
    return { status: response.status, headers: response.headers, text: async () => text };
  };

async function outcomeOf(service: ServiceName, read: Read): Promise<Outcome> {
  // The operation is taken off its service and called alone, so one that relied on `this` would
  // fail here with a raw error.
  const operation = (registry[service] as Record<string, (...args: unknown[]) => Promise<unknown>>)[read.operation];
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
    // pass the `catch` and fail the test before its outcome could be judged.
    return { value: await operation(...(read.args ?? [])) };
  } catch (error) {
    return { error };
  }
}

/**
 * A value passes without a check. An error must be one of the client's own kind; a TypeError would
 * mean that some code used a broken field without reading it properly first.
 */
function expectNoRawFailure(outcome: Outcome): void {
  if ('error' in outcome) {
    expect(outcome.error).not.toBeInstanceOf(TypeError);
    expect(isApiError(outcome.error)).toBe(true);
  }
}

/**
 * When the operation gave a value, the whole outcome is compared instead of an error. It lacks the
 * code, so the check fails and prints what was answered.
 */
const expectUnreadable = (outcome: Outcome) =>
  expect('error' in outcome ? outcome.error : outcome).toMatchObject({
    code: 'UNREADABLE_ANSWER',
    message: 'The HR server sent an answer ZezivaDI could not read.',
  });

/**
 * Gives each read as name, service and row for one of the two roles. The arguments lose their
 * outer brackets, as in `managerService.getApproval("apr_leave_lv_t")`. The name is also the key
 * of the stored baselines, so two reads of one role must not share it.
 */
const cases = (manager: boolean) =>
  Object.entries(TABLE).flatMap(([service, row]) =>
    row.reads
      .filter((read) => (read.manager ?? false) === manager)
      .map((read) => [`${service}.${read.operation}${read.args ? `(${JSON.stringify(read.args).slice(1, -1)})` : ''}`, service as ServiceName, read] as const),
  );

/**
 * Gives the lists at least one good row each to keep beside the bad one. Without a good row, an
 * operation that dropped everything would still equal its whole answer.
 */
function seed(server: TestServer): void {
  const hr = server.state.hr;
  hr.leaveRequests.push(leaveRow('lv_t'));
  // The second request is already decided, so the manager's list of decided approvals has
  // something to show; the first answers the reads by id.
  hr.overtimeRequests.push(overtimeRow('ot_t'), overtimeRow('ot_done', 'emp_ana', { status: 'approved', decidedAt: MORNING }));
  hr.corrections.push(correctionRow('cor_t'));
  hr.payslips.push(payslipRow('ps_t', '2026-12-15', '20000.00'));
  hr.announcements.push(announcementRow('an_t'));
  hr.policies.push(policyRow('pol_t'));
  hr.notifications.push(notificationRow('ntf_t'));
  const shift = { id: 'tpl_day', name: 'Day Shift', code: 'DAY', startMinutes: 540, endMinutes: 1080, breakMinutes: 60, graceMinutes: 10 };
  // Schedule reads take their date from the running clock, while the test server's day is fixed,
  // so a shift is placed on both.
  for (const date of [today(), SERVER_DAY]) {
    server.state.schedule.rows.push({
      id: `sch_${date}`,
      employeeId: 'emp_ana',
      date,
      kind: 'work',
      shiftTemplate: shift,
      workLocationId: 'loc_makati',
      notes: null,
      publishedAt: '2026-12-01T00:00:00.000Z',
      updatedAt: '2026-12-01T00:00:00.000Z',
    });
  }
}

// The same tests run twice, each time against a server of their own, because the manager's reads
// need another signed-in user. The flag also chooses the rows in `cases` and whether the setup
// registers and records a time-in.
describe.each([
  ['as the employee', false, 'usr_ana'],
  ['as the manager', true, 'usr_mara'],
])('every reading operation %s', (_, manager, userId) => {
  let context: AttendanceServer;
  // Kept for the whole group, so each operation is read from the whole server once and its outcome
  // reused under every fault. It belongs to the role, whose answers may differ.
  const baselines = new Map<string, Outcome>();

  beforeAll(async () => {
    context = await startAttendanceServer({ serverTime: MORNING, wrapFetch: breaking, userId, register: !manager });
    seed(context.server);
    // Runs after the server has started, since the payload is made from its context. It gives the
    // attendance reads a record to answer with. `broken` is still null here, so the wrapper leaves
    // the request alone.
    if (!manager) await apiAttendanceService.timeIn(context.payload('time_in', '2027-01-04T08:04:30.000+08:00'));
  });

  afterAll(async () => {
    await stopAttendanceServer(context);
  });

  // The broken row, the server's faults and the counters all outlive a test, so each starts from
  // nothing. Reporting 0 is how a counter is cleared.
  beforeEach(() => {
    broken = null;
    context.server.faults.clear();
    for (const list of ALL_LISTS) reportUnreadRows(list, 0);
  });

  // Clears again afterwards so that the last test's fault does not reach the teardown or the next
  // role's setup.
  afterEach(() => {
    broken = null;
    context.server.faults.clear();
  });

  /** The operation's answer from a whole server, read once. */
  async function baseline(name: string, service: ServiceName, read: Read): Promise<Outcome> {
    // Must be called before a fault is set: the first outcome is stored under the name and used by
    // all later tests, so a broken one would become the measure for them.
    if (!baselines.has(name)) baselines.set(name, await outcomeOf(service, read));
    const outcome = baselines.get(name) as Outcome;
    // Two equal errors would also count as equal, so a read that fails on a whole server is caught
    // here and not taken as a match later. A lenient read may fail, as its outcome is not
    // compared.
    if (read.kind !== 'lenient') expect(outcome).toHaveProperty('value');
    return outcome;
  }

  describe.each(ROW_FAULTS)('with %s', (_fault, row) => {
    test.each(cases(manager))('%s', async (name, service, read) => {
      const whole = await baseline(name, service, read);
      // Reading the baseline may itself have reported to the counters, so they are cleared again
      // and what is counted below comes from the broken read.
      for (const list of ALL_LISTS) reportUnreadRows(list, 0);
      // Rows without a path run with nothing broken. For them the test shows only that the
      // operation gives no raw failure, and for a device one that it gives a value.
      if (read.path) broken = { path: read.path, row, kind: read.kind };
      const outcome = await outcomeOf(service, read);
      expectNoRawFailure(outcome);
      // Equal to the whole answer means that the bad row has left no trace and changed none of the
      // good ones.
      if (read.kind === 'list') expect(outcome).toEqual(whole);
      if (read.kind === 'device') expect(outcome).toHaveProperty('value');
      if (read.kind === 'list' && read.lists) {
        // The counts are added up across the row's lists. At least one is asked for, not exactly
        // one, so an operation that reads its path more than once passes too.
        expect(read.lists.reduce((sum, list) => sum + unreadRows(list), 0)).toBeGreaterThanOrEqual(1);
      }
      if (read.kind === 'record') expectUnreadable(outcome);
    });
  });

  describe.each(ANSWER_FAULTS)('with %s', (_fault, fault) => {
    test.each(cases(manager))('%s', async (name, service, read) => {
      // The result is not compared here; the call checks that the operation works on a whole
      // server, so that the error below can be put down to the fault.
      await baseline(name, service, read);
      // This fault is set on the test server by method and path, while `broken` stays null and the
      // wrapper passes the answer on unchanged.
      if (read.path) context.server.faults.add(`GET ${read.path}`, fault, 20);
      const outcome = await outcomeOf(service, read);
      expectNoRawFailure(outcome);
      // A list is as strict as a record here. With a bad row the good ones can still be shown, but
      // with no list at all an empty answer would look like having no records.
      if (read.kind === 'list' || read.kind === 'record') expectUnreadable(outcome);
      if (read.kind === 'device') expect(outcome).toHaveProperty('value');
    });
  });
});
