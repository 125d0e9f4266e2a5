/*
 * Checks that a 201 status alone does not count as a registration: each unusable body must reject
 * with UNREADABLE_ANSWER. Every case gets a freshly started server, so a queued fault cannot reach
 * the next one.
 */
import { startAttendanceServer, stopAttendanceServer, type AttendanceServer } from '@/test/attendance-server';
import { apiAuthService } from './auth-adapter';

let context: AttendanceServer;

beforeEach(async () => {
  context = await startAttendanceServer();
});

afterEach(async () => {
  await stopAttendanceServer(context);
});

describe('a device registration whose answer cannot be read', () => {
  test.each(['null', '{}', '[]', '{"data":null}', '{"data":{"id":"dev_1","deviceIdentifier":"x","status":"pending…"}}'])(
    'answered %s, it is a server error, not a registration',
    async (body) => {
      context.server.faults.add('POST /api/v1/employee/me/devices', { kind: 'body', status: 201, body });

      await expect(apiAuthService.registerDevice('Ana phone')).rejects.toMatchObject({ code: 'UNREADABLE_ANSWER' });
    },
  );
});
