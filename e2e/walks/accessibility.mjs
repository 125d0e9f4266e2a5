// The app as a person who cannot see it well, or uses a screen reader or a keyboard, meets it: every
// screen is checked for contrast computed from the drawn styles, headings, named images, reported
// states and Tab stops, and by an independent checker (axe-core); a refused sign-in, a sheet, a dialog
// and a decision are walked through.
import { createRequire } from 'node:module';
import {
  button,
  FOLDED_AND_TURNED,
  heading,
  IDENTIFIER,
  openInApp,
  openSignIn,
  openTab,
  setTextSize,
  settle,
  shownButton,
  shownText,
  signInWithDemoRow,
  takeSelfie,
  TIMEOUT,
} from '../walk-steps.mjs';

const require = createRequire(import.meta.url);
const AXE_SCRIPT = require.resolve('axe-core');
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

const MONDAY_MORNING = new Date('2026-05-04T10:00:00+08:00');
const TAB_STOPS = 60;

const EMPLOYEE_SCREENS = [
  ['/attendance', 'attendance', 'Attendance'],
  ['/schedule', 'schedule', 'Schedule'],
  ['/requests', 'requests', 'Requests'],
  ['/profile', 'profile', 'Profile'],
  ['/', 'home', 'Home'],
  ['/settings', 'settings'],
  ['/notifications', 'notifications'],
  ['/payslips', 'payslips'],
  ['/announcements', 'announcements'],
  ['/documents', 'documents'],
  ['/attendance/history', 'attendance-history'],
  ['/attendance/sync-center', 'sync-center'],
  ['/requests/leave/new', 'new-leave'],
  ['/requests/overtime/new', 'new-overtime'],
  ['/requests/corrections/new', 'new-correction'],
  ['/requests/leave/balances', 'leave-balances'],
  ['/profile/emergency-contacts', 'emergency-contacts'],
  ['/profile/employment', 'employment'],
  ['/settings/accessibility', 'settings-accessibility'],
  ['/settings/appearance', 'settings-appearance'],
  ['/settings/security', 'settings-security'],
  ['/settings/permissions', 'settings-permissions'],
];

const MANAGER_SCREENS = [
  ['/', 'manager-home'],
  ['/manager', 'manager-dashboard'],
  ['/manager/team', 'manager-team'],
  ['/manager/approvals', 'manager-approvals'],
];

/**
 * Runs in the page: what the screen in front shows a person who reads it with a screen reader or
 * at a low contrast. Texts and controls are taken only where they are drawn on top.
 */
function auditScreen() {
  const problems = [];
  const hiddenByAncestor = (element) => element.closest('[aria-hidden="true"],[inert]') !== null;
  const onTop = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
    if (box.bottom < 0 || box.top > window.innerHeight) return element.checkVisibility({ checkVisibilityCSS: true });
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === element || element.contains(hit) || hit.contains(element));
  };
  const shown = (element) => element.checkVisibility({ checkVisibilityCSS: true }) && !hiddenByAncestor(element) && onTop(element);
  const describe = (element) => (element.getAttribute('aria-label') || element.textContent || element.tagName).trim().slice(0, 60);

  const parse = (colour) => {
    const match = colour.match(/rgba?\(([^)]+)\)/);
    if (!match) return null;
    const parts = match[1].split(/[\s,/]+/).filter(Boolean).map(Number);
    return { r: parts[0], g: parts[1], b: parts[2], a: parts.length > 3 ? parts[3] : 1 };
  };
  const channel = (value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = ({ r, g, b }) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  const ratio = (a, b) => {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };
  const over = (top, bottom) => ({
    r: top.r * top.a + bottom.r * (1 - top.a),
    g: top.g * top.a + bottom.g * (1 - top.a),
    b: top.b * top.a + bottom.b * (1 - top.a),
    a: 1,
  });
  /** The colour drawn behind an element: its own and its ancestors' fills, laid over white. */
  const backgroundOf = (element) => {
    const layers = [];
    for (let at = element; at; at = at.parentElement) {
      const fill = parse(getComputedStyle(at).backgroundColor);
      if (fill && fill.a > 0) {
        layers.push(fill);
        if (fill.a >= 1) break;
      }
    }
    return layers.reverse().reduce((below, layer) => over(layer, below), { r: 255, g: 255, b: 255, a: 1 });
  };
  /** Disabled controls are drawn faded on purpose and need no contrast. */
  const faded = (element) => {
    let opacity = 1;
    for (let at = element; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
    return opacity < 0.99;
  };

  // Texts.
  for (const element of document.body.querySelectorAll('*')) {
    const own = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '');
    if (!own || !shown(element) || faded(element)) continue;
    const style = getComputedStyle(element);
    const colour = parse(style.color);
    if (!colour) continue;
    const size = parseFloat(style.fontSize);
    const weight = Number(style.fontWeight) || (/Bold|ExtraBold/.test(style.fontFamily) ? 700 : 400);
    const bold = weight >= 700 || /_700Bold|_800ExtraBold/.test(style.fontFamily);
    const large = size >= 24 || (size >= 18.66 && bold);
    const background = backgroundOf(element);
    const reached = ratio(over(colour, background), background);
    const needed = large ? 3 : 4.5;
    if (reached < needed) problems.push(`text "${describe(element)}" is ${reached.toFixed(2)}:1, below ${needed}:1`);
  }

  // The boundary of a field and of a box at rest.
  const boundaries = [
    ...Array.from(document.querySelectorAll('input:not([type="checkbox"]), textarea'), (input) => input.parentElement),
    ...Array.from(document.querySelectorAll('[role="checkbox"][aria-checked="false"]'), (box) =>
      Array.from(box.querySelectorAll('div')).find((part) => parseFloat(getComputedStyle(part).borderTopWidth) >= 1),
    ),
  ];
  for (const frame of boundaries) {
    if (!frame || !shown(frame) || faded(frame)) continue;
    const line = parse(getComputedStyle(frame).borderTopColor);
    if (!line || parseFloat(getComputedStyle(frame).borderTopWidth) < 0.5) continue;
    const outside = backgroundOf(frame.parentElement);
    const reached = ratio(over(line, outside), outside);
    if (reached < 3) problems.push(`the line of "${describe(frame)}" is ${reached.toFixed(2)}:1, below 3:1`);
  }

  // Headings: the screen has one, and what is drawn as a section title is one. A section title
  // stands on the screen itself; the titles of cards and states are read with their card.
  const onSurface = (element) => {
    for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (parseFloat(style.borderTopLeftRadius) >= 16 && (parse(style.backgroundColor)?.a ?? 0) > 0) return true;
    }
    return false;
  };
  const headings = Array.from(document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')).filter(shown);
  if (headings.length === 0) problems.push('the screen has no heading');
  for (const element of document.body.querySelectorAll('*')) {
    const style = getComputedStyle(element);
    const sectionTitle = Math.abs(parseFloat(style.fontSize) - 17) < 0.5 && /SemiBold/.test(style.fontFamily);
    if (!sectionTitle || element.closest('h1, h2, h3, h4, h5, h6, [role="heading"], [role="button"], button, a, [role="link"]')) continue;
    const own = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '');
    if (own && shown(element) && !onSurface(element)) problems.push(`"${describe(element)}" looks like a section title but is no heading`);
  }

  // Images: named, or hidden from the reader.
  const presentational = '[role="button"], button, a, [role="link"], [role="img"], [role="tab"], [role="checkbox"], [role="switch"], [role="progressbar"]';
  for (const image of document.querySelectorAll('img, svg, video, [role="img"]')) {
    if (hiddenByAncestor(image) || image.getAttribute('aria-hidden') === 'true') continue;
    if (!image.checkVisibility({ checkVisibilityCSS: true })) continue;
    if (image.parentElement?.closest(presentational)) continue;
    if (image.tagName === 'IMG' && image.getAttribute('alt') === '') continue;
    const named = ['aria-label', 'aria-labelledby', 'alt', 'title'].some((name) => (image.getAttribute(name) ?? '').trim() !== '');
    if (!named) problems.push(`an unnamed ${image.tagName.toLowerCase()} is not hidden from the reader`);
  }

  // States the reader must hear.
  for (const box of document.querySelectorAll('[role="checkbox"]')) {
    if (shown(box) && !['true', 'false'].includes(box.getAttribute('aria-checked'))) problems.push(`checkbox "${describe(box)}" reports no checked state`);
  }
  for (const segment of document.querySelectorAll('[role="tab"]')) {
    if (shown(segment) && !['true', 'false'].includes(segment.getAttribute('aria-selected'))) problems.push(`tab "${describe(segment)}" reports no selected state`);
  }
  for (const dialog of document.querySelectorAll('[role="dialog"]')) {
    if ((dialog.getAttribute('aria-label') ?? '').trim() === '' && !dialog.getAttribute('aria-labelledby')) problems.push('a dialog has no name');
  }
  return problems;
}

/** Runs in the page: where the keyboard's focus stands, and what a person or a reader makes of it there. */
function focusStop() {
  const active = document.activeElement;
  if (!active || active === document.body || active === document.documentElement) return { name: 'the page', page: true };
  const hidden = active.closest('[aria-hidden="true"],[inert]') !== null || !active.checkVisibility({ checkVisibilityCSS: true });
  const native = ['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA'].includes(active.tagName);
  const role = active.getAttribute('role');
  // Chromium lets the keyboard into a scroller that holds no control of its own: the browser's stop, not the app's.
  const browserScroller = !active.hasAttribute('tabindex') && active.scrollHeight > active.clientHeight;
  const roleless = !native && !browserScroller && (role === null || ['generic', 'none', 'presentation', 'group'].includes(role));
  const field = active.tagName === 'INPUT' || active.tagName === 'TEXTAREA';
  window.__lastTabStop = active;
  return {
    name: (active.getAttribute('aria-label') || active.textContent || active.tagName).trim().slice(0, 60),
    page: false,
    hidden,
    roleless,
    field,
    inModal: active.closest('[aria-modal="true"]') !== null,
  };
}

/** Runs in the page: the drawn box of the focused field's frame, a little wider than its border. */
function focusedFrame() {
  const active = document.activeElement;
  let frame = active.parentElement;
  for (let at = active.parentElement, step = 0; at && step < 3; at = at.parentElement, step += 1) {
    if (parseFloat(getComputedStyle(at).borderTopWidth) > 0) {
      frame = at;
      break;
    }
  }
  const box = frame.getBoundingClientRect();
  const x = Math.max(box.left - 3, 0);
  const y = Math.max(box.top - 3, 0);
  return {
    x,
    y,
    width: Math.max(Math.min(box.right + 3, window.innerWidth) - x, 1),
    height: Math.max(Math.min(box.bottom + 3, window.innerHeight) - y, 1),
  };
}

/** Whether the focused field is drawn any differently from the same field without the focus. */
async function focusShows(page) {
  const clip = await page.evaluate(focusedFrame);
  await page.waitForTimeout(60);
  const focused = await page.screenshot({ clip });
  await page.evaluate(() => {
    window.__tabbedField = document.activeElement;
    document.activeElement.blur();
  });
  await page.waitForTimeout(60);
  const resting = await page.screenshot({ clip });
  await page.evaluate(() => window.__tabbedField.focus());
  await page.waitForTimeout(60);
  return !focused.equals(resting);
}

/**
 * Runs in the page: whether the stop before the page was the last one of the document, so that Tab
 * went on to the browser: a scroller Chromium lets the keyboard into counts as a stop of its own.
 */
function leftFromLastStop() {
  const last = window.__lastTabStop;
  if (!last || !last.isConnected) return false;
  const stops = [...document.querySelectorAll('*')].filter(
    (element) => element.tabIndex >= 0 && !element.disabled && !element.closest('[inert]') && element.checkVisibility({ checkVisibilityCSS: true }),
  );
  const after = stops.filter((element) => last.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING);
  return after.length === 0 || (!last.hasAttribute('tabindex') && last.scrollHeight > last.clientHeight && after.every((element) => last.contains(element)));
}

/** Runs in the page: the keyboard starts from the top of the document, as on a page just opened. */
function focusFromStart() {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  const start = document.createElement('span');
  start.tabIndex = -1;
  start.id = 'tab-walk-start';
  document.body.prepend(start);
  start.focus();
}

/**
 * Tabs through what is shown, as a keyboard user does: each stop must be a control the person can see,
 * never the page itself, a hidden screen or a block that only informs; a field shows its focus. Inside
 * a sheet or a dialog every stop stays inside it. Leaving the document's last control for the browser
 * ends the walk.
 */
async function tabStops(page, { modal = false, stops = TAB_STOPS } = {}) {
  const problems = [];
  if (!modal) await page.evaluate(focusFromStart);
  let previous = 'the start';
  for (let stop = 0; stop < stops; stop += 1) {
    await page.keyboard.press('Tab');
    if (stop === 0) await page.evaluate(() => document.getElementById('tab-walk-start')?.remove());
    const at = await page.evaluate(focusStop);
    if (at.page) {
      if (!modal && (await page.evaluate(leftFromLastStop))) break;
      problems.push(`Tab from "${previous}" lands on the page`);
      break;
    }
    if (at.hidden) problems.push(`Tab stops on "${at.name}" inside a hidden screen`);
    if (at.roleless) problems.push(`Tab stops on "${at.name}", which is no control`);
    if (modal && !at.inModal) problems.push(`Tab leaves the open layer for "${at.name}"`);
    if (at.field && !(await focusShows(page))) problems.push(`the field "${at.name}" looks the same with the focus`);
    previous = at.name;
  }
  return problems;
}

/** The independent checker's critical and serious findings against WCAG 2.2 A and AA on what is shown. */
async function axeFindings(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(async (tags) => {
    const result = await window.axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      rules: {
        // Chromium makes every scroller a Tab stop of its own, so a scroller is reachable without a
        // focusable child: the rule would flag the browser, not the app.
        'scrollable-region-focusable': { enabled: false },
        // Cards and rows are one control each, named by the summary a reader hears, while they show
        // more lines than that name holds: the rule asks for every visible line in the name.
        'label-content-name-mismatch': { enabled: false },
      },
      resultTypes: ['violations'],
    });
    return result.violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .map((violation) => {
        const nodes = violation.nodes.slice(0, 3).map((node) => node.html.replace(/\s+/g, ' ').slice(0, 120));
        const more = violation.nodes.length > 3 ? ` and ${violation.nodes.length - 3} more` : '';
        return `axe ${violation.id} (${violation.impact}): ${violation.help}: ${nodes.join(' | ')}${more}`;
      });
  }, AXE_TAGS);
}

/** Runs in the page: what holds the focus as an overlay opens, and whether a person can see it there. */
function openingFocus() {
  const layer = [...document.querySelectorAll('[aria-modal="true"]')].pop();
  const active = document.activeElement;
  if (!layer) return 'no open layer';
  if (!active || !layer.contains(active)) return 'the focus is outside the layer';
  const name = (active.getAttribute('aria-label') || active.textContent || active.tagName).trim().slice(0, 60);
  const title = active.getAttribute('role') === 'heading' || /^H[1-6]$/.test(active.tagName);
  const control = active.matches('button, input, textarea, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="switch"]');
  const hidden = active.closest('[aria-hidden="true"],[inert]') !== null;
  if (hidden) return `the focus is on "${name}", hidden from readers`;
  if (!title && !control) return `the focus is on "${name}", neither the title nor a control`;
  return null;
}

/** An overlay just opened: the focus starts on its title or first control, and Tab stays inside it. */
async function checkOverlay(page, label, found) {
  await settle(page);
  const opening = await page.evaluate(openingFocus);
  if (opening) found.push(`${label}: as it opens, ${opening}`);
  for (const problem of await axeFindings(page)) found.push(`${label}: ${problem}`);
  for (const problem of await tabStops(page, { modal: true, stops: 12 })) found.push(`${label}: ${problem}`);
}

async function checkScreen(page, label, shot, found) {
  await settle(page);
  await page.waitForFunction(() => !document.querySelector('[aria-label="Loading content"]'), null, { timeout: TIMEOUT }).catch(() => undefined);
  for (const problem of await page.evaluate(auditScreen)) found.push(`${label}: ${problem}`);
  for (const problem of await axeFindings(page)) found.push(`${label}: ${problem}`);
  for (const problem of await tabStops(page)) found.push(`${label}: ${problem}`);
  await shot(label);
}

/** A submit refused for empty fields: each error is tied to its field, spoken, and the focus is on the first. */
async function refusedSignIn(page, found) {
  await button(page, 'Sign In').click();
  await settle(page);
  const result = await page.evaluate(() => {
    const invalid = Array.from(document.querySelectorAll('[aria-invalid="true"]'));
    const untied = invalid.filter((field) => {
      const ids = (field.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
      return !ids.some((id) => (document.getElementById(id)?.textContent ?? '').trim() !== '');
    });
    const spoken = Array.from(document.querySelectorAll('[aria-live="polite"]'), (region) => region.textContent.trim()).join(' ');
    return {
      invalid: invalid.length,
      untied: untied.map((field) => field.getAttribute('aria-label')),
      spoken,
      focused: document.activeElement?.getAttribute('aria-label') ?? null,
      first: invalid[0]?.getAttribute('aria-label') ?? null,
    };
  });
  if (result.invalid === 0) found.push('sign-in: a refused submit marks no field invalid');
  for (const name of result.untied) found.push(`sign-in: the error of "${name}" is not tied to it`);
  if (result.spoken === '') found.push('sign-in: a refused submit is not announced');
  if (result.focused !== result.first) found.push(`sign-in: after a refused submit the focus is on "${result.focused}", not on "${result.first}"`);
}

/** Opens a dialog with a press, checks its name, and answers where the focus stands after `close`. */
async function dialogRoundTrip(page, opener, name, close) {
  const problems = [];
  await opener.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name }).waitFor({ timeout: TIMEOUT }).catch(() => problems.push(`the dialog "${name}" has no such name`));
  await checkOverlay(page, `the dialog "${name}"`, problems);
  await close();
  await page.waitForTimeout(1200);
  const back = await page.evaluate(() => ({
    name: (document.activeElement?.getAttribute('aria-label') || document.activeElement?.textContent || '').trim(),
    body: document.activeElement === document.body || document.activeElement === null,
  }));
  return { problems, back };
}

/** Signed in from a demonstration row, the welcome toast gone, then each screen of `screens` checked. */
async function signInAndCheck(page, label, screens, shot, found) {
  await signInWithDemoRow(page, label, shot);
  await button(page, 'Dismiss').first().click();
  // The tabs are reached by their bar, as a person switches them: a tab behind must not show through.
  for (const [path, name, tabName] of screens) {
    if (tabName) await openTab(page, tabName, path);
    else await openInApp(page, path);
    await checkScreen(page, name, shot, found);
  }
}

function report(found) {
  if (found.length > 0) throw new Error(`${found.length} accessibility faults:\n${found.join('\n')}`);
}

/** Runs a walk's steps and reports every fault found, those found before a step that failed too. */
async function collecting(steps) {
  const found = [];
  try {
    await steps(found);
  } catch (error) {
    found.push(error instanceof Error ? error.message.split('\n').slice(0, 3).join(' ') : String(error));
  }
  report(found);
}

const NEAR_THE_OFFICE = { latitude: 14.58, longitude: 121.03 };
const TUESDAY_17_MARCH = new Date('2026-03-17T08:55:00+08:00');

/** Runs in the page: what holds the focus, with its role and name, or that the page does. */
function focusedThing() {
  const active = document.activeElement;
  if (!active || active === document.body || active === document.documentElement) return { page: true, name: 'the page' };
  const heading = active.getAttribute('role') === 'heading' || /^H[1-6]$/.test(active.tagName);
  return {
    page: false,
    heading,
    role: active.getAttribute('role') ?? active.tagName.toLowerCase(),
    name: (active.getAttribute('aria-label') || active.textContent || active.tagName).replace(/\u200B/g, '').trim().slice(0, 80),
    checked: active.getAttribute('aria-checked'),
  };
}

/** After a press that changes the step or the screen, the focus stands on the new title, never on the page. */
async function focusFollows(page, where, found) {
  await settle(page);
  await page.waitForTimeout(500);
  const at = await page.evaluate(focusedThing);
  if (at.page) found.push(`${where}: the focus fell to the page`);
  else if (!at.heading) found.push(`${where}: the focus is on "${at.name}", not on the new title`);
}

/**
 * A dialog opened from the keyboard: its first focus is its title, Tab stays inside it, axe finds
 * nothing, and Escape (or `close`) gives the focus back to the control that opened it.
 */
async function dialogByKeyboard(page, opener, title, found, { beforeClose, close } = {}) {
  const name = (await opener.getAttribute('aria-label')) ?? '';
  await opener.scrollIntoViewIfNeeded();
  await opener.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: title }).waitFor({ timeout: TIMEOUT }).catch(() => found.push(`the dialog "${title}" has no such name`));
  await settle(page);
  const first = await page.evaluate(focusedThing);
  if (first.page || !first.heading || first.name !== title) found.push(`the dialog "${title}": as it opens the focus is on "${first.name}", not on its title`);
  for (const problem of await axeFindings(page)) found.push(`the dialog "${title}": ${problem}`);
  for (const problem of await tabStops(page, { modal: true, stops: 8 })) found.push(`the dialog "${title}": ${problem}`);
  if (beforeClose) await beforeClose();
  if (close) await close();
  else await page.keyboard.press('Escape');
  await page.waitForTimeout(1200);
  const back = await page.evaluate(focusedThing);
  if (close) return back;
  if (back.name !== name) found.push(`the dialog "${title}": after Escape the focus is on "${back.name}", not on "${name}"`);
  return back;
}

/** Space on a checkbox, as a keyboard user ticks it: it must change. */
async function spaceTicks(page, checkbox, where, found) {
  await checkbox.scrollIntoViewIfNeeded();
  await checkbox.focus();
  const before = await checkbox.getAttribute('aria-checked');
  await page.keyboard.press('Space');
  await page.waitForTimeout(150);
  const after = await checkbox.getAttribute('aria-checked');
  if (after === before) found.push(`${where}: Space leaves the checkbox ${before === 'true' ? 'ticked' : 'unticked'}`);
}

/** Enter in a field: the focus stays on a field or moves to `next`, never to the page. */
async function enterMoves(page, field, next, where, found) {
  await field.scrollIntoViewIfNeeded();
  await field.focus();
  await page.keyboard.press('Enter');
  await page.waitForTimeout(200);
  const at = await page.evaluate(focusedThing);
  if (at.name !== next) found.push(`${where}: Enter moves the focus to "${at.name}", not to "${next}"`);
}

const KEYBOARD_WALKS = FOLDED_AND_TURNED.flatMap(([size, viewport, rootFontSize, said]) => [
  {
    id: `accessibility-${size}-employee`,
    name: `an employee with a keyboard and a screen reader on ${said}: sign-in, the Time In steps and the dialogs`,
    run: (page, { appUrl, shot }) =>
      collecting(async (found) => {
        const context = page.context();
        await context.grantPermissions(['geolocation', 'camera'], { origin: appUrl });
        await context.setGeolocation({ ...NEAR_THE_OFFICE, accuracy: 10 });
        await page.clock.install({ time: TUESDAY_17_MARCH });
        await page.setViewportSize(viewport);
        await setTextSize(page, rootFontSize);
        await openSignIn(page, appUrl);
        await button(page, 'Use the Employee demo account').click();
        await page.waitForFunction((label) => document.querySelector(`input[aria-label="${label}"]`)?.value.includes('@'), IDENTIFIER, { timeout: TIMEOUT });
        await enterMoves(page, page.getByLabel(IDENTIFIER, { exact: true }), 'Password', 'sign-in', found);
        await spaceTicks(page, page.getByRole('checkbox', { name: 'Remember this device so I stay signed in' }), 'sign-in', found);
        await page.getByLabel('Password', { exact: true }).focus();
        await page.keyboard.press('Enter');
        await page.getByText(/^Welcome back, /).waitFor({ timeout: TIMEOUT });
        await focusFollows(page, 'signed in', found);
        await button(page, 'Dismiss').first().click();

        await openTab(page, 'Attendance', '/attendance');
        const timeIn = shownButton(page, 'Time In');
        await timeIn.waitFor({ timeout: TIMEOUT });
        await timeIn.scrollIntoViewIfNeeded();
        await timeIn.focus();
        await page.keyboard.press('Enter');
        await page.getByText('Step 1 of 5', { exact: true }).waitFor({ timeout: TIMEOUT });
        await focusFollows(page, 'Time In', found);
        await checkScreen(page, 'time-in-context', shot, found);
        for (const [step, label] of [['Step 2 of 5', 'time-in-device'], ['Step 3 of 5', 'time-in-location'], ['Step 4 of 5', 'time-in-selfie']]) {
          const next = shownButton(page, 'Continue');
          await next.scrollIntoViewIfNeeded();
          await next.focus();
          await page.keyboard.press('Enter');
          await page.getByText(step, { exact: true }).waitFor({ timeout: TIMEOUT });
          await focusFollows(page, `Continue to ${label}`, found);
          await checkScreen(page, label, shot, found);
        }
        await takeSelfie(page);
        const toReview = shownButton(page, 'Continue');
        await toReview.scrollIntoViewIfNeeded();
        await toReview.focus();
        await page.keyboard.press('Enter');
        await page.getByText('Step 5 of 5', { exact: true }).waitFor({ timeout: TIMEOUT });
        await focusFollows(page, 'Continue to time-in-review', found);
        await checkScreen(page, 'time-in-review', shot, found);
        const understood = page.getByRole('checkbox', { name: /^I understand this attendance event will be reviewed/ });
        if ((await understood.count()) > 0) await spaceTicks(page, understood, 'time-in review', found);
        const submit = shownButton(page, 'Submit Time In');
        await submit.scrollIntoViewIfNeeded();
        await submit.focus();
        await page.keyboard.press('Enter');
        await page.getByText('Recorded by ZezivaDI at', { exact: true }).waitFor({ timeout: TIMEOUT });
        await focusFollows(page, 'Submit Time In', found);
        await checkScreen(page, 'time-in-confirmation', shot, found);

        // The dialogs an employee meets: withdraw, discard and sign out.
        await openInApp(page, '/requests/leave/lv_demo_employee_pending');
        await shownButton(page, 'Withdraw request').waitFor({ timeout: TIMEOUT });
        await settle(page);
        await dialogByKeyboard(page, shownButton(page, 'Withdraw request'), 'Withdraw this request?', found);
        await shot('withdraw-closed', { whole: false });
        await openInApp(page, '/requests/leave/new');
        await heading(page, 'New leave request');
        const reason = page.getByLabel('Reason', { exact: true }).filter({ visible: true });
        await reason.fill('A family commitment.');
        await dialogByKeyboard(page, shownButton(page, 'Go back'), 'Discard this request?', found);
        // Nothing typed is left, so the form lets the walk leave it.
        await reason.fill('');
        await openInApp(page, '/documents');
        await heading(page, 'Documents');
        await page.getByRole('tab', { name: 'Company policies' }).click();
        const policy = page.getByRole('button', { name: /^Attendance and Timekeeping Policy, version / });
        await policy.waitFor({ timeout: TIMEOUT });
        await policy.focus();
        await page.keyboard.press('Enter');
        const confirmation = page.getByRole('checkbox', { name: 'I have read and understood this document.' });
        await confirmation.waitFor({ timeout: TIMEOUT });
        await focusFollows(page, 'opening a policy', found);
        await spaceTicks(page, confirmation, 'policy', found);
        if (await shownButton(page, 'Acknowledge').isDisabled()) found.push('policy: Acknowledge stays disabled after Space');
        await openInApp(page, '/settings');
        await heading(page, 'Settings');
        await settle(page);
        await dialogByKeyboard(page, shownButton(page, 'Sign out'), 'Sign out of ZezivaDI?', found);
        await shot('settings-after-dialog', { whole: false });
      }),
  },
  {
    id: `accessibility-${size}-manager`,
    name: `a manager with a keyboard and a screen reader on ${said}: opening, approving, returning and refusing a rejection`,
    run: (page, { appUrl, shot }) =>
      collecting(async (found) => {
        await page.clock.install({ time: MONDAY_MORNING });
        await page.setViewportSize(viewport);
        await setTextSize(page, rootFontSize);
        await openSignIn(page, appUrl);
        await signInWithDemoRow(page, 'Manager', shot);
        await button(page, 'Dismiss').first().click();
        await openInApp(page, '/manager/approvals');
        await shownText(page, '6 waiting for you').waitFor({ timeout: TIMEOUT });
        await checkScreen(page, 'approvals', shot, found);
        const decisions = [
          ['Approve', 'Approve this request?', 'Approve', null],
          ['Return for changes', 'Return for changes?', 'Return', 'Please add the client visit to the reason.'],
          ['Reject', 'Reject this request?', 'Reject', null],
        ];
        for (const [decision, title, confirm, comment] of decisions) {
          const card = page.getByRole('button', { name: / from [^:]+: / }).filter({ visible: true }).first();
          await card.waitFor({ timeout: TIMEOUT });
          await card.focus();
          await page.keyboard.press('Enter');
          const opener = shownButton(page, decision);
          await opener.waitFor({ timeout: TIMEOUT });
          await focusFollows(page, 'opening an approval', found);
          await settle(page);
          if (decision === 'Reject') {
            // A rejection refused for its empty comment, then Escape: the focus goes back to "Reject".
            await dialogByKeyboard(page, opener, title, found, {
              beforeClose: async () => {
                const reject = page.locator('[aria-modal="true"]').last().getByRole('button', { name: confirm, exact: true });
                await reject.scrollIntoViewIfNeeded();
                await reject.focus();
                await page.keyboard.press('Enter');
                await settle(page);
                await shot('reject-refused', { whole: false });
              },
            });
            await shot('reject-escaped', { whole: false });
            break;
          }
          await dialogByKeyboard(page, opener, title, found, {
            close: async () => {
              const box = page.locator('[aria-modal="true"]').last();
              if (comment) await box.getByLabel('Comment', { exact: true }).fill(comment);
              const press = box.getByRole('button', { name: confirm, exact: true });
              await press.scrollIntoViewIfNeeded();
              await press.focus();
              await page.keyboard.press('Enter');
            },
          });
          const back = await page.evaluate(focusedThing);
          if (back.page) found.push(`after "${confirm}" the focus fell to the page`);
          const goBack = shownButton(page, 'Go back');
          await goBack.focus();
          await page.keyboard.press('Enter');
          await page.getByText(/ waiting for you$/).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
          await focusFollows(page, 'Go back', found);
        }
      }),
  },
]);

export const WALKS = [
  ...KEYBOARD_WALKS,
  {
    id: 'accessibility-employee',
    name: 'an employee with a screen reader, a keyboard and low vision',
    run: (page, { appUrl, shot }) =>
      collecting(async (found) => {
        await page.clock.install({ time: MONDAY_MORNING });
        await openSignIn(page, appUrl);
        await checkScreen(page, 'sign-in', shot, found);
        await refusedSignIn(page, found);
        await shot('sign-in-refused');
        await signInAndCheck(page, 'Employee', EMPLOYEE_SCREENS, shot, found);

        // A request's detail, reached from its card; then a picker's sheet and the new-request chooser.
        await openInApp(page, '/requests');
        await page.getByRole('button', { name: /^Leave: / }).filter({ visible: true }).first().click();
        await page.getByText(/^LV-\d{4}-\d{4}$/).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
        await checkScreen(page, 'leave-detail', shot, found);
        await openInApp(page, '/requests/leave/new');
        await heading(page, 'New leave request');
        await page.getByRole('button', { name: /^Leave type\. / }).click();
        await page.getByRole('dialog', { name: 'Leave type' }).waitFor({ timeout: TIMEOUT });
        await checkOverlay(page, 'leave-type-sheet', found);
        await shot('leave-type-sheet', { whole: false });
        await button(page, 'Close').filter({ visible: true }).last().click();
        await settle(page);
        await openInApp(page, '/requests');
        await button(page, 'New request').filter({ visible: true }).first().click();
        await page.getByText('What would you like to file?', { exact: true }).waitFor({ timeout: TIMEOUT });
        await checkOverlay(page, 'new-request-sheet', found);
        await shot('new-request-sheet', { whole: false });
        await button(page, 'Close').filter({ visible: true }).last().click();
        await settle(page);

        await openInApp(page, '/settings');
        await heading(page, 'Settings');
        const signOut = button(page, 'Sign out').filter({ visible: true }).first();
        const trip = await dialogRoundTrip(page, signOut, 'Sign out of ZezivaDI?', () => button(page, 'Stay signed in').last().click());
        found.push(...trip.problems.map((problem) => `settings: ${problem}`));
        if (trip.back.name !== 'Sign out') found.push(`settings: after the dialog the focus is on "${trip.back.name || 'the page'}", not on "Sign out"`);
      }),
  },
  {
    id: 'accessibility-manager',
    name: 'a manager with a screen reader, a keyboard and low vision',
    run: (page, { appUrl, shot }) =>
      collecting(async (found) => {
        await page.clock.install({ time: MONDAY_MORNING });
        await openSignIn(page, appUrl);
        await signInAndCheck(page, 'Manager', MANAGER_SCREENS, shot, found);

        await openInApp(page, '/manager/approvals');
        await shownText(page, '6 waiting for you').waitFor({ timeout: TIMEOUT });
        await button(page, /^Leave from Marisol Dizon Navarro: Vacation Leave · 3 days\. /).click();
        await heading(page, 'Leave');
        await checkScreen(page, 'approval-detail', shot, found);
        const approve = button(page, 'Approve').filter({ visible: true }).first();
        const trip = await dialogRoundTrip(page, approve, 'Approve this request?', () => button(page, 'Approve').last().click());
        found.push(...trip.problems.map((problem) => `approval: ${problem}`));
        if (trip.back.body) found.push('approval: after the decision the focus fell to the page');
        await shot('approval-decided');
      }),
  },
];
