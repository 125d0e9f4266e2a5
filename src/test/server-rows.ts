// Rows of the test HR server's records, as the server stores them.
import type { TestServer } from './test-server';

export type PayslipRow = TestServer['state']['hr']['payslips'][number];

/** A published payslip of Ana's with a basic pay and a withholding-tax line, paid and labelled on `payDate`. */
export function payslipRow(id: string, payDate: string, netPay: string): PayslipRow {
  return {
    id,
    referenceCode: `PS-${id}`,
    employeeId: 'emp_ana',
    periodId: `pp_${payDate}`,
    grossPay: '15000.00',
    netPay,
    publishedAt: `${payDate}T02:00:00.000Z`,
    acknowledgedAt: null,
    employee: { position: { title: 'Payroll Analyst' }, department: { name: 'Finance' } },
    snapshot: {
      lineItems: [
        { code: 'BASIC', label: 'Basic pay', basis: null, kind: 'earning', amount: '15000.00', configVersion: null },
        { code: 'WTAX', label: 'Withholding tax', basis: null, kind: 'tax', amount: '512.50', configVersion: 'tax-2026' },
      ],
      grossPay: null,
      netPay: null,
      periodLabel: payDate,
      periodStart: payDate,
      periodEnd: payDate,
      payDate,
    },
  };
}
