// The signed-in employee's phones: registration, the signing key, the push token and revocation.
import { randomBytes } from 'node:crypto';

import { ACCOUNTS } from '../fixtures';
import type { DeviceRecord, ServerState } from '../state';
import { Refusal, type Route, type RouteContext } from '../types';

const DEVICES = '/api/v1/employee/me/devices';

/**
 * Builds the refusal without throwing it. Callers write the throw themselves, which lets
 * TypeScript narrow the value after the check.
 */
function fieldRefusal(path: string, message: string): Refusal {
  return new Refusal(400, 'VALIDATION_FAILED', 'Check the highlighted fields.', { issues: [{ path, message }] });
}

/** Only accounts linked to an employee record have phones here. */
function requireEmployee(context: RouteContext): string {
  // A request without a matching account is refused in the same way as an account without an
  // employeeId.
  const account = ACCOUNTS.find((candidate) => candidate.id === context.userId);
  if (!account?.employeeId) {
    throw new Refusal(404, 'EMPLOYEE_NOT_FOUND', 'This account is not linked to an employee record.');
  }
  return account.id;
}

/**
 * Matches on user and identifier together, so two users may hold the same identifier and another
 * user's device looks like a missing one.
 */
function ownDevice(state: ServerState, userId: string, deviceIdentifier: string): DeviceRecord {
  const device = state.devices.records.find(
    (record) => record.userId === userId && record.deviceIdentifier === deviceIdentifier,
  );
  if (!device) throw new Refusal(404, 'DEVICE_NOT_FOUND', 'There is no such device on your account.');
  return device;
}

/**
 * Ownership comes before status: a foreign or unknown device gives 404, and an own device that is
 * pending or revoked gives 409.
 */
function registeredDevice(state: ServerState, userId: string, deviceIdentifier: string): DeviceRecord {
  const device = ownDevice(state, userId, deviceIdentifier);
  if (device.status !== 'registered') {
    throw new Refusal(409, 'DEVICE_NOT_REGISTERED', 'This device is not registered for attendance.');
  }
  return device;
}

/**
 * Copies named fields instead of spreading the record, so userId, the signing key and the push
 * token stay out of the answer. A field added to the record later does not appear until it is
 * listed here.
 */
function publicDevice(device: DeviceRecord) {
  return {
    id: device.id,
    deviceIdentifier: device.deviceIdentifier,
    deviceName: device.deviceName,
    model: device.model,
    platform: device.platform,
    osVersion: device.osVersion,
    appVersion: device.appVersion,
    status: device.status,
    registeredAt: device.registeredAt,
    lastSeenAt: device.lastSeenAt,
    hasSigningKey: device.signingKey !== null,
  };
}

/**
 * Blank text is refused, but accepted text is returned untrimmed.
 */
function requiredText(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') throw fieldRefusal(field, 'This field is required.');
  return value;
}

/**
 * Only an absent field becomes null; an explicit null or blank text is refused. The limit is
 * inclusive: with a max of 80, 80 characters pass and 81 do not.
 */
function optionalText(body: Record<string, unknown>, field: string, max = 120): string | null {
  const value = body[field];
  if (value === undefined) return null;
  if (typeof value !== 'string' || value.trim() === '') throw fieldRefusal(field, 'Leave this out or fill it in.');
  if (value.length > max) throw fieldRefusal(field, `Keep this under ${max} characters.`);
  return value;
}

/**
 * A missing, array or non-object body becomes an empty object, so it fails on the first required
 * field with the usual 400.
 */
const bodyOf = (context: RouteContext) =>
  (typeof context.body === 'object' && context.body !== null && !Array.isArray(context.body)
    ? context.body
    : {}) as Record<string, unknown>;

const instant = (state: ServerState) => new Date(state.now()).toISOString();

export const deviceRoutes: Route[] = [
  {
    method: 'GET',
    pattern: DEVICES,
    handle: (context) => {
      const userId = requireEmployee(context);
      return { data: context.state.devices.records.filter((record) => record.userId === userId).map(publicDevice) };
    },
  },
  {
    method: 'POST',
    pattern: DEVICES,
    handle: (context) => {
      const { state } = context;
      const userId = requireEmployee(context);
      const body = bodyOf(context);
      const deviceIdentifier = requiredText(body, 'deviceIdentifier');
      const platform = requiredText(body, 'platform');
      if (platform !== 'android' && platform !== 'ios') throw fieldRefusal('platform', 'Use "android" or "ios".');
      // All fields are read before any record is touched, so a refused request leaves an existing
      // device unchanged.
      const fields = {
        deviceName: optionalText(body, 'deviceName', 80),
        model: optionalText(body, 'model'),
        osVersion: optionalText(body, 'osVersion'),
        appVersion: requiredText(body, 'appVersion'),
        platform,
      };
      const now = instant(state);
      const existing = state.devices.records.find(
        (record) => record.userId === userId && record.deviceIdentifier === deviceIdentifier,
      );
      if (existing) {
        // Optional fields left out of the request are null in fields, so they overwrite what an
        // earlier registration stored.
        Object.assign(existing, fields, { lastSeenAt: now });
        // A registered phone stays registered; any other starts over as a new registration would.
        if (existing.status !== 'registered') {
          // With the switch at "pending", a revoked phone goes to pending with a new registeredAt,
          // while a registered one keeps both its status and its date.
          existing.status = state.devices.registration;
          existing.registeredAt = now;
        }
        return { data: publicDevice(existing) };
      }
      const created: DeviceRecord = {
        id: state.nextId('dev'),
        userId,
        deviceIdentifier,
        ...fields,
        status: state.devices.registration,
        registeredAt: now,
        lastSeenAt: now,
        signingKey: null,
        pushToken: null,
      };
      state.devices.records.push(created);
      // 201 marks a new record; the branch above answers with the default status for one that
      // already existed.
      return { status: 201, data: publicDevice(created) };
    },
  },
  {
    method: 'POST',
    pattern: `${DEVICES}/:deviceIdentifier/signing-key`,
    handle: (context) => {
      const device = registeredDevice(context.state, requireEmployee(context), context.params.deviceIdentifier);
      // Every issue replaces the last: a phone that lost its key asks again.
      device.signingKey = randomBytes(32).toString('base64url');
      // The other device answers report just hasSigningKey, so the phone has to keep the key from
      // this one.
      return { data: { signingKey: device.signingKey } };
    },
  },
  {
    method: 'PUT',
    pattern: `${DEVICES}/:deviceIdentifier/push-token`,
    handle: (context) => {
      const device = registeredDevice(context.state, requireEmployee(context), context.params.deviceIdentifier);
      // The device is checked first, so an unregistered one gives 404 or 409 even when the body is
      // faulty too.
      device.pushToken = requiredText(bodyOf(context), 'pushToken');
      return { data: { pushTokenRegistered: true } };
    },
  },
  {
    method: 'DELETE',
    pattern: `${DEVICES}/:key`,
    handle: (context) => {
      const userId = requireEmployee(context);
      const { key } = context.params;
      // The path may name the device by its identifier or by its record id, and the user must
      // match in both cases.
      const device = context.state.devices.records.find(
        (record) => record.userId === userId && (record.deviceIdentifier === key || record.id === key),
      );
      if (!device) throw new Refusal(404, 'DEVICE_NOT_FOUND', 'There is no such device on your account.');
      // The record stays in the list as revoked, so registering the same identifier again finds it
      // and keeps its id. The key and token are dropped, so the phone has to ask for a key and
      // send its token again.
      device.status = 'revoked';
      device.signingKey = null;
      device.pushToken = null;
      return { status: 204, empty: true };
    },
  },
];
