// Payslips on the HR server, read with the profile their header needs, and the acknowledgement.
// The server keeps no payroll summary for employees: those reads answer nothing.
import type { Payslip } from '@/domain/records/payroll';
import { apiTransport } from '@/server/client/api-client';
import { notFoundError } from '@/server/client/errors';
import { pathSegment } from '@/server/client/path';
import { readableRows, readAfterChange } from './adapter-rules';
import { serverPayslipSchema, toPayslips, type ServerPayslip, type ServerProfileEmployee } from './payslip-mapper';

const PAYSLIPS = '/api/v1/employee/me/payslips';
const PROFILE = '/api/v1/employee/me/profile';
const THING = 'payslip';

/** The payslips and the profile at once; a failed profile only leaves the header without the employee. */
async function readPayslips(): Promise<Payslip[]> {
  const [rows, profile] = await Promise.all([
    apiTransport().get(PAYSLIPS),
    apiTransport()
      .get<{ employee?: ServerProfileEmployee | null } | null>(PROFILE)
      .catch(() => null),
  ]);
  return toPayslips(readableRows<ServerPayslip>(rows, serverPayslipSchema, 'payslips'), profile?.employee ?? null);
}

async function getById(payslipId: string): Promise<Payslip> {
  const found = (await readPayslips()).find((payslip) => payslip.id === payslipId);
  if (!found) throw notFoundError(THING);
  return found;
}

export const apiPayslipService = {
  list: readPayslips,

  getById,

  async getLatest(): Promise<Payslip | null> {
    const [latest] = await readPayslips();
    return latest ?? null;
  },

  /** Keyless: after an expired token it is not sent again. */
  async acknowledge(payslipId: string): Promise<Payslip> {
    const answer = await apiTransport().post(`${PAYSLIPS}/${pathSegment(payslipId, THING)}/acknowledge`, {});
    // Standing in for a failed read, the answer alone gives year-to-date sums of itself only.
    const map = (row: ServerPayslip) => toPayslips([row], null)[0];
    return readAfterChange(payslipId, answer, () => getById(payslipId), map, serverPayslipSchema);
  },
};

export const apiPayrollService = {
  async getCurrentSummary(): Promise<null> {
    return null;
  },

  async listPeriods(): Promise<never[]> {
    return [];
  },

  async getCompensationSummary(): Promise<null> {
    return null;
  },
};
