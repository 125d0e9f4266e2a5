/*
 * Pins down the spelling of the event names and the delivery rules of the in-memory bus. Each bus
 * test creates its own bus, so ids start again at one and no history or listener leaks between
 * tests. Events go in through `emit` and are observed in three ways: the returned event, the
 * `recent` history and the calls that listeners receive. The shared payload is never changed, so
 * reusing it across tests is harmless.
 */
import { createMockEventBus, type DomainEvent, EVENT_NAMES } from './events';

/**
 * The same instant as `occurredAt` below, 09:30 at +08:00 being 01:30 UTC. The bus writes its own
 * clock in UTC and passes the payload's local text through untouched.
 */
const FIXED = new Date('2026-03-02T01:30:00.000Z');
const payload = { employeeId: 'emp_demo_employee', occurredAt: '2026-03-02T09:30:00.000+08:00' };

describe('EVENT_NAMES', () => {
  // A new event name must be added to this count and to the area table further down, or both tests
  // fail.
  test('holds the 49 dotted names, each member named after its value', () => {
    const entries = Object.entries(EVENT_NAMES);
    expect(entries).toHaveLength(49);
    for (const [member, name] of entries) {
      // At least two segments, made of lowercase letters and underscores only; digits, hyphens and
      // capitals fail.
      expect(name).toMatch(/^[a-z_]+(\.[a-z_]+)+$/);
      // 'attendance.time_in.created' becomes ATTENDANCE_TIME_IN_CREATED, with dots and underscores
      // ending up alike.
      expect(member).toBe(name.toUpperCase().replace(/\./g, '_'));
    }
  });

  // The member name cannot tell a dot from an underscore: SCHEDULE_CHANGE_REQUESTED would fit
  // 'schedule.change.requested' just as well. These rows fix the exact value for such cases.
  test.each([
    ['ATTENDANCE_TIME_IN_CREATED', 'attendance.time_in.created'],
    ['SCHEDULE_CHANGE_REQUESTED', 'schedule.change_requested'],
    ['ATTENDANCE_OFFLINE_SYNCHRONIZED', 'attendance.offline.synchronized'],
    ['POLICY_ACKNOWLEDGEMENT_REQUIRED', 'policy.acknowledgement.required'],
    ['PAYROLL_PERIOD_STATUS_CHANGED', 'payroll.period.status_changed'],
    ['CONNECTIVITY_CHANGED', 'connectivity.changed'],
  ])('spells %s as "%s"', (member, name) => {
    expect((EVENT_NAMES as Record<string, string>)[member]).toBe(name);
  });

  test('counts the members of each area', () => {
    const counts: Record<string, number> = {};
    for (const name of Object.values(EVENT_NAMES)) {
      // The area is the text before the first dot, so 'schedule.change_requested' counts under
      // `schedule`.
      const area = name.split('.')[0];
      counts[area] = (counts[area] ?? 0) + 1;
    }
    expect(counts).toEqual({
      auth: 4, employee: 5, attendance: 11, schedule: 5, leave: 5, overtime: 4, payroll: 5,
      payslip: 2, timesheet: 1, announcement: 1, policy: 2, notification: 1, approval: 2, connectivity: 1,
    });
  });

  test('cannot be changed at run time', () => {
    // `as const` protects the table only while compiling; this checks the run-time freeze.
    expect(Object.isFrozen(EVENT_NAMES)).toBe(true);
  });
});

describe('createMockEventBus', () => {
  test('stamps the event with its id, the payload itself, the bus clock and the default origin', () => {
    const bus = createMockEventBus({ now: () => FIXED });
    const event = bus.emit('leave.request.submitted', payload);
    expect(event).toEqual({
      id: 'evt_000001',
      name: 'leave.request.submitted',
      payload,
      emittedAt: '2026-03-02T01:30:00.000Z',
      origin: 'mock-service',
    });
    // `toEqual` above would also accept a copy, so identity is checked separately.
    expect(event.payload).toBe(payload);
    expect(bus.emit('connectivity.changed', payload, 'simulation').origin).toBe('simulation');
  });

  test('numbers events in base 36 padded to six digits', () => {
    const bus = createMockEventBus();
    // 36 emissions are just enough to reach two digits: the 10th id ends in "a", and the 36th is
    // 36 in base 36, written "10".
    const ids = Array.from({ length: 36 }, () => bus.emit('notification.created', payload).id);
    expect(ids[0]).toBe('evt_000001');
    expect(ids[9]).toBe('evt_00000a');
    expect(ids[35]).toBe('evt_000010');
  });

  test('each bus keeps its own counter', () => {
    createMockEventBus().emit('notification.created', payload);
    expect(createMockEventBus().emit('notification.created', payload).id).toBe('evt_000001');
  });

  // The factory replaces the counter entirely, and the bus accepts whatever text it returns.
  test('uses the given id factory', () => {
    const bus = createMockEventBus({ idFactory: () => 'evt_fixed' });
    expect(bus.emit('notification.created', payload).id).toBe('evt_fixed');
  });

  test('keeps the newest 100 events, newest first, after 101 emissions', () => {
    const bus = createMockEventBus();
    for (let i = 0; i < 101; i += 1) bus.emit('notification.created', payload);
    // Asks for far more than the limit, so that the count of 100 comes from the history and not
    // from the size of the request.
    const history = bus.recent(1000);
    expect(history).toHaveLength(100);
    // 101 is 2 × 36 + 29, and 29 is the digit "t", hence "2t". The event dropped is the very first
    // one.
    expect(history[0].id).toBe('evt_00002t');
    expect(history.map((event) => event.id)).not.toContain('evt_000001');
  });

  test('honours a smaller history limit', () => {
    const bus = createMockEventBus({ historyLimit: 2 });
    for (let i = 0; i < 3; i += 1) bus.emit('notification.created', payload);
    expect(bus.recent().map((event) => event.id)).toEqual(['evt_000003', 'evt_000002']);
  });

  test('recent gives 25 by default and the whole history when asked for more', () => {
    const bus = createMockEventBus();
    for (let i = 0; i < 30; i += 1) bus.emit('notification.created', payload);
    expect(bus.recent()).toHaveLength(25);
    expect(bus.recent(50)).toHaveLength(30);
    const small = createMockEventBus();
    small.emit('notification.created', payload);
    expect(small.recent(10)).toHaveLength(1);
  });

  test('clear empties the history but keeps listeners', () => {
    const bus = createMockEventBus();
    const heard: string[] = [];
    bus.on('notification.created', (event) => heard.push(event.id));
    bus.emit('notification.created', payload);
    bus.clear();
    expect(bus.recent()).toEqual([]);
    bus.emit('notification.created', payload);
    // The second id is 2, which shows that clearing the history does not restart the counter.
    expect(heard).toEqual(['evt_000001', 'evt_000002']);
  });

  test('a name listener hears only its name; an any listener hears both, after the name listeners', () => {
    const bus = createMockEventBus();
    const order: string[] = [];
    // Registered before the name listener on purpose: the expected order shows that the kind of
    // listener decides, not the time of registration.
    bus.onAny((event) => order.push(`any:${event.name}`));
    bus.on('leave.request.submitted', (event) => order.push(`named:${event.name}`));
    bus.emit('leave.request.submitted', payload);
    bus.emit('leave.request.approved', payload);
    expect(order).toEqual([
      'named:leave.request.submitted',
      'any:leave.request.submitted',
      'any:leave.request.approved',
    ]);
  });

  test('calls listeners in first-registration order and registers one function once per name', () => {
    const bus = createMockEventBus();
    const order: string[] = [];
    const first = () => order.push('first');
    const second = () => order.push('second');
    bus.on('payslip.published', first);
    bus.on('payslip.published', second);
    // Registering `first` again neither adds a second call nor moves it behind `second`.
    bus.on('payslip.published', first);
    bus.emit('payslip.published', payload);
    expect(order).toEqual(['first', 'second']);
  });

  test('unregistering twice is harmless and stops delivery', () => {
    const bus = createMockEventBus();
    const listener = jest.fn();
    const off = bus.on('payslip.published', listener);
    // The same function is registered both ways, so each unregister call has to remove its own
    // registration for the listener to stay silent.
    const offAny = bus.onAny(listener);
    off();
    off();
    offAny();
    offAny();
    bus.emit('payslip.published', payload);
    expect(listener).not.toHaveBeenCalled();
  });

  test('a listener that changes registrations affects later emissions only', () => {
    const bus = createMockEventBus();
    const late = jest.fn();
    const victim = jest.fn();
    bus.on('payslip.published', () => {
      bus.on('payslip.published', late);
      // `offVictim` is declared further down, but this body runs only on emission, when the
      // constant already has its value.
      offVictim();
    });
    const offVictim = bus.on('payslip.published', victim);
    bus.emit('payslip.published', payload);
    // The victim was removed while the first emission was running and is still called once,
    // because the bus walks a copy of the listeners.
    expect(victim).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
    bus.emit('payslip.published', payload);
    expect(victim).toHaveBeenCalledTimes(1);
    // The first listener registers `late` again during the second emission, but a set holds it
    // once, so it is called once.
    expect(late).toHaveBeenCalledTimes(1);
  });

  test('a raising listener ends the emission: the event is kept, later listeners skipped, the raise reaches the emitter', () => {
    const bus = createMockEventBus();
    const after = jest.fn();
    const any = jest.fn();
    const failure = new Error('listener failed');
    bus.on('approval.assigned', () => {
      throw failure;
    });
    bus.on('approval.assigned', after);
    bus.onAny(any);
    expect(() => bus.emit('approval.assigned', payload)).toThrow(failure);
    expect(after).not.toHaveBeenCalled();
    expect(any).not.toHaveBeenCalled();
    // The event is in the history despite the raise, because it is stored before any listener
    // runs.
    expect(bus.recent().map((event: DomainEvent) => event.name)).toEqual(['approval.assigned']);
  });

  test('delivers before emit returns', () => {
    const bus = createMockEventBus();
    let heard: DomainEvent | null = null;
    bus.onAny((event) => {
      heard = event;
    });
    const event = bus.emit('approval.completed', payload);
    // The listener gets the very object that `emit` returns, not a copy.
    expect(heard).toBe(event);
  });
});
