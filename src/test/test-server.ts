// The test HR server for suites under src/: a separate program, reached here only by its own entry.
export { startTestServer, type CallRecord, type Fault, type TestServer } from '../../test-server/server';

/** Resolves once the server has logged `count` calls: lets a test act while a request hangs. */
export async function waitForCalls(server: { calls: readonly unknown[] }, count: number): Promise<void> {
  while (server.calls.length < count) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}
