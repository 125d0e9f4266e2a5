// Drives the toast overlay through the real interface store under a fake clock. Toasts are added
// with `show`, time is moved with `advance`, and the tests read both the store and the drawn
// cards, because a card outlives its store entry while it fades out. The header cases send layout
// events by hand, which reach the overlay through the toast anchor store. The feedback platform is
// replaced by a fake, loaded with `require` inside the factory because Jest hoists this call above
// the imports.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import '@/runtime/platform/expo-feedback-platform';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useUiStore, type ToastInput } from '@/state/ui-store';
import { renderKit, styleOf, takeHaptics } from '@/test/kit-render';
import { ICONS, type IconName } from './icons';
import { AppHeader, FilterBar, ScreenHeader } from './screen-layout';
import { Body } from './text';
import { ToastProvider } from './toasts';

const noop = () => undefined;

/**
 * Fills in a title and a success tone unless the test overrides them. `void` discards the result
 * so that `act` gets a synchronous callback, and the card is drawn by the time this returns.
 */
const show = (toast: Partial<ToastInput> = {}) => act(() => void useUiStore.getState().showToast({ title: 'Leave request filed', tone: 'success', ...toast }));
/**
 * Finds only cards exposed to readers; a card on its way out is hidden from them and so is not
 * counted.
 */
const cards = () => screen.queryAllByRole('alert');
const titles = () => cards().map((card) => card.props.accessibilityLabel);
/** Whether the provider draws anything under the safe-area wrapper. */
const drawn = () => (screen.toJSON() as { children?: unknown[] | null } | null)?.children != null;
/**
 * Runs inside `act` so that state changes made by timers are rendered before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The store outlives a single test, so toasts left in it would appear in the next one.
beforeEach(() => {
  jest.useFakeTimers();
  useUiStore.setState({ toasts: [] });
  takeHaptics();
});

// Pending timers must be run while the fake clock is still installed; once real timers are back
// they could no longer be reached.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('without toasts draws nothing at all', () => {
  renderKit(<ToastProvider />);
  expect(drawn()).toBe(false);
});

// An empty message counts as none, so the label gets no trailing full stop and no second line is
// drawn.
test.each([[undefined], ['']])('a toast with message %p is one line read as its title', (message) => {
  renderKit(<ToastProvider />);
  show({ title: 'Saved', message });
  expect(titles()).toEqual(['Saved']);
  expect(screen.getByText('Saved')).toBeTruthy();
});

test('a message is read after the title and a full stop', () => {
  renderKit(<ToastProvider />);
  show({ title: 'Simulation applied', message: 'Next time in is late.' });
  expect(titles()).toEqual(['Simulation applied. Next time in is late.']);
  expect(screen.getByText('Next time in is late.')).toBeTruthy();
});

// First expires at 3600, which is 1000 + 2600, and Second at 4600. The extra 200 after each expiry
// covers the 160 ms fade, whose timer starts only once the removal has been rendered.
test('two toasts stand oldest first and each leaves after its own 3600 ms', () => {
  renderKit(<ToastProvider />);
  show({ title: 'First' });
  advance(1000);
  show({ title: 'Second' });
  expect(titles()).toEqual(['First', 'Second']);
  advance(2600);
  expect(useUiStore.getState().toasts.map((toast) => toast.title)).toEqual(['Second']);
  advance(200);
  expect(titles()).toEqual(['Second']);
  advance(1000);
  expect(useUiStore.getState().toasts).toEqual([]);
  advance(200);
  expect(drawn()).toBe(false);
});

// With no header on screen the header edge is 0, so the top is the larger of 24 and 0, plus the
// gap of 8: 32.
test('a card sits 8 below the top inset, 16 from the sides, above everything', () => {
  renderKit(<ToastProvider />, { insets: { top: 24 } });
  show();
  const overlay = cards()[0].parent;
  let container = overlay;
  while (container && styleOf(container).position !== 'absolute') container = container.parent;
  expect(container && styleOf(container)).toMatchObject({ top: 32, left: 16, right: 16, zIndex: 100 });
});

/** The overlay's absolutely placed container. */
function overlayStyle() {
  // Climbs from the card because wrapping elements may lie between it and the positioned
  // container. It needs at least one card on screen.
  let container = cards()[0].parent;
  while (container && styleOf(container).position !== 'absolute') container = container.parent;
  return container ? styleOf(container) : {};
}

/**
 * The test renderer computes no layout, so each bar's position has to be reported by hand. Only
 * `y` and `height` affect where toasts stand.
 */
const layOut = (element: ReturnType<typeof screen.getByText>, y: number, height: number) =>
  fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y, width: 390, height } } });

describe('below the headers', () => {
  // The header and the provider are siblings with no props between them, so the toast can learn
  // the header's edge only through the anchor store.
  function Screen({ header }: { header: 'screen' | 'home' | 'steps' }) {
    return (
      <>
        {header === 'home' ? (
          <AppHeader wordmark={null} greeting="Good morning" name="Marisol Navarro" avatar={null} onProfilePress={noop} onNotificationsPress={noop} />
        ) : (
          <ScreenHeader title="Time In" subtitle="Step 2 of 4" />
        )}
        {header === 'steps' ? (
          <FilterBar>
            <Body>Steps</Body>
          </FilterBar>
        ) : null}
        <ToastProvider />
      </>
    );
  }
  const barOf = (text: string) => {
    // The title measures its own width too: the bar is the box around it that reports a layout.
    let bar = screen.getByText(text).parent;
    while (bar && (!bar.props.onLayout || bar.props.children === text)) bar = bar.parent;
    return bar!;
  };

  // The header ends at 0 + 96, below the inset of 24, so the toast starts at 96 + 8 = 104.
  test('a toast stands 8 below the screen header, not over its title or back button', () => {
    renderKit(<Screen header="screen" />, { insets: { top: 24 } });
    layOut(barOf('Time In'), 0, 96);
    show();
    expect(overlayStyle().top).toBe(104);
  });

  test('the home header with the greeting stays uncovered', () => {
    renderKit(<Screen header="home" />, { insets: { top: 24 } });
    layOut(barOf('Good morning'), 0, 130);
    show({ title: 'Welcome back, Marisol' });
    expect(overlayStyle().top).toBe(138);
  });

  // Both bars register an edge, 96 for the header and 96 + 40 = 136 for the strip. The lower one
  // counts, giving 136 + 8 = 144.
  test('the step strip under a header stays uncovered too', () => {
    renderKit(<Screen header="steps" />, { insets: { top: 24 } });
    layOut(barOf('Time In'), 0, 96);
    layOut(barOf('Steps'), 96, 40);
    show();
    expect(overlayStyle().top).toBe(144);
  });

  // Rerendering without the header unmounts it, and its cleanup removes its edge from the anchor
  // store. A stale edge would keep the toast at 104.
  test('once the header is gone the toast goes back under the inset', () => {
    const { rerender } = renderKit(<Screen header="screen" />, { insets: { top: 24 } });
    layOut(barOf('Time In'), 0, 96);
    rerender(<ToastProvider />);
    show();
    expect(overlayStyle().top).toBe(32);
  });
});

describe('icons', () => {
  // Three tones have an icon of their own and the others share Info, even a name outside the set.
  // A toast's own icon beats its tone, as the last row shows.
  test.each([
    [{ tone: 'success' }, 'CircleCheck'],
    [{ tone: 'danger' }, 'CircleAlert'],
    [{ tone: 'warning' }, 'TriangleAlert'],
    [{ tone: 'info' }, 'Info'],
    [{ tone: 'brand' }, 'Info'],
    [{ tone: 'accent' }, 'Info'],
    [{ tone: 'neutral' }, 'Info'],
    [{ tone: 'critical' }, 'Info'],
    [{ tone: 'warning', icon: 'CloudCheck' }, 'CloudCheck'],
  ] as const)('%p shows %s', (toast, icon) => {
    renderKit(<ToastProvider />);
    show(toast as Partial<ToastInput>);
    // Only the expected icon type is counted, so the X on the dismiss button does not disturb the
    // result.
    expect(screen.UNSAFE_getAllByType(ICONS[icon as IconName])).toHaveLength(1);
  });

  test('a tone outside the seven draws the neutral border', () => {
    renderKit(<ToastProvider />);
    show({ tone: 'critical' as never });
    expect(styleOf(cards()[0]).borderColor).toBe('#E4E7EC');
  });
});

// Subscribing after the dismissal leaves its own store change out. The 5000 ms then run past the
// 3600 ms lifetime, which shows that the card's timer was cleared when it began to leave.
test('Dismiss removes the card at once and its timer never fires', () => {
  renderKit(<ToastProvider />);
  show();
  fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
  expect(useUiStore.getState().toasts).toEqual([]);
  advance(200);
  expect(drawn()).toBe(false);
  const changes = jest.fn();
  const unsubscribe = useUiStore.subscribe(changes);
  advance(5000);
  expect(changes).not.toHaveBeenCalled();
  unsubscribe();
});

// Subscribed before the toast is shown, so the log holds the whole sequence. The action must see
// the toast still in the store: "undo" comes between the counts of 1 and 0.
test('an action runs, then removes its card', () => {
  const order: string[] = [];
  const unsubscribe = useUiStore.subscribe((state) => order.push(`toasts:${state.toasts.length}`));
  renderKit(<ToastProvider />);
  show({ title: 'Request withdrawn', action: { label: 'Undo', onPress: () => order.push('undo') } });
  fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
  expect(order).toEqual(['toasts:1', 'undo', 'toasts:0']);
  unsubscribe();
});

test('gives no haptic feedback of its own', () => {
  renderKit(<ToastProvider />);
  show();
  fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
  // Long enough for the 3600 ms lifetime to pass, so a late expiry would be caught giving feedback
  // too.
  advance(4000);
  expect(takeHaptics()).toEqual([]);
});

test('a leaving card takes no touches and is hidden from readers', () => {
  renderKit(<ToastProvider />);
  show({ title: 'First' });
  show({ title: 'Second' });
  // Cards stand oldest first, so the first Dismiss button belongs to "First".
  fireEvent.press(screen.getAllByRole('button', { name: 'Dismiss' })[0]);
  // The card is already hidden from readers but still mounted for its fade, so the query has to
  // ask for hidden elements.
  const [leaving] = screen.getAllByText('First', { includeHiddenElements: true });
  let card = leaving.parent;
  while (card && card.props.accessibilityRole !== 'alert') card = card.parent;
  expect(card?.props).toMatchObject({ pointerEvents: 'none', accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' });
  // Past the 160 ms fade the card is unmounted, and the other toast is unaffected.
  advance(200);
  expect(screen.queryAllByText('First', { includeHiddenElements: true })).toHaveLength(0);
  expect(screen.getByText('Second')).toBeTruthy();
});
