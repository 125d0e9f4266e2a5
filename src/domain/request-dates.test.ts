/*
 * Pins the date window that corrections and overtime requests must fall in, measured from one
 * fixed day. Both functions take the requested date and today as ISO text, so nothing depends on
 * the machine's clock. A null result means the date is accepted; a refusal is compared whole,
 * message included.
 */
import { correctionDateFinding, overtimeDateFinding } from './request-dates';

const TODAY = '2026-05-04';
/**
 * Sixty days before 4 May is 5 March: 30 back to 4 April, then 30 more. Corrections and overtime
 * share this floor, hence one finding for both.
 */
const TOO_OLD = { ok: false, code: 'date_too_old', severity: 'error', message: 'Requests can go back to 05 March 2026 at the earliest.' };

describe('correctionDateFinding', () => {
  test.each([
    ['today', TODAY],
    ['yesterday', '2026-05-03'],
    ['the earliest day, 60 days back', '2026-03-05'],
  ])('%s may be corrected', (_name, date) => {
    expect(correctionDateFinding(date, TODAY)).toBeNull();
  });

  test.each([
    ['tomorrow', '2026-05-05', { ok: false, code: 'date_in_future', severity: 'error', message: 'A correction can only be filed for today or an earlier day.' }],
    ['next year', '2027-05-04', { ok: false, code: 'date_in_future', severity: 'error', message: 'A correction can only be filed for today or an earlier day.' }],
    ['61 days back', '2026-03-04', TOO_OLD],
  ])('%s is refused', (_name, date, finding) => {
    expect(correctionDateFinding(date, TODAY)).toEqual(finding);
  });
});

describe('overtimeDateFinding', () => {
  test.each([
    ['tomorrow, as a pre-approval', '2026-05-05'],
    ['the latest day, 30 days ahead', '2026-06-03'],
    ['today', TODAY],
    ['the earliest day, 60 days back', '2026-03-05'],
  ])('%s may be asked for', (_name, date) => {
    expect(overtimeDateFinding(date, TODAY)).toBeNull();
  });

  // 4 May plus 30 days is 3 June, so 4 June is the first day refused; the message names the last
  // day accepted.
  test.each([
    [
      '31 days ahead',
      '2026-06-04',
      { ok: false, code: 'date_too_far_ahead', severity: 'error', message: 'Overtime can be requested up to 03 June 2026 at the latest.' },
    ],
    ['61 days back', '2026-03-04', TOO_OLD],
  ])('%s is refused', (_name, date, finding) => {
    expect(overtimeDateFinding(date, TODAY)).toEqual(finding);
  });
});
