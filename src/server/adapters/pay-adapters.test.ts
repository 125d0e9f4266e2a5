/*
 * Runs the payslip and payroll adapters against a signed-in test server, checking both the answers
 * and the requests the server recorded. Payslip tests place rows in the server's state, sometimes
 * add a fault for one route, and then call the adapter. Reading combines two sources, the payslips
 * and the profile, and only a failure of the payslips fails the call. Acknowledging posts first
 * and reads afterwards, while the payroll calls answer without any request.
 */
import { startSignedInServer, stopSignedInServer } from '@/test/signed-in-server';
import { payslipRow } from '@/test/server-rows';
import type { TestServer } from '@/test/test-server';
import { apiPayrollService, apiPayslipService } from './pay-adapters';
import { unreadRows } from './unread-rows';

let server: TestServer;

beforeEach(async () => {
  server = await startSignedInServer();
});

afterEach(() => stopSignedInServer(server));

const paths = () => server.calls.map((call) => `${call.method} ${call.path}`);

describe('reading payslips', () => {
  // Two payslips for the signed-in employee, newest first, and one for somebody else. The third
  // must not show up in a list, a total or a lookup by id.
  beforeEach(() => {
    server.state.hr.payslips.push(
      payslipRow('ps_jan30', '2026-01-30', '12000.00'),
      payslipRow('ps_jan15', '2026-01-15', '11000.00'),
      { ...payslipRow('ps_ben', '2026-01-30', '9000.00'), employeeId: 'emp_ben' },
    );
  });

  it('lists the employee\'s payslips in the server\'s order, with the profile in the header', async () => {
    const payslips = await apiPayslipService.list();
    expect(payslips.map((payslip) => payslip.id)).toEqual(['ps_jan30', 'ps_jan15']);
    expect(payslips[0].employee).toMatchObject({ employeeNumber: 'HX-0042', fullName: 'Ana Maria Reyes' });
    // The year to date adds up the employee's own rows: 12,000.00 + 11,000.00 = 23,000.00, or
    // 2,300,000 in minor units. The other employee's 9,000.00 stays out.
    expect(payslips[0].yearToDate).toMatchObject({
      netPay: { minorUnits: 2300000, currency: 'PHP' },
      withholdingTax: { minorUnits: 102500, currency: 'PHP' },
    });
    expect(payslips[0].totals.netPay.minorUnits).toBe(1200000);
    // Sorted because the order in which the two requests arrive is not part of the rule. The sort
    // works on the mapped array, so the recorded calls keep their order.
    expect(paths().sort()).toEqual(['GET /api/v1/employee/me/payslips', 'GET /api/v1/employee/me/profile']);
  });

  it('still lists the payslips when the profile cannot be read, with "—" for the employee', async () => {
    server.faults.add('GET /api/v1/employee/me/profile', { kind: 'status', status: 500 });
    const [latest] = await apiPayslipService.list();
    // The position title survives the failed profile read, so it does not depend on the profile;
    // the number and the name do.
    expect(latest.employee).toMatchObject({ employeeNumber: '—', fullName: '—', positionTitle: 'Payroll Analyst' });
  });

  it('fails when the payslips cannot be read', async () => {
    server.faults.add('GET /api/v1/employee/me/payslips', { kind: 'status', status: 503, code: 'UNAVAILABLE' });
    await expect(apiPayslipService.list()).rejects.toMatchObject({ code: 'UNAVAILABLE', status: 503 });
  });

  it('finds one payslip, the latest, or says it cannot', async () => {
    await expect(apiPayslipService.getById('ps_jan15')).resolves.toMatchObject({ id: 'ps_jan15' });
    await expect(apiPayslipService.getLatest()).resolves.toMatchObject({ id: 'ps_jan30' });
    // This row exists on the server but belongs to another employee, so it gets the same answer as
    // an id that does not exist.
    await expect(apiPayslipService.getById('ps_ben')).rejects.toMatchObject({
      code: 'NOT_FOUND',
      status: 404,
      message: 'That payslip could not be found.',
    });
  });
});

describe('a payslip dated on no calendar', () => {
  // "2026-02-30" has the right shape but names no real day, so a check of the format alone would
  // let it through. Each case breaks one field and leaves the others valid.
  it.each([['payDate'], ['periodStart'], ['periodEnd']])(
    'is left out, counted among the entries that could not be shown, when its %s is 30 February',
    async (field) => {
      const good = payslipRow('ps_jan30', '2026-01-30', '12000.00');
      const bad = payslipRow('ps_feb30', '2026-02-27', '12000.00');
      // The bad row stands before the good one, so one unreadable entry must not stop the rows
      // after it from being listed.
      server.state.hr.payslips.push({ ...bad, snapshot: { ...bad.snapshot, [field]: '2026-02-30' } }, good);
      const payslips = await apiPayslipService.list();
      expect(payslips.map((payslip) => payslip.id)).toEqual(['ps_jan30']);
      // One entry is expected in each of the three cases, so the count must not add up from one
      // case to the next.
      expect(unreadRows('payslips')).toBe(1);
    },
  );
});

describe('without payslips', () => {
  // Having no payslips yet is a normal state and gives null, whereas asking for an unknown id is
  // refused as not found.
  it('has no latest payslip', async () => {
    await expect(apiPayslipService.getLatest()).resolves.toBeNull();
  });
});

describe('acknowledging', () => {
  it('sends an empty object without a key, the id encoded, and answers the payslip as read again', async () => {
    // The slash in the id has to reach the server as %2F; left as it is, it would split the id
    // into two path segments.
    server.state.hr.payslips.push(payslipRow('a/b', '2026-01-30', '12000.00'));
    const payslip = await apiPayslipService.acknowledge('a/b');
    expect(payslip).toMatchObject({ id: 'a/b', status: 'acknowledged' });
    // The post is the first recorded call because the payslip is read again only after it.
    const [post] = server.calls;
    expect(post.path).toBe('/api/v1/employee/me/payslips/a%2Fb/acknowledge');
    expect(post.body).toBe('{}');
    expect(post.headers['idempotency-key']).toBeUndefined();
  });

  it('answers the acknowledgement itself when the read after it fails', async () => {
    server.state.hr.payslips.push(payslipRow('ps_jan30', '2026-01-30', '12000.00'));
    // The acknowledgement is already stored when the read is dropped, so the caller gets the
    // post's own answer instead of an error.
    server.faults.add('GET /api/v1/employee/me/payslips', { kind: 'drop' });
    await expect(apiPayslipService.acknowledge('ps_jan30')).resolves.toMatchObject({ id: 'ps_jan30', status: 'acknowledged' });
  });

  // Percent-encoding leaves dots alone, so this id would change the path itself. It has to be
  // refused before a request is built.
  it('refuses ".." before anything is sent', async () => {
    await expect(apiPayslipService.acknowledge('..')).rejects.toMatchObject({ code: 'NOT_FOUND' });
    expect(server.calls).toHaveLength(0);
  });
});

describe('payroll', () => {
  // Null and the empty list are complete answers here, so callers must handle them as no data and
  // not as a failure.
  it('answers null, an empty list and null without asking the server', async () => {
    await expect(apiPayrollService.getCurrentSummary()).resolves.toBeNull();
    await expect(apiPayrollService.listPeriods()).resolves.toEqual([]);
    await expect(apiPayrollService.getCompensationSummary()).resolves.toBeNull();
    expect(server.calls).toHaveLength(0);
  });
});
