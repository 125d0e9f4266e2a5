/*
 * Checks that the attendance session store clears old evidence when an action begins, returns to
 * its defaults on reset, and changes one field per setter. The tests share the one store of the
 * process, so a reset runs before each of them.
 */
import { capturedSelfie, officeLocation, registeredPhone } from '@/test/evidence-fixtures';
import { useAttendanceSessionStore } from './attendance-session-store';

const AT = '2026-03-17T08:55:00.000+08:00';
/**
 * Reads the state afresh on each call; a state object kept from before a change would still show
 * the old values.
 */
const store = () => useAttendanceSessionStore.getState();

/**
 * Written out rather than taken from the store, so a changed default makes these tests fail.
 */
const EMPTY = {
  action: null,
  step: 'context',
  startedAt: null,
  device: null,
  location: null,
  selfie: null,
  note: null,
  acknowledgedManualReview: false,
  preview: null,
};

function fillEverything() {
  store().begin('time_in');
  store().setStep('review');
  store().setDevice(registeredPhone(AT));
  store().setLocation(officeLocation(AT));
  store().setSelfie(capturedSelfie(AT));
  store().setNote('At the client site');
  store().setAcknowledged(true);
}

beforeEach(() => store().reset());
afterEach(() => jest.useRealTimers());

test('begin drops the evidence of an earlier flow and starts the new action at its first step', () => {
  fillEverything();
  // The clock is fixed to the millisecond so that startedAt can be compared exactly.
  jest.useFakeTimers({ now: new Date('2026-03-17T00:55:00.123Z') });
  store().begin('time_out');
  expect(store()).toMatchObject({ ...EMPTY, action: 'time_out', startedAt: '2026-03-17T00:55:00.123Z' });
});

test('reset brings every field back to its default', () => {
  fillEverything();
  store().reset();
  expect(store()).toMatchObject(EMPTY);
});

test.each([
  ['setStep', 'location', 'step'],
  ['setNote', 'Working from home', 'note'],
  ['setAcknowledged', true, 'acknowledgedManualReview'],
  ['setDevice', registeredPhone(AT), 'device'],
] as const)('%s changes its one field only', (setter, value, field) => {
  store().begin('break_start');
  const before = { ...store() };
  (store()[setter] as (value: unknown) => void)(value);
  const after = store();
  // Walks all the data fields, so a setter that also touched a neighbouring field would fail here.
  for (const key of Object.keys(EMPTY) as (keyof typeof EMPTY)[]) {
    expect(after[key]).toEqual(key === field ? value : before[key]);
  }
});
