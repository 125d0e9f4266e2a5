// Leave over two year ends, as the app is opened again weeks later: no day spent twice, carried days that lapse.
import {
  button,
  choose,
  chooseDate,
  heading,
  openSignIn,
  openTab,
  settle,
  shownText,
  signInWithDemoRow,
  signOutFromProfile,
  TIMEOUT,
} from '../walk-steps.mjs';

const DECEMBER_14 = new Date('2026-12-14T09:00:00+08:00');
const JANUARY_4 = new Date('2027-01-04T09:00:00+08:00');
const JANUARY_1_2028 = new Date('2028-01-01T09:00:00+08:00');
const REASON = 'Time with the family back home in Iloilo.';
const DECEMBER_REFUSAL =
  'This leaves your 2027 vacation balance at −6 days. You have 3 days left for 2026 and the years after it.';

/** The new-leave form with vacation leave over the two dates and a reason. */
async function fillVacation(page, appUrl, start, end) {
  await page.goto(`${appUrl}/requests/leave/new`, { waitUntil: 'load' });
  await heading(page, 'New leave request');
  await choose(page, 'Leave type', 'Vacation Leave');
  await chooseDate(page, 'Start date', start.months, start.day);
  await chooseDate(page, 'End date', end.months, end.day);
  // Filled, as the leave walk does: typing key by key into this form is the typing walk's to mend.
  await page.getByLabel('Reason', { exact: true }).fill(REASON);
  await settle(page);
}

/** Submits the filled form and answers the new request's id, read from the detail it opens. */
async function submit(page) {
  await button(page, 'Submit request').click();
  await page.waitForURL((url) => /^\/requests\/leave\/lv_/.test(url.pathname), { timeout: TIMEOUT });
  await shownText(page, 'Pending manager').waitFor({ timeout: TIMEOUT });
  return new URL(page.url()).pathname.split('/').pop();
}

/** Fails, naming the screen, unless each text is shown on it. */
async function expectShown(page, texts, what) {
  for (const text of texts) {
    const count = await page.getByText(text, { exact: true }).filter({ visible: true }).count();
    if (count === 0) throw new Error(`${what}: "${text}" is not shown`);
  }
}

async function withdraw(page, appUrl, id) {
  await page.goto(`${appUrl}/requests/leave/${id}`, { waitUntil: 'load' });
  await button(page, 'Withdraw request').click();
  await page.getByText('Withdraw this request?', { exact: true }).waitFor({ timeout: TIMEOUT });
  await settle(page);
  await button(page, 'Withdraw request').last().click();
  await page.getByText('You withdrew this request.', { exact: true }).waitFor({ timeout: TIMEOUT });
  await settle(page);
}

async function signOut(page) {
  await openTab(page, 'Profile', '/profile');
  await signOutFromProfile(page);
}

/** The stored document opened again at a later instant, signed in afresh. */
async function reopenAt(page, time, who, shot) {
  await page.clock.setSystemTime(time);
  await page.reload({ waitUntil: 'load' });
  await heading(page, 'Sign in');
  await signInWithDemoRow(page, who, shot);
  await button(page, 'Dismiss').first().click();
  await settle(page);
}

async function openBalances(page, appUrl) {
  await page.goto(`${appUrl}/requests/leave/balances`, { waitUntil: 'load' });
  await heading(page, 'Leave balances');
  await shownText(page, 'How each leave type works').waitFor({ timeout: TIMEOUT });
  await settle(page);
}

export const WALKS = [
  {
    id: 'leave-over-year-ends',
    name: 'file, approve and withdraw leave from 14 December 2026 to 1 January 2028',
    async run(page, { appUrl, shot }) {
      await page.clock.install({ time: DECEMBER_14 });
      await openSignIn(page, appUrl);
      await signInWithDemoRow(page, 'Employee', shot);
      await button(page, 'Dismiss').first().click();

      // The seeded December leave goes back: 13 days left for 2026.
      await withdraw(page, appUrl, 'lv_demo_employee_pending');
      await shot('december-leave-withdrawn');

      await fillVacation(page, appUrl, { months: 1, day: 'Monday 4 January 2027' }, { months: 0, day: 'Friday 22 January 2027' });
      await expectShown(page, ['28 days', '15 days', '13 days'], 'the January form');
      await shot('january-leave-form');
      const january = await submit(page);
      await expectShown(page, ['Balance before', '28 days', 'Balance after', '13 days'], 'the January detail');
      await shot('january-leave-detail');

      await fillVacation(page, appUrl, { months: 2, day: 'Monday 1 February 2027' }, { months: 0, day: 'Friday 12 February 2027' });
      await expectShown(page, ['13 days', '10 days', '3 days'], 'the February form');
      const february = await submit(page);
      await shot('february-leave-detail');

      // December would take days the booked 2027 needs from its carry.
      await fillVacation(page, appUrl, { months: 0, day: 'Thursday 17 December 2026' }, { months: 0, day: 'Thursday 31 December 2026' });
      await shownText(page, DECEMBER_REFUSAL).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('december-leave-refused');
      if (await button(page, 'Submit request').isEnabled()) throw new Error('a December leave that leaves 2027 short can still be submitted');

      await page.goto(`${appUrl}/`, { waitUntil: 'load' });
      await signOut(page);
      await signInWithDemoRow(page, 'Manager', shot);
      await button(page, 'Dismiss').first().click();
      await page.goto(`${appUrl}/manager/approvals/apr_leave_${february}`, { waitUntil: 'load' });
      await heading(page, 'Leave');
      // The manager reads the figures the employee's detail reads.
      await expectShown(page, ['13 days', '3 days left after approval'], 'the manager’s February approval');
      await settle(page);
      await shot('february-approval');
      await button(page, 'Approve').click();
      await page.getByText('Approve this request?', { exact: true }).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await button(page, 'Approve').last().click();
      await page.getByText('Approve this request?', { exact: true }).waitFor({ state: 'detached', timeout: TIMEOUT });
      await settle(page);
      await shot('february-approved');
      await page.goto(`${appUrl}/`, { waitUntil: 'load' });
      await signOut(page);

      // Monday 4 January: 15 + 13 carried; the January leave is withdrawn, February's ten days spend carried days first.
      await reopenAt(page, JANUARY_4, 'Employee', shot);
      await shot('home-4-january');
      await withdraw(page, appUrl, january);
      await openBalances(page, appUrl);
      await expectShown(page, ['18', '3 of 13 carried-over days left, to use by 31 December 2027'], 'the 2027 vacation card');
      await shot('balances-4-january');
      await page.goto(`${appUrl}/`, { waitUntil: 'load' });
      await signOut(page);

      // 1 January 2028: the 3 carried days left lapse; 2027's unused entitlement of 15 is carried.
      await reopenAt(page, JANUARY_1_2028, 'Employee', shot);
      await openBalances(page, appUrl);
      await expectShown(page, ['30', '15 carried-over days, to use by 31 December 2028'], 'the 2028 vacation card');
      await shot('balances-1-january-2028');
    },
  },
];
