import type { Holiday, HolidayKind } from '@/domain/records/organization';
import { deepFreeze } from '@/local/db/deep-freeze';

const HOLIDAY_KIND_TEXTS: Readonly<Record<HolidayKind, { description: string; payTreatmentNote: string }>> = deepFreeze({
  regular: { description: 'Regular holiday.', payTreatmentNote: 'Holiday premium is computed by payroll.' },
  special_non_working: {
    description: 'Special non-working day.',
    payTreatmentNote: 'Special day premium is computed by payroll.',
  },
  company: { description: 'Company holiday for all Halvex employees.', payTreatmentNote: 'Paid company holiday.' },
});

// Fixed month and day every year; a holiday on a weekend stays on its date.
const HOLIDAY_CALENDAR: readonly { monthDay: string; name: string; kind: HolidayKind }[] = deepFreeze([
  { monthDay: '01-01', name: 'New Year’s Day', kind: 'regular' },
  { monthDay: '04-09', name: 'Araw ng Kagitingan', kind: 'regular' },
  { monthDay: '05-01', name: 'Labor Day', kind: 'regular' },
  { monthDay: '06-12', name: 'Independence Day', kind: 'regular' },
  { monthDay: '08-21', name: 'Ninoy Aquino Day', kind: 'special_non_working' },
  { monthDay: '08-31', name: 'National Heroes Day', kind: 'regular' },
  { monthDay: '11-01', name: 'All Saints’ Day', kind: 'special_non_working' },
  { monthDay: '11-30', name: 'Bonifacio Day', kind: 'regular' },
  { monthDay: '12-08', name: 'Halvex Foundation Day', kind: 'company' },
  { monthDay: '12-25', name: 'Christmas Day', kind: 'regular' },
  { monthDay: '12-30', name: 'Rizal Day', kind: 'regular' },
]);

/** The eleven holidays of one year, as new records. */
export function buildHolidays(year: number): Holiday[] {
  const yearText = String(year).padStart(4, '0');
  return HOLIDAY_CALENDAR.map((row, index) => ({
    id: `hol_${yearText}_${String(index + 1).padStart(2, '0')}`,
    date: `${yearText}-${row.monthDay}`,
    name: row.name,
    kind: row.kind,
    description: HOLIDAY_KIND_TEXTS[row.kind].description,
    payTreatmentNote: HOLIDAY_KIND_TEXTS[row.kind].payTreatmentNote,
  }));
}

/**
 * The stored holidays and, for every year from `firstYear` to `lastYear` that holds none of them, that
 * year's calendar: a stored year stays as it was stored.
 */
export function holidaysWithYears(stored: readonly Holiday[], firstYear: number, lastYear: number): Holiday[] {
  const storedYears = new Set(stored.map((holiday) => Number(holiday.date.slice(0, 4))));
  const holidays = [...stored];
  for (let year = firstYear; year <= lastYear; year += 1) {
    if (!storedYears.has(year)) holidays.push(...buildHolidays(year));
  }
  return holidays.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}
