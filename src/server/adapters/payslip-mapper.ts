// The HR server's published payslips, with their frozen snapshots in decimal pesos, read into this
// app's payslips: lines by category, amounts in centavos, totals and year-to-date sums worked out
// from the payslips of the same answer. Pure.
import { formatLongDate } from '@/domain/dates';
import { fromPesos, money, sumMoney, type Money } from '@/domain/money';
import type { Payslip, PayslipEmployee, PayslipLine, PayslipLineCategory } from '@/domain/records/payroll';
import { list, record, text } from '@/domain/schemas/schema';
import { cut, serverDateSchema } from './request-mappers';

/** Decimal pesos: a number, numeric text or null. */
export type ServerAmount = number | string | null | undefined;

export interface ServerPayslipLineItem {
  code: string;
  label: string;
  basis: string | null;
  kind: string;
  amount: ServerAmount;
  configVersion: string | null;
}

export interface ServerPayslipSnapshot {
  lineItems: ServerPayslipLineItem[];
  grossPay?: ServerAmount;
  netPay?: ServerAmount;
  periodLabel: string;
  periodStart: string;
  periodEnd: string;
  payDate: string;
}

export interface ServerPayslip {
  id: string;
  referenceCode: string;
  employeeId: string;
  periodId: string;
  grossPay?: ServerAmount;
  netPay?: ServerAmount;
  publishedAt: string;
  acknowledgedAt: string | null;
  employee?: { position?: { title?: string | null } | null; department?: { name?: string | null } | null } | null;
  snapshot: ServerPayslipSnapshot;
}

/** A payslip with its frozen period and lines; the amounts are read leniently by the mapper. */
export const serverPayslipSchema = record({
  id: text().min(1),
  referenceCode: text(),
  publishedAt: text(),
  snapshot: record({
    lineItems: list(record({ code: text(), label: text(), kind: text() })),
    periodLabel: text(),
    periodStart: serverDateSchema,
    periodEnd: serverDateSchema,
    payDate: serverDateSchema,
  }),
});

/** What the profile answer's `employee` gives a payslip header. */
export interface ServerProfileEmployee {
  employeeNumber?: string | null;
  fullName?: string | null;
}

const NOTHING = '—';
const LINE_KINDS: Readonly<Record<string, { category: PayslipLineCategory; taxable: boolean }>> = Object.freeze({
  earning: { category: 'earning', taxable: true },
  overtime: { category: 'earning', taxable: true },
  allowance: { category: 'allowance', taxable: false },
  deduction: { category: 'deduction', taxable: false },
  tax: { category: 'deduction', taxable: false },
  contribution: { category: 'contribution', taxable: false },
  adjustment: { category: 'adjustment', taxable: false },
});
const OTHER_KIND = Object.freeze({ category: 'adjustment' as PayslipLineCategory, taxable: false });
const WHOLE_WORD_DATE = /\b\d{4}-\d{2}-\d{2}\b/g;

function kindOf(kind: string): { category: PayslipLineCategory; taxable: boolean } {
  return Object.prototype.hasOwnProperty.call(LINE_KINDS, kind) ? LINE_KINDS[kind] : OTHER_KIND;
}

/** Through `Number` first, then `fromPesos`: decimal-exact, halves upward; null or unreadable is 0. */
export function toMoney(amount: ServerAmount): Money {
  if (amount === null || amount === undefined) return fromPesos(0);
  return fromPesos(typeof amount === 'number' ? amount : Number(amount));
}

/** Dates in the basis written out; one that is no calendar date stays as written. */
function describe(basis: string | null | undefined): string | null {
  if (!basis) return null;
  return basis.replace(WHOLE_WORD_DATE, (date) => {
    const written = formatLongDate(date);
    return written === NOTHING ? date : written;
  });
}

export function toLine(item: ServerPayslipLineItem, position: number): PayslipLine {
  const { category, taxable } = kindOf(item.kind);
  return {
    id: `${item.code}-${position}`,
    code: item.code,
    label: item.label,
    description: describe(item.basis),
    category,
    amount: toMoney(item.amount),
    quantity: null,
    quantityUnit: null,
    rate: null,
    taxable,
    rateTableVersion: item.configVersion ?? null,
  };
}

interface Read {
  row: ServerPayslip;
  lines: PayslipLine[];
  tax: Money;
  gross: Money;
  net: Money;
}

function read(row: ServerPayslip): Read {
  const items = row.snapshot?.lineItems ?? [];
  const lines = items.map(toLine);
  return {
    row,
    lines,
    tax: sumMoney(lines.filter((_, index) => items[index].kind === 'tax').map((line) => line.amount)),
    gross: toMoney(row.snapshot?.grossPay ?? row.grossPay),
    net: toMoney(row.snapshot?.netPay ?? row.netPay),
  };
}

const inCategory = (lines: readonly PayslipLine[], category: PayslipLineCategory) =>
  lines.filter((line) => line.category === category);
const total = (lines: readonly PayslipLine[]) => sumMoney(lines.map((line) => line.amount));

function header(row: ServerPayslip, profile: ServerProfileEmployee | null | undefined): PayslipEmployee {
  return {
    employeeId: row.employeeId,
    employeeNumber: profile?.employeeNumber ?? NOTHING,
    fullName: profile?.fullName ?? NOTHING,
    positionTitle: row.employee?.position?.title ?? NOTHING,
    departmentName: row.employee?.department?.name ?? NOTHING,
    employmentStatus: NOTHING,
    dateHired: '',
    workLocationName: NOTHING,
    bankAccountMasked: null,
    // The server's payslip carries no pay frequency.
    payFrequency: NOTHING,
  };
}

interface YearToDate {
  grossEarnings: Money;
  totalContributions: Money;
  withholdingTax: Money;
  netPay: Money;
}

const payDateOf = (entry: Read) => entry.row.snapshot?.payDate ?? '';

/**
 * Each payslip's year to date: every payslip of the answer paid in its year on or before its pay
 * date (compared as whole texts), itself included. One sorted walk with running sums, so a long
 * history costs no more than reading it.
 */
function yearsToDate(all: readonly Read[]): YearToDate[] {
  const order = all.map((_, index) => index).sort((a, b) => {
    const [left, right] = [payDateOf(all[a]), payDateOf(all[b])];
    return left < right ? -1 : left > right ? 1 : 0;
  });
  const result: YearToDate[] = new Array(all.length);
  let year: string | null = null;
  let sums = { gross: 0, contributions: 0, tax: 0, net: 0 };
  for (let start = 0; start < order.length; ) {
    const date = payDateOf(all[order[start]]);
    if (date.slice(0, 4) !== year) {
      year = date.slice(0, 4);
      sums = { gross: 0, contributions: 0, tax: 0, net: 0 };
    }
    // Payslips paid on the same date count in each other's year to date.
    let end = start;
    while (end < order.length && payDateOf(all[order[end]]) === date) {
      const entry = all[order[end]];
      sums.gross += entry.gross.minorUnits;
      sums.contributions += total(inCategory(entry.lines, 'contribution')).minorUnits;
      sums.tax += entry.tax.minorUnits;
      sums.net += entry.net.minorUnits;
      end += 1;
    }
    const totals: YearToDate = {
      grossEarnings: money(sums.gross),
      totalContributions: money(sums.contributions),
      withholdingTax: money(sums.tax),
      netPay: money(sums.net),
    };
    for (let at = start; at < end; at += 1) result[order[at]] = { ...totals };
    start = end;
  }
  return result;
}

/** Every row of the answer, in the server's order; year-to-date sums come from the same answer. */
export function toPayslips(rows: readonly ServerPayslip[], profile: ServerProfileEmployee | null | undefined): Payslip[] {
  const all = rows.map(read);
  const yearToDate = yearsToDate(all);
  return all.map(({ row, lines, gross, net }, index) => {
    const payDate = row.snapshot?.payDate ?? '';
    const contributions = inCategory(lines, 'contribution');
    return {
      id: row.id,
      referenceCode: row.referenceCode,
      employeeId: row.employeeId,
      periodId: row.periodId,
      periodLabel: row.snapshot?.periodLabel ?? '',
      periodStart: cut(row.snapshot?.periodStart),
      periodEnd: cut(row.snapshot?.periodEnd),
      payDate: cut(payDate),
      status: row.acknowledgedAt ? 'acknowledged' : 'published',
      employee: header(row, profile),
      earnings: inCategory(lines, 'earning'),
      allowances: inCategory(lines, 'allowance'),
      deductions: inCategory(lines, 'deduction'),
      contributions,
      adjustments: inCategory(lines, 'adjustment'),
      totals: {
        grossEarnings: gross,
        totalAllowances: total(inCategory(lines, 'allowance')),
        totalDeductions: total(inCategory(lines, 'deduction')),
        totalContributions: total(contributions),
        totalAdjustments: total(inCategory(lines, 'adjustment')),
        netPay: net,
      },
      attendance: null,
      yearToDate: yearToDate[index],
      publishedAt: row.publishedAt,
      acknowledgedAt: row.acknowledgedAt,
      disclaimer: '',
      downloadAvailable: false,
      netPay: net,
      grossEarnings: gross,
    };
  });
}
