/*
 * Drives the toast rules through a rendered router on fake timers: the layout feeds the pathname
 * to the hook, toasts go straight into the store, and button presses change the route. A toast
 * gets its owner only after the settle delay, so the order of settling and pressing decides which
 * screen it belongs to. The last two cases cover notices held by the screen in front.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack, usePathname, useRouter } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';
import { TOAST_SETTLE_MS, useScreenToasts } from './screen-toasts';
import { useScreenNotice, useUiStore, type ToastInput } from './ui-store';

const show = (toast: Partial<ToastInput> = {}) => act(() => void useUiStore.getState().showToast({ title: 'Payslip acknowledged', tone: 'success', ...toast }));
const titles = () => useUiStore.getState().toasts.map((toast) => toast.title);
const settle = () => act(() => jest.advanceTimersByTime(TOAST_SETTLE_MS));

function Layout() {
  // The layout stays mounted while the stack changes screens, so the hook's record of owners
  // survives each push.
  useScreenToasts(usePathname());
  return <Stack screenOptions={{ headerShown: false }} />;
}

function Go({ to, label }: { to: string; label: string }) {
  const router = useRouter();
  return (
    <Pressable accessibilityRole="button" onPress={() => router.push(to as never)}>
      <Text>{label}</Text>
    </Pressable>
  );
}

function Confirmation() {
  useScreenNotice('Time In recorded');
  return <Text>Time In recorded</Text>;
}

const ROUTES = {
  _layout: Layout,
  index: () => <Go to="/payslips" label="Open payslips" />,
  payslips: () => <Go to="/requests" label="Open requests" />,
  requests: () => <Text>Requests</Text>,
  confirmation: Confirmation,
};

beforeEach(() => {
  jest.useFakeTimers();
  // The store outlives a test, so leftover toasts or held notices would leak into the next one.
  useUiStore.setState({ toasts: [], screenNotices: [] });
});

afterEach(() => {
  // Pending timers run while the fake clock is still installed, and inside act because they may
  // update state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test("leaving a screen closes its own result toast; a background notice stays", () => {
  renderRouter(ROUTES, { initialUrl: '/payslips' });
  show();
  show({ title: 'Attendance synchronised', persistent: true });
  // Once 300 ms have passed, /payslips owns the first toast. The persistent one never gets an
  // owner, so the move to /requests dismisses only the first.
  settle();
  fireEvent.press(screen.getByRole('button', { name: 'Open requests' }));
  expect(titles()).toEqual(['Attendance synchronised']);
});

test('a toast shown as its screen sends the person on belongs to the screen it lands on', () => {
  renderRouter(ROUTES, { initialUrl: '/' });
  // A sign-in shows its welcome, then opens the next screen at once.
  show({ title: 'Welcome back, Marisol' });
  // Pressed before the delay is over, so the toast has no owner yet and survives the move. The
  // timer reads the pathname when it fires, which makes /payslips the owner.
  fireEvent.press(screen.getByRole('button', { name: 'Open payslips' }));
  settle();
  expect(titles()).toEqual(['Welcome back, Marisol']);
  fireEvent.press(screen.getByRole('button', { name: 'Open requests' }));
  expect(titles()).toEqual([]);
});

test('a toast that repeats what the screen in front says goes, and later ones are known to repeat it', () => {
  renderRouter(ROUTES, { initialUrl: '/' });
  // The realtime notice of the action comes a moment before its confirmation is drawn.
  show({ title: 'Time In recorded', persistent: true });
  show({ title: 'Leave approved', persistent: true });
  act(() => void useUiStore.getState().holdScreenNotice('Time In recorded'));
  expect(titles()).toEqual(['Leave approved']);
  expect(useUiStore.getState().isOnScreen('Time In recorded')).toBe(true);
  act(() => useUiStore.getState().releaseScreenNotice('Time In recorded'));
  expect(useUiStore.getState().isOnScreen('Time In recorded')).toBe(false);
});

test('the confirmation says its headline while it is shown, and no longer once it is left', () => {
  const { getPathname } = renderRouter(ROUTES, { initialUrl: '/confirmation' });
  expect(getPathname()).toBe('/confirmation');
  expect(useUiStore.getState().isOnScreen('Time In recorded')).toBe(true);
  screen.unmount();
  expect(useUiStore.getState().isOnScreen('Time In recorded')).toBe(false);
});
