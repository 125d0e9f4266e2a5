// The seeded content and payslips read years after seeding, the document read again from storage.
import { isAnnouncementCurrent } from '@/domain/announcement-expiry';
import { fromISO } from '@/domain/dates';
import { clearDatabaseCache, loadDatabase } from '@/local/db/database';
import { EMPLOYEE_ID, manila, MANAGER_ID } from '@/test/local-backend';
import { startSeededBackend, type SeededBackend } from '@/test/seeded-backend';
import { announcementService } from './announcement-service';
import { payslipService } from './payroll-service';

// Monday 4 January 2027, mid-morning.
const SEEDED = manila('2027-01-04T10:30');
/**
 * Started anew before each test, so a clock moved to 2030 in one test does not carry into the
 * next.
 */
let backend: SeededBackend;

beforeEach(async () => {
  backend = await startSeededBackend({ now: SEEDED });
});

/**
 * Moves the clock first, so the sign-in already happens on the later date. Dropping the cache then
 * makes `loadDatabase` read the document from storage instead of reusing the one in memory. The
 * same instant comes back as a Date for the currency check.
 */
async function returnAt(at: string, who: 'employee' | 'manager'): Promise<Date> {
  backend.clock.set(manila(at));
  await backend.signInAs(who);
  clearDatabaseCache();
  await loadDatabase();
  return fromISO(manila(at));
}

describe.each([
  ['employee', EMPLOYEE_ID],
  ['manager', MANAGER_ID],
] as const)('the %s account three years on', (who, employeeId) => {
  test('home keeps only the payroll cut-off of today’s period, and no seeded event is still to come', async () => {
    const now = await returnAt('2030-01-10T10:30', who);

    const current = (await announcementService.list()).filter((announcement) => isAnnouncementCurrent(announcement, now));
    const events = await announcementService.listEvents();

    expect(current.map((announcement) => announcement.id)).toEqual(['ann_payroll_cutoff']);
    // The content was seeded in January 2027, so a title ending in 2030 shows that the notice is
    // worded for the period being read.
    expect(current[0].title).toMatch(/2030$/);
    expect(events.map((event) => event.id)).toEqual(['evt_payroll_cutoff']);
  });

  test('a payslip gone with the months no longer kept says so; one still to come says it is not out yet', async () => {
    await returnAt('2030-01-10T10:30', who);
    await payslipService.list();
    // A jump of years may be a clock set ahead: the months are pruned once the clock has gone on a
    // month from it, at the first catch-up after that start.
    await returnAt('2030-02-10T10:30', who);
    await payslipService.list();

    // One call is kept as a promise and checked twice, so the code and the message belong to the
    // same rejection.
    const pruned = payslipService.getById(`ps_${employeeId}_pp_2027-01-01`);
    await expect(pruned).rejects.toMatchObject({ code: 'payslip_unavailable' });
    await expect(pruned).rejects.toThrow('This payslip is no longer kept on this phone.');
    // This id shares its error code with the pruned one. Only the message tells a past payslip
    // from a coming one.
    const coming = payslipService.getById(`ps_${employeeId}_pp_2030-02-01`);
    await expect(coming).rejects.toMatchObject({ code: 'payslip_unavailable' });
    await expect(coming).rejects.toThrow('This payslip is not available yet.');
  });
});

test('the seeded announcements of a dated thing each carry their end', async () => {
  const listed = await announcementService.list();

  // Comparing ids rather than a count makes a failure name the announcements without an end.
  expect(listed.filter((announcement) => announcement.expiresAt === null).map((announcement) => announcement.id)).toEqual([]);
});
