/*
 * Tests the signing code from the inside out: the six-decimal text of a coordinate, the canonical
 * text built from an action body, the HMAC compared with the body's signature, and finally the
 * verdict against the device records of a ServerState. Two bodies with fixed signatures under one
 * key run through these steps, so a change in rounding, line order or encoding shows up as a
 * mismatch. Cases spread a vector into a new object instead of changing it, because later tests
 * share it. Only the state's device record is modified, and it is replaced before each test there.
 */
import { createHmac } from 'node:crypto';

import { canonicalEventText, checkEventSignature, microDegrees, signatureMatches } from './signature';
import { ServerState } from './state';

/**
 * Unpadded base64url: the HMAC key is the 32 decoded bytes, not these 43 characters.
 */
const KEY = 'q83vEjRWeJq8_-7_AAECAwQFBgcICQoLDA0ODxAREhM';

const TIME_OUT = {
  eventType: 'time_out',
  body: {
    clientEventId: 'k1',
    capturedAt: '2026-03-05T09:00:00.000Z',
    latitude: 14.5,
    signature: 'sQktpLGiQ8nCgJJ8ryFzeQxfVv2MlO_wMBFJ8V_aEco',
  } as Record<string, unknown>,
};

const TIME_IN = {
  eventType: 'time_in',
  body: {
    clientEventId: 'idem-1',
    deviceIdentifier: 'android-abc-1',
    capturedAt: '2026-03-05T00:30:00.000Z',
    latitude: 14.5995,
    longitude: 121.0437,
    signature: '09sk9O9ZpjQSEC1o5rmYupOivcQHrOBQzg5Ujp-mlTE',
  } as Record<string, unknown>,
};

describe('coordinates to six decimals', () => {
  // Worked tie: 0.0078125 is 7812.5 millionths, so the remainder is exactly half and the count
  // goes up to 7813, padded to seven digits before the point is set. 5e-324 covers the subnormal
  // branch, where the biased exponent is 0.
  it.each([
    [14.5, '14.500000'],
    [120.25, '120.250000'],
    [0, '0.000000'],
    [-0, '0.000000'],
    [-0.0000001, '-0.000000'],
    [-121.0437, '-121.043700'],
    // Exact ties (2^-7) go away from zero on both sides.
    [0.0078125, '0.007813'],
    [-0.0078125, '-0.007813'],
    // The double nearest 5e-7 lies just below the tie, 1.0000005's just above.
    [0.0000005, '0.000000'],
    [1.0000005, '1.000001'],
    [5e-324, '0.000000'],
    [180, '180.000000'],
  ])('writes %p as %s', (value, text) => {
    expect(microDegrees(value)).toBe(text);
  });
});

describe('the canonical text of an action body', () => {
  it('leaves a missing device and position as empty lines', () => {
    // Seven entries are joined by six newlines, so the absent longitude leaves a trailing newline.
    expect(canonicalEventText(TIME_OUT.body, 'time_out')).toBe('v1\nk1\n\ntime_out\n2026-03-05T09:00:00.000Z\n14.500000\n');
  });

  it('reads a null coordinate as no position', () => {
    expect(canonicalEventText({ ...TIME_IN.body, latitude: null, longitude: null }, 'time_in')).toBe(
      'v1\nidem-1\nandroid-abc-1\ntime_in\n2026-03-05T00:30:00.000Z\n\n',
    );
  });
});

describe('checking a signature', () => {
  it.each([TIME_OUT, TIME_IN])('accepts the fixed vector of $eventType', ({ body, eventType }) => {
    expect(signatureMatches(KEY, body, eventType)).toBe(true);
  });

  // Each change is merged over a signed body. A longitude of 0 signs as "0.000000", not as an
  // empty line, so it differs from none. The padded signature has 44 characters against 43 and
  // fails the length comparison, which must come first because timingSafeEqual throws on unequal
  // lengths.
  it.each([
    ['the client event id', TIME_IN.body, { clientEventId: 'idem-2' }],
    ['the device', TIME_IN.body, { deviceIdentifier: 'android-abc-2' }],
    ['a device added', TIME_OUT.body, { deviceIdentifier: 'android-abc-1' }],
    ['the capture time', TIME_IN.body, { capturedAt: '2026-03-05T00:30:00.001Z' }],
    ['the latitude by a millionth', TIME_IN.body, { latitude: 14.599501 }],
    ['the longitude', TIME_IN.body, { longitude: 121.0438 }],
    ['a longitude added', TIME_OUT.body, { longitude: 0 }],
    ['the latitude removed', TIME_OUT.body, { latitude: null }],
    ['the signature', TIME_IN.body, { signature: 'A9sk9O9ZpjQSEC1o5rmYupOivcQHrOBQzg5Ujp-mlTE' }],
    ['a padded signature', TIME_IN.body, { signature: '09sk9O9ZpjQSEC1o5rmYupOivcQHrOBQzg5Ujp-mlTE=' }],
  ])('refuses the vector with %s changed', (_, body, change) => {
    // Compares by reference, so the table must hold TIME_IN.body itself; a copy would get the
    // wrong event type and be refused whatever the change.
    const eventType = body === TIME_IN.body ? 'time_in' : 'time_out';
    expect(signatureMatches(KEY, { ...body, ...change }, eventType)).toBe(false);
  });

  it('refuses another event type and another key', () => {
    expect(signatureMatches(KEY, TIME_IN.body, 'break_start')).toBe(false);
    expect(signatureMatches(Buffer.alloc(32, 7).toString('base64url'), TIME_IN.body, 'time_in')).toBe(false);
  });

  it('accepts a latitude that differs below a millionth', () => {
    // 14.5995004 is 14599500.4 millionths, which rounds to the signed 14.599500.
    expect(signatureMatches(KEY, { ...TIME_IN.body, latitude: 14.5995004 }, 'time_in')).toBe(true);
  });

  it('agrees with a plain HMAC of the text', () => {
    const text = canonicalEventText(TIME_IN.body, 'time_in');
    const digest = createHmac('sha256', Buffer.from(KEY, 'base64url')).update(text).digest('base64url');
    expect(digest).toBe(TIME_IN.body.signature);
  });
});

describe('against the keys this server issued', () => {
  const state = new ServerState(() => 0);
  const device = {
    id: 'dev_1',
    userId: 'usr_ana',
    deviceIdentifier: 'android-abc-1',
    deviceName: null,
    model: null,
    platform: 'android',
    osVersion: null,
    appVersion: '0.1.3',
    status: 'registered' as const,
    registeredAt: '2026-03-01T00:00:00.000Z',
    lastSeenAt: '2026-03-01T00:00:00.000Z',
    signingKey: KEY as string | null,
    pushToken: null,
  };

  beforeEach(() => {
    // Inserts a fresh copy, so the Object.assign below cannot leak into the next test.
    state.devices.records.splice(0, state.devices.records.length, { ...device });
  });

  it('tells a valid signature from an unsigned body', () => {
    expect(checkEventSignature(state, 'usr_ana', TIME_IN.body, 'time_in')).toBe('valid');
    // Removes the property altogether: only an undefined signature counts as unsigned, and that is
    // decided before any device is looked up.
    const { signature: _, ...unsigned } = TIME_IN.body;
    expect(checkEventSignature(state, 'usr_ana', unsigned, 'time_in')).toBe('unsigned');
  });

  // The body stays correctly signed throughout. The first three rows fail the device lookup; the
  // last finds the device but has no key to check with.
  it.each([
    ['another user', 'usr_ben', {}],
    ['a device held for approval', 'usr_ana', { status: 'pending' as const }],
    ['a revoked device', 'usr_ana', { status: 'revoked' as const }],
    ['a device without a key', 'usr_ana', { signingKey: null }],
  ])('refuses a signature from %s', (_, userId, change) => {
    Object.assign(state.devices.records[0], change);
    expect(checkEventSignature(state, userId, TIME_IN.body, 'time_in')).toBe('invalid');
  });
});
