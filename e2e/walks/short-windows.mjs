// Windows shorter than the content: a small phone at large text, and a soft keyboard that takes the
// lower part of the window (the web reports it only as a smaller visual viewport). What a person must
// press or read next, the focused field and its message above all, stays inside the window.
import { button, heading, openInApp, openSignIn, setTextSize, settle, shownButton, shownText, signInWithDemoRow, TIMEOUT, WELCOME_FIRST } from '../walk-steps.mjs';

/**
 * Set by `shortWalk` for all the walks below. The manager walks expect exactly six waiting
 * requests at this time, so moving the date may change that count.
 */
const MONDAY_MORNING = new Date('2026-05-04T10:00:00+08:00');
const SMALL_PHONE = { width: 320, height: 568 };
/**
 * Leaves 568 − 260 = 308 px of the small phone in sight.
 */
const KEYBOARD_HEIGHT = 260;
/**
 * Compared with `===` in `outOfSight`, so it must equal the app's message character for character.
 */
const REJECT_MESSAGE = 'Add a short comment so the employee knows why.';

/**
 * Before the page starts: a visual viewport the walk can shrink from the bottom, as a soft keyboard
 * shrinks it, with the resize event a browser sends then.
 */
async function fakeSoftKeyboard(page) {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before the app is opened. A later full load starts again with nothing covered.
  await page.addInitScript(() => {
    // A real `EventTarget`, so that code in the page can add its resize listeners to it as it
    // would to the built-in object.
    const viewport = new EventTarget();
    let covered = 0;
    // Read afresh on each access: with 260 covered in a window 568 high it gives 308.
    // `innerHeight` itself stays at 568.
    Object.defineProperty(viewport, 'height', { get: () => window.innerHeight - covered });
    Object.defineProperty(viewport, 'width', { get: () => window.innerWidth });
    Object.defineProperty(viewport, 'offsetTop', { get: () => 0 });
    Object.defineProperty(viewport, 'offsetLeft', { get: () => 0 });
    Object.defineProperty(viewport, 'scale', { get: () => 1 });
    // The built-in viewport's height cannot be assigned, so the whole object is replaced.
    Object.defineProperty(window, 'visualViewport', { get: () => viewport });
    // The height changes before the event goes out, so a listener that reads it gets the new
    // value. Passing 0 closes the keyboard.
    window.openSoftKeyboard = (height) => {
      covered = height;
      viewport.dispatchEvent(new Event('resize'));
    };
  });
}

/** Runs in the page: where `target` stands against the window's visible part, as a fault or nothing. */
function outOfSight([target, keyboard]) {
  // An open dialog is all a person sees: what the screen under it holds does not count.
  const root = [...document.querySelectorAll('[aria-modal="true"]')].pop() ?? document.body;
  // `:focus` takes the focused element wherever it is. Any other target must equal a whole label
  // or a whole text, and the first visible match in document order wins, which may be a wrapper
  // holding nothing but that text.
  const element =
    target === ':focus'
      ? document.activeElement
      : [...root.querySelectorAll('[aria-label], [role="button"], div, span')].find(
          (candidate) =>
            (candidate.getAttribute('aria-label') === target || candidate.textContent === target) && candidate.checkVisibility({ checkVisibilityCSS: true }),
        );
  // With nothing focused, `activeElement` is the body, which would otherwise be measured as if it
  // were the field.
  if (!element || element === document.body) return `"${target}" is not on the screen`;
  const box = element.getBoundingClientRect();
  // The pretend keyboard draws nothing and leaves `innerHeight` alone, so its height is taken off
  // here. On the turned phone that is 360 − 200 = 160.
  const bottom = window.innerHeight - keyboard;
  // One pixel is allowed at the bottom and right for fractions: with 308 visible, a bottom edge at
  // 309 passes and one at 309.5 is a fault.
  if (box.top < 0 || box.bottom > bottom + 1 || box.left < 0 || box.right > window.innerWidth + 1) {
    return `"${element.getAttribute('aria-label') || target}" stands at ${Math.round(box.top)}–${Math.round(box.bottom)} × ${Math.round(box.left)}–${Math.round(box.right)}, outside the window's visible 0–${bottom} × 0–${window.innerWidth}`;
  }
  // The middle of the element is tested, held inside the visible part: a box from 306 to 309 over
  // a limit of 308 has its middle at 307.5 and is tested at 307. A hit on a child or an ancestor
  // counts as the element itself.
  const hit = document.elementFromPoint(box.left + box.width / 2, Math.min(box.top + box.height / 2, bottom - 1));
  if (!hit || !(element.contains(hit) || hit.contains(element))) return `"${target}" is covered by something else`;
  return null;
}

async function expectInSight(page, target, found, where, keyboard = 0) {
  // The function is sent to the page as source, so it can use no constant of this module, and
  // `evaluate` passes one argument, hence the pair. The keyboard height must be the one given to
  // `openSoftKeyboard`, as nothing links the two. A fault is noted and the walk goes on.
  const fault = await page.evaluate(outOfSight, [target, keyboard]);
  if (fault) found.push(`${where}: ${fault}`);
}

/**
 * Wraps `steps` so that faults noted in `found` are reported together at the end. The clock and
 * window are set before the steps run; anything else the page needs from its first paint must be
 * set by the steps before they open it.
 */
function shortWalk(id, name, steps) {
  return {
    id,
    name,
    async run(page, context) {
      const found = [];
      await page.clock.install({ time: MONDAY_MORNING });
      await page.setViewportSize(SMALL_PHONE);
      try {
        await steps(page, context, found);
      } catch (error) {
        // A step that throws ends the steps, but the faults found before it are kept. Only the
        // first line of the message is taken, since Playwright adds a call log below it.
        found.push(error instanceof Error ? error.message.split('\n')[0] : String(error));
      }
      if (found.length > 0) throw new Error(found.join('\n    '));
    },
  };
}

const TURNED_PHONE = { width: 640, height: 360 };
const LANDSCAPE_KEYBOARD = 200;

/** Runs in the page: how much of the window's height the home screen's fixed header leaves to its content. */
function roomUnderHomeHeader() {
  // Takes the first element in document order that can scroll, has more to show and holds the
  // payslip text, so of nested scrollers the outer one is measured.
  const scroller = [...document.querySelectorAll('*')].find(
    (element) => /(auto|scroll)/.test(getComputedStyle(element).overflowY) && element.scrollHeight > element.clientHeight && element.checkVisibility() && element.textContent.includes('Latest payslip'),
  );
  if (!scroller) return null;
  const box = scroller.getBoundingClientRect();
  // Only the part inside the window counts: a scroller from 100 to 400 in a window 360 high gives
  // 360 − 100 = 260.
  return Math.round(Math.min(box.bottom, window.innerHeight) - Math.max(box.top, 0));
}

export const WALKS = [
  shortWalk('short-640-text-150-sign-in', 'a phone on its side 640 × 360 with text at 1.5 ×: sign-in above a soft keyboard, and home leaves room to read', async (page, { appUrl, shot }, found) => {
    // Replaces the small upright phone that `shortWalk` has already set.
    await page.setViewportSize(TURNED_PHONE);
    // 24px is 1.5 times the browser's usual 16px root size.
    await setTextSize(page, '24px');
    await fakeSoftKeyboard(page);
    await openSignIn(page, appUrl);
    for (const label of ['Employee ID, email or mobile number', 'Password']) {
      const field = page.getByLabel(label, { exact: true });
      await field.focus();
      // The keyboard opens after the focus, as on a phone, and closes again after the check, so
      // the second field also starts from the full window.
      await page.evaluate((height) => window.openSoftKeyboard(height), LANDSCAPE_KEYBOARD);
      await settle(page);
      await expectInSight(page, ':focus', found, `sign-in, "${label}" under a soft keyboard`, LANDSCAPE_KEYBOARD);
      await page.evaluate(() => window.openSoftKeyboard(0));
      await settle(page);
    }
    await page.getByLabel('Password', { exact: true }).focus();
    await page.evaluate((height) => window.openSoftKeyboard(height), LANDSCAPE_KEYBOARD);
    await settle(page);
    await shot('sign-in-keyboard', { whole: false });
    // Closed again so that the sign-in steps have the whole window.
    await page.evaluate(() => window.openSoftKeyboard(0));
    await settle(page);
    await signInWithDemoRow(page, 'Employee', shot);
    await button(page, 'Dismiss').first().click();
    await shownText(page, 'Latest payslip').waitFor({ timeout: TIMEOUT });
    await settle(page);
    // Scrolled a little, as a person starts reading: the header has given way by then.
    await page.mouse.move(320, 150);
    // Wheel events go to whatever lies under the pointer, so the move to the middle of the window
    // has to come first.
    await page.mouse.wheel(0, 200);
    await settle(page);
    await shot('home-scrolled', { whole: false });
    const room = await page.evaluate(roomUnderHomeHeader);
    // Null is tested first because JavaScript counts it as 0 in a comparison, which would report a
    // missing scroller as a tall header. The limit is 360 / 2 = 180: a room of 180 passes and 179
    // is a fault.
    if (room === null) found.push('home: no scrolling content found');
    else if (room < TURNED_PHONE.height / 2) found.push(`home: the header leaves ${room} of ${TURNED_PHONE.height} px to the content, under half`);
  }),
  shortWalk('short-640-text-150-manager', 'a manager on a phone on its side 640 × 360 with text at 1.5 × types a rejection over a soft keyboard', async (page, { appUrl, shot }, found) => {
    await page.setViewportSize(TURNED_PHONE);
    await setTextSize(page, '24px');
    await fakeSoftKeyboard(page);
    await openSignIn(page, appUrl);
    await signInWithDemoRow(page, 'Manager', shot);
    await button(page, 'Dismiss').first().click();
    await openInApp(page, '/manager/approvals');
    await shownText(page, '6 waiting for you').waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: / from [^:]+: / }).filter({ visible: true }).first().click();
    const reject = shownButton(page, 'Reject');
    await reject.waitFor({ timeout: TIMEOUT });
    await settle(page);
    await reject.scrollIntoViewIfNeeded();
    await reject.click();
    await page.getByText('Reject this request?', { exact: true }).waitFor({ timeout: TIMEOUT });
    await settle(page);
    // Looked up inside the dialog, because the screen's own button is also named "Reject".
    const confirm = page.locator('[aria-modal="true"]').last().getByRole('button', { name: 'Reject', exact: true });
    await confirm.scrollIntoViewIfNeeded();
    // Confirmed while the comment is still empty. The dialog stays open, and the typing below has
    // no focus step of its own: it relies on this press leaving the focus in the comment field.
    await confirm.click();
    await settle(page);
    await page.evaluate((height) => window.openSoftKeyboard(height), LANDSCAPE_KEYBOARD);
    await settle(page);
    await page.keyboard.type('The release week needs the whole team.');
    await settle(page);
    await shot('reject-typed-keyboard', { whole: false });
    await expectInSight(page, ':focus', found, 'typing under a soft keyboard', LANDSCAPE_KEYBOARD);
    // A typed comment outlives Escape: it is there when the dialog opens again.
    await page.evaluate(() => window.openSoftKeyboard(0));
    await page.keyboard.press('Escape');
    await settle(page);
    await reject.click();
    await page.getByText('Reject this request?', { exact: true }).waitFor({ timeout: TIMEOUT });
    await settle(page);
    const kept = await page.locator('[aria-modal="true"]').last().getByLabel('Comment', { exact: true }).inputValue();
    // `JSON.stringify` puts quotes round the value, so a lost comment is visible in the report as
    // an empty pair.
    if (kept !== 'The release week needs the whole team.') found.push(`after Escape the comment reads ${JSON.stringify(kept)}`);
  }),
  shortWalk('short-320-text-300-employee', 'an employee on a phone 320 × 568 with text at 3 ×: "Skip" and a form’s footer stay in the window', async (page, { appUrl, shot }, found) => {
    await setTextSize(page, '48px');
    // Opened directly and not through `openSignIn`, because the welcome screen is itself under
    // test here.
    await page.goto(appUrl + '/', { waitUntil: 'load' });
    await heading(page, WELCOME_FIRST);
    await settle(page);
    await shot('welcome', { whole: false });
    // Checked before the press, since Playwright scrolls a control into view to click it and would
    // hide that it began outside the window.
    await expectInSight(page, 'Skip', found, 'welcome');
    await shownButton(page, 'Skip').click();
    await heading(page, 'Sign in');
    await button(page, 'Sign In').waitFor({ timeout: TIMEOUT });
    await signInWithDemoRow(page, 'Employee', shot);
    await button(page, 'Dismiss').first().click();
    await openInApp(page, '/attendance/sync-center');
    await heading(page, 'Offline Sync Centre');
    await settle(page);
    await shot('sync-centre', { whole: false });
    // A form's footer at this size: reached by scrolling, never below the window.
    await openInApp(page, '/requests/leave/new');
    await heading(page, 'New leave request');
    await settle(page);
    await shot('leave-form', { whole: false });
    const submit = shownButton(page, 'Submit request');
    // Scrolled to first, so the check asks whether the button can be brought wholly into view, not
    // whether it starts there.
    await submit.scrollIntoViewIfNeeded();
    await expectInSight(page, 'Submit request', found, 'leave form');
  }),
  shortWalk('short-320-text-200-manager', 'a manager on a phone 320 × 568 with text at 2 × refuses a rejection without a comment, then types it over a soft keyboard', async (page, { appUrl, shot }, found) => {
    await setTextSize(page, '32px');
    await fakeSoftKeyboard(page);
    await openSignIn(page, appUrl);
    await signInWithDemoRow(page, 'Manager', shot);
    await button(page, 'Dismiss').first().click();
    await openInApp(page, '/manager/approvals');
    await shownText(page, '6 waiting for you').waitFor({ timeout: TIMEOUT });
    const card = page.getByRole('button', { name: / from [^:]+: / }).filter({ visible: true }).first();
    await card.click();
    const reject = shownButton(page, 'Reject');
    await reject.waitFor({ timeout: TIMEOUT });
    // The footer finds its place once the screen is first laid out: pinned, or after the content here.
    await settle(page);
    await reject.scrollIntoViewIfNeeded();
    await reject.click();
    await page.getByText('Reject this request?', { exact: true }).waitFor({ timeout: TIMEOUT });
    await settle(page);
    const confirm = page.locator('[aria-modal="true"]').last().getByRole('button', { name: 'Reject', exact: true });
    await confirm.scrollIntoViewIfNeeded();
    await confirm.click();
    await settle(page);
    await shot('reject-refused', { whole: false });
    // Nothing has been scrolled since the refusal, so the app itself must have brought the focused
    // control and the message into view. No focus at all is reported too.
    await expectInSight(page, ':focus', found, 'reject refused');
    await expectInSight(page, REJECT_MESSAGE, found, 'reject refused');
    // The focus is not moved again: the same field and message must now fit in the 308 px left
    // above the keyboard.
    await page.evaluate((height) => window.openSoftKeyboard(height), KEYBOARD_HEIGHT);
    await settle(page);
    await shot('reject-keyboard', { whole: false });
    await expectInSight(page, ':focus', found, 'under a soft keyboard', KEYBOARD_HEIGHT);
    await expectInSight(page, REJECT_MESSAGE, found, 'under a soft keyboard', KEYBOARD_HEIGHT);
    await page.keyboard.type('The release week needs the whole team.');
    await settle(page);
    // Checked again after typing, because the field or the layout round it may have moved as the
    // text went in.
    await expectInSight(page, ':focus', found, 'typing under a soft keyboard', KEYBOARD_HEIGHT);
  }),
];
