// The screens a person meets first, the attendance day, the forms, the approvals and the pay screens,
// on small and large phones at the browser's normal, 1.5 × and 2 × text: nothing overlaps, no text or
// figure is cut, broken mid-word or squeezed to a letter a line, and every control can be reached.
import { button, choose, FOLDED_AND_TURNED, heading, openTab, settle, shownButton, shownText, takeSelfie, TIMEOUT } from '../walk-steps.mjs';

const TUESDAY_17_MARCH = new Date('2026-03-17T08:55:00+08:00');
// A Monday morning, so the seeded team has its working day under way.
const MONDAY_MORNING = new Date('2026-05-04T10:00:00+08:00');
const NEAR_THE_OFFICE = { latitude: 14.58, longitude: 121.03 };
// The bar's labels shrink to this floor on a narrow window rather than break inside a word.
const TAB_LABEL_MIN_SIZE = 9;

/**
 * What a demanding reader would object to on the screen in front: a text or a button that cannot be
 * brought fully into view, or that something else covers once it is; a text cut short, by an ellipsis
 * or by any box that clips it; a word broken across lines; a field wider than its frame; tab labels of
 * several sizes or cut; a figure drawn smaller than its tile needs; a page wider than the window.
 */
function faultsOnScreen(tabLabelMinSize) {
  const faults = [];
  // An open dialog is all a person can reach: the screen under it is checked on its own.
  const root = [...document.querySelectorAll('[aria-modal="true"]')].pop() ?? document.body;
  const width = window.innerWidth;
  const height = window.innerHeight;
  // The screen's side space (16 on a compact window, else 20), a card's border and padding, each side.
  const widestCardColumn = width - 2 * ((width < 375 ? 16 : 20) + 2 + 16);
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    return !element.closest('[aria-hidden="true"], [inert]');
  };
  const name = (element) => (element.getAttribute('aria-label') || element.getAttribute('placeholder') || element.textContent || '').replace(/\u200B/g, '').trim().slice(0, 60);
  const texts = [...root.querySelectorAll('*')].filter(
    (element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '') && shown(element),
  );
  const buttons = [...root.querySelectorAll('[role="button"], [role="tab"], [role="checkbox"], [role="switch"], a[href]')].filter(shown);
  const fields = [...root.querySelectorAll('input:not([type="checkbox"]):not([type="radio"]):not([type="file"]), textarea')].filter(shown);

  if (document.scrollingElement.scrollWidth > width + 1) faults.push(`the page is ${document.scrollingElement.scrollWidth} wide in a window of ${width}`);

  // A person scrolls only boxes that scroll and have more to show; a box that hides its overflow shows
  // what it shows, whatever code could scroll it to.
  const scrolls = (box, axis) => {
    const style = getComputedStyle(box);
    const overflow = axis === 'y' ? style.overflowY : style.overflowX;
    if (!/(auto|scroll)/.test(overflow)) return false;
    return axis === 'y' ? box.scrollHeight > box.clientHeight + 1 : box.scrollWidth > box.clientWidth + 1;
  };
  const bringIntoView = (element) => {
    for (let box = element.parentElement; box; box = box.parentElement) {
      for (const axis of ['y', 'x']) {
        if (!scrolls(box, axis)) continue;
        const own = element.getBoundingClientRect();
        const frame = box.getBoundingClientRect();
        if (axis === 'y') box.scrollTop += own.top + own.height / 2 - (frame.top + frame.height / 2);
        else box.scrollLeft += own.left + own.width / 2 - (frame.left + frame.width / 2);
      }
    }
  };
  /** The part of the window that every clipping box around the element lets show. */
  const viewOf = (element) => {
    let view = { left: 0, right: width, top: 0, bottom: height };
    for (let box = element.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      const rect = box.getBoundingClientRect();
      if (style.overflowX !== 'visible') view = { ...view, left: Math.max(view.left, rect.left), right: Math.min(view.right, rect.right) };
      if (style.overflowY !== 'visible') view = { ...view, top: Math.max(view.top, rect.top), bottom: Math.min(view.bottom, rect.bottom) };
    }
    return view;
  };

  // A card's preview of a longer text it opens whole (an announcement's summary, a request's reason) is
  // clipped on purpose; a name, a label or a figure never is.
  const excerpt = (element) => element.closest('[role="button"]') !== null && name(element).length >= 40;
  for (const element of texts) {
    const style = getComputedStyle(element);
    if (excerpt(element)) continue;
    // To the fraction of a pixel: a rounded scroll width hides the half pixel that already shows an ellipsis.
    const textRange = document.createRange();
    textRange.selectNodeContents(element);
    const drawnWidth = Math.max(element.scrollWidth, textRange.getBoundingClientRect().width);
    if (style.textOverflow === 'ellipsis' && drawnWidth > element.clientWidth + 0.5) faults.push(`cut short: "${name(element)}"`);
    if (style.webkitLineClamp !== 'none' && element.scrollHeight > element.clientHeight + 1) faults.push(`cut after its lines: "${name(element)}"`);
    // A text or a figure that runs out of the box it is drawn in.
    // An inline run inside a text (a sentence in another language) is measured by the text it sits in:
    // its own rectangle takes in the space that hangs at the end of a line it breaks over.
    const own = element.getBoundingClientRect();
    const box = element.parentElement?.getBoundingClientRect();
    const inline = style.display === 'inline';
    if (box && !inline && (own.left < box.left - 1 || own.right > box.right + 1)) faults.push(`wider than its box: "${name(element)}"`);
    // A column so narrow that its text stands one to four letters a line.
    const letters = element.textContent.replace(/\s|\u200B/g, '').length;
    const range = document.createRange();
    range.selectNodeContents(element);
    const lineTops = new Set([...range.getClientRects()].filter((line) => line.width > 0).map((line) => Math.round(line.top)));
    if (lineTops.size >= 3 && letters / lineTops.size < 5) faults.push(`a few letters a line: "${name(element)}" in ${lineTops.size} lines`);
    for (const node of element.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      // A line may end after a hyphen, a dash or a slash, as a person would break it.
      for (const match of node.textContent.matchAll(/[^\s\u200B\-‐–—/]+[-‐–—/]?/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const parts = [...range.getClientRects()].filter((box) => box.width > 0);
        const lines = new Set(parts.map((box) => Math.round(box.top)));
        // A word wider than the widest column a card gives text on this window cannot stand whole.
        const wordWidth = parts.reduce((sum, box) => sum + box.width, 0);
        if (lines.size > 1 && wordWidth <= widestCardColumn) faults.push(`broken mid-word: "${match[0]}"`);
      }
    }
  }

  // Money is read whole: an amount never wraps, is never cut by an ellipsis or by the box it is drawn in.
  for (const element of texts) {
    for (const node of element.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      for (const match of node.textContent.matchAll(/₱\s?[\d,]+(?:\.\d+)?/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const parts = [...range.getClientRects()].filter((box) => box.width > 0);
        if (new Set(parts.map((box) => Math.round(box.top))).size > 1) faults.push(`money broken across lines: "${match[0]}"`);
        const view = viewOf(element);
        const drawn = range.getBoundingClientRect();
        const style = getComputedStyle(element);
        const clipped = drawn.right > view.right + 1 || drawn.left < view.left - 1;
        const own = element.getBoundingClientRect();
        const cutByBox = style.overflowX !== 'visible' && (drawn.right > own.right + 1 || drawn.left < own.left - 1);
        if (clipped || cutByBox || (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 0.5)) faults.push(`money cut: "${name(element)}"`);
      }
    }
  }

  // Tab labels: one size for all, never under the bar's own size, whole inside their tab, and the
  // count badge clear of the icon and the label.
  // The bar's tabs are links; a segmented control's segments are tabs too, but never links.
  const tabs = [...document.querySelectorAll('a[href]')].filter((link) => (link.getAttribute('role') === 'tab' || link.closest('[role="tablist"]')) && shown(link));
  const tabLabels = tabs.map((tab) => [...tab.querySelectorAll('*')].find((element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '') && !element.closest('[aria-hidden="true"]'))).filter(Boolean);
  const sizes = [...new Set(tabLabels.map((label) => parseFloat(getComputedStyle(label).fontSize)))];
  if (sizes.length > 1) faults.push(`tab labels in ${sizes.length} sizes: ${tabLabels.map((label) => `${label.textContent} ${parseFloat(getComputedStyle(label).fontSize)}`).join(', ')} px`);
  for (const [index, label] of tabLabels.entries()) {
    const size = parseFloat(getComputedStyle(label).fontSize);
    if (size < tabLabelMinSize - 0.01) faults.push(`tab label under ${tabLabelMinSize} px: "${name(label)}" at ${size} px`);
    const own = label.getBoundingClientRect();
    const tab = tabs[index].getBoundingClientRect();
    if (label.scrollHeight > label.clientHeight + 1 || own.bottom > tab.bottom + 1 || own.top < tab.top - 1) faults.push(`tab label cut: "${name(label)}" (${Math.round(label.scrollHeight)} px of text in a ${Math.round(Math.min(label.clientHeight, tab.bottom - own.top))} px box)`);
    const badge = tabs[index].querySelector('[data-testid="tab-badge"]');
    const icon = tabs[index].querySelector('svg');
    // The badge is hidden from readers, not from the eye.
    if (badge && badge.getBoundingClientRect().width > 0 && badge.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      const b = badge.getBoundingClientRect();
      const overlaps = (other) => other && b.left < other.right - 0.5 && b.right > other.left + 0.5 && b.top < other.bottom - 0.5 && b.bottom > other.top + 0.5;
      if (overlaps(icon?.getBoundingClientRect()) || overlaps(own)) faults.push(`the badge covers the ${overlaps(own) ? 'label' : 'icon'} of "${name(label)}"`);
    }
  }

  // Figures of one row of tiles: one drawn smaller than another while it would fit at that size.
  for (const row of root.querySelectorAll('[data-testid="metric-row"]')) {
    // A tile's figure is its one text that never wraps.
    const figures = [...row.children].map((cell) => texts.find((text) => cell.contains(text) && getComputedStyle(text).whiteSpace === 'nowrap')).filter(Boolean);
    const largest = Math.max(...figures.map((figure) => parseFloat(getComputedStyle(figure).fontSize)));
    for (const figure of figures) {
      const size = parseFloat(getComputedStyle(figure).fontSize);
      if (size >= largest - 0.5) continue;
      const range = document.createRange();
      range.selectNodeContents(figure);
      const drawn = range.getBoundingClientRect().width;
      if (drawn * (largest / size) <= figure.clientWidth + 0.5) faults.push(`figure "${name(figure)}" drawn at ${size} px beside ${largest} px figures, though it fits at ${largest}`);
    }
  }

  // A field is never wider than its frame: the end of what is typed would be out of sight.
  for (const field of fields) {
    const own = field.getBoundingClientRect();
    const frame = field.parentElement.getBoundingClientRect();
    if (own.right > frame.right + 1 || own.left < frame.left - 1 || own.right > width + 1) faults.push(`field "${name(field)}" is ${Math.round(own.width)} wide in a frame of ${Math.round(frame.width)}`);
  }

  // A control's touch area, its drawn extra area included, is never under 24 × 24.
  for (const control of buttons) {
    const boxes = [control, ...control.querySelectorAll(':scope > [data-testid="touch-slop"]')].map((part) => part.getBoundingClientRect());
    const across = Math.max(...boxes.map((box) => box.right)) - Math.min(...boxes.map((box) => box.left));
    const high = Math.max(...boxes.map((box) => box.bottom)) - Math.min(...boxes.map((box) => box.top));
    if (across < 24 || high < 24) faults.push(`button "${name(control)}" can be touched only ${Math.round(across)}×${Math.round(high)}`);
  }
  const saved = [...document.querySelectorAll('*')].filter((box) => box.scrollTop || box.scrollLeft).map((box) => [box, box.scrollTop, box.scrollLeft]);
  for (const element of [...texts, ...buttons, ...fields]) {
    bringIntoView(element);
    const box = element.getBoundingClientRect();
    const what = buttons.includes(element) ? `button "${name(element)}"` : fields.includes(element) ? `field "${name(element)}"` : `"${name(element)}"`;
    // What fits in what shows must be seen whole; a taller card or text shows as much as there is room for.
    const view = viewOf(element);
    const fitsHigh = box.height <= view.bottom - view.top + 1;
    const shownHeight = Math.min(box.bottom, view.bottom) - Math.max(box.top, view.top);
    const outOfView = fitsHigh ? box.top < view.top - 1 || box.bottom > view.bottom + 1 : shownHeight < view.bottom - view.top - 1;
    const cutAcross = box.left < view.left - 1 || box.right > view.right + 1;
    if (outOfView || cutAcross) {
      const seen = `${Math.round(Math.max(0, Math.min(box.right, view.right) - Math.max(box.left, view.left)))}×${Math.round(Math.max(0, shownHeight))}`;
      faults.push(`${what} shows only ${seen} of ${Math.round(box.width)}×${Math.round(box.height)} (at ${Math.round(box.left)},${Math.round(box.top)})`);
      continue;
    }
    // Pressed where it shows: a text taller than its view, scrolled to its end, is looked at in the view,
    // not above it under the header.
    const x = Math.min(Math.max((Math.max(box.left, view.left) + Math.min(box.right, view.right)) / 2, 0), width - 1);
    const y = Math.min(Math.max((Math.max(box.top, view.top) + Math.min(box.bottom, view.bottom)) / 2, 0), height - 1);
    // A text laid over a picture that lets presses through cannot be found by a press: nothing to check.
    if (getComputedStyle(element).pointerEvents === 'none') continue;
    const hit = document.elementFromPoint(x, y);
    if (hit && hit !== element && !element.contains(hit) && !hit.contains(element)) faults.push(`${what} is covered by "${name(hit)}"`);
  }
  for (const scroller of document.querySelectorAll('*')) if (scroller.scrollTop || scroller.scrollLeft) scroller.scrollTop = scroller.scrollLeft = 0;
  for (const [box, top, left] of saved) Object.assign(box, { scrollTop: top, scrollLeft: left });
  return [...new Set(faults)];
}

/**
 * Waits for toasts to leave, then checks the screen and keeps a shot of it; what it finds is kept for
 * the end of the walk, so one run names every screen at fault.
 */
async function audit(page, shot, label, found) {
  await page.locator('[role="alert"][aria-live="polite"], [role="status"][aria-live="polite"]').first().waitFor({ state: 'detached', timeout: 8000 }).catch(() => undefined);
  await settle(page);
  await shot(label, { whole: false });
  const faults = await page.evaluate(faultsOnScreen, TAB_LABEL_MIN_SIZE);
  if (faults.length > 0) found.push(`${label}:\n      ${faults.join('\n      ')}`);
}

/**
 * A walk that audits its screens as it goes and fails at its end, naming every screen at fault; a step
 * that cannot go on is reported with what the screens before it showed.
 */
function auditedWalk(id, name, steps) {
  return {
    id,
    name,
    async run(page, context) {
      const found = [];
      try {
        await steps(page, context, found);
      } catch (error) {
        found.push(error instanceof Error ? error.message : String(error));
      }
      if (found.length > 0) throw new Error(found.join('\n    '));
    },
  };
}

/** The browser's own text size setting: a larger root font size, from the page's first paint. */
async function setTextSize(page, rootFontSize) {
  if (!rootFontSize) return;
  await page.addInitScript((size) => {
    const apply = () => document.documentElement && (document.documentElement.style.fontSize = size);
    if (!apply()) new MutationObserver((_, observer) => apply() && observer.disconnect()).observe(document, { childList: true });
  }, rootFontSize);
}

/** Signs in from the open sign-in form with a demonstration row and waits for the tabs. */
async function signIn(page, row) {
  await button(page, `Use the ${row} demo account`).click();
  await page.waitForFunction(() => document.querySelector('input[aria-label="Employee ID, email or mobile number"]')?.value.includes('@'), null, { timeout: TIMEOUT });
  await button(page, 'Sign In').click();
  await page.getByText(/^Welcome back, /).waitFor({ timeout: TIMEOUT });
}

/** The press that moves a step on, once it has been scrolled to. */
async function pressShown(page, name) {
  const control = shownButton(page, name);
  await control.scrollIntoViewIfNeeded();
  await control.click();
}

/** From the attendance screen: Time In through its five steps to the confirmation, each step audited (the first when asked). */
async function timeInSteps(page, shot, found, withContext) {
  await pressShown(page, 'Time In');
  await page.getByText('Step 1 of 5', { exact: true }).waitFor({ timeout: TIMEOUT });
  if (withContext) await audit(page, shot, 'time-in-context', found);
  for (const [step, label] of [['Step 2 of 5', 'time-in-device'], ['Step 3 of 5', 'time-in-location'], ['Step 4 of 5', 'time-in-selfie']]) {
    await pressShown(page, 'Continue');
    await page.getByText(step, { exact: true }).waitFor({ timeout: TIMEOUT });
    await audit(page, shot, label, found);
  }
  await takeSelfie(page);
  await pressShown(page, 'Continue');
  await page.getByText('Step 5 of 5', { exact: true }).waitFor({ timeout: TIMEOUT });
  await audit(page, shot, 'time-in-review', found);
  await pressShown(page, 'Submit Time In');
  await page.getByText('Recorded by ZezivaDI at', { exact: true }).waitFor({ timeout: TIMEOUT });
  await audit(page, shot, 'time-in-confirmation', found);
}

function employeeWalk(id, name, viewport, rootFontSize) {
  return auditedWalk(id, name, async (page, { appUrl, shot }, found) => {
    const context = page.context();
    await context.grantPermissions(['geolocation', 'camera'], { origin: appUrl });
    await context.setGeolocation({ ...NEAR_THE_OFFICE, accuracy: 10 });
    await page.clock.install({ time: TUESDAY_17_MARCH });
    await page.setViewportSize(viewport);
    await setTextSize(page, rootFontSize);

    await page.goto(appUrl + '/', { waitUntil: 'load' });
    await heading(page, 'Your work day, in one place');
    await audit(page, shot, 'welcome-1', found);
    await pressShown(page, 'Continue');
    await heading(page, 'How attendance is confirmed');
    await audit(page, shot, 'welcome-2', found);
    await pressShown(page, 'Continue');
    await heading(page, 'What ZezivaDI does not do');
    await audit(page, shot, 'welcome-3', found);
    await pressShown(page, 'Sign in to ZezivaDI');
    await heading(page, 'Sign in');
    await button(page, 'Sign In').waitFor({ timeout: TIMEOUT });
    await audit(page, shot, 'sign-in', found);

    await page.goto(appUrl + '/device-pending', { waitUntil: 'load' });
    await heading(page, 'This device is waiting for approval');
    await audit(page, shot, 'device-pending', found);
    await pressShown(page, 'Back to sign in');
    await heading(page, 'Sign in');

    await signIn(page, 'Employee');
    await settle(page);
    await shot('home-welcome-toast', { whole: false });
    const covered = await page.evaluate(() =>
      [...document.querySelectorAll('[aria-label="Notifications"], [aria-label^="Notifications,"], [aria-label^="Open your profile"]')].filter((control) => {
        const box = control.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit && !control.contains(hit);
      }).map((control) => control.getAttribute('aria-label')),
    );
    if (covered.length > 0) found.push(`the welcome toast covers the home header: ${covered.join(', ')}`);
    await audit(page, shot, 'home', found);

    await openTab(page, 'Attendance', '/attendance');
    await shownButton(page, 'Time In').waitFor({ timeout: TIMEOUT });
    await audit(page, shot, 'attendance-before', found);
    await timeInSteps(page, shot, found, false);
    await pressShown(page, 'View my attendance');
    await page.waitForURL((url) => url.pathname === '/attendance', { timeout: TIMEOUT });
    await shownText(page, 'Working time today').waitFor({ timeout: TIMEOUT });
    await audit(page, shot, 'attendance-working', found);

    await pressShown(page, 'Attendance history');
    await heading(page, 'Attendance history');
    await page.getByRole('button', { name: /^Mon, 16 Mar/ }).first().waitFor({ timeout: TIMEOUT });
    await audit(page, shot, 'attendance-history', found);
    await page.getByRole('button', { name: /^Mon, 16 Mar/ }).first().click();
    await page.waitForURL((url) => url.pathname === '/attendance/day/2026-03-16', { timeout: TIMEOUT });
    await shownText(page, 'Completed').waitFor({ timeout: TIMEOUT });
    await audit(page, shot, 'attendance-day', found);

    await page.goto(appUrl + '/schedule', { waitUntil: 'load' });
    await heading(page, 'Schedule');
    await audit(page, shot, 'schedule', found);
    await button(page, 'Upcoming').or(page.getByRole('tab', { name: 'Upcoming' })).first().click();
    await shownText(page, 'Upcoming holidays').waitFor({ timeout: TIMEOUT });
    await audit(page, shot, 'schedule-upcoming', found);

    await page.goto(appUrl + '/requests/leave/new', { waitUntil: 'load' });
    await heading(page, 'New leave request');
    await page.getByRole('button', { name: /^Leave type\. / }).waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: /^Leave type\. / }).click();
    await button(page, 'Bereavement Leave').waitFor({ timeout: TIMEOUT });
    await audit(page, shot, 'leave-type-sheet', found);
    await button(page, 'Vacation Leave').click();
    await settle(page);
    await choose(page, 'Start date', 'Wednesday 18 March 2026');
    await choose(page, 'End date', 'Friday 20 March 2026');
    await audit(page, shot, 'leave-form', found);

    await page.goto(appUrl + '/requests', { waitUntil: 'load' });
    await heading(page, 'Requests');
    const request = page.getByRole('button', { name: /^Leave: / }).filter({ visible: true }).first();
    await request.waitFor({ timeout: TIMEOUT });
    await audit(page, shot, 'requests', found);
    await request.click();
    await page.waitForURL((url) => /^\/requests\/leave\/[^/]+$/.test(url.pathname), { timeout: TIMEOUT });
    await page.getByText(/^LV-\d{4}-\d{4}$/).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
    await audit(page, shot, 'request-detail', found);

    await page.goto(appUrl + '/payslips', { waitUntil: 'load' });
    await heading(page, 'Payslips');
    const payslip = page.getByRole('button', { name: /^Payslip for / }).first();
    await payslip.waitFor({ timeout: TIMEOUT });
    await audit(page, shot, 'payslips', found);
    await payslip.click();
    await button(page, 'Acknowledge receipt').waitFor({ timeout: TIMEOUT });
    await audit(page, shot, 'payslip-detail', found);

    await page.goto(appUrl + '/settings/notifications', { waitUntil: 'load' });
    await heading(page, 'Notifications');
    await page.getByText('Always on').first().waitFor({ timeout: TIMEOUT });
    await audit(page, shot, 'notification-settings', found);

    await page.goto(appUrl + '/attendance/sync-center', { waitUntil: 'load' });
    await heading(page, 'Offline Sync Centre');
    await audit(page, shot, 'sync-centre', found);

    for (const [path, title, label] of [
      ['/notifications', 'Notifications', 'notifications'],
      ['/documents', 'Documents', 'documents'],
      ['/profile', 'Profile', 'profile'],
      ['/profile/edit-contact', 'Contact information', 'edit-contact'],
      ['/settings', 'Settings', 'settings'],
      ['/settings/appearance', 'Appearance', 'appearance'],
      ['/settings/permissions', 'Permissions', 'permissions'],
      ['/settings/security', 'Security', 'security'],
    ]) {
      await page.goto(appUrl + path, { waitUntil: 'load' });
      await heading(page, title);
      await page.locator('[aria-busy="true"]').first().waitFor({ state: 'detached', timeout: TIMEOUT }).catch(() => undefined);
      await audit(page, shot, label, found);
    }
  });
}

/** Opens the first request still waiting, decides it through its dialog and comes back to the list. */
async function decideFirstWaiting(page, shot, found, { decision, dialog, confirm, comment }) {
  const card = page.getByRole('button', { name: / from [^:]+: / }).filter({ visible: true }).first();
  await card.waitFor({ timeout: TIMEOUT });
  await card.click();
  await shownButton(page, decision).waitFor({ timeout: TIMEOUT });
  await audit(page, shot, `approval-${confirm.toLowerCase()}`, found);
  await pressShown(page, decision);
  await page.getByText(dialog, { exact: true }).waitFor({ timeout: TIMEOUT });
  if (comment) await page.getByLabel('Comment', { exact: true }).fill(comment);
  await audit(page, shot, `dialog-${confirm.toLowerCase()}`, found);
  const dialogBox = page.locator('[aria-modal="true"]').last();
  const confirmButton = dialogBox.getByRole('button', { name: confirm, exact: true });
  await confirmButton.scrollIntoViewIfNeeded();
  await confirmButton.click();
  await page.getByText(dialog, { exact: true }).waitFor({ state: 'detached', timeout: TIMEOUT });
  await shownButton(page, 'Go back').click();
  await page.getByText(/ waiting for you$/).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
}

function managerWalk(id, name, viewport, rootFontSize) {
  return auditedWalk(id, name, async (page, { appUrl, shot }, found) => {
    await page.clock.install({ time: MONDAY_MORNING });
    await page.setViewportSize(viewport);
    await setTextSize(page, rootFontSize);
    await page.goto(appUrl + '/', { waitUntil: 'load' });
    await heading(page, 'Your work day, in one place');
    await pressShown(page, 'Skip');
    await heading(page, 'Sign in');
    await button(page, 'Sign In').waitFor({ timeout: TIMEOUT });
    await signIn(page, 'Manager');
    await button(page, 'Dismiss').first().click();
    await page.getByText('Your team', { exact: true }).waitFor({ timeout: TIMEOUT });
    await audit(page, shot, 'home', found);

    await pressShown(page, 'Open your team');
    await button(page, 'For approval: 6').waitFor({ timeout: TIMEOUT });
    await audit(page, shot, 'manager-area', found);
    await pressShown(page, 'For approval: 6');
    await page.getByText('6 waiting for you', { exact: true }).waitFor({ timeout: TIMEOUT });
    await audit(page, shot, 'approvals', found);

    await decideFirstWaiting(page, shot, found, { decision: 'Approve', dialog: 'Approve this request?', confirm: 'Approve' });
    await decideFirstWaiting(page, shot, found, {
      decision: 'Reject',
      dialog: 'Reject this request?',
      confirm: 'Reject',
      comment: 'The release week needs the whole team.',
    });
    await decideFirstWaiting(page, shot, found, {
      decision: 'Return for changes',
      dialog: 'Return for changes?',
      confirm: 'Return',
      comment: 'Please add the client visit to the reason.',
    });
    await page.getByText('3 waiting for you', { exact: true }).waitFor({ timeout: TIMEOUT });
    await audit(page, shot, 'approvals-after', found);

    await page.goto(appUrl + '/manager/team', { waitUntil: 'load' });
    await heading(page, 'Team attendance');
    await page.getByLabel(/^Absent: /).waitFor({ timeout: TIMEOUT });
    await audit(page, shot, 'team', found);
  });
}

/**
 * The sizes people also tried, walked lean: the screens the issue of cut money and broken words came from,
 * the payslip once acknowledged, the Time In steps and a dialog.
 */

function leanWalk(id, name, viewport, rootFontSize) {
  return auditedWalk(id, name, async (page, { appUrl, shot }, found) => {
    const context = page.context();
    await context.grantPermissions(['geolocation', 'camera'], { origin: appUrl });
    await context.setGeolocation({ ...NEAR_THE_OFFICE, accuracy: 10 });
    await page.clock.install({ time: TUESDAY_17_MARCH });
    await page.setViewportSize(viewport);
    await setTextSize(page, rootFontSize);
    await page.goto(appUrl + '/', { waitUntil: 'load' });
    await heading(page, 'Your work day, in one place');
    await pressShown(page, 'Skip');
    await heading(page, 'Sign in');
    await button(page, 'Sign In').waitFor({ timeout: TIMEOUT });
    await audit(page, shot, 'sign-in', found);
    await signIn(page, 'Employee');
    await button(page, 'Dismiss').first().click();

    // The latest payslip, acknowledged: its figure and its chip on the list, the detail and home.
    await page.goto(appUrl + '/payslips', { waitUntil: 'load' });
    await heading(page, 'Payslips');
    const payslip = page.getByRole('button', { name: /^Payslip for / }).first();
    await payslip.waitFor({ timeout: TIMEOUT });
    await audit(page, shot, 'payslips-new', found);
    await payslip.click();
    await pressShown(page, 'Acknowledge receipt');
    await shownText(page, 'Acknowledged').waitFor({ timeout: TIMEOUT });
    await audit(page, shot, 'payslip-acknowledged', found);
    await page.goto(appUrl + '/payslips', { waitUntil: 'load' });
    await heading(page, 'Payslips');
    await page.getByRole('button', { name: /^Payslip for / }).first().waitFor({ timeout: TIMEOUT });
    await audit(page, shot, 'payslips-acknowledged', found);
    await page.goto(appUrl + '/', { waitUntil: 'load' });
    await shownText(page, 'Latest payslip').waitFor({ timeout: TIMEOUT });
    await audit(page, shot, 'home-acknowledged', found);

    for (const [path, title, label] of [
      ['/profile', 'Profile', 'profile'],
      ['/announcements', 'Announcements', 'announcements'],
      ['/notifications', 'Notifications', 'notifications'],
    ]) {
      await page.goto(appUrl + path, { waitUntil: 'load' });
      await heading(page, title);
      await page.locator('[aria-busy="true"]').first().waitFor({ state: 'detached', timeout: TIMEOUT }).catch(() => undefined);
      await audit(page, shot, label, found);
    }

    await page.goto(appUrl + '/attendance', { waitUntil: 'load' });
    await shownButton(page, 'Time In').waitFor({ timeout: TIMEOUT });
    await audit(page, shot, 'attendance-before', found);
    await timeInSteps(page, shot, found, true);

    await page.goto(appUrl + '/settings', { waitUntil: 'load' });
    await heading(page, 'Settings');
    await pressShown(page, 'Sign out');
    await page.getByText('Sign out of ZezivaDI?', { exact: true }).waitFor({ timeout: TIMEOUT });
    await audit(page, shot, 'dialog-sign-out', found);
  });
}

const PHONES = [
  ['320', { width: 320, height: 568 }],
  ['360', { width: 360, height: 640 }],
  ['412', { width: 412, height: 915 }],
];
const TEXT_SIZES = [
  ['text-100', null, 'normal text'],
  ['text-150', '24px', 'text at 1.5 ×'],
  ['text-200', '32px', 'text at 2 ×'],
];

export const WALKS = [
  ...FOLDED_AND_TURNED.map(([size, viewport, rootFontSize, said]) =>
    leanWalk(`small-${size}-lean`, `an employee on ${said}: money, statuses and words whole, the Time In steps and a dialog`, viewport, rootFontSize),
  ),
  ...PHONES.flatMap(([phone, viewport]) =>
  TEXT_SIZES.flatMap(([size, rootFontSize, said]) => [
    employeeWalk(
      `small-${phone}-${size}-employee`,
      `an employee on a phone ${viewport.width} × ${viewport.height} with ${said}: nothing overlaps, is cut or out of reach`,
      viewport,
      rootFontSize,
    ),
    managerWalk(
      `small-${phone}-${size}-manager`,
      `a manager on a phone ${viewport.width} × ${viewport.height} with ${said}: nothing overlaps, is cut or out of reach`,
      viewport,
      rootFontSize,
    ),
  ]),
),
];
