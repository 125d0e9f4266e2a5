/*
 * Checks the request, approval and manager accessors against a seeded backend, from the cache key
 * each read uses to the entries each change refreshes. Reads are described as table rows and
 * handed to a shared runner, once signed in as the employee and once as the manager. Changes run
 * mostly with their service operation mocked, on a cache filled beforehand, so that a test can
 * tell which entries were invalidated. A few tests let the call reach the backend or hold a
 * refetch open, to check real answers and the order in which things finish. The backend variable
 * and the query cache are shared, so the setup of each group must reset them before its tests.
 */
import type { QueryKey } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';
import { attendanceCorrectionService, leaveService, managerService, overtimeService } from '@/services/registry';
import {
  endAccessorTest,
  failureOf,
  fillEntries,
  holdOperation,
  holdSession,
  invalidatedAmong,
  type ReadRow,
  renderAccessor,
  resetAccessorState,
  spyOperation,
  testReadAccessors,
} from '@/test/accessor-render';
import { queryClient } from '@/state/query-client';
import { startSeededBackend, type SeededBackend } from '@/test/seeded-backend';
import {
  useApproval,
  useCancelCorrection,
  useCancelLeave,
  useCancelOvertime,
  useCorrection,
  useCorrections,
  useDecideApproval,
  useDecidedApprovals,
  useLeaveBalances,
  useLeaveCalendar,
  useLeaveRequest,
  useLeaveRequests,
  useLeaveTypes,
  useManagerDashboard,
  useOvertimeRequest,
  useOvertimeRequests,
  useOvertimeSummary,
  useOvertimeTypes,
  usePendingApprovals,
  useSubmitCorrection,
  useSubmitLeave,
  useSubmitLeaveDraft,
  useSubmitOvertime,
  useSubmitOvertimeDraft,
  useTeamLeaveSummary,
  useTeamSummary,
  useWithdrawLeave,
} from './requests-approvals';

/**
 * In milliseconds: 30 seconds, the freshness expected of accessors that set none of their own,
 * against 30 minutes for the leave and overtime types.
 */
const DEFAULT_FRESH = 30_000;
const HALF_HOUR = 1_800_000;
/**
 * Must name an approval that exists in the seeded data, because the test of a real decision sends
 * it to the backend.
 */
const APPROVAL_ID = 'apr_leave_lv_demo_employee_pending';

/**
 * Assigned in the setup hooks, so it is still undefined while the `describe` bodies run; read it
 * only inside hooks and tests.
 */
let backend: SeededBackend;

// Stands outside the groups and so runs after each test in the file. Restoring the mocks matters
// because the services are shared objects: an operation left mocked would answer for the next test
// too.
afterEach(() => {
  endAccessorTest();
  jest.restoreAllMocks();
});

/**
 * Keys are written out rather than taken from the key catalogue, so a change to the catalogue
 * fails here. `args` tells a missing filter from no parameter: `[undefined]` means the accessor
 * passes its absent filter on, `[]` that it calls with nothing. Rows enabled by 'argument' give a
 * `useOff` with an empty id, which must keep the read off.
 */
const EMPLOYEE_READS: [string, ReadRow][] = [
  ['useCorrections without a filter', { use: () => useCorrections(), key: ['corrections', 'list', 'all'], service: attendanceCorrectionService, operation: 'list', args: [undefined], fresh: DEFAULT_FRESH, enabled: 'signed in' }],
  ['useCorrections with statuses', { use: () => useCorrections(['approved']), key: ['corrections', 'list', ['approved']], service: attendanceCorrectionService, operation: 'list', args: [['approved']], fresh: DEFAULT_FRESH, enabled: 'signed in' }],
  ['useCorrection', { use: () => useCorrection('cor_demo_employee_1'), useOff: () => useCorrection(''), key: ['corrections', 'detail', 'cor_demo_employee_1'], service: attendanceCorrectionService, operation: 'getById', args: ['cor_demo_employee_1'], fresh: DEFAULT_FRESH, enabled: 'argument' }],
  ['useLeaveTypes', { use: () => useLeaveTypes(), key: ['leave', 'types'], service: leaveService, operation: 'getTypes', args: [], fresh: HALF_HOUR, enabled: 'always' }],
  ['useLeaveBalances', { use: () => useLeaveBalances(), key: ['leave', 'balances'], service: leaveService, operation: 'getBalances', args: [], fresh: DEFAULT_FRESH, enabled: 'signed in' }],
  ['useLeaveRequests without a filter', { use: () => useLeaveRequests(), key: ['leave', 'requests', 'all'], service: leaveService, operation: 'listRequests', args: [undefined], fresh: DEFAULT_FRESH, enabled: 'signed in' }],
  ['useLeaveRequest', { use: () => useLeaveRequest('lv_demo_employee_pending'), useOff: () => useLeaveRequest(''), key: ['leave', 'request', 'lv_demo_employee_pending'], service: leaveService, operation: 'getById', args: ['lv_demo_employee_pending'], fresh: DEFAULT_FRESH, enabled: 'argument' }],
  ['useLeaveCalendar', { use: () => useLeaveCalendar('2026-05-01', '2026-05-31'), key: ['leave', 'calendar', '2026-05-01', '2026-05-31'], service: leaveService, operation: 'getCalendar', args: ['2026-05-01', '2026-05-31'], fresh: DEFAULT_FRESH, enabled: 'signed in' }],
  ['useOvertimeTypes', { use: () => useOvertimeTypes(), key: ['overtime', 'types'], service: overtimeService, operation: 'getTypes', args: [], fresh: HALF_HOUR, enabled: 'always' }],
  ['useOvertimeRequests without a filter', { use: () => useOvertimeRequests(), key: ['overtime', 'requests', 'all'], service: overtimeService, operation: 'listRequests', args: [undefined], fresh: DEFAULT_FRESH, enabled: 'signed in' }],
  ['useOvertimeRequest', { use: () => useOvertimeRequest('ot_demo_employee_approved'), useOff: () => useOvertimeRequest(''), key: ['overtime', 'request', 'ot_demo_employee_approved'], service: overtimeService, operation: 'getById', args: ['ot_demo_employee_approved'], fresh: DEFAULT_FRESH, enabled: 'argument' }],
  ['useOvertimeSummary', { use: () => useOvertimeSummary(), key: ['overtime', 'summary'], service: overtimeService, operation: 'getSummary', args: [], fresh: DEFAULT_FRESH, enabled: 'signed in' }],
];

/**
 * These reads are switched by a flag from the caller. With no date, the key says 'today' while the
 * service gets `undefined`; with no type, the key says 'all'. The rows with a date or a type have
 * no `useOff`, as the row before each already covers the flag.
 */
const MANAGER_READS: [string, ReadRow][] = [
  ['useManagerDashboard', { use: () => useManagerDashboard(true), useOff: () => useManagerDashboard(false), key: ['manager', 'dashboard'], service: managerService, operation: 'getDashboard', args: [], fresh: DEFAULT_FRESH, enabled: 'flag' }],
  ['useTeamSummary without a date', { use: () => useTeamSummary(true), useOff: () => useTeamSummary(false), key: ['manager', 'team', 'today'], service: managerService, operation: 'getTeamSummary', args: [undefined], fresh: DEFAULT_FRESH, enabled: 'flag' }],
  ['useTeamSummary for a date', { use: () => useTeamSummary(true, '2026-05-01'), key: ['manager', 'team', '2026-05-01'], service: managerService, operation: 'getTeamSummary', args: ['2026-05-01'], fresh: DEFAULT_FRESH, enabled: 'flag' }],
  ['useTeamLeaveSummary', { use: () => useTeamLeaveSummary(true), useOff: () => useTeamLeaveSummary(false), key: ['manager', 'team-leave'], service: managerService, operation: 'getTeamLeaveSummary', args: [], fresh: DEFAULT_FRESH, enabled: 'flag' }],
  ['usePendingApprovals of every type', { use: () => usePendingApprovals(true), useOff: () => usePendingApprovals(false), key: ['manager', 'approvals', 'all'], service: managerService, operation: 'listPendingApprovals', args: [undefined], fresh: DEFAULT_FRESH, enabled: 'flag' }],
  ['usePendingApprovals of leave', { use: () => usePendingApprovals(true, 'leave'), key: ['manager', 'approvals', 'leave'], service: managerService, operation: 'listPendingApprovals', args: ['leave'], fresh: DEFAULT_FRESH, enabled: 'flag' }],
  ['useDecidedApprovals', { use: () => useDecidedApprovals(true), useOff: () => useDecidedApprovals(false), key: ['manager', 'approvals', 'decided'], service: managerService, operation: 'listDecidedApprovals', args: [], fresh: DEFAULT_FRESH, enabled: 'flag' }],
  ['useApproval', { use: () => useApproval(APPROVAL_ID, true), useOff: () => useApproval(APPROVAL_ID, false), key: ['manager', 'approval', APPROVAL_ID], service: managerService, operation: 'getApproval', args: [APPROVAL_ID], fresh: DEFAULT_FRESH, enabled: 'flag and id' }],
];

describe('the employee’s request reads', () => {
  beforeAll(async () => {
    // One backend serves the whole group, since these tests only read from it; the accessor state
    // is still reset before each test.
    backend = await startSeededBackend();
  });
  beforeEach(() => {
    resetAccessorState();
    holdSession(backend.session);
  });

  // Called while the tests are being collected, before any hook has run. That is why the rows hold
  // functions to be rendered later, not results.
  testReadAccessors(EMPLOYEE_READS);
});

describe('the manager’s reads', () => {
  beforeAll(async () => {
    backend = await startSeededBackend({ signIn: 'manager' });
  });
  beforeEach(() => {
    resetAccessorState();
    holdSession(backend.session);
  });

  testReadAccessors(MANAGER_READS);

  // The table turns `useApproval` off by its flag; this covers the other half of its condition,
  // the flag on and the id empty.
  test('an approval with an empty id fetches nothing', async () => {
    const spy = spyOperation(managerService, 'getApproval');
    const { result } = renderAccessor(() => useApproval('', true));
    // Waits 20 ms of real time, so that a fetch begun by mistake has the chance to show. Checked
    // straight after the render, the spy could look unused merely because it was too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(spy).not.toHaveBeenCalled();
    // A disabled query without data stays pending in React Query, so pending does not mean that a
    // fetch is under way.
    expect(result.current.isPending).toBe(true);
  });

  test('the pending approvals of every type hold more than those of one type', async () => {
    const { result } = renderAccessor(() => [usePendingApprovals(true), usePendingApprovals(true, 'leave')]);
    // Both reads must have succeeded before their data is used; until then it is undefined and the
    // steps below would throw.
    await waitFor(() => expect(result.current.every((read) => read.isSuccess)).toBe(true));
    const [all, leave] = result.current.map((read) => read.data as { type: string }[]);
    // Comparing sets also catches an empty list: no items give an empty set, which does not equal
    // the set holding 'leave'.
    expect(new Set(leave.map((item) => item.type))).toEqual(new Set(['leave']));
    // Strictly greater, so the seeded data must keep at least one pending approval of another type
    // for this to hold.
    expect(all.length).toBeGreaterThan(leave.length);
  });
});

// One entry per key family: the request group covers the first six, never attendance or the others.
const REQUEST_GROUP: QueryKey[] = [
  ['leave', 'balances'],
  ['overtime', 'requests', 'all'],
  ['corrections', 'list', 'all'],
  ['schedule', 'today'],
  ['notifications', 'unread-count'],
  ['manager', 'approvals', 'all'],
];
/**
 * The group comes first and in its own order, because the tests compare the invalidated keys with
 * `REQUEST_GROUP` as an ordered list. The four keys added after it must stay untouched.
 */
const EVERY_KEY: QueryKey[] = [...REQUEST_GROUP, ['attendance', 'state'], ['attendance', 'history', {}], ['employee', 'current'], ['payroll', 'payslips']];

/**
 * Tests compare this object by identity, so a change must hand back the very record its service
 * returned. Its id also makes the detail keys expected below.
 */
const SAVED = { id: 'saved' };
/** Any change accessor, run with an input of the test's choosing. */
type AnyChange = () => { mutateAsync: (input: never) => Promise<unknown> };

describe('request changes', () => {
  // Unlike the read groups, each test here gets a new backend: a decision really made in one test
  // must not be found already made in another.
  beforeEach(async () => {
    backend = await startSeededBackend();
    resetAccessorState();
    holdSession(backend.session);
  });

  // Each row gives a label, accessor, service, input, expected operation and expected arguments.
  // `asDraft` chooses between `createDraft` and `submit`, counts as false when left out, and is
  // not passed on. An object with an id and a reason becomes two arguments: `{ id: 'ot_1', reason:
  // null }` must arrive as `['ot_1', null]`, with the null kept. The word 'form' will do as input
  // because the operation is mocked.
  test.each<[string, AnyChange, object, unknown, string, unknown[]]>([
    ['a correction draft', useSubmitCorrection, attendanceCorrectionService, { input: 'form', asDraft: true }, 'createDraft', ['form']],
    ['a correction', useSubmitCorrection, attendanceCorrectionService, { input: 'form', asDraft: false }, 'submit', ['form']],
    ['a correction without the draft switch', useSubmitCorrection, attendanceCorrectionService, { input: 'form' }, 'submit', ['form']],
    ['a correction cancellation', useCancelCorrection, attendanceCorrectionService, 'cor_1', 'cancel', ['cor_1']],
    ['a leave draft', useSubmitLeave, leaveService, { input: 'form', asDraft: true }, 'createDraft', ['form']],
    ['a leave request', useSubmitLeave, leaveService, { input: 'form', asDraft: false }, 'submit', ['form']],
    ['a leave draft submitted', useSubmitLeaveDraft, leaveService, 'lv_1', 'submitDraft', ['lv_1']],
    ['a leave cancellation', useCancelLeave, leaveService, { id: 'lv_1', reason: 'Plans changed.' }, 'cancel', ['lv_1', 'Plans changed.']],
    ['a leave withdrawal', useWithdrawLeave, leaveService, { id: 'lv_1', reason: 'Filed twice.' }, 'withdraw', ['lv_1', 'Filed twice.']],
    ['an overtime draft', useSubmitOvertime, overtimeService, { input: 'form', asDraft: true }, 'createDraft', ['form']],
    ['an overtime request', useSubmitOvertime, overtimeService, { input: 'form', asDraft: false }, 'submit', ['form']],
    ['an overtime draft submitted', useSubmitOvertimeDraft, overtimeService, 'ot_1', 'submitDraft', ['ot_1']],
    ['an overtime cancellation', useCancelOvertime, overtimeService, { id: 'ot_1', reason: null }, 'cancel', ['ot_1', null]],
  ])('%s calls its operation and refreshes the request group only', async (_name, use, service, input, operation, args) => {
    const spy = spyOperation(service, operation).mockResolvedValue(SAVED);
    // No mounted component reads these entries, so an invalidation marks them without refetching
    // them. The mark is still there to be found at the end; a successful refetch would have
    // cleared it.
    fillEntries(EVERY_KEY);
    const { result } = renderAccessor(use);
    // The cast is needed because `AnyChange` declares its input as `never`, the one parameter type
    // that lets accessors with different inputs share a table.
    expect(await act(() => result.current.mutateAsync(input as never))).toBe(SAVED);
    // Comparing the whole list of calls checks the arguments and also that the operation ran
    // exactly once.
    expect(spy.mock.calls).toEqual([args]);
    expect(invalidatedAmong(EVERY_KEY)).toEqual(REQUEST_GROUP);
  });

  // The detail key is built from the id of the returned record, not from the input: submitting
  // 'lv_1' must fill the entry of 'saved'.
  test.each<[string, AnyChange, object, unknown, string, QueryKey]>([
    ['a correction', useSubmitCorrection, attendanceCorrectionService, { input: 'form' }, 'submit', ['corrections', 'detail', 'saved']],
    ['a leave request', useSubmitLeave, leaveService, { input: 'form' }, 'submit', ['leave', 'request', 'saved']],
    ['a leave draft submitted', useSubmitLeaveDraft, leaveService, 'lv_1', 'submitDraft', ['leave', 'request', 'saved']],
    ['an overtime request', useSubmitOvertime, overtimeService, { input: 'form' }, 'submit', ['overtime', 'request', 'saved']],
    ['an overtime draft submitted', useSubmitOvertimeDraft, overtimeService, 'ot_1', 'submitDraft', ['overtime', 'request', 'saved']],
  ])('%s leaves the filed record in its detail entry, so the detail opens with it', async (_name, use, service, input, operation, detail) => {
    spyOperation(service, operation).mockResolvedValue(SAVED);
    const { result } = renderAccessor(use);
    await act(() => result.current.mutateAsync(input as never));
    expect(queryClient.getQueryData(detail)).toBe(SAVED);
  });

  // Four decisions share three operations: 'escalate' is expected to run `returnForChanges`, as
  // 'return_for_changes' does.
  test.each([
    ['approve', 'approve'],
    ['reject', 'reject'],
    ['return_for_changes', 'returnForChanges'],
    ['escalate', 'returnForChanges'],
  ])('the decision "%s" runs %s with the whole record', async (decision, operation) => {
    // All three operations are mocked, not just the expected one, so a decision sent the wrong way
    // is recorded here instead of reaching the backend.
    const spies = ['approve', 'reject', 'returnForChanges'].map((name) => [name, spyOperation(managerService, name).mockResolvedValue(SAVED)] as const);
    const record = { approvalId: APPROVAL_ID, decision, comment: 'Covered by the team.', approvedHours: null };
    const { result } = renderAccessor(() => useDecideApproval());
    await act(() => result.current.mutateAsync(record as never));
    // For 'reject' the expected value is `approve` with no calls, `reject` with one call holding
    // the record, and `returnForChanges` with none. The record must arrive whole, with its
    // decision and its null hours.
    expect(spies.map(([name, spy]) => [name, spy.mock.calls])).toEqual(
      spies.map(([name]) => [name, name === operation ? [[record]] : []]),
    );
  });

  test('a real decision refreshes the request group only', async () => {
    // The setup starts the backend without naming a manager, so the test signs one in before
    // deciding. Nothing is mocked here: the answer comes from the seeded backend.
    await backend.signInAs('manager');
    fillEntries(EVERY_KEY);
    const { result } = renderAccessor(() => useDecideApproval());
    const decided = await act(() => result.current.mutateAsync({ approvalId: APPROVAL_ID, decision: 'approve', comment: null }));
    expect(decided).toMatchObject({ id: APPROVAL_ID });
    expect(invalidatedAmong(EVERY_KEY)).toEqual(REQUEST_GROUP);
  });

  // The opposite of a change that lets its refreshes run on behind it: here the promise must stay
  // open until the refetch is done.
  test('a leave draft finishes only once the leave entries on screen are fetched again', async () => {
    const { result } = renderAccessor(() => ({ requests: useLeaveRequests(), save: useSubmitLeave() }));
    await waitFor(() => expect(result.current.requests.isSuccess).toBe(true));
    const before = (result.current.requests.data as unknown[]).length;
    spyOperation(leaveService, 'createDraft').mockResolvedValue(SAVED);
    // Held only after the first load has succeeded. Held any earlier, the wait above could not
    // end.
    const held = holdOperation(leaveService, 'listRequests');

    let finished = false;
    let run!: Promise<unknown>;
    // The promise is stored, not awaited: it cannot settle while the list is held, so waiting for
    // it here would hang the test. The `!` on `run` is there because the compiler cannot see that
    // this callback assigns it.
    act(() => {
      run = result.current.save.mutateAsync({ input: {} as never, asDraft: true }).then(() => {
        finished = true;
      });
    });
    // Waits until the refetch has begun, which makes the next check mean something: the change is
    // unfinished because of the held list, not because it has yet to start.
    await waitFor(() => expect(held.spy).toHaveBeenCalled());
    expect(finished).toBe(false);
    held.open();
    await act(() => run);
    expect(finished).toBe(true);
    // `createDraft` was mocked, so the backend stored nothing and the refetched list has its
    // former length.
    expect(result.current.requests.data).toHaveLength(before);
  });

  test('a refused cancellation refreshes nothing', async () => {
    fillEntries(EVERY_KEY);
    const { result } = renderAccessor(() => useCancelLeave());
    // Not mocked: the backend itself refuses the unknown id, and the rejection comes back as a
    // value to inspect.
    const refusal = await failureOf(() => result.current.mutateAsync({ id: 'lv_missing', reason: null }));
    expect(refusal).toMatchObject({ code: 'not_found' });
    // The refresh belongs to success alone, so after a refusal even the request group stays
    // unmarked.
    expect(invalidatedAmong(EVERY_KEY)).toEqual([]);
  });
});
