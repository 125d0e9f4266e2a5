// One working morning through the whole app, on the embedded back end and again on the test HR server:
// sign in, time in with a selfie, a break taken offline and synchronised, leave filed and approved by
// the manager, the decision read, the newest payslip acknowledged, the settings, and signing out.
import { DAY_SHIFT } from '../../test-server/records.ts';
import { payslipRow } from '../../src/test/server-rows.ts';
import { serverAccount } from './api-sign-in.mjs';
import {
  button,
  choose,
  heading,
  IDENTIFIER,
  NETWORK_NOTICED,
  OFFLINE_NOTICE,
  openTab,
  settle,
  shownButton,
  shownText,
  signInWithDemoRow,
  tab,
  takeSelfie,
  TIMEOUT,
  WELCOME_FIRST,
} from '../walk-steps.mjs';

export const MORNING = '2026-03-17T08:55:00+08:00';
const TODAY = '2026-03-17';
const NEAR_THE_OFFICE = { latitude: 14.58, longitude: 121.03 };
const REVIEW_EXPLANATION = 'I am at the Makati office on a phone HR has not registered yet.';
const LEAVE_REASON = 'A family commitment planned weeks ago.';

// The token is renewed 10 s after it is issued: offline for 35 s, every token the phone held has died.
export const TOKEN_SECONDS = 20;
export const OFFLINE_MS = 35_000;

export async function tileReads(page, label, value) {
  await page.getByLabel(`${label}: ${value}`, { exact: true }).waitFor({ timeout: NETWORK_NOTICED });
}

export async function continueTo(page, step) {
  await button(page, 'Continue').click();
  await shownText(page, step).waitFor({ timeout: TIMEOUT });
}

/** The first start: the welcome, then the sign-in form. */
export async function welcome(page, url, shot) {
  await page.goto(url + '/', { waitUntil: 'load' });
  await heading(page, WELCOME_FIRST);
  await settle(page);
  await shot('welcome');
  await button(page, 'Skip').click();
  await heading(page, 'Sign in');
  await button(page, 'Sign In').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('sign-in', { whole: false });
}

export async function home(page, firstName, shot, name) {
  await page.getByText(`Welcome back, ${firstName}`).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot(name);
}

/**
 * Presses the review step's submit button. A phone the server has not registered sends the event
 * for review: the person explains and acknowledges first.
 */
export async function submit(page, label, shot, name) {
  const forReview = button(page, `${label} for review`);
  if ((await page.getByLabel('Explain what is happening', { exact: true }).count()) === 0) {
    await button(page, label).click();
    return;
  }
  await page.getByLabel('Explain what is happening', { exact: true }).fill(REVIEW_EXPLANATION);
  await page.getByRole('checkbox', { name: /^I understand this attendance event will be reviewed/ }).click();
  await settle(page);
  await shot(`${name}-review-explained`);
  await button(page, label).or(forReview).first().click();
}

/** The five steps of a time in, with a picture from the browser's test camera. */
export async function timeIn(page, shot) {
  await openTab(page, 'Attendance', '/attendance');
  await shownText(page, 'Today’s timeline').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('attendance-tab');
  await shownButton(page, 'Time In').click();
  await shownText(page, 'Step 1 of 5').waitFor({ timeout: TIMEOUT });
  await shownText(page, 'Ready to start your shift?').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('time-in-context');
  await continueTo(page, 'Step 2 of 5');
  await settle(page);
  await shot('time-in-device');
  await continueTo(page, 'Step 3 of 5');
  await shownText(page, 'Work location').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('time-in-location');
  await continueTo(page, 'Step 4 of 5');
  await settle(page);
  await shot('time-in-camera');
  await takeSelfie(page);
  await settle(page);
  await shot('time-in-selfie');
  await continueTo(page, 'Step 5 of 5');
  await settle(page);
  await shot('time-in-review');
  await submit(page, 'Submit Time In', shot, 'time-in');
  await shownText(page, 'Time In recorded').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('time-in-recorded');
  await button(page, 'View my attendance').click();
  await page.waitForURL((url) => url.pathname === '/attendance', { timeout: TIMEOUT });
  await page.getByLabel(/^Time In: \d+:\d\d [AP]M$/).waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('attendance-working');
}

/** From the first of a break's three steps to its review: one press of Continue on each, checked. */
export async function throughTheSteps(page) {
  await continueTo(page, 'Step 2 of 3');
  await continueTo(page, 'Step 3 of 3');
  await settle(page);
}

/**
 * The browser loses its network; a break is saved on the phone and sent once the network is back.
 * `whileOffline` runs in the Sync Centre just before the network returns, told when it went.
 */
export async function offlineBreak(page, shot, { whileOffline } = {}) {
  await page.context().setOffline(true);
  const wentOffline = Date.now();
  await shownText(page, OFFLINE_NOTICE).waitFor({ timeout: NETWORK_NOTICED });
  await settle(page);
  await shot('attendance-offline');
  await button(page, 'Start Break').click();
  await page.getByText(/^Step 1 of \d$/).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('break-context');
  await throughTheSteps(page);
  await shot('break-review');
  await submit(page, 'Save Start Break offline', shot, 'break');
  await shownText(page, 'Saved offline — pending synchronisation').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('break-saved-offline');

  await button(page, 'Open Sync Centre').click();
  await heading(page, 'Offline Sync Centre');
  await tileReads(page, 'Waiting', 1);
  await button(page, 'Waiting for a connection').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('sync-centre-offline');

  await whileOffline?.(wentOffline);
  // The watcher hears the network come back and sends the break by itself.
  await page.context().setOffline(false);
  await page.getByText(/^Offline attendance synchronised/).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
  await tileReads(page, 'Synchronised', 1);
  await tileReads(page, 'Waiting', 0);
  await settle(page);
  await shot('sync-centre-synchronised');

  await shownButton(page, 'Go back').click();
  await openTab(page, 'Attendance', '/attendance');
  await shownText(page, 'Break Start').waitFor({ timeout: TIMEOUT });
  await shownText(page, 'Everything is synchronised').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('attendance-on-break');
}

/** Files one day of leave from the home screen and reads it waiting for the manager. */
async function fileLeave(page, { leaveType, dayOption }, shot) {
  await openTab(page, 'Home', '/');
  await shownButton(page, 'File leave').click();
  await heading(page, 'New leave request');
  await page.getByRole('button', { name: /^Leave type\. / }).waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('new-leave-request');
  await choose(page, 'Leave type', leaveType);
  await choose(page, 'Start date', dayOption);
  await choose(page, 'End date', dayOption);
  await shownText(page, '1 day').waitFor({ timeout: TIMEOUT });
  await page.getByLabel('Reason', { exact: true }).fill(LEAVE_REASON);
  await settle(page);
  await shot('new-leave-request-filled');
  await button(page, 'Submit request').click();
  await shownText(page, 'Leave request submitted').waitFor({ timeout: TIMEOUT });
  await shownText(page, 'Pending manager').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('leave-request-pending');
  await shownButton(page, 'Go back').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: TIMEOUT });
}

/** Profile → Settings → Sign out, confirmed, back at the sign-in form. */
export async function signOut(page, shot, name) {
  await openTab(page, 'Profile', '/profile');
  await heading(page, 'Profile');
  await button(page, 'Settings').click();
  await heading(page, 'Settings');
  await settle(page);
  await shot(`${name}-settings`);
  await button(page, 'Sign out').click();
  await shownText(page, 'Sign out of ZezivaDI?').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot(`${name}-sign-out-dialog`, { whole: false });
  await button(page, 'Sign out').last().click();
  await heading(page, 'Sign in');
  await page.waitForURL((url) => url.pathname.endsWith('/sign-in'), { timeout: TIMEOUT });
  await settle(page);
  await shot(`${name}-signed-out`, { whole: false });
}

/** The manager opens the waiting leave from the home screen's team section and approves it. */
async function managerApproves(page, { employeeName, leaveCard }, shot) {
  await shownText(page, 'Your team').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('manager-tabs');
  await shownButton(page, 'Open your team').click();
  await shownText(page, 'Team today').waitFor({ timeout: TIMEOUT });
  const forApproval = page.getByRole('button', { name: /^For approval: \d+$/ }).filter({ visible: true }).first();
  await forApproval.waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('manager-home');
  await forApproval.click();
  await page.getByText(/^\d+ waiting for you$/).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('approvals-waiting');
  await button(page, leaveCard).click();
  await heading(page, 'Leave');
  await shownText(page, 'Employee’s reason').waitFor({ timeout: TIMEOUT });
  await shownText(page, LEAVE_REASON).waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('approval-detail');
  await button(page, 'Approve').click();
  await shownText(page, 'Approve this request?').waitFor({ timeout: TIMEOUT });
  await page.getByLabel('Comment (optional)').fill('Enjoy the day off.');
  await settle(page);
  await shot('approve-dialog', { whole: false });
  await button(page, 'Approve').last().click();
  await page.getByText(`${employeeName} has been notified.`, { exact: true }).waitFor({ timeout: TIMEOUT });
  await shownText(page, 'Approve this request?').waitFor({ state: 'detached', timeout: TIMEOUT });
  await settle(page);
  await shot('approved', { whole: false });
  await backToTheTabs(page);
}

/** From the decided approval back through the approvals and the manager area to the tabs. */
async function backToTheTabs(page) {
  await shownButton(page, 'Go back').click();
  await page.getByText(/ waiting for you$/).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
  await shownButton(page, 'Go back').click();
  await shownText(page, 'Team today').waitFor({ timeout: TIMEOUT });
  await shownButton(page, 'Go back').click();
  await tab(page, 'Profile').waitFor({ timeout: TIMEOUT });
}

/** The employee finds the decided leave on the Requests tab and reads the manager's decision. */
async function readDecision(page, { decidedCard, decision }, shot) {
  await openTab(page, 'Requests', '/requests');
  const card = page.getByRole('button', { name: decidedCard }).filter({ visible: true }).first();
  await card.waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('requests-tab');
  await card.click();
  await shownText(page, LEAVE_REASON).waitFor({ timeout: TIMEOUT });
  for (const line of decision) await shownText(page, line).waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('leave-request-decided');
  await shownButton(page, 'Go back').click();
  await page.waitForURL((url) => url.pathname === '/requests', { timeout: TIMEOUT });
}

/** From the home screen's quick action to the newest payslip, acknowledged. */
async function acknowledgePayslip(page, { currentPeriod }, shot) {
  await openTab(page, 'Home', '/');
  await shownButton(page, 'Payslips').click();
  await heading(page, 'Payslips');
  if (currentPeriod) await page.getByText('Current payroll period').filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
  const newest = page.getByRole('button', { name: /^Payslip for / }).filter({ visible: true }).first();
  await newest.waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('payslips');
  await newest.click();
  await button(page, 'Acknowledge receipt').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await shot('payslip-detail');
  await button(page, 'Acknowledge receipt').click();
  await page.getByText('Payslip acknowledged').filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
  await page.getByLabel('Acknowledged', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
  await button(page, 'Acknowledge receipt').waitFor({ state: 'detached', timeout: TIMEOUT });
  await settle(page);
  await shot('payslip-acknowledged', { whole: false });
  await shownButton(page, 'Go back').click();
  await heading(page, 'Payslips');
  await shownButton(page, 'Go back').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: TIMEOUT });
}

/** A Tuesday morning in Manila, with the phone at `place` and its location and camera allowed. */
export async function startTheMorning(page, url, place) {
  const context = page.context();
  await context.grantPermissions(['geolocation', 'camera'], { origin: url });
  await context.setGeolocation({ ...place, accuracy: 10 });
  await page.clock.install({ time: new Date(MORNING) });
}

/** Ana's day shift at the Makati office today, and her payslips, on the test HR server; gives the office. */
/** Ana's day shift at `office` on `date`, as the HR server keeps a schedule row. */
export function dayShiftRow(office, date, id = `sch_${date}`) {
  return {
    id,
    employeeId: 'emp_ana',
    date,
    kind: 'work',
    shiftTemplate: { ...DAY_SHIFT },
    workLocationId: office.id,
    notes: null,
    publishedAt: '2026-03-01T00:00:00.000Z',
    updatedAt: '2026-03-01T00:00:00.000Z',
  };
}

export function prepareTheMorning(server) {
  const office = server.state.schedule.workLocations.find((place) => place.id === 'loc_makati');
  server.state.schedule.rows.push(dayShiftRow(office, TODAY, 'sch_walk'));
  // Newest first, as the HR server lists them.
  server.state.hr.payslips.push(
    payslipRow('ps_mar', '2026-03-15', '14487.50'),
    { ...payslipRow('ps_feb', '2026-02-28', '14487.50'), acknowledgedAt: '2026-03-01T01:00:00.000Z' },
  );
  return office;
}

/** The employee's whole morning, then the manager's approval and the employee's return. */
async function walkTheDay(page, shot, day) {
  await home(page, day.employeeFirstName, shot, 'home');
  await timeIn(page, shot);
  await offlineBreak(page, shot);
  await fileLeave(page, day, shot);
  await signOut(page, shot, 'employee');
  await day.signInManager();
  await managerApproves(page, day, shot);
  await signOut(page, shot, 'manager');
  await day.signInEmployee();
  await home(page, day.employeeFirstName, shot, 'home-again');
  await readDecision(page, day, shot);
  await acknowledgePayslip(page, day, shot);
  await signOut(page, shot, 'last');
}

/** Types a server account's sign-in on the form already shown, as the person would. */
export async function signInAgain(page, userId, shot, name) {
  const { email, password } = serverAccount(userId);
  await page.getByLabel(IDENTIFIER, { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await shot(`${name}-sign-in-filled`, { whole: false });
  await button(page, 'Sign In').click();
  await page.getByText(/^Welcome back, /).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
  await tab(page, 'Profile').waitFor({ timeout: TIMEOUT });
  await settle(page);
}

export const WALKS = [
  {
    id: 'whole-app-mock',
    name: 'a whole working morning on the embedded back end',
    async run(page, { appUrl, shot }) {
      await startTheMorning(page, appUrl, NEAR_THE_OFFICE);
      await welcome(page, appUrl, shot);
      await signInWithDemoRow(page, 'Employee', shot);
      await walkTheDay(page, shot, {
        employeeFirstName: 'Marisol',
        employeeName: 'Marisol Dizon Navarro',
        leaveType: 'Vacation Leave',
        dayOption: 'Tuesday 24 March 2026',
        leaveCard: /^Leave from Marisol Dizon Navarro: Vacation Leave · 1 day\. /,
        decidedCard: /^Leave: Vacation Leave · 1 day, .*, Approved$/,
        decision: ['Approved'],
        currentPeriod: true,
        signInManager: () => signInWithDemoRow(page, 'Manager', shot),
        signInEmployee: () => signInWithDemoRow(page, 'Employee', shot),
      });
    },
  },
  {
    id: 'whole-app-api',
    name: 'a whole working morning on the test HR server',
    async run(page, { apiAppUrl, hrServer, shot }) {
      const server = await hrServer({ now: MORNING });
      const office = prepareTheMorning(server);
      await startTheMorning(page, apiAppUrl, { latitude: Number(office.latitude), longitude: Number(office.longitude) });
      await welcome(page, apiAppUrl, shot);
      await signInAgain(page, 'usr_ana', shot, 'employee');
      await walkTheDay(page, shot, {
        employeeFirstName: 'Ana',
        employeeName: 'Ana Maria Reyes',
        leaveType: 'Vacation Leave',
        dayOption: 'Tuesday 24 March 2026',
        leaveCard: /^Leave from Ana Maria Reyes: Vacation Leave · 1 day/,
        decidedCard: /^Leave: Vacation Leave · 1 day, /,
        decision: ['Pending HR'],
        // The HR server publishes payslips only; it has no payroll periods.
        currentPeriod: false,
        signInManager: () => signInAgain(page, 'usr_mara', shot, 'manager'),
        signInEmployee: () => signInAgain(page, 'usr_ana', shot, 'employee'),
      });
    },
  },
];
