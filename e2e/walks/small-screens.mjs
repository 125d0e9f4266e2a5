// The screens a person meets first and the longer forms, on a small phone and at large text: nothing
// overlaps, no text is cut or broken mid-word, and every button can be scrolled to and pressed.
import { button, choose, heading, settle, TIMEOUT } from '../walk-steps.mjs';

const TUESDAY_17_MARCH = new Date('2026-03-17T08:55:00+08:00');

/**
 * What a demanding reader would object to on the screen in front: a text or a button that cannot be
 * brought fully into view, or that something else covers once it is; a text cut short; a word broken
 * across lines; a page wider than the window.
 */
function faultsOnScreen() {
  const faults = [];
  const width = window.innerWidth;
  const height = window.innerHeight;
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    return !element.closest('[aria-hidden="true"], [inert]');
  };
  const name = (element) => (element.getAttribute('aria-label') || element.textContent || '').replace(/\u200B/g, '').trim().slice(0, 60);
  const texts = [...document.querySelectorAll('body *')].filter(
    (element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '') && shown(element),
  );
  const buttons = [...document.querySelectorAll('[role="button"], [role="tab"], [role="checkbox"], a[href]')].filter(shown);

  if (document.scrollingElement.scrollWidth > width + 1) faults.push(`the page is ${document.scrollingElement.scrollWidth} wide in a window of ${width}`);

  for (const element of texts) {
    const style = getComputedStyle(element);
    if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1) faults.push(`cut short: "${name(element)}"`);
    if (style.webkitLineClamp !== 'none' && element.scrollHeight > element.clientHeight + 1) faults.push(`cut after its lines: "${name(element)}"`);
    for (const node of element.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      // A line may end after a hyphen, a dash or a slash, as a person would break it.
      for (const match of node.textContent.matchAll(/[^\s\u200B\-‐–—/]+[-‐–—/]?/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set([...range.getClientRects()].filter((box) => box.width > 0).map((box) => Math.round(box.top)));
        if (lines.size > 1) faults.push(`broken mid-word: "${match[0]}"`);
      }
    }
  }

  for (const element of [...texts, ...buttons]) {
    element.scrollIntoView({ block: 'center', inline: 'center' });
    const box = element.getBoundingClientRect();
    const what = buttons.includes(element) ? `button "${name(element)}"` : `"${name(element)}"`;
    if (box.height <= height && (box.top < -1 || box.bottom > height + 1 || box.left < -1 || box.right > width + 1)) {
      faults.push(`${what} cannot be brought into view (${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}×${Math.round(box.height)})`);
      continue;
    }
    const x = Math.min(Math.max(box.left + box.width / 2, 0), width - 1);
    const y = Math.min(Math.max(box.top + Math.min(box.height, height) / 2, 0), height - 1);
    const hit = document.elementFromPoint(x, y);
    if (hit && hit !== element && !element.contains(hit) && !hit.contains(element)) faults.push(`${what} is covered by "${name(hit)}"`);
  }
  for (const scroller of document.querySelectorAll('*')) if (scroller.scrollTop) scroller.scrollTop = 0;
  return [...new Set(faults)];
}

/** Waits for toasts to leave, then checks the screen and keeps a shot of it. */
async function audit(page, shot, label) {
  await page.locator('[role="alert"][aria-live="polite"]').first().waitFor({ state: 'detached', timeout: 8000 }).catch(() => undefined);
  await settle(page);
  await shot(label, { whole: false });
  const faults = await page.evaluate(faultsOnScreen);
  if (faults.length > 0) throw new Error(`${label}:\n      ${faults.join('\n      ')}`);
}

function smallScreenWalk(id, name, viewport, rootFontSize) {
  return {
    id,
    name,
    async run(page, { appUrl, shot }) {
      await page.clock.install({ time: TUESDAY_17_MARCH });
      await page.setViewportSize(viewport);
      // The browser's own text size setting: a larger root font size.
      if (rootFontSize) {
        await page.addInitScript((size) => {
          const apply = () => document.documentElement && (document.documentElement.style.fontSize = size);
          if (!apply()) new MutationObserver((_, observer) => apply() && observer.disconnect()).observe(document, { childList: true });
        }, rootFontSize);
      }

      await page.goto(appUrl + '/', { waitUntil: 'load' });
      await heading(page, 'Your work day, in one place');
      await audit(page, shot, 'welcome-1');
      await button(page, 'Continue').click();
      await heading(page, 'How attendance is confirmed');
      await audit(page, shot, 'welcome-2');
      await button(page, 'Continue').click();
      await heading(page, 'What ZezivaDI does not do');
      await audit(page, shot, 'welcome-3');
      await button(page, 'Sign in to ZezivaDI').click();
      await heading(page, 'Sign in');
      await button(page, 'Sign In').waitFor({ timeout: TIMEOUT });
      await audit(page, shot, 'sign-in');

      await page.goto(appUrl + '/device-pending', { waitUntil: 'load' });
      await heading(page, 'This device is waiting for approval');
      await audit(page, shot, 'device-pending');
      await button(page, 'Back to sign in').click();
      await heading(page, 'Sign in');

      await button(page, 'Use the Employee demo account').click();
      await page.waitForFunction(() => document.querySelector('input[aria-label="Employee ID, email or mobile number"]')?.value.includes('@'), null, { timeout: TIMEOUT });
      await button(page, 'Sign In').click();
      await page.getByText(/^Welcome back, /).waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('home-welcome-toast', { whole: false });
      const covered = await page.evaluate(() =>
        [...document.querySelectorAll('[aria-label="Notifications"], [aria-label^="Notifications,"], [aria-label^="Open your profile"]')].filter((control) => {
          const box = control.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return hit && !control.contains(hit);
        }).map((control) => control.getAttribute('aria-label')),
      );
      if (covered.length > 0) throw new Error(`the welcome toast covers the home header: ${covered.join(', ')}`);

      await page.goto(appUrl + '/requests/leave/new', { waitUntil: 'load' });
      await heading(page, 'New leave request');
      await page.getByRole('button', { name: /^Leave type\. / }).waitFor({ timeout: TIMEOUT });
      await choose(page, 'Leave type', 'Vacation Leave');
      await choose(page, 'Start date', 'Wednesday 18 March 2026');
      await choose(page, 'End date', 'Friday 20 March 2026');
      await audit(page, shot, 'leave-form');

      await page.goto(appUrl + '/payslips', { waitUntil: 'load' });
      await heading(page, 'Payslips');
      await page.getByRole('button', { name: /^Payslip for / }).first().click();
      await button(page, 'Acknowledge receipt').waitFor({ timeout: TIMEOUT });
      await audit(page, shot, 'payslip-detail');
    },
  };
}

export const WALKS = [
  smallScreenWalk('small-320', 'on a phone 320 × 568 nothing overlaps, is cut or out of reach', { width: 320, height: 568 }),
  smallScreenWalk('small-360-text-150', 'on a phone 360 × 640 with text at 1.5 × nothing overlaps, is cut or out of reach', { width: 360, height: 640 }, '24px'),
];
