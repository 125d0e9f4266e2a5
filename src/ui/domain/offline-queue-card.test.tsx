// Renders the card for one queued attendance action and checks the texts, links and accessibility
// labels it produces. Cases build on a shared waiting item and override only the fields under
// test. The feedback platform is swapped for a fake before the card loads: Jest hoists this call
// above the imports, so the factory has to fetch its helper through `require`. The clock set for
// each test matters too, because the caption counts from the current time.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { fireEvent, screen } from '@testing-library/react-native';
import { type Props, noop, startEachOnCardClock } from '@/test/card-tests';
import { renderKit, takeHaptics } from '@/test/kit-render';
import { OfflineQueueCard } from './offline-queue-card';

startEachOnCardClock();

describe('OfflineQueueCard', () => {
  // Defaults describe a Time In still waiting, with no receipt, delay or error; overrides are
  // spread last, so they win.
  const item = (overrides: Partial<Props<typeof OfflineQueueCard>['item']> = {}): Props<typeof OfflineQueueCard>['item'] => ({
    action: 'time_in',
    status: 'pending',
    capturedAt: '2026-03-05T08:55:00.000+08:00',
    deviceTimestamp: '2026-03-05T08:55:00.000+08:00',
    serverReceiptAt: null,
    delayMinutes: null,
    lastError: null,
    ...overrides,
  });
  // Reads accessibility labels, not visible text, in render order. No buttons gives an empty
  // array, so the absence of links can be compared the same way.
  const links = () => screen.queryAllByRole('button').map((link) => link.props.accessibilityLabel);

  test.each([
    ['synced with both actions', { status: 'synced' }, { onRetry: noop, onRemove: noop }, []],
    ['waiting with neither', {}, {}, []],
    // Remove says what it removes: the Sync Centre has another Remove, for data that could not be read.
    ['waiting while offline', {}, { onRemove: noop }, ['Remove the saved Time In']],
    ['waiting while online', {}, { onRetry: noop, onRemove: noop }, ['Retry now', 'Remove the saved Time In']],
  ])('an item %s shows the links %p', (_, overrides, actions, expected) => {
    // Which links appear depends on the handlers passed; the synced case passes both and still
    // expects none.
    renderKit(<OfflineQueueCard item={item(overrides)} {...actions} />);
    expect(links()).toEqual(expected);
  });

  test('a link acts at once, without a haptic', () => {
    const onRetry = jest.fn();
    renderKit(<OfflineQueueCard item={item()} onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Retry now' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(takeHaptics()).toEqual([]);
  });

  // A null delay and a delay of 0 must stay distinct: null leaves the hint out, 0 reads "0m". 135
  // minutes is 2 × 60 + 15, the gap from 08:55 to 11:10.
  test.each([
    [null, null],
    [{ serverReceiptAt: '2026-03-05T11:10:00.000+08:00', delayMinutes: null }, null],
    [{ serverReceiptAt: '2026-03-05T11:10:00.000+08:00', delayMinutes: 135 }, '2h 15m after it was captured'],
    [{ serverReceiptAt: '2026-03-05T08:55:00.000+08:00', delayMinutes: 0 }, '0m after it was captured'],
  ])('a receipt %p has the hint %p', (receipt, hint) => {
    renderKit(<OfflineQueueCard item={item({ status: 'synced', ...(receipt ?? {}) })} />);
    expect(screen.queryByText('Received by ZezivaDI') !== null).toBe(receipt !== null);
    // A missing hint becomes null here, so one exact comparison covers both presence and wording.
    expect(screen.queryByText(/after it was captured$/)?.props.children ?? null).toBe(hint);
  });

  test.each([
    ['break_end', 'Break End'],
    ['break_start', 'Break Start'],
    ['time_out', 'Time Out'],
    ['moonwalk', 'Break End'],
  ])('the action %s reads %p', (action, label) => {
    renderKit(<OfflineQueueCard item={item({ action })} />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  test('an unreadable device time shows — after the dot', () => {
    // Only the device time is broken; the relative part comes from `capturedAt`, so it still reads
    // "1 hr ago".
    renderKit(<OfflineQueueCard item={item({ deviceTimestamp: 'yesterday-ish' })} />);
    expect(screen.getByText('Captured 1 hr ago · —')).toBeTruthy();
  });

  test('a refused item shows Not accepted and the refusal under it', () => {
    renderKit(<OfflineQueueCard item={item({ status: 'rejected', lastError: 'Captured more than 72 hours ago.' })} />);
    expect(screen.getByLabelText('Not accepted')).toBeTruthy();
    expect(screen.getByText('Captured more than 72 hours ago.')).toBeTruthy();
  });

  test('a status outside the six shows as itself, in neutral', () => {
    renderKit(<OfflineQueueCard item={item({ status: 'archived' })} />);
    expect(screen.getByLabelText('Archived')).toBeTruthy();
  });
});
