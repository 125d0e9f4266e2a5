// The seeded content read at any instant of seeding from 2026 to 2032: its words agree with its dates,
// nothing lies after now, and the team's day built later shows no time still to come.
import * as fc from 'fast-check';

import { businessToday, fromISO } from '@/domain/dates';
import { buildTeamMemberDay } from './attendance-history';
import { buildAnnouncements, buildCompanyEvents, buildEmployeeDocuments } from './company-content';
import { buildEmployees } from './employees';
import { buildHolidays } from './holidays';
import { assignmentOn, holidaysByDate, schedulePublishedAt } from './schedules';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const NAMED_DAY = new RegExp(`(${WEEKDAYS.join('|')}), (\\d{2}) (${MONTHS.join('|')}) (\\d{4})`, 'g');
const LONE_WEEKDAY = new RegExp(`\\b(${WEEKDAYS.join('|')})\\b(?!, \\d)`, 'g');
const MS_PER_DAY = 86_400_000;

const seedInstant = fc.date({ min: new Date('2026-01-01T00:00:00+08:00'), max: new Date('2032-12-31T23:59:00+08:00'), noInvalidDate: true });
const RUNS = { seed: 20270102, numRuns: 100 };

/** Each "Weekday, dd Month yyyy" in the text, with whether the weekday is that date's. */
function namedDays(text: string): { text: string; agrees: boolean }[] {
  return [...text.matchAll(NAMED_DAY)].map(([whole, weekday, day, month, year]) => {
    const date = new Date(Number(year), MONTHS.indexOf(month), Number(day));
    return { text: whole, agrees: WEEKDAYS[date.getDay()] === weekday };
  });
}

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
            for (const named of namedDays(text)) expect({ id: item.id, ...named }).toEqual({ id: item.id, text: named.text, agrees: true });
            const onItsDay = WEEKDAYS[fromISO(item.dated).getDay()];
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
          if (document.issuedOn) expect({ id: document.id, issuedOn: document.issuedOn <= today }).toEqual({ id: document.id, issuedOn: true });
          expect(fromISO(document.uploadedAt).getTime()).toBeLessThanOrEqual(now.getTime());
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
        const now = new Date(seededAt.getTime() + later);
        const today = businessToday(now);
        const holidays = holidaysByDate(buildHolidays(now.getFullYear()));
        for (const employee of employees) {
          const day = buildTeamMemberDay(employee, assignmentOn(employee, today, holidays, schedulePublishedAt(today)), now, null);
          for (const instant of [day?.timeIn, day?.timeOut, ...(day?.events ?? []).map((event) => event.effectiveTimestamp)]) {
            if (instant) expect(fromISO(instant).getTime()).toBeLessThanOrEqual(now.getTime());
          }
          if (day?.timeIn === null && day.status !== 'absent') expect(['not_started', 'rest_day', 'holiday', 'on_leave']).toContain(day.status);
        }
      }),
      RUNS,
    );
  });
});
