import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { apiSecureStore, apiTransport } from './api-client';
import { pathSegment } from './path';

export type SignableEventType = 'time_in' | 'break_start' | 'break_end' | 'time_out';

/** What an attendance action's signature covers. */
export interface SignableEvent {
  /** The action's idempotency key. */
  clientEventId: string;
  /** The installation identifier, or "" when the evidence has none. */
  deviceIdentifier: string;
  eventType: SignableEventType;
  /** The ISO instant sent as the body's capture time. */
  occurredAt: string;
  latitude: number | null;
  longitude: number | null;
}

export const SIGNING_KEY_PREFIX = 'zezivadi.device.signing-key';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const STORABLE_ID = /^[A-Za-z0-9._-]+$/;

let signingUser: string | null = null;
const keyRequests = new Map<string, Promise<string | null>>();

/** Sets the user whose key signs, or clears it; an empty id counts as none. */
export function setSigningUser(userId: string | null): void {
  signingUser = userId ? userId : null;
}

/**
 * The secure storage name of a user's key. Secure storage takes only letters, digits, ".", "-" and
 * "_" in a name: other ids get names of their own ("-escaped", each code unit outside the plain
 * set, "_" included, as "_" and four hex digits), so two ids never share a name.
 */
export function signingKeyName(userId: string): string {
  if (STORABLE_ID.test(userId)) return `${SIGNING_KEY_PREFIX}.${userId}`;
  let escaped = '';
  for (let i = 0; i < userId.length; i += 1) {
    const char = userId[i];
    escaped += /[A-Za-z0-9.-]/.test(char) ? char : `_${userId.charCodeAt(i).toString(16).padStart(4, '0')}`;
  }
  return `${SIGNING_KEY_PREFIX}-escaped.${escaped}`;
}

// toFixed works on the exact binary value and rounds a tie away from zero; it writes -0 as
// "0.000000" and keeps the "-" of a tiny negative value. Not finite is no position, as JSON sends it.
const coordinate = (value: number | null) =>
  value === null || !Number.isFinite(value) ? '' : value.toFixed(6);

/** The seven lines the signature covers, joined by "\n", with none at the end. */
export function canonicalForm(event: SignableEvent): string {
  return [
    'v1',
    event.clientEventId,
    event.deviceIdentifier,
    event.eventType,
    event.occurredAt,
    coordinate(event.latitude),
    coordinate(event.longitude),
  ].join('\n');
}

function encodeBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    text += BASE64[(chunk >> 18) & 63] + BASE64[(chunk >> 12) & 63];
    text += i + 1 < bytes.length ? BASE64[(chunk >> 6) & 63] : '=';
    text += i + 2 < bytes.length ? BASE64[chunk & 63] : '=';
  }
  return text;
}

// The message never holds the text: it may be a key.
const notBase64 = () => new Error('The text is not base64.');

function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw notBase64();
  const body = text.replace(/={1,2}$/, '');
  if (body.length % 4 === 1) throw notBase64();
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let held = 0;
  let at = 0;
  for (const char of body) {
    const value = BASE64.indexOf(char);
    if (value < 0) throw notBase64();
    bits = (bits << 6) | value;
    held += 6;
    if (held >= 8) {
      held -= 8;
      bytes[at] = (bits >> held) & 0xff;
      at += 1;
    }
  }
  return bytes;
}

/** base64url, with or without padding, to bytes; anything else raises. */
export function base64UrlDecode(text: string): Uint8Array {
  const standard = text.replace(/-/g, '+').replace(/_/g, '/');
  return decodeBase64(standard.padEnd(Math.ceil(standard.length / 4) * 4, '='));
}

/** Bytes to base64url without padding. */
export function base64UrlEncode(bytes: Uint8Array): string {
  return encodeBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** Whose key signs now, or null. */
export const currentSigningUser = (): string | null => signingUser;

async function storedKeyOf(userId: string | null): Promise<string | null> {
  if (!userId) return null;
  const key = await apiSecureStore().getItem(signingKeyName(userId));
  return key ? key : null;
}

/** The signing user's stored key, or null; a storage failure is raised. */
export function getSigningKey(): Promise<string | null> {
  return storedKeyOf(signingUser);
}

async function requestKey(userId: string, deviceIdentifier: string): Promise<string | null> {
  let key: unknown;
  try {
    const path = `/api/v1/employee/me/devices/${pathSegment(deviceIdentifier, 'device')}/signing-key`;
    ({ signingKey: key } = (await apiTransport().post<{ signingKey?: unknown }>(path, {})) ?? {});
  } catch {
    return null;
  }
  if (typeof key !== 'string' || key === '') return null;
  // Issued for the user the request was made for: not kept once another user, or none, signs.
  if (signingUser !== userId) return null;
  try {
    await apiSecureStore().setItem(signingKeyName(userId), key);
  } catch {
    return null;
  }
  return key;
}

/**
 * Makes sure the signing user holds a key and gives it, or null. `serverHasKey` false (the server
 * holds none for this phone) replaces the stored one; absent keeps it.
 */
export async function ensureSigningKey(
  deviceIdentifier: string,
  { serverHasKey }: { serverHasKey?: boolean } = {},
): Promise<string | null> {
  const userId = signingUser;
  if (!userId) return null;
  const stored = await getSigningKey();
  if (stored && serverHasKey !== false) return stored;
  const flight = `${userId}\u0000${deviceIdentifier}`;
  // Each issue replaces the server's key: two overlapping requests would leave a stale one stored.
  const running = keyRequests.get(flight);
  if (running) return running;
  const request = (async () => {
    if (stored) await apiSecureStore().removeItem(signingKeyName(userId));
    return requestKey(userId, deviceIdentifier);
  })();
  keyRequests.set(flight, request);
  try {
    return await request;
  } finally {
    keyRequests.delete(flight);
  }
}

/** The signature of the event with the signing user's key, or null when no key is stored. */
export function signEvent(event: SignableEvent): Promise<string | null> {
  return signEventAs(signingUser, event);
}

/** The signature of the event with `userId`'s stored key, whoever signs now; null without one. */
export async function signEventAs(userId: string | null, event: SignableEvent): Promise<string | null> {
  const key = await storedKeyOf(userId);
  if (!key) return null;
  return base64UrlEncode(hmac(sha256, base64UrlDecode(key), utf8ToBytes(canonicalForm(event))));
}

/** Deletes the signing user's stored key; nothing without a signing user. */
export async function clearSigningKey(): Promise<void> {
  if (!signingUser) return;
  await apiSecureStore().removeItem(signingKeyName(signingUser));
}
