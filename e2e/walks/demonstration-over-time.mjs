// One stored demonstration opened again a day, a month and two years after its seeding: the team's day
// moves, holidays keep coming, and home shows nothing that has expired. Then the manager's team over
// several days: each morning someone else is absent, the evening has everyone who came timed out, and
// a month away brings one word of payslips.
import { button, heading, openSignIn, settle, shownText, signInWithDemoRow, TIMEOUT } from '../walk-steps.mjs';

const TIMED_IN = / of 9 timed in/;

/** The team page's line, read once the day is drawn. */
async function teamLine(page, appUrl) {
  await page.goto(`${appUrl}/manager/team`, { waitUntil: 'load' });
  await heading(page, 'Team attendance');
  const line = page.getByText(TIMED_IN).filter({ visible: true }).first();
  await line.waitFor({ timeout: TIMEOUT });
  await settle(page);
  return (await line.textContent()) ?? '';
}

async function noText(page, text, why) {
  if ((await page.getByText(text).filter({ visible: true }).count()) > 0) throw new Error(why);
}

const NO_ATTENDANCE = / has no attendance today$/;

/** Who the manager's home names absent today. */
async function absentName(page, appUrl) {
  await page.goto(`${appUrl}/manager`, { waitUntil: 'load' });
  const item = page.getByText(NO_ATTENDANCE).filter({ visible: true }).first();
  await item.waitFor({ timeout: TIMEOUT });
  return ((await item.textContent()) ?? '').replace(NO_ATTENDANCE, '');
}

export const WALKS = [
  {
    id: 'demonstration-over-time',
    name: 'one stored demonstration a day, a month and two years on',
    async run(page, { appUrl, shot }) {
      await page.clock.install({ time: new Date('2027-01-04T09:30:00+08:00') });
      await openSignIn(page, appUrl);
      await signInWithDemoRow(page, 'Manager', shot);
      const seeded = await teamLine(page, appUrl);
      await shot('team-on-the-seeded-day');

      // At 11:00 every shift is past its start and grace, the flexible one's too: the member whose
      // turn it is to be absent reads absent whoever that is.
      for (const [name, at] of [
        ['next-day', '2027-01-05T11:00:00+08:00'],
        ['a-month-on', '2027-02-04T11:00:00+08:00'],
        ['two-years-on', '2029-01-04T11:00:00+08:00'],
      ]) {
        await page.clock.setSystemTime(new Date(at));
        const line = await teamLine(page, appUrl);
        if (line.startsWith('0 of 9')) throw new Error(`${name}: the team's day stood still ("${line}", seeded "${seeded}")`);
        if (!line.includes('1 absent')) throw new Error(`${name}: the scripted absence is missing ("${line}")`);
        await shot(`team-${name}`);
      }

      await page.goto(`${appUrl}/`, { waitUntil: 'load' });
      await shownText(page, 'Quick actions').waitFor({ timeout: TIMEOUT });
      await shownText(page, 'Payroll cut-off on 16 January 2029').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await noText(page, 'A document is expiring', 'home still calls an expired document expiring');
      await noText(page, /Payroll cut-off on \d+ \w+ 2027/, 'home still names a cut-off of 2027');
      await shot('home-two-years-on');

      await page.goto(`${appUrl}/schedule`, { waitUntil: 'load' });
      await shownText(page, 'Upcoming holidays').waitFor({ timeout: TIMEOUT });
      // The company calendar of 2029, built though no stored holiday reaches it.
      await shownText(page, 'Araw ng Kagitingan').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('schedule-two-years-on');
    },
  },
  {
    id: 'team-days-end',
    name: 'the team on three mornings and one evening, then one word after a month away',
    async run(page, { appUrl, shot }) {
      await page.clock.install({ time: new Date('2027-01-04T09:30:00+08:00') });
      await openSignIn(page, appUrl);
      await signInWithDemoRow(page, 'Manager', shot);
      await button(page, 'Dismiss').first().click();

      const absent = [];
      for (const date of ['2027-01-05', '2027-01-06', '2027-01-08']) {
        await page.clock.setSystemTime(new Date(`${date}T10:30:00+08:00`));
        const line = await teamLine(page, appUrl);
        if (!line.includes('1 absent')) throw new Error(`${date}: the morning's absence is missing ("${line}")`);
        await shot(`team-${date}-morning`);
        absent.push(await absentName(page, appUrl));
      }
      if (new Set(absent).size !== absent.length) throw new Error(`the same member is absent every morning (${absent.join(', ')})`);

      await page.clock.setSystemTime(new Date('2027-01-08T19:30:00+08:00'));
      const evening = await teamLine(page, appUrl);
      if (!evening.startsWith('7 of 9')) throw new Error(`the evening lost the day's time ins ("${evening}")`);
      await shot('team-2027-01-08-evening');
      // The "Working" filter finds nobody once the day has ended.
      await page.getByRole('button', { name: /^Working/ }).filter({ visible: true }).first().click();
      await shownText(page, 'Nobody matches').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('team-2027-01-08-evening-working');

      // A month away: two payslips published meanwhile, told in one banner.
      await page.clock.setSystemTime(new Date('2027-02-09T09:00:00+08:00'));
      await page.goto(`${appUrl}/`, { waitUntil: 'load' });
      await shownText(page, 'Quick actions').waitFor({ timeout: TIMEOUT });
      await page.getByText('2 payslips were published while you were away.').filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
      await settle(page);
      // Each banner has its own close button.
      const banners = await button(page, 'Dismiss').filter({ visible: true }).count();
      if (banners !== 1) throw new Error(`home opened under ${banners} banners after a month away`);
      await shot('home-a-month-away');
    },
  },
];
