// The server's own check of an attendance event signature: it rebuilds the signed text from the
// action body with its own code, so a client that signs something else is refused.
import { createHmac, timingSafeEqual } from 'node:crypto';

import type { ServerState } from './state';

const MICRO = BigInt(1_000_000);
const TWO = BigInt(2);

/**
 * A coordinate to six decimals from its exact binary value, a tie going away from zero; "-" for any
 * negative value, also one that rounds to zero, and none for -0.
 */
export function microDegrees(value: number): string {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(value));
  const bits = view.getBigUint64(0);
  const biased = Number((bits >> BigInt(52)) & BigInt(0x7ff));
  const fraction = bits & ((BigInt(1) << BigInt(52)) - BigInt(1));
  // |value| = significand * 2^exponent, exactly.
  const significand = biased === 0 ? fraction : fraction | (BigInt(1) << BigInt(52));
  const exponent = biased === 0 ? -1074 : biased - 1075;
  const scaled = significand * MICRO;
  let micro: bigint;
  if (exponent >= 0) {
    micro = scaled << BigInt(exponent);
  } else {
    const shift = BigInt(-exponent);
    micro = scaled >> shift;
    const remainder = scaled - (micro << shift);
    if (remainder * TWO >= BigInt(1) << shift) micro += BigInt(1);
  }
  const digits = micro.toString().padStart(7, '0');
  return `${value < 0 ? '-' : ''}${digits.slice(0, -6)}.${digits.slice(-6)}`;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const coordinateOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? microDegrees(value) : '');

/** The seven signed lines of an action body; `eventType` comes from the path ("time_in"). */
export function canonicalEventText(body: Record<string, unknown>, eventType: string): string {
  return [
    'v1',
    textOf(body.clientEventId),
    textOf(body.deviceIdentifier),
    eventType,
    textOf(body.capturedAt),
    coordinateOf(body.latitude),
    coordinateOf(body.longitude),
  ].join('\n');
}

export function signText(key: string, text: string): string {
  return createHmac('sha256', Buffer.from(key, 'base64url')).update(text, 'utf8').digest('base64url');
}

/** True when `body.signature` is the HMAC of the body's canonical text under `key`. */
export function signatureMatches(key: string, body: Record<string, unknown>, eventType: string): boolean {
  const given = Buffer.from(textOf(body.signature), 'utf8');
  const expected = Buffer.from(signText(key, canonicalEventText(body, eventType)), 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export type SignatureCheck = 'valid' | 'invalid' | 'unsigned';

/**
 * How an action body's signature stands against the key this server issued to `userId` on the
 * body's registered device; a signature with no such key to check it against is invalid.
 */
export function checkEventSignature(
  state: ServerState,
  userId: string,
  body: Record<string, unknown>,
  eventType: string,
): SignatureCheck {
  if (body.signature === undefined) return 'unsigned';
  const device = state.devices.records.find(
    (record) =>
      record.userId === userId && record.deviceIdentifier === body.deviceIdentifier && record.status === 'registered',
  );
  if (!device?.signingKey) return 'invalid';
  return signatureMatches(device.signingKey, body, eventType) ? 'valid' : 'invalid';
}
