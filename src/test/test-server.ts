// The test HR server for suites under src/: a separate program, reached here only by its own entry.
import { ACCOUNTS } from '../../test-server/fixtures';

export { startTestServer, type CallRecord, type Fault, type TestServer } from '../../test-server/server';
export { checkEventSignature } from '../../test-server/signature';

/** Resolves once the server has logged `count` calls: lets a test act while a request hangs. */
export async function waitForCalls(server: { calls: readonly unknown[] }, count: number): Promise<void> {
  while (server.calls.length < count) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** The sign-in of one of the server's accounts; its password is read from the server's fixture. */
export function serverCredentials(userId: string): { email: string; password: string } {
  const account = ACCOUNTS.find((candidate) => candidate.id === userId);
  if (!account) throw new Error(`The test server has no account ${userId}`);
  return { email: account.email, password: account.password };
}

export type {
  AnnouncementRow,
  CorrectionRequestRow,
  LeaveRequestRow,
  NotificationRow,
  OvertimeRequestRow,
  PolicyRow,
} from '../../test-server/hr-records';
