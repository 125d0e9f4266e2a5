// One stored demonstration opened again a day, a month and two years after its seeding: the team's day
// moves, holidays keep coming, and home shows nothing that has expired.
import { heading, openSignIn, settle, shownText, signInWithDemoRow, TIMEOUT } from '../walk-steps.mjs';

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
];
