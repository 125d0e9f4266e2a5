// Leave days and balances over the whole seed as the clock moves past the schedule and the year.
import { manila } from '@/test/local-backend';
import { startSeededBackend } from '@/test/seeded-backend';
import { leaveService } from './leave-service';

describe('days beyond the published schedule', () => {
  test.each([
    ['Thu 16 to Mon 20 April, a month ahead', '2026-04-16', '2026-04-20', 3],
    ['two whole weeks in May', '2026-05-04', '2026-05-17', 10],
    ['Sat 25 and Sun 26 April only', '2026-04-25', '2026-04-26', 0],
  ])('at 17 March 2026, 08:55: %s counts its working days', async (_name, startDate, endDate, expected) => {
    await startSeededBackend({ now: manila('2026-03-17T08:55') });
    const checked = await leaveService.validate({ leaveTypeId: 'lt_vacation', startDate, endDate });
    expect(checked.totalDays).toBe(expected);
  });

  test('the filed request keeps the days the form counted', async () => {
    await startSeededBackend({ now: manila('2026-03-17T08:55') });
    const filed = await leaveService.submit({
      leaveTypeId: 'lt_vacation',
      startDate: '2026-04-16',
      endDate: '2026-04-20',
      reason: 'A long weekend with family in the province.',
    });
    expect(filed.totalDays).toBe(3);
    expect(filed.days.filter((day) => day.isRestDay).map((day) => day.date)).toEqual(['2026-04-18', '2026-04-19']);
  });
});
