// The "api" build on the test HR server shows none of the demonstration organisation: no seeded company,
// person, shift or request on the About screen, the leave form, the requests and schedule tabs or a day
// of attendance.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSeedDatabase } from '../../src/local/seed/seed-database.ts';
import { DAY_SHIFT } from '../../test-server/records.ts';
import { signInToServer, wearsZezivaDI, ZEZIVADI_LINE } from './api-sign-in.mjs';
import { dayShiftRow } from './whole-app.mjs';
import { button, heading, openInApp, openTab, settle, shownButton, shownText, TIMEOUT } from '../walk-steps.mjs';

/**
 * Takes the first visible match, because waiting on a locator that matches several elements fails.
 * The text may also be a pattern, as in the day check at the end.
 */
const shown = (page, text) => page.getByText(text).filter({ visible: true }).first();

/**
 * The server, the page's clock and the seed all get this one instant, so they agree on what today
 * is. 08:55 at +08:00 is 00:55 UTC on the same date, so the day before is the 16th in either zone.
 */
const MORNING = '2026-03-17T08:55:00+08:00';
const YESTERDAY = '2026-03-16';

/** Every file of the test HR server as one text: what the server itself holds may show. */
function serverText(folder = 'test-server') {
  // Goes down into each folder by calling itself and joins what it reads. The path is relative, so
  // the walk has to be started from the folder that holds test-server.
  return readdirSync(folder, { withFileTypes: true })
    .map((entry) => (entry.isDirectory() ? serverText(join(folder, entry.name)) : readFileSync(join(folder, entry.name), 'utf8')))
    .join('\n');
}

/** The seed's company, people, shifts, places and requests, less any text the HR server holds too ("Day Shift"). */
function demonstrationTexts() {
  const seed = buildSeedDatabase(new Date(MORNING));
  // A person is listed under three forms of the name, since a screen may show any of them. The
  // filter at the end drops values that are not text, which a search would otherwise turn into
  // words such as "null".
  const names = [
    seed.company.name,
    seed.company.legalName,
    seed.organization.name,
    ...seed.workLocations.map((place) => place.name),
    ...seed.employees.flatMap((person) => [person.fullName, `${person.firstName} ${person.lastName}`, `${person.preferredName} ${person.lastName}`]),
    ...seed.departments.map((department) => department.headName),
    ...seed.teams.map((team) => team.leadName),
    ...seed.shifts.map((shift) => shift.name),
    ...[seed.leaveRequests, seed.overtimeRequests, seed.attendanceCorrections, seed.scheduleChangeRequests].flatMap((requests) =>
      requests.map((request) => request.referenceCode),
    ),
  ].filter((text) => typeof text === 'string' && text !== '');
  // Read once here, so the folder is not walked again for each name.
  const server = serverText();
  // The Set drops repeats, such as a team lead who is also an employee. A name is left out if it
  // stands anywhere in the server's files, even inside a longer word or a comment.
  return [...new Set(names)].filter((text) => !server.includes(text));
}

/** Fails when any demonstration text shows on the page as it stands. */
async function showsNoDemonstration(page, texts, where) {
  // Reads the text at one moment, without waiting, so a screen still loading would pass too early.
  // Text that is not rendered is not part of innerText.
  const shown = await page.evaluate(() => document.body.innerText);
  // The match is exact in case and may fall inside longer text. All hits are gathered, so one
  // failure names them all.
  const found = texts.filter((text) => shown.includes(text));
  if (found.length > 0) throw new Error(`${where} shows the demonstration organisation: ${found.join(', ')}`);
}

/** The week's day shifts at the office, and yesterday worked, as the HR server keeps them. */
function workedYesterday(server) {
  // The id must be one the server already holds: the rows and the record below are built from this
  // place.
  const office = server.state.schedule.workLocations.find((place) => place.id === 'loc_makati');
  // Monday to Friday of the week that holds both the worked day and today.
  for (const date of ['2026-03-16', '2026-03-17', '2026-03-18', '2026-03-19', '2026-03-20']) {
    server.state.schedule.rows.push(dayShiftRow(office, date));
  }
  // The figures agree with each other: 00:58 to 10:02 UTC, 08:58 to 18:02 at the office, is 544
  // minutes, and less the 60 of break that leaves 484 worked.
  server.state.attendance.records.push({
    id: 'att_yesterday',
    employeeId: 'emp_ana',
    date: YESTERDAY,
    status: 'completed',
    workLocationId: office.id,
    shiftTemplateId: DAY_SHIFT.id,
    timeIn: '2026-03-16T00:58:00.000Z',
    timeOut: '2026-03-16T10:02:00.000Z',
    workedMinutes: 484,
    breakMinutes: 60,
    lateMinutes: 0,
    undertimeMinutes: 0,
    overtimeMinutes: 0,
    events: [],
    reviewState: 'not_required',
    createdAt: '2026-03-16T00:58:00.000Z',
    updatedAt: '2026-03-16T10:02:00.000Z',
  });
}

export const WALKS = [
  {
    id: 'api-no-demonstration',
    name: 'the api build shows none of the demonstration organisation',
    async run(page, { apiAppUrl, hrServer, shot }) {
      const texts = demonstrationTexts();
      const server = await hrServer({ now: MORNING });
      // Put in place before sign-in, so the app's first reads already find the shifts and the
      // worked day.
      workedYesterday(server);
      // Installed before the app is opened, so the page starts on the server's morning and not on
      // the machine's own date.
      await page.clock.install({ time: new Date(MORNING) });
      await signInToServer(page, apiAppUrl, 'usr_ana', shot);
      await showsNoDemonstration(page, texts, 'home');
      await wearsZezivaDI(page, 'the home header');

      await openTab(page, 'Profile', '/profile');
      await shownButton(page, /^Settings/).click();
      await heading(page, 'Settings');
      await shownButton(page, /^About ZezivaDI/).click();
      await heading(page, 'About ZezivaDI');
      await shownText(page, 'Company server').waitFor({ timeout: TIMEOUT });
      await shownText(page, ZEZIVADI_LINE).waitFor({ timeout: TIMEOUT });
      await wearsZezivaDI(page, 'About');
      await shownButton(page, 'Read the attendance policy').waitFor({ timeout: TIMEOUT });
      await settle(page);
      // count() answers at once, so absence is only looked for after the waits above have shown
      // that the screen is filled.
      if ((await shownText(page, 'Demonstration company').count()) !== 0) throw new Error('About shows the demonstration company');
      await showsNoDemonstration(page, texts, 'About');
      await shot('about');
      await shownButton(page, 'Go back').click();
      await heading(page, 'Settings');
      await shownButton(page, 'Go back').click();
      await page.waitForURL((url) => url.pathname === '/profile', { timeout: TIMEOUT });

      await openTab(page, 'Requests', '/requests');
      // Waiting for the empty state shows that the list has loaded before its text is searched.
      await shownText(page, 'No requests yet').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await showsNoDemonstration(page, texts, 'the requests tab');
      await shot('requests-tab');

      await shownButton(page, 'New request').click();
      await shownButton(page, /^Leave request/).click();
      await heading(page, 'New leave request');
      await page.getByRole('button', { name: /^Leave type\. / }).waitFor({ timeout: TIMEOUT });
      await page.getByRole('button', { name: /^Leave type\. / }).click();
      await settle(page);
      // A type is picked so that the form is searched with a choice made, not only as it first
      // opens.
      await button(page, 'Vacation Leave').click();
      await settle(page);
      await showsNoDemonstration(page, texts, 'the leave form');
      await shot('leave-form');
      await shownButton(page, 'Go back').click();
      // With a leave type chosen, going back asks first. Without this press the walk would never
      // reach the requests tab.
      await shownButton(page, 'Discard').click();
      await page.waitForURL((url) => url.pathname === '/requests', { timeout: TIMEOUT });

      await openTab(page, 'Schedule', '/schedule');
      await shownText(page, 'Upcoming shifts').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await showsNoDemonstration(page, texts, 'the schedule tab');
      await shot('schedule-tab');

      // As a notification's link would open it.
      await openInApp(page, `/attendance/day/${YESTERDAY}`);
      await heading(page, 'Attendance');
      // The shift's name shows that the day itself has loaded. It is also in the server's files,
      // so it is not among the texts that fail the walk.
      await shown(page, /Day Shift/).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await showsNoDemonstration(page, texts, 'the attendance day');
      await shot('attendance-day');
    },
  },
];
