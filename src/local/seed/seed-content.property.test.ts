// The seeded content read at any instant of seeding from 2026 to 2040: its words agree with its dates,
// nothing lies after now, every dated item ends and its events fall on workdays; the team's day built
// later shows no time still to come and ends with its shift; and, for both accounts over the seeded
// back end, the holidays of every year read are holidays alike in leave counts, closings, pay dates,
// slips and calendar pages.
import * as fc from 'fast-check';

import { addDaysISO, businessToday, fromISO, toISODate } from '@/domain/dates';
import { clearDatabaseCache, db, loadDatabase } from '@/local/db/database';
import { leaveService } from '@/local/services/leave-service';
import { managerService } from '@/local/services/manager-service';
import { payrollService, payslipService } from '@/local/services/payroll-service';
import { scheduleService } from '@/local/services/schedule-service';
import { EMPLOYEE_ID, MANAGER_ID } from '@/test/local-backend';
import { startSeededBackend } from '@/test/seeded-backend';
import { buildTeamMemberDay } from '@/local/day-builders/attendance-history';
import { buildAnnouncements, buildCompanyEvents, buildEmployeeDocuments } from './company-content';
import { buildEmployees } from './employees';
import { buildHolidays } from '@/local/day-builders/holidays';
import { assignmentOn, holidaysByDate, schedulePublishedAt } from '@/local/day-builders/schedules';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Captures weekday, two-digit day, month and year, in that order, which namedDays relies on when
 * it destructures a match. The g flag is required by matchAll and also makes replace remove every
 * full date instead of the first.
 */
const NAMED_DAY = new RegExp(`(${WEEKDAYS.join('|')}), (\\d{2}) (${MONTHS.join('|')}) (\\d{4})`, 'g');
/**
 * Matches a weekday that does not open a full date: the lookahead rejects one followed by a comma,
 * a space and a digit, so "Monday, 04 May 2026" is passed over while "see you Monday" matches.
 */
const LONE_WEEKDAY = new RegExp(`\\b(${WEEKDAYS.join('|')})\\b(?!, \\d)`, 'g');
const MS_PER_DAY = 86_400_000;

/**
 * Both bounds are written in +08:00, so the range covers whole years of that zone whatever zone
 * the tests run in. Invalid dates are excluded because no content could be built for them.
 */
const seedInstant = fc.date({ min: new Date('2026-01-01T00:00:00+08:00'), max: new Date('2040-12-31T23:59:00+08:00'), noInvalidDate: true });
/**
 * The fixed seed makes each run try the same instants, so a failure can be repeated.
 */
const RUNS = { seed: 20270102, numRuns: 100 };
// Each run of the back end seeds a whole document and catches it up: fewer of them.
const BACKEND_RUNS = { seed: 20270102, numRuns: 12 };
const MS_PER_MINUTE = 60_000;

/** Each "Weekday, dd Month yyyy" in the text, with whether the weekday is that date's. */
function namedDays(text: string): { text: string; agrees: boolean }[] {
  return [...text.matchAll(NAMED_DAY)].map(([whole, weekday, day, month, year]) => {
    // The pattern admits only names from MONTHS, so indexOf finds the month here. A day past the
    // month's end rolls over: "31 June" becomes 1 July, and the weekday is then compared with that
    // date's.
    const date = new Date(Number(year), MONTHS.indexOf(month), Number(day));
    return { text: whole, agrees: WEEKDAYS[date.getDay()] === weekday };
  });
}

/**
 * Brings announcements and events to one shape, so the wording rules below run over both. The
 * dated field is the instant a lone weekday or the word "today" is judged against: publication for
 * an announcement, the start for an event.
 */
function contentTexts(now: Date) {
  const announcements = buildAnnouncements(now).map((announcement) => ({
    id: announcement.id,
    dated: announcement.publishedAt,
    texts: [announcement.title, announcement.summary, announcement.body],
  }));
  const events = buildCompanyEvents(now).map((event) => ({
    id: event.id,
    dated: event.startsAt,
    texts: [event.title, event.description],
  }));
  return [...announcements, ...events];
}

describe('the seeded content at any instant of seeding', () => {
  test('names each date with its own weekday, and a weekday alone only on its own day', () => {
    fc.assert(
      fc.property(seedInstant, (now) => {
        for (const item of contentTexts(now)) {
          for (const text of item.texts) {
            // The id and the matched text stand on both sides of the comparison, so they cannot
            // fail it themselves but show in the message which item and phrase did.
            for (const named of namedDays(text)) expect({ id: item.id, ...named }).toEqual({ id: item.id, text: named.text, agrees: true });
            const onItsDay = WEEKDAYS[fromISO(item.dated).getDay()];
            // Full dates are cut out first and judged on their own above; what remains are
            // weekdays with no date beside them, which a reader can only take to mean the item's
            // own day.
            const alone = [...text.replace(NAMED_DAY, '').matchAll(LONE_WEEKDAY)].map((match) => match[1]);
            for (const weekday of alone) expect({ id: item.id, weekday }).toEqual({ id: item.id, weekday: onItsDay });
          }
        }
      }),
      RUNS,
    );
  });

  test('says "today" only of an item dated today', () => {
    fc.assert(
      fc.property(seedInstant, (now) => {
        for (const item of contentTexts(now)) {
          if (item.texts.some((text) => /\btoday\b/i.test(text))) {
            // Both instants are reduced to a business date before comparing, so an item from
            // earlier the same day still counts as today's.
            expect({ id: item.id, date: businessToday(fromISO(item.dated)) }).toEqual({ id: item.id, date: businessToday(now) });
          }
        }
      }),
      RUNS,
    );
  });

  test('publishes, issues and uploads nothing after now', () => {
    fc.assert(
      fc.property(seedInstant, (now) => {
        const today = businessToday(now);
        for (const announcement of buildAnnouncements(now)) {
          expect(fromISO(announcement.publishedAt).getTime()).toBeLessThanOrEqual(now.getTime());
        }
        for (const document of buildEmployeeDocuments(now)) {
          // Dates in yyyy-MM-dd form sort as text in calendar order, so a plain string comparison
          // is enough. A document without an issue date skips this check but still has its upload
          // time checked.
          if (document.issuedOn) expect({ id: document.id, issuedOn: document.issuedOn <= today }).toEqual({ id: document.id, issuedOn: true });
          expect(fromISO(document.uploadedAt).getTime()).toBeLessThanOrEqual(now.getTime());
        }
      }),
      RUNS,
    );
  });
});

describe('the seeded content’s ends', () => {
  test('every announcement carries its end, and every event falls on a workday', () => {
    fc.assert(
      fc.property(seedInstant, (now) => {
        for (const announcement of buildAnnouncements(now)) expect({ id: announcement.id, ends: announcement.expiresAt !== null }).toEqual({ id: announcement.id, ends: true });
        for (const event of buildCompanyEvents(now)) {
          // The payroll cut-off is the one event exempt from the workday rule.
          if (event.id === 'evt_payroll_cutoff') continue;
          const date = toISODate(fromISO(event.startsAt));
          // The holiday list is built for the year of the event itself, not the year of now, so an
          // event dated in the next year would be checked against the right list.
          const holidays = new Set(buildHolidays(Number(date.slice(0, 4))).map((holiday) => holiday.date));
          const weekday = fromISO(date).getDay();
          expect({ id: event.id, date, workday: weekday !== 0 && weekday !== 6 && !holidays.has(date) }).toEqual({ id: event.id, date, workday: true });
        }
      }),
      RUNS,
    );
  });
});

describe('the team’s day built after the seed', () => {
  test('shows no time in after the instant it is read at', () => {
    const employees = buildEmployees(new Date('2026-01-01T00:00:00+08:00'));
    fc.assert(
      fc.property(seedInstant, fc.integer({ min: 0, max: 3 * 365 * MS_PER_DAY }), (seededAt, later) => {
        // Moves up to three years past the seeding instant, so days far from the seed are built
        // too.
        const now = new Date(seededAt.getTime() + later);
        const today = businessToday(now);
        const holidays = holidaysByDate(buildHolidays(now.getFullYear()));
        for (const employee of employees) {
          const day = buildTeamMemberDay(employee, assignmentOn(employee, today, holidays, schedulePublishedAt(today)), now, null);
          // A null day or a missing time drops out at the check inside the loop; for a day that
          // exists, the two summary times and each event's effective time are held to the same
          // limit.
          for (const instant of [day?.timeIn, day?.timeOut, ...(day?.events ?? []).map((event) => event.effectiveTimestamp)]) {
            if (instant) expect(fromISO(instant).getTime()).toBeLessThanOrEqual(now.getTime());
          }
          // A day with no time in must have a status that explains it. For example, "working" with
          // a null timeIn would fail here.
          if (day?.timeIn === null && day.status !== 'absent') expect(['not_started', 'rest_day', 'holiday', 'on_leave']).toContain(day.status);
        }
      }),
      RUNS,
    );
  });
});

describe('the team’s day at any instant', () => {
  const employees = buildEmployees(new Date('2026-01-01T00:00:00+08:00'));
  // Holidays, assignment and publication all derive from the date asked for, not from now, so
  // reading the same date at two instants differs only in now. The assignment is returned as well
  // because the caller needs its shift to work out when the day is over.
  const dayOf = (employee: (typeof employees)[number], date: string, now: Date, seededDate: string) => {
    const holidays = holidaysByDate(buildHolidays(Number(date.slice(0, 4))));
    const assignment = assignmentOn(employee, date, holidays, schedulePublishedAt(date));
    return { assignment, day: buildTeamMemberDay(employee, assignment, now, null, seededDate) };
  };

  test('nobody is still at work after the shift’s end and grace, and a past day reads as it did at its end', () => {
    fc.assert(
      fc.property(seedInstant, fc.integer({ min: 0, max: 3 * 365 * MS_PER_DAY }), fc.integer({ min: 1, max: 400 }), (seededAt, later, more) => {
        const now = new Date(seededAt.getTime() + later);
        const date = businessToday(now);
        const seededDate = businessToday(seededAt);
        for (const employee of employees) {
          const { assignment, day } = dayOf(employee, date, now, seededDate);
          if (!day || !assignment.shift) continue;
          // The day counts as over once the grace period has run out too: a shift ending at 18:00
          // with 15 minutes of grace is checked from 18:15 on. Before that instant an open day is
          // legitimate, so nothing is asserted.
          const over = fromISO(assignment.shift.endsAt).getTime() + assignment.shift.gracePeriodMinutes * MS_PER_MINUTE;
          if (now.getTime() >= over) {
            expect({ id: employee.id, open: day.timeIn !== null && day.timeOut === null, status: day.status }).toEqual({
              id: employee.id,
              open: false,
              status: expect.not.stringMatching(/^(working|not_started)$/),
            });
            // Read again days later, the day is the same.
            const { day: again } = dayOf(employee, date, new Date(now.getTime() + more * MS_PER_DAY), seededDate);
            expect(again).toEqual(day);
          }
        }
      }),
      RUNS,
    );
  });

  test('over the seeded back end the manager’s team has nobody open after the day, and a past day stays as it was', async () => {
    await fc.assert(
      // Read again within the 45 days the schedule keeps.
      fc.asyncProperty(seedInstant, fc.integer({ min: 0, max: 800 }), fc.integer({ min: 1, max: 44 }), async (seededAt, days, more) => {
        const backend = await startSeededBackend({ now: seededAt, signIn: 'manager' });
        const date = addDaysISO(businessToday(seededAt), days);
        // The evening of that day, after every shift's end and grace (the latest ends at 19:00).
        backend.clock.set(`${date}T20:30:00.000+08:00`);
        // The clock is set before the cache is dropped, so the document is loaded again at the
        // evening's time instead of being served from the copy held since seeding.
        clearDatabaseCache();
        await loadDatabase();
        const evening = await managerService.getTeamSummary();
        // The demonstration employee is left out of the open-times check and of the comparison
        // below, but not of the check for the "working" status on the next statement.
        expect(evening.members.filter((member) => member.employeeId !== EMPLOYEE_ID && member.timeIn !== null && member.timeOut === null)).toEqual([]);
        expect(evening.members.filter((member) => member.attendanceStatus === 'working')).toEqual([]);

        backend.clock.set(`${addDaysISO(date, more)}T10:30:00.000+08:00`);
        clearDatabaseCache();
        await loadDatabase();
        const later = await managerService.getTeamSummary(date);
        // Keeps just the four fields that must not change, so the comparison does not depend on
        // anything else the summary carries. Member order still counts.
        const team = (summary: typeof later) =>
          summary.members
            .filter((member) => member.employeeId !== EMPLOYEE_ID)
            .map(({ employeeId, attendanceStatus, timeIn, timeOut }) => ({ employeeId, attendanceStatus, timeIn, timeOut }));
        expect(team(later)).toEqual(team(evening));
      }),
      BACKEND_RUNS,
    );
  }, 120_000);
});

describe('the holidays of every year read, for both accounts', () => {
  // Weekend holidays are dropped because they would prove nothing in the workday count below,
  // which already leaves out Saturdays and Sundays.
  const weekdayHolidays = (year: number) =>
    buildHolidays(year)
      .map((holiday) => holiday.date)
      .filter((date) => ![0, 6].includes(fromISO(date).getDay()));

  test.each([
    ['employee', EMPLOYEE_ID],
    ['manager', MANAGER_ID],
  ] as const)('the %s account’s leave counts, closings, pay dates, slips and calendar pages agree', async (who, employeeId) => {
    await fc.assert(
      fc.asyncProperty(seedInstant, fc.integer({ min: 1, max: 5 * 365 }), fc.integer({ min: 0, max: 8 }), fc.nat(), async (seededAt, days, ahead, pick) => {
        const backend = await startSeededBackend({ now: seededAt, signIn: who });
        const today = addDaysISO(businessToday(seededAt), days);
        backend.clock.set(`${today}T09:30:00.000+08:00`);
        clearDatabaseCache();
        await loadDatabase();
        const year = Number(today.slice(0, 4));

        // A leave on a holiday of a year ahead counts no day, and its month's page marks it.
        const coming = weekdayHolidays(year + ahead);
        // The remainder turns any natural number into a valid index: with 12 holidays, a pick of
        // 25 takes index 1. The year must have at least one weekday holiday.
        const holiday = coming[pick % coming.length];
        const validated = await leaveService.validate({ leaveTypeId: 'lt_vacation', startDate: holiday, endDate: holiday, dayPart: 'whole_day' });
        expect({ holiday, totalDays: validated.totalDays }).toEqual({ holiday, totalDays: 0 });
        // The first seven characters are the year and month, so 2026-05-01 asks for the page
        // 2026-05.
        const page = await scheduleService.getCalendar(holiday.slice(0, 7));
        expect(page.find((cell) => cell.date === holiday)?.kind).toBe('holiday');

        // No missed day closed on a holiday, and no pay date on one.
        const past = new Set([...weekdayHolidays(year - 2), ...weekdayHolidays(year - 1), ...weekdayHolidays(year)]);
        const periods = await payrollService.listPeriods();
        const closedOnHolidays = db().attendanceRecords.filter(
          (record) => record.employeeId === employeeId && past.has(record.date) && record.status === 'absent',
        );
        expect(closedOnHolidays.map((record) => record.date)).toEqual([]);
        expect(periods.map((period) => period.payDate).filter((date) => past.has(date))).toEqual([]);

        // A slip of a whole period after the seeded day, never timed in, pays each workday but the holidays as missed.
        const seededDate = businessToday(seededAt);
        for (const summary of await payslipService.list()) {
          // Only a period wholly between the seeded day and today is counted. Seeded on 4 May and
          // read on 10 June, a slip for 16 to 31 May is checked, while one that began on 1 May is
          // skipped because it holds seeded days.
          if (summary.periodStart <= seededDate || summary.periodEnd >= today) continue;
          const slip = await payslipService.getById(summary.id);
          let workdays = 0;
          for (let date = slip.periodStart; date <= slip.periodEnd; date = addDaysISO(date, 1)) {
            // The year is read from each date and hides the outer one, so a period crossing 31
            // December uses each side's own holidays. Both ends of the period are included in the
            // loop.
            const year = Number(date.slice(0, 4));
            if (![0, 6].includes(fromISO(date).getDay()) && !weekdayHolidays(year).includes(date)) workdays += 1;
          }
          expect({ id: slip.id, attendance: slip.attendance !== null }).toEqual({ id: slip.id, attendance: true });
          // A null attendance has already failed the expectation above; this guard is what lets
          // the compiler accept the destructuring below.
          if (!slip.attendance) continue;
          const { absentDays, paidLeaveDays, unpaidLeaveDays, daysWorked } = slip.attendance;
          // The four counts are added together, so a day moved from absence to leave does not
          // alter the total: each workday has to land in exactly one of them.
          expect({ id: slip.id, missed: absentDays + paidLeaveDays + unpaidLeaveDays + daysWorked }).toEqual({ id: slip.id, missed: workdays });
        }
      }),
      BACKEND_RUNS,
    );
  }, 120_000);
});
