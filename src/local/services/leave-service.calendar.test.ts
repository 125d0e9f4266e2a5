// Leave days and balances over the whole seed as the clock moves past the schedule and the year.
import { manila } from '@/test/local-backend';
import { startSeededBackend } from '@/test/seeded-backend';
import { leaveService } from './leave-service';

describe('days beyond the published schedule', () => {
  // Thursday 16 to Monday 20 April holds three working days around a weekend. The two weeks in May
  // are fourteen days less four weekend days, so ten. A range of weekend days alone is answered
  // with 0 and not with an error.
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
    // The weekend stays in the request as rest days and is not dropped, so the stored days still
    // cover the whole range.
    expect(filed.days.filter((day) => day.isRestDay).map((day) => day.date)).toEqual(['2026-04-18', '2026-04-19']);
  });
});

describe('a database seeded on 14 December 2026 that lives into January', () => {
  // After the leave type come year, entitled, carried over, used, pending and available days.
  // Available is entitled plus carried over, less used and pending: 15 + 2 - 4 - 3 = 10 for
  // vacation in December.
  type Figures = [string, number, number, number, number, number, number];
  const figures = (balances: Awaited<ReturnType<typeof leaveService.getBalances>>): Figures[] =>
    balances
      .filter((balance) => ['lt_vacation', 'lt_emergency'].includes(balance.leaveTypeId))
      .map((balance) => [
        balance.leaveTypeId,
        balance.year ?? 0,
        balance.entitledDays,
        balance.carriedOverDays,
        balance.usedDays,
        balance.pendingDays,
        balance.availableDays,
      ]);
  // Monday to Wednesday, so three working days. Both filing tests share it and differ only in the
  // date on which they file.
  const JANUARY = {
    leaveTypeId: 'lt_vacation',
    startDate: '2027-01-11',
    endDate: '2027-01-13',
    reason: 'A family trip after the holidays.',
  };

  async function seededInDecember() {
    return startSeededBackend({ now: manila('2026-12-14T09:00') });
  }

  test('on 4 January the balances are the new year’s, carrying over only what carries', async () => {
    const backend = await seededInDecember();
    expect(figures(await leaveService.getBalances())).toEqual([
      ['lt_vacation', 2026, 15, 2, 4, 3, 10],
      ['lt_emergency', 2026, 5, 0, 1, 0, 4],
    ]);

    // Only the clock moves and nothing is seeded again, so the new year's figures must come from
    // the December store. Vacation carries its 10 available days over to make 25, while the 4 left
    // of emergency leave lapse.
    backend.clock.set(manila('2027-01-04T08:48'));

    expect(figures(await leaveService.getBalances())).toEqual([
      ['lt_vacation', 2027, 15, 10, 0, 0, 25],
      ['lt_emergency', 2027, 5, 0, 0, 0, 5],
    ]);
    expect((await leaveService.getBalances())[0]).toMatchObject({ expiresOn: '2027-12-31', openingUsedDays: 0 });
  });

  test('a January leave filed in December is charged to 2027, not to nothing', async () => {
    const backend = await seededInDecember();
    const check = await leaveService.validate(JANUARY);
    const filed = await leaveService.submit(JANUARY);

    // The check already works on next year's balance: 15 entitled plus the 10 that would carry
    // over is 25, less 3 is 22.
    expect([check.totalDays, check.balanceAfter]).toEqual([3, 22]);
    expect([filed.balanceBeforeDays, filed.balanceAfterDays]).toEqual([25, 22]);
    // The 2026 figures are the same as before filing, because none of the requested days falls in
    // that year. The three days show as pending once the clock reaches January.
    expect(figures(await leaveService.getBalances())[0]).toEqual(['lt_vacation', 2026, 15, 2, 4, 3, 10]);

    backend.clock.set(manila('2027-01-04T08:48'));

    expect(figures(await leaveService.getBalances())[0]).toEqual(['lt_vacation', 2027, 15, 10, 0, 3, 22]);
  });

  test('a January leave filed on 4 January moves the new year’s figure', async () => {
    const backend = await seededInDecember();
    // The year changes before filing here, yet the figures must end up equal to those of the
    // request filed in December.
    backend.clock.set(manila('2027-01-04T08:48'));

    const filed = await leaveService.submit(JANUARY);

    expect([filed.balanceBeforeDays, filed.balanceAfterDays]).toEqual([25, 22]);
    expect(figures(await leaveService.getBalances())[0]).toEqual(['lt_vacation', 2027, 15, 10, 0, 3, 22]);
  });
});
