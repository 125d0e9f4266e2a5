// A person with a real account and a keyboard: signs in and fills the leave, overtime and correction
// forms by typing, on small and large phones at the browser's normal, 1.5 × and 2 × text. Every typed
// value must stay in its field, the field must keep the focus while it is typed into, and no screen
// may scroll sideways to show the caret.
import { button, choose, FOLDED_AND_TURNED, heading, IDENTIFIER, openSignIn, PHONES, setTextSize, settle, shownButton, TEXT_SIZES, TIMEOUT } from '../walk-steps.mjs';

const TUESDAY_17_MARCH = new Date('2026-03-17T08:55:00+08:00');

/** Runs in the page: every box that has been scrolled sideways, with how far. A field's own text may scroll. */
function sidewaysScrolls() {
  return [...document.querySelectorAll('*'), document.scrollingElement]
    .filter((element) => element && element.scrollLeft !== 0 && element.tagName !== 'INPUT' && element.tagName !== 'TEXTAREA')
    .map((element) => `${(element.getAttribute?.('aria-label') || element.tagName).slice(0, 40)} at ${element.scrollLeft}`);
}

/** Runs in the page: what holds the focus, by name. */
function focusName() {
  const active = document.activeElement;
  if (!active || active === document.body) return 'the page';
  return (active.getAttribute('aria-label') || active.textContent || active.tagName).trim().slice(0, 60);
}

/** Clicks into the field named `label`, types `text` key by key and checks what the field then holds. */
async function typeInto(page, label, text, found, where) {
  const field = page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
  await field.scrollIntoViewIfNeeded();
  await field.click();
  await page.keyboard.type(text, { delay: 5 });
  const held = await field.inputValue();
  if (held !== text) found.push(`${where}: "${label}" holds ${JSON.stringify(held)} after typing ${JSON.stringify(text)}`);
  const focused = await page.evaluate(focusName);
  if (focused !== label) found.push(`${where}: typing into "${label}" left the focus on "${focused}"`);
  for (const scroll of await page.evaluate(sidewaysScrolls)) found.push(`${where}: scrolled sideways while typing into "${label}": ${scroll}`);
}

/** The demonstration panel says which address and password a person would type: read, never pressed. */
async function demoAccount(page) {
  const row = page.getByRole('button', { name: 'Use the Employee demo account' });
  const email = (await row.innerText()).match(/[^\s·]+@[^\s·]+/)?.[0]?.replace(/\u200B/g, '');
  const password = (await page.getByText(/^Password for both: /).innerText()).match(/^Password for both: (\S+)/)?.[1];
  if (!email || !password) throw new Error('the sign-in screen names no demonstration account');
  return { email, password };
}

async function signInByTyping(page, appUrl, found, shot) {
  await openSignIn(page, appUrl);
  const { email, password } = await demoAccount(page);
  await typeInto(page, IDENTIFIER, email, found, 'sign-in');
  await typeInto(page, 'Password', password, found, 'sign-in');
  await shot('sign-in-typed', { whole: false });
  const signIn = shownButton(page, 'Sign In');
  await signIn.scrollIntoViewIfNeeded();
  await signIn.click();
  await page.getByText(/^Welcome back, /).waitFor({ timeout: TIMEOUT });
  await button(page, 'Dismiss').first().click();
}

async function pressSubmit(page) {
  // A whole-screen shot grows the window and gives it back: a footer that scrolls with the content
  // on a short window is pinned meanwhile, and comes back once the layout has settled.
  await settle(page);
  const submit = shownButton(page, 'Submit request');
  await submit.scrollIntoViewIfNeeded();
  await submit.click();
}

async function fillLeave(page, appUrl, found, shot) {
  await page.goto(appUrl + '/requests/leave/new', { waitUntil: 'load' });
  await heading(page, 'New leave request');
  await page.getByRole('button', { name: /^Leave type\. / }).waitFor({ timeout: TIMEOUT });
  // Until a type is chosen Submit is disabled, and a reader hears why.
  const why = await page.evaluate(() => {
    const submit = [...document.querySelectorAll('[aria-label="Submit request"]')].find((element) => element.checkVisibility());
    const ids = (submit?.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
    return { disabled: submit?.getAttribute('aria-disabled') === 'true', said: ids.map((id) => document.getElementById(id)?.textContent ?? '').join(' ').trim() };
  });
  if (!why.disabled) found.push('leave: Submit is not disabled before a leave type is chosen');
  else if (why.said !== 'Choose a leave type first') found.push(`leave: the disabled Submit tells a reader ${JSON.stringify(why.said)}, not why it is disabled`);
  await choose(page, 'Leave type', 'Vacation Leave');
  await choose(page, 'Start date', 'Tuesday 24 March 2026');
  await choose(page, 'End date', 'Tuesday 24 March 2026');
  // A submit refused for the empty reason takes the focus to that field, never to the page.
  await pressSubmit(page);
  await settle(page);
  const refused = await page.evaluate(focusName);
  if (refused !== 'Reason') found.push(`leave: after a refused submit the focus is on "${refused}", not on "Reason"`);
  await typeInto(page, 'Reason', 'A family commitment planned weeks ago.', found, 'leave');
  await typeInto(page, 'Contact number during leave', '09171234567', found, 'leave');
  await typeInto(page, 'Handover note', 'Ana covers the release checks.', found, 'leave');
  await shot('leave-typed');
  await pressSubmit(page);
  await page.getByText('Leave request submitted', { exact: true }).waitFor({ timeout: TIMEOUT });
}

async function fillOvertime(page, appUrl, found, shot) {
  await page.goto(appUrl + '/requests/overtime/new', { waitUntil: 'load' });
  await heading(page, 'New overtime request');
  await page.getByText('3 hrs', { exact: true }).waitFor({ timeout: TIMEOUT });
  await typeInto(page, 'Why was overtime needed?', 'A production incident needed a fix overnight.', found, 'overtime');
  await typeInto(page, 'Work performed', 'Rolled back the release and patched the export.', found, 'overtime');
  await typeInto(page, 'Project or reference', 'PAYROLL-DASH', found, 'overtime');
  await shot('overtime-typed');
  await pressSubmit(page);
  await page.getByText('Overtime request submitted', { exact: true }).waitFor({ timeout: TIMEOUT });
}

async function fillCorrection(page, appUrl, found, shot) {
  await page.goto(appUrl + '/requests/corrections/new', { waitUntil: 'load' });
  await heading(page, 'Attendance correction');
  await page.getByLabel('What happened?', { exact: true }).filter({ visible: true }).waitFor({ timeout: TIMEOUT });
  await typeInto(page, 'What happened?', 'I left at six and forgot to time out on the phone.', found, 'correction');
  await typeInto(page, 'Where were you working?', 'Makati office', found, 'correction');
  await shot('correction-typed');
}

/** Runs in the page: the role and name of what holds the focus. */
function focusedControl() {
  const active = document.activeElement;
  if (!active || active === document.body) return { role: null, name: 'the page' };
  return { role: active.getAttribute('role'), name: (active.getAttribute('aria-label') || active.textContent || active.tagName).trim().slice(0, 60) };
}

/**
 * A date chosen from the keyboard alone: Enter opens the sheet, Tab reaches the days in a few stops,
 * arrows walk to the day and Enter chooses it.
 */
async function dateByKeyboard(page, label, days, expected, found, where) {
  const trigger = page.getByRole('button', { name: new RegExp(`^${label}\\. `) });
  await trigger.scrollIntoViewIfNeeded();
  await trigger.focus();
  await page.keyboard.press('Enter');
  await settle(page);
  let tabs = 0;
  for (; tabs < 6; tabs += 1) {
    const at = await page.evaluate(focusedControl);
    if (/^\w+day \d+ \w+ \d{4}$/.test(at.name)) break;
    await page.keyboard.press('Tab');
  }
  const at = await page.evaluate(focusedControl);
  if (!/^\w+day \d+ \w+ \d{4}$/.test(at.name)) {
    found.push(`${where}: six Tabs into the "${label}" sheet the focus is on "${at.name}", not on a day`);
    await page.keyboard.press('Escape');
    await settle(page);
    return;
  }
  for (let step = 0; step < days; step += 1) await page.keyboard.press('ArrowRight');
  const day = await page.evaluate(focusedControl);
  if (day.name !== expected) found.push(`${where}: ${days} presses of → from the first stop reach "${day.name}", not "${expected}"`);
  await page.keyboard.press('Enter');
  await settle(page);
  const chosen = await trigger.getAttribute('aria-label');
  if (!chosen?.includes(expected.replace(/^\w+day /, ''))) found.push(`${where}: Enter on "${expected}" leaves "${label}" reading "${chosen}"`);
}

/**
 * On the folded, turned and largest-text phones: the leave form's dates by the keyboard, and the
 * overtime form sent by Enter in its last field; every Enter keeps the focus on the form.
 */
async function keyboardForms(page, appUrl, found, shot) {
  await page.goto(appUrl + '/requests/leave/new', { waitUntil: 'load' });
  await heading(page, 'New leave request');
  await page.getByRole('button', { name: /^Leave type\. / }).waitFor({ timeout: TIMEOUT });
  // From today, Tuesday 17 March: a week on is Tuesday 24 March.
  await dateByKeyboard(page, 'Start date', 7, 'Tuesday 24 March 2026', found, 'leave');
  await shot('leave-date-by-keyboard');
  await page.goto(appUrl + '/requests/overtime/new', { waitUntil: 'load' });
  await heading(page, 'New overtime request');
  await page.getByText('3 hrs', { exact: true }).waitFor({ timeout: TIMEOUT });
  await typeInto(page, 'Why was overtime needed?', 'A production incident needed a fix overnight.', found, 'overtime');
  await typeInto(page, 'Work performed', 'Rolled back the release and patched the export.', found, 'overtime');
  await typeInto(page, 'Project or reference', 'PAYROLL-DASH', found, 'overtime');
  await page.keyboard.press('Enter');
  await page.getByText('Overtime request submitted', { exact: true }).waitFor({ timeout: TIMEOUT }).catch(() => found.push('overtime: Enter in "Project or reference" sends nothing'));
  await shot('overtime-sent-by-enter');
  await page.goto(appUrl + '/settings/security', { waitUntil: 'load' });
  await heading(page, 'Security');
  await typeInto(page, 'Current password', 'Demo@2026', found, 'security');
  await page.keyboard.press('Enter');
  await page.waitForTimeout(200);
  const next = await page.evaluate(focusName);
  if (next !== 'New password') found.push(`security: Enter in "Current password" moves the focus to "${next}", not to "New password"`);
}


/** A step's failure in a line: what failed and, for a wait, what it waited for. */
function firstLines(error) {
  if (!(error instanceof Error)) return String(error);
  const lines = error.message.split('\n');
  const waited = lines.find((line) => /waiting for /.test(line));
  return waited ? `${lines[0]} ${waited.trim()}` : lines[0];
}

/** Takes each step in turn, noting what failed; without a sign-in no later step can be taken. */
async function takeSteps(page, appUrl, shot, steps) {
  const found = [];
  for (const [where, step] of steps) {
    try {
      await step(page, appUrl, found, shot);
    } catch (error) {
      found.push(`${where}: ${firstLines(error)}`);
      if (where === 'sign-in') break;
    }
  }
  if (found.length > 0) throw new Error(found.join('\n    '));
}

const KEYBOARD_WALKS = FOLDED_AND_TURNED.map(([size, viewport, rootFontSize, said]) => ({
  id: `typing-${size}-keys`,
  name: `typing on ${said}: Enter moves on or sends, the calendar answers its arrows`,
  async run(page, { appUrl, shot }) {
    await page.clock.install({ time: TUESDAY_17_MARCH });
    await page.setViewportSize(viewport);
    await setTextSize(page, rootFontSize);
    await takeSteps(page, appUrl, shot, [
      ['sign-in', signInByTyping],
      ['forms', keyboardForms],
    ]);
  },
}));

export const WALKS = [...KEYBOARD_WALKS, ...PHONES.flatMap(([phone, viewport]) =>
  TEXT_SIZES.map(([size, rootFontSize, said]) => ({
    id: `typing-${phone}-${size}`,
    name: `typing on a phone ${viewport.width} × ${viewport.height} with ${said}: sign-in, leave, overtime and correction keep what is typed`,
    async run(page, { appUrl, shot }) {
      await page.clock.install({ time: TUESDAY_17_MARCH });
      await page.setViewportSize(viewport);
      await setTextSize(page, rootFontSize);
      await takeSteps(page, appUrl, shot, [
        ['sign-in', signInByTyping],
        ['leave', fillLeave],
        ['overtime', fillOvertime],
        ['correction', fillCorrection],
      ]);
    },
  })),
)];
