/*
 * Pins down how the store treats toasts and display preferences, mostly by calling its actions
 * directly, with a hook rendered where a screen's view of the state matters. The store and its id
 * counter are shared by all cases here, so their order counts: the counter runs on from case to
 * case, and each preference case starts from what the one before it left.
 */
import { act, renderHook } from '@testing-library/react-native';
import { usePreferences, useToast, useUiStore } from './ui-store';

/**
 * Reads the state anew at each call; a snapshot kept from before an action would still show the
 * old list.
 */
const store = () => useUiStore.getState();

// The toast counter belongs to the process, so the first case sees the launch's first id.
test('the first toast of a launch is toast_1, stored under the id returned', () => {
  const id = store().showToast({ title: 'Timed in', tone: 'success' });
  expect(id).toBe('toast_1');
  expect(store().toasts.map((toast) => toast.id)).toEqual(['toast_1']);
});

describe('toasts', () => {
  // Clears the list but not the counter, so ids given out here come after toast_1.
  beforeEach(() => useUiStore.setState({ toasts: [] }));

  // The last row passes the key with an undefined value, which a plain spread over a default would
  // let overwrite the 3600.
  test.each([
    ['without a duration lasts 3600 ms', {}, 3600],
    ['with 8000 ms keeps it', { durationMs: 8000 }, 8000],
    ['with an undefined duration lasts 3600 ms', { durationMs: undefined }, 3600],
  ])('a toast %s', (_name, fields, expected) => {
    store().showToast({ title: 'Saved', tone: 'info', ...fields });
    expect(store().toasts.at(-1)?.durationMs).toBe(expected);
  });

  test('two toasts in a row are both listed, the newer last, with ids that never repeat', () => {
    const first = store().showToast({ title: 'Queued', tone: 'warning', message: 'Saved on this phone' });
    const second = store().showToast({ title: 'Synced', tone: 'success', icon: 'CloudCheck' });
    expect(store().toasts.map((toast) => [toast.id, toast.title])).toEqual([
      [first, 'Queued'],
      [second, 'Synced'],
    ]);
    expect(second).not.toBe(first);
    expect(store().toasts[0]).toMatchObject({ message: 'Saved on this phone', tone: 'warning' });
  });

  test('a caller’s id never replaces the store’s', () => {
    // The cast hides the extra id from the type checker, yet the spread still carries it at run
    // time. As toast_1 was taken by the first case, accepting it would give two toasts one id.
    const id = store().showToast({ title: 'Sent', tone: 'info', ...({ id: 'toast_1' } as object) });
    expect(id).not.toBe('toast_1');
    expect(store().toasts.at(-1)?.id).toBe(id);
  });

  test('dismissing removes that toast only, and dismissing it again changes nothing', () => {
    const kept = store().showToast({ title: 'Kept', tone: 'neutral' });
    const gone = store().showToast({ title: 'Gone', tone: 'neutral' });
    store().dismissToast(gone);
    const after = store().toasts;
    expect(after.map((toast) => toast.id)).toEqual([kept]);
    store().dismissToast(gone);
    // Compares the list by identity, not content: a new but equal array would redraw its
    // subscribers and restart the settle timer in useScreenToasts.
    expect(store().toasts).toBe(after);
  });

  test('dismissing an id never shown changes nothing', () => {
    store().showToast({ title: 'Kept', tone: 'neutral' });
    const before = store().toasts;
    store().dismissToast('toast_999');
    expect(store().toasts).toBe(before);
  });

  test('useToast gives a screen showToast', () => {
    const { result } = renderHook(() => useToast());
    act(() => {
      result.current({ title: 'Request sent', tone: 'success' });
    });
    expect(store().toasts.map((toast) => toast.title)).toEqual(['Request sent']);
  });
});

// Nothing resets the preferences between these cases, so the defaults must be checked before any
// change is made.
describe('display preferences', () => {
  test('start at the defaults', () => {
    expect(store().preferences).toEqual({
      language: 'en',
      appearance: 'light',
      reduceMotion: false,
      largerText: false,
      hapticFeedback: true,
      showAttendanceTips: true,
    });
  });

  test('a partial change keeps the other five, and a screen is redrawn with it', () => {
    const { result } = renderHook(() => usePreferences());
    act(() => store().setPreferences({ largerText: true }));
    expect(result.current).toEqual({
      language: 'en',
      appearance: 'light',
      reduceMotion: false,
      largerText: true,
      hapticFeedback: true,
      showAttendanceTips: true,
    });
  });

  test('a whole stored preferences record copies its display fields only', () => {
    // Starts with largerText true from the case before, so the false expected below shows that the
    // record really was written. The two onboarding and privacy flags would fail toEqual if they
    // were copied along.
    store().setPreferences({
      language: 'fil',
      appearance: 'dark',
      reduceMotion: true,
      largerText: false,
      hapticFeedback: false,
      showAttendanceTips: false,
      ...({ onboardingCompleted: true, attendancePrivacyAcknowledged: true } as object),
    });
    expect(store().preferences).toEqual({
      language: 'fil',
      appearance: 'dark',
      reduceMotion: true,
      largerText: false,
      hapticFeedback: false,
      showAttendanceTips: false,
    });
  });
});
