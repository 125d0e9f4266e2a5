// What React Native's accessibility record cannot say on the web, and how a form moves a reader
// to a field in error. react-native-web 0.21 reads only `disabled` of `accessibilityState`, so
// every other state also travels as its ARIA attribute.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, type Text, type View } from 'react-native';

const present = (text?: string | null): text is string => typeof text === 'string' && text.length > 0;

/** What a native reader says after the field's name: the error first, then the hint. */
export function fieldDescription(error?: string | null, hint?: string | null): string | undefined {
  const parts = [error, hint].filter(present);
  return parts.length > 0 ? parts.join(' ') : undefined;
}

/**
 * The attributes that tie a field to its error and hint line on the web. React Native's types
 * lack them and native readers take the description instead; react-native-web writes them out.
 */
export function fieldAria(invalid: boolean, describedBy: string | undefined, required: boolean): object {
  if (Platform.OS !== 'web') return {};
  return {
    'aria-invalid': invalid || undefined,
    'aria-describedby': describedBy,
    'aria-required': required || undefined,
  };
}

/** A heading below the screen's title: the web draws it as that level, not as a second title. */
export function headingLevel(level: 2 | 3): object {
  return Platform.OS === 'web' ? { 'aria-level': level } : {};
}

/** A named block on the web, where a label on a plain box names nothing. */
export const WEB_GROUP: object = Platform.OS === 'web' ? { role: 'group' } : {};

/** News on the web is a polite status: an alert there would cut into whatever the reader is saying. */
export const WEB_STATUS: object = Platform.OS === 'web' ? { role: 'status' } : {};

/** A control's name from what it shows: sentences read one after another, each ended once, the empty left out. */
export function sentences(parts: readonly (string | null | undefined)[]): string {
  return parts
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .map((part) => (/[.!?]$/.test(part) ? part : `${part}.`))
    .join(' ');
}

/**
 * A name on the web only: an overlay's modal layer, which native readers enter by its title, a heading;
 * a progress bar, whose value text native readers speak.
 */
export function webName(name?: string): object {
  return Platform.OS === 'web' && name ? { 'aria-label': name } : {};
}

const RETURN_POLL_MS = 50;
const RETURN_TRIES = 40;

function visibleTitle(): HTMLElement | null {
  const titles = Array.from(document.querySelectorAll<HTMLElement>('h1'));
  return titles.find((title) => title.getClientRects().length > 0 && !title.closest('[inert],[aria-hidden="true"]')) ?? null;
}

/**
 * On the web, when an overlay closes the focus goes back to the control that opened it; when a
 * decision removed that control, to the screen's title, so the reader never starts again from the
 * top of the page.
 */
export function useFocusReturn(visible: boolean): void {
  // Before any effect of the overlay itself has moved the focus into it.
  useLayoutEffect(() => {
    if (!visible || Platform.OS !== 'web') return undefined;
    const opener = document.activeElement;
    // Runs when the overlay hides and also when its screen stops drawing it.
    return () => returnFocus(opener);
  }, [visible]);
}

const reachable = (element: Element | null): element is HTMLElement =>
  element instanceof HTMLElement && element.isConnected && !element.closest('[inert],[aria-hidden="true"]') && element.getClientRects().length > 0;

/**
 * The opener itself, or, when its screen drew it anew while the overlay was open (a footer that moved
 * as the keyboard came and went), the shown control of the same role and name.
 */
function openerNow(opener: Element | null): HTMLElement | null {
  if (reachable(opener)) return opener;
  if (!(opener instanceof HTMLElement)) return null;
  const name = opener.getAttribute('aria-label');
  const role = opener.getAttribute('role');
  if (!name) return null;
  const same = Array.from(document.querySelectorAll<HTMLElement>('[aria-label]')).filter(
    (element) => element.getAttribute('aria-label') === name && element.getAttribute('role') === role && reachable(element),
  );
  // Screens under the one in front may hold a control of that name too: the one drawn on top is meant.
  const onTop = same.filter((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
  return onTop.length === 1 ? onTop[0] : same.length === 1 ? same[0] : null;
}

function returnFocus(opener: Element | null): void {
  // The layer fades out first and then hands the focus back where it still can: wait for that.
  let tries = 0;
  const timer = setInterval(() => {
    tries += 1;
    const active = document.activeElement;
    const settled = active === null || active === document.body || !active.isConnected || active.closest('[aria-modal]') === null;
    if (!settled) {
      // Still inside a layer: another overlay took over, and it returns the focus itself.
      if (tries >= RETURN_TRIES) clearInterval(timer);
      return;
    }
    if (active !== null && active !== document.body && active.isConnected) {
      clearInterval(timer);
      return;
    }
    const back = openerNow(opener);
    // The screen under the layer may take a moment to be shown to readers again: wait for the opener.
    if (back === null && opener?.isConnected && tries < RETURN_TRIES) return;
    clearInterval(timer);
    const target = back ?? visibleTitle();
    if (target === null) return;
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    target.focus();
  }, RETURN_POLL_MS);
}

/**
 * An overlay's title: where the focus starts as the overlay opens on the web, since react-native-web
 * gives it to the first element that takes focus; Tab itself never stops there.
 */
export const WEB_FOCUS_TARGET: object = Platform.OS === 'web' ? { tabIndex: -1 } : {};

/** Hides a mark that only repeats what the field itself reports (web: `aria-required`). */
export const WEB_ONLY_HIDDEN: object = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

/** The focus target a form gets for a control that is no text input: its reader's focus moves there. */
export function readerFocus(node: View | null): { focus: () => void } {
  return {
    focus: () => {
      if (!node) return;
      if (Platform.OS === 'web') {
        node.focus();
        return;
      }
      const handle = findNodeHandle(node);
      if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
    },
  };
}

/**
 * A chosen state. Tabs and options read `aria-selected`; a button that stays chosen (a filter
 * chip, a day, a time) is a toggle on the web, whose state is `aria-pressed`.
 */
export function chosenAria(selected: boolean, role: 'tab' | 'button'): object {
  if (role === 'button' && Platform.OS === 'web') return { 'aria-pressed': selected };
  return { 'aria-selected': selected };
}

/** Whether the keyboard's focus has nowhere a person can see: the page, a screen gone or hidden. */
function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active === document.documentElement || !reachable(active);
}

/** Makes a title a target the focus can be moved to, without making it a Tab stop, and moves it there. */
function focusTitle(title: HTMLElement): void {
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus();
}

const ROUTE_POLL_MS = 50;
const ROUTE_TRIES = 40;

/**
 * On the web, after the route changes, the focus goes to the new screen's title once the old screen
 * has taken its focus away, so a keyboard user goes on from there and a reader hears where they are.
 * A focus the new screen placed itself (a step's title, a field) is left where it is. `initial`: also
 * as the caller first appears (a view that replaces another inside one route).
 */
export function useTitleFocusOnChange(route: string, { initial = false } = {}): void {
  const first = useRef(!initial);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    if (first.current) {
      first.current = false;
      return undefined;
    }
    // The old screen may hold the focus for a while as it slides away: watch for the whole change.
    let tries = 0;
    const timer = setInterval(() => {
      tries += 1;
      // A layer that opened meanwhile (a question before leaving) keeps the focus and gives it back itself.
      if (document.querySelector('[aria-modal="true"]') !== null) {
        clearInterval(timer);
        return;
      }
      const title = focusLost() ? visibleTitle() : null;
      if (title !== null) focusTitle(title);
      if (tries >= ROUTE_TRIES) clearInterval(timer);
    }, ROUTE_POLL_MS);
    return () => clearInterval(timer);
  }, [route]);
}

/** On the web, a title that takes the focus as it appears: the title of a step that has just begun. */
export function useFocusOnAppear(title: RefObject<Text | null>): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node: unknown = title.current;
    if (node instanceof HTMLElement) focusTitle(node);
  }, [title]);
}
