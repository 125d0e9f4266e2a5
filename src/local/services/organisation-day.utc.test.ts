// The organisation's day on a phone carried abroad: this suite runs in Manila, in UTC and in Los Angeles,
// and every answer is the one Manila gives.
import { formatShortDate } from '@/domain/dates';
import { currentCutoffDate } from '@/local/day-builders/payroll';
import { expiringBannerMessage } from '@/screens/home/home-values';
import { manila } from '@/test/local-backend';
import { startSeededBackend } from '@/test/seeded-backend';
import { documentService } from './document-service';
import { managerService } from './manager-service';
import { payrollService } from './payroll-service';
import { scheduleService } from './schedule-service';

// At noon Manila is at 04:00 UTC on 1 March, while Los Angeles is at 20:00 on 29 February. 07:30
// is 23:30 UTC on 29 February, so a date read from the device's own zone would be a day short
// there.
test.each([
  ['noon', '2028-03-01T12:00'],
  ['the early morning, still the day before in Los Angeles and UTC', '2028-03-01T07:30'],
])('the manager’s team at %s in Manila is Manila’s day', async (_name, at) => {
  await startSeededBackend({ now: manila(at), signIn: 'manager' });

  const summary = await managerService.getTeamSummary();

  expect(summary.date).toBe('2028-03-01');
  // Attendance is counted only in the noon row; the early row checks the date and the time-ins
  // alone.
  if (at.endsWith('12:00')) {
    expect(summary.present).toBeGreaterThanOrEqual(6);
    expect(summary.headline).not.toMatch(/^0 of/);
  }
  const members = summary.members.filter((member) => member.timeIn !== null);
  // Compared as instants, not as text, so the offset a time is written with does not matter.
  for (const member of members) expect(new Date(member.timeIn ?? '').getTime()).toBeLessThanOrEqual(new Date(manila(at)).getTime());
});

test('the shifts of the day start at the organisation’s hours, wherever the phone is', async () => {
  await startSeededBackend({ now: manila('2028-03-01T12:00') });

  const today = await scheduleService.getToday();

  expect(today).toMatchObject({ date: '2028-03-01', kind: 'workday' });
  // 01:00 UTC is 09:00 in Manila, eight hours ahead.
  expect(new Date(today?.shift?.startsAt ?? '').toISOString()).toBe('2028-03-01T01:00:00.000Z');
});

test.each([
  ['00:01 on 1 January', '2033-01-01T00:01', 'processed'],
  ['23:59 on 31 December', '2032-12-31T23:59', 'open'],
])('at %s in Manila, December’s second half is %s', async (_name, at, status) => {
  // Seeded inside the half, then moved to its edge, so the status has to follow the clock at the
  // time of reading. Both edges fall on 31 December in UTC: 15:59 and 16:01.
  const backend = await startSeededBackend({ now: manila('2032-12-20T09:00') });
  backend.clock.set(manila(at));

  const periods = await payrollService.listPeriods();

  expect(periods.find((period) => period.id === 'pp_2032-12-16')?.status).toBe(status);
});

test('a document expiring in 21 days names the weekday of its own date', async () => {
  // 07:00 on Wednesday 1 March 2028 in Manila: still 29 February in Los Angeles and in UTC.
  await startSeededBackend({ now: manila('2028-03-01T07:00') });

  const companyId = (await documentService.expiringDocuments()).find((document) => document.name === 'Company ID');

  // 1 March plus 21 days is 22 March; counted from 29 February it would be 22 days.
  expect(companyId).toMatchObject({ expiresOn: '2028-03-22', daysRemaining: 21 });
  expect(expiringBannerMessage(companyId!)).toBe('Company ID expires in 21 days, on Wed, 22 Mar.');
});

// JavaScript reads a bare date as midnight UTC, which is still the evening before in Los Angeles:
// 21 March would come out as Mon, 20 Mar.
test.each([
  ['a date on a Tuesday', '2028-03-21', 'Tue, 21 Mar'],
  ['a leap day', '2028-02-29', 'Tue, 29 Feb'],
  ['the day Los Angeles puts its clocks forward', '2028-03-12', 'Sun, 12 Mar'],
  ['the day Los Angeles puts its clocks back', '2028-11-05', 'Sun, 05 Nov'],
])('%s is formatted as its own day', (_name, date, expected) => {
  expect(formatShortDate(date)).toBe(expected);
});

// The cut-off is the day after the half ends: 16 March for the first half, 1 April for the second.
// 00:30 on the 16th is 16:30 UTC on the 15th, which would give the wrong half.
test.each([
  ['00:30 on the 16th, still the 15th in Los Angeles and UTC', '2028-03-16T00:30', '2028-04-01'],
  ['23:30 on the 15th', '2028-03-15T23:30', '2028-03-16'],
])('the cut-off at %s in Manila is of the half the organisation is in', (_name, at, cutoff) => {
  expect(currentCutoffDate(new Date(manila(at)))).toBe(cutoff);
});
