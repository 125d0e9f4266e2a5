// Drives the simulation console through its real route, with a local back end seeded for the test
// and a fake feedback module that records haptics. The open helper prepares the back end and the
// stores, renders "/dev/simulation" and waits for the console; a test then presses rows and reads
// the outcome from the screen, the demo store, the toasts in the UI store and the recorded
// haptics. Both stores live at module level and outlast a test, so open resets what the assertions
// compare. The availability rule is checked separately as a plain function, without rendering.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { runtime } from '@/local/db/runtime';
import { simulationAvailable } from '@/runtime/simulation-availability';
import { useDemoStore } from '@/state/demo-store';
import { useUiStore } from '@/state/ui-store';
import { takeHaptics } from '@/test/kit-render';
import { startSeededBackend } from '@/test/seeded-backend';
import { Body } from '@/ui/kit/text';
import { SimulationScreen } from './simulation-screen';

/**
 * The "(tabs)" group adds nothing to the URL, so the stub home screen answers at "/". That is why
 * leaving the console is recognised by "Home tab" and the pathname "/".
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/index': () => <Body>Home tab</Body>,
  'dev/simulation': SimulationScreen,
};

/**
 * A toast without a message or icon yields null in that place, so a comparison covers all four
 * fields and an unexpected message or icon fails it.
 */
const toastTitles = () => useUiStore.getState().toasts.map((toast) => [toast.title, toast.message ?? null, toast.tone, toast.icon ?? null]);
const row = (title: string) => screen.getByRole('button', { name: title });

/**
 * Order matters: the back end starts first because the demo store is then filled from
 * runtime.simulation, and both stores are set before the first render reads them. Pass null to
 * open the console with no one signed in.
 */
async function open(signIn: 'employee' | null = 'employee') {
  await startSeededBackend({ signIn });
  useDemoStore.setState({ state: runtime.simulation, lastAction: null });
  useUiStore.setState({ toasts: [] });
  const rendered = renderRouter(routes, { initialUrl: '/dev/simulation' });
  // Later lookups are synchronous, so the console has to be on screen before the helper returns.
  await screen.findByText('Current state');
  // The result is dropped here so that a test's own reading concerns its own presses; one test
  // compares the whole list.
  takeHaptics();
  return rendered;
}

describe('simulationAvailable', () => {
  // The data source outranks the setting, and the setting outranks the development flag: "true" on
  // "api" is still false, "true" on "mock" holds outside development, and "false" on "mock" wins
  // inside it. With no setting on "mock", the development flag decides.
  test.each([
    [undefined, 'mock', true, true],
    [undefined, 'mock', false, false],
    ['true', 'mock', false, true],
    ['false', 'mock', true, false],
    ['true', 'api', true, false],
    [undefined, 'api', true, false],
  ])('setting %p on %p, development %p: %p', (setting, dataSource, development, expected) => {
    expect(simulationAvailable(setting, dataSource, development)).toBe(expected);
  });
});

describe('the simulation console', () => {
  test('shows the signed-in employee as the local back end sees them', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'Simulation Centre' })).toBeTruthy();
    expect(screen.getByText('Development build only')).toBeTruthy();
    expect(screen.getByText('Development tool')).toBeTruthy();
    expect(screen.getByText('Connectivity')).toBeTruthy();
    expect(screen.getByText('online')).toBeTruthy();
    expect(screen.queryByText('Active overrides')).toBeNull();
  });

  test('with no one signed in the card says so', async () => {
    await open(null);
    for (const text of ['Not signed in', 'None today', 'Unknown', 'Not registered']) expect(screen.getByText(text)).toBeTruthy();
    // The dash stands in two places, and getByText throws on more than one match, so it is counted
    // apart from the four texts above.
    expect(screen.getAllByText('—')).toHaveLength(2);
  });

  test('a group chip shows only its rows; "system" shows six, the last "Reset demo data"', async () => {
    await open();
    expect(row('Normal on-time time in')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'System' }));
    const titles = ['Network offline', 'Network restored', 'Mock API error', 'Storage failure', 'Session expired', 'Reset demo data'];
    titles.forEach((title) => expect(row(title)).toBeTruthy());
    // Absence is checked as well as presence: a chip that merely added its group to the list would
    // pass the checks above.
    expect(screen.queryByRole('button', { name: 'Normal on-time time in' })).toBeNull();
  });

  test('rows read their hint by kind', async () => {
    await open();
    expect(row('Late time in').props.accessibilityHint).toBe('Changes how the next attendance action behaves');
    fireEvent.press(screen.getByRole('button', { name: 'Leave & OT' }));
    expect(row('Leave request approved').props.accessibilityHint).toBe('Fires this event now');
  });

  test('"Network offline" turns connectivity offline, shows the override and confirms with a toast', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'System' }));
    fireEvent.press(row('Network offline'));
    expect(await screen.findByText('offline')).toBeTruthy();
    expect(screen.getByText('Active overrides')).toBeTruthy();
    expect(screen.getByText('network: offline')).toBeTruthy();
    // The message is taken from the recorded action, so the test doesn't depend on its wording. If
    // no action had been recorded, the expected value would be undefined, which does not equal the
    // null of a toast without a message.
    expect(toastTitles()).toEqual([['Simulation applied', useDemoStore.getState().lastAction?.message, 'accent', 'FlaskConical']]);
    expect(takeHaptics()).toContain('outcome:success');
    expect(screen.queryByText('Running…')).toBeNull();

    fireEvent.press(row('Clear all overrides'));
    await waitFor(() => expect(screen.queryByText('Active overrides')).toBeNull());
    // Reads the last toast, because the one from "Network offline" may still be in the list.
    expect(toastTitles().at(-1)).toEqual(['Simulation overrides cleared', null, 'success', null]);
  });

  test('an event action alone shows no overrides, and the recent events gain entries', async () => {
    await open();
    expect(screen.queryByText('notification.created')).toBeNull();
    // Signing in during open has already produced this event, so the list is known to be showing
    // entries when "notification.created" is found absent.
    expect(screen.getByText('auth.session.created')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Leave & OT' }));
    fireEvent.press(row('Leave request approved'));
    expect(await screen.findByText('notification.created')).toBeTruthy();
    expect(screen.queryByText('Active overrides')).toBeNull();
  });

  test('the reset row is destructive and runs only after the confirmation', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'System' }));
    fireEvent.press(row('Reset demo data'));
    expect(await screen.findByText('Reset all demonstration data?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Keep my data' }));
    await waitFor(() => expect(screen.queryByText('Reset all demonstration data?')).toBeNull());
    // open set lastAction to null and emptied the toasts, so both still being empty shows that
    // declining ran nothing.
    expect(useDemoStore.getState().lastAction).toBeNull();
    expect(toastTitles()).toEqual([]);

    fireEvent.press(row('Reset demo data'));
    await screen.findByText('Reset all demonstration data?');
    // With the confirmation open, the row and the confirming button share the name "Reset demo
    // data". The last match is the one in the confirmation; pressing the first would press the row
    // again.
    fireEvent.press(screen.getAllByRole('button', { name: 'Reset demo data' }).at(-1)!);
    // The recorded action and the toast are awaited separately, since one may be there before the
    // other.
    await waitFor(() => expect(useDemoStore.getState().lastAction?.id).toBe('system.reset'));
    await waitFor(() => expect(toastTitles().map(([title]) => title)).toEqual(['Simulation applied']));
  });

  test('a failing action shows no toast and no haptic, and the running mark clears', async () => {
    await open();
    // The real trigger is kept because the replacement goes into a store shared with the other
    // tests; the finally block puts it back even when an assertion throws.
    const { trigger } = useDemoStore.getState();
    let fail!: (error: Error) => void;
    // The replacement promise stays pending until fail is called, which holds the action in its
    // running state long enough to observe. fail is assigned when trigger runs, so the row must be
    // pressed before fail is used.
    act(() => useDemoStore.setState({ trigger: () => new Promise<string>((_, reject) => (fail = reject)) }));
    try {
      fireEvent.press(row('Late time in'));
      expect(screen.getByText('Running…')).toBeTruthy();
      // The async act lets the rejection reach the console and its re-render finish before the
      // next checks.
      await act(async () => fail(new Error('storage failed')));
      expect(screen.queryByText('Running…')).toBeNull();
      expect(toastTitles()).toEqual([]);
      // The single light impact comes from the press itself; an outcome haptic would appear as a
      // second entry.
      expect(takeHaptics()).toEqual(['impact:light']);
    } finally {
      act(() => useDemoStore.setState({ trigger }));
    }
  });

  test('"Back to the app" replaces the route with the tabs', async () => {
    const { getPathname } = await open();
    fireEvent.press(row('Back to the app'));
    expect(await screen.findByText('Home tab')).toBeTruthy();
    expect(getPathname()).toBe('/');
  });
});
