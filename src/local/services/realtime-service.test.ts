/*
 * Checks the realtime service against a freshly seeded back end: what its short history returns,
 * which listeners hear an event and in which order, how removal behaves and how connectivity
 * becomes a status. Most events are emitted straight on the runtime's bus, and the service is
 * expected to show them, because both share that bus. Two tests go through the payslip service
 * instead, to see that a real operation reaches the listeners. The history is cleared before each
 * test, so counts start from zero.
 */
import { runtime } from '@/local/db/runtime';
import { type DomainEvent, EVENT_NAMES, type EventName } from '@/runtime/events';
import { type SeededBackend, startSeededBackend } from '@/test/seeded-backend';
import { payslipService } from './payroll-service';
import { mockRealtimeService } from './realtime-service';

let backend: SeededBackend;

/**
 * Numbers the events from 1 in their payload, so a test can tell their order apart.
 */
function emit(count: number, name: EventName = EVENT_NAMES.ANNOUNCEMENT_PUBLISHED): void {
  for (let index = 1; index <= count; index += 1) runtime.events.emit(name, { employeeId: 'emp_x', index });
}

function indexes(events: DomainEvent[]): unknown[] {
  return events.map((event) => event.payload.index);
}

beforeEach(async () => {
  backend = await startSeededBackend({ signIn: null });
  mockRealtimeService.clear();
});

describe('the recent history', () => {
  test.each([
    ['no count', undefined, 30, 25],
    ['a count of 20', 20, 30, 20],
    ['more than the history holds', 20, 3, 3],
  ])('with %s gives at most that many, newest first', async (_case, count, emitted, expected) => {
    emit(emitted);
    const events = mockRealtimeService.recent(count);
    // With 30 emitted and a limit of 25 the expected indexes run from 30 down to 6; with 3 emitted
    // and a limit of 20 they are 3, 2, 1.
    expect(indexes(events)).toEqual(Array.from({ length: expected }, (_unused, place) => emitted - place));
  });

  test('is emptied by clear while the listeners stay', () => {
    const named = jest.fn();
    const any = jest.fn();
    mockRealtimeService.on(EVENT_NAMES.POLICY_PUBLISHED, named);
    mockRealtimeService.onAny(any);
    emit(2);

    mockRealtimeService.clear();
    expect(mockRealtimeService.recent()).toEqual([]);
    emit(1, EVENT_NAMES.POLICY_PUBLISHED);

    expect(named).toHaveBeenCalledTimes(1);
    // Two announcements before the clear and one policy event after it.
    expect(any).toHaveBeenCalledTimes(3);
    expect(mockRealtimeService.recent()).toHaveLength(1);
  });
});

describe('listening', () => {
  test('by name hears only that name; for any name hears all, after the named listeners', () => {
    const heard: string[] = [];
    mockRealtimeService.onAny((event) => heard.push(`any:${event.name}`));
    // Subscribed second but expected first: named listeners run before the general ones whatever
    // the order of subscription.
    mockRealtimeService.on(EVENT_NAMES.POLICY_PUBLISHED, (event) => heard.push(`named:${event.name}`));

    emit(1, EVENT_NAMES.ANNOUNCEMENT_PUBLISHED);
    emit(1, EVENT_NAMES.POLICY_PUBLISHED);

    expect(heard).toEqual(['any:announcement.published', 'named:policy.published', 'any:policy.published']);
  });

  test('hears what the local services announce', async () => {
    const any = jest.fn();
    mockRealtimeService.onAny(any);
    await backend.signInAs('employee');
    const [latest] = await payslipService.list();

    await payslipService.acknowledge(latest.id);

    expect(any).toHaveBeenLastCalledWith(
      expect.objectContaining({ name: 'payslip.acknowledged', origin: 'mock-service' }),
    );
  });

  test('a remove function called twice does nothing more, even after the listener subscribed again', () => {
    const listener = jest.fn();
    const removeFirst = mockRealtimeService.on(EVENT_NAMES.POLICY_PUBLISHED, listener);
    removeFirst();
    emit(1, EVENT_NAMES.POLICY_PUBLISHED);
    expect(listener).not.toHaveBeenCalled();

    const removeAny = mockRealtimeService.onAny(listener);
    mockRealtimeService.on(EVENT_NAMES.POLICY_PUBLISHED, listener);
    // This remove was already used, so it must leave the new named subscription alone. The one
    // expected call comes from that subscription; without the guard in the service the listener
    // would not be called at all.
    removeFirst();
    removeAny();
    removeAny();
    emit(1, EVENT_NAMES.POLICY_PUBLISHED);

    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a failing listener stops the emitting operation and the listeners after it', async () => {
    const failure = new Error('Listener failed');
    const later = jest.fn();
    mockRealtimeService.on(EVENT_NAMES.PAYSLIP_ACKNOWLEDGED, () => {
      throw failure;
    });
    mockRealtimeService.onAny(later);
    await backend.signInAs('employee');
    // Drops any calls recorded during sign-in, so that the last check concerns the acknowledgement
    // alone.
    later.mockClear();
    const [latest] = await payslipService.list();

    // The very error object thrown by the listener comes back to the caller, not a wrapped one.
    await expect(payslipService.acknowledge(latest.id)).rejects.toBe(failure);
    expect(later).not.toHaveBeenCalled();
  });
});

describe('the status', () => {
  test.each([
    ['online', 'online', 'connected'],
    ['offline', 'online', 'disconnected'],
    ['online', 'offline', 'disconnected'],
  ] as const)('with the device %s and the simulated network %s is %s', (device, network, expected) => {
    runtime.setConnectivity(device);
    runtime.setSimulation({ network });
    expect(mockRealtimeService.status()).toBe(expected);
  });
});
