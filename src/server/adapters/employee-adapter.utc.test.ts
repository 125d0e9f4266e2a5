// Tenure counts whole months on the device's calendar, whatever zone it is set to.
import { tenureLabel } from './employee-adapter';

/**
 * Local noon, built from the parts: `new Date('2026-05-04')` would be read as midnight UTC, which
 * is still 3 May west of Greenwich.
 */
const at = (date: string) => {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(year, month - 1, day, 12, 0);
};

// A month counts once its day number is reached: from 31 January, 28 February gives none and 1
// March gives one.
it.each([
  ['2026-04-14', '2026-05-04', 'Less than a month'],
  ['2026-01-31', '2026-02-28', 'Less than a month'],
  ['2026-01-31', '2026-03-01', '1 month'],
  ['2025-06-04', '2026-05-04', '11 months'],
  ['2025-05-04', '2026-05-04', '1 year'],
  ['2025-03-04', '2026-05-04', '1 year, 2 months'],
  ['2024-05-04', '2026-05-04', '2 years'],
  ['2023-02-10T00:00:00.000Z', '2026-05-04', '3 years, 2 months'],
  ['2026-06-01', '2026-05-04', 'Less than a month'],
  ['not a date', '2026-05-04', 'Less than a month'],
])('hired %s, on %s: "%s"', (hired, on, label) => {
  expect(tenureLabel(hired, at(on))).toBe(label);
});
