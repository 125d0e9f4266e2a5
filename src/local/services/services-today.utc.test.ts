// The services' today is the organisation's date wherever the phone is set; this suite also runs under UTC.
import { businessToday } from '@/domain/dates';
import { startSeededBackend } from '@/test/seeded-backend';
import { attendanceCorrectionService } from './correction-service';
import { leaveService } from './leave-service';
import { overtimeService } from './overtime-service';

// 07:00 on Friday 1 January 2027 in Manila; still 31 December on a phone set to UTC.
const NEW_YEAR_MORNING = '2026-12-31T23:00:00.000Z';

// Manila is eight hours ahead of UTC, so this clock stands on different days, months and years in
// the two zones. Any service that took its date from UTC would work with 31 December 2026.
beforeEach(async () => {
  await startSeededBackend({ now: NEW_YEAR_MORNING });
});

test('the form’s latest day and the service’s today are one date', () => {
  expect(businessToday(new Date(NEW_YEAR_MORNING))).toBe('2027-01-01');
});

// Under a UTC today this date would lie in the future. The reference code checks the year
// separately: it must come from the same Manila date.
test('a correction for 1 January, the latest day the form offers, is accepted', async () => {
  const correction = await attendanceCorrectionService.submit({
    date: '2027-01-01',
    targetEvent: 'time_in',
    reason: 'missing_time_in',
    requestedTimeIn: '06:55',
    explanation: 'The app would not open at the gate this morning.',
  });
  expect(correction).toMatchObject({ date: '2027-01-01', status: 'pending_manager' });
  expect(correction.referenceCode).toMatch(/^AC-2027-/);
});

test('the balances are already the new year’s', async () => {
  const vacation = (await leaveService.getBalances()).find((balance) => balance.leaveTypeId === 'lt_vacation');
  expect(vacation?.year).toBe(2027);
});

// With today read as 31 December, these hours would still be ahead and could be flagged as a
// future date.
test('overtime for 1 January is work already done, not a pre-approval', async () => {
  const check = await overtimeService.validate({ date: '2027-01-01', startTime: '00:00', endTime: '06:00', overtimeType: 'holiday' });
  expect(check.findings.map((finding) => finding.code)).not.toContain('future_date');
});

// A UTC date would give December 2026 as the period.
test('this month’s overtime is January’s', async () => {
  expect(await overtimeService.getSummary()).toMatchObject({
    periodLabel: 'January 2027',
    periodStart: '2027-01-01',
    periodEnd: '2027-01-31',
  });
});
