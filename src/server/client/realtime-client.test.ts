/*
 * Drives RealtimeClient in two ways: through a scripted factory whose socket handlers the tests
 * call by hand, and over real sockets against a local test server. Clients report into arrays of
 * events and statuses, which the assertions compare with the sockets made and the timers still
 * pending. Scripted tests await connect() before they ask for the last socket, since one exists
 * only once the token has been read. Tests that wait out a reconnect run on fake timers.
 */
import { createWsSocketFactory, untilHolds } from '@/test/ws-socket';
import { startTestServer, type TestServer } from '@/test/test-server';
import {
  RealtimeClient,
  type RealtimeClientOptions,
  type RealtimeEvent,
  type RealtimeStatus,
  type SocketFactory,
  type SocketHandlers,
} from './realtime-client';

/**
 * Hides the global URL constructor throughout this module.
 */
const URL = 'wss://hr.example/ws';

/** A socket the test opens, drops and feeds by hand. */
interface ScriptedSocket {
  address: string;
  handlers: SocketHandlers;
  /**
   * Set only when the client asks for the close. No close event follows by itself, so a test can
   * deliver one late, or never.
   */
  closedOnRequest: boolean;
}

function scriptedFactory(): SocketFactory & { sockets: ScriptedSocket[]; last(): ScriptedSocket } {
  const sockets: ScriptedSocket[] = [];
  const factory: SocketFactory = (address, handlers) => {
    const socket: ScriptedSocket = { address, handlers, closedOnRequest: false };
    sockets.push(socket);
    return {
      close: () => {
        socket.closedOnRequest = true;
      },
    };
  };
  // The helpers sit on the function itself, so one value serves as the client's socketFactory and
  // as the record of what it opened. The array is shared, not copied, and grows as sockets are
  // made.
  return Object.assign(factory, {
    sockets,
    last: () => {
      // Looked up afresh on each call, so after a reconnect this is the new socket. A test that
      // needs the old one must keep it in a variable first.
      const socket = sockets.at(-1);
      if (!socket) throw new Error('no socket was opened');
      return socket;
    },
  });
}

/**
 * Without a payload argument the key is absent from the JSON. Any other value is sent as given,
 * even one that is not an object.
 */
const frame = (id: string, name = 'leave.request.submitted', payload?: unknown) =>
  JSON.stringify({ type: 'event', id, name, ...(payload === undefined ? {} : { payload }) });

/**
 * The options are spread last and replace the defaults. A test that passes its own onEvent or
 * onStatusChange leaves the matching array empty.
 */
function makeClient(options: Partial<RealtimeClientOptions> = {}) {
  const events: RealtimeEvent[] = [];
  const statuses: RealtimeStatus[] = [];
  const factory = scriptedFactory();
  const client = new RealtimeClient({
    url: URL,
    getAccessToken: () => 'token-1',
    onEvent: (event) => events.push(event),
    onStatusChange: (status) => statuses.push(status),
    socketFactory: factory,
    ...options,
  });
  return { client, events, statuses, factory };
}

describe('the realtime client’s reconnects', () => {
  beforeEach(() => {
    // Installed before a client is made, so its reconnect wait lands on the fake clock and shows
    // up in getTimerCount().
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  test('six drops in a row without an open wait 1, 2, 5, 10, 30 and 30 s', async () => {
    const { client, factory } = makeClient();
    await client.connect();
    for (const seconds of [1, 2, 5, 10, 30, 30]) {
      const opened = factory.sockets.length;
      factory.last().handlers.close(1006);
      expect(client.getStatus()).toBe('reconnecting');
      // Stops one millisecond short and then takes the last one, which pins each wait from both
      // sides: for 5 s nothing opens at 4,999 ms and a socket is there at 5,000. The async form
      // also lets promises settle, which is needed because the token is awaited between the timer
      // and the new socket.
      await jest.advanceTimersByTimeAsync(seconds * 1000 - 1);
      expect(factory.sockets).toHaveLength(opened);
      await jest.advanceTimersByTimeAsync(1);
      expect(factory.sockets).toHaveLength(opened + 1);
    }
  });

  test('a drop after the socket had opened waits 1 s again', async () => {
    const { client, factory } = makeClient();
    await client.connect();
    // Three failed attempts move the wait up to 5 s and leave four sockets, the first plus three
    // retries. Had the open not reset the wait, the next would be 10 s and the fifth socket would
    // not appear after 1 s.
    for (const seconds of [1, 2, 5]) {
      factory.last().handlers.close(1006);
      await jest.advanceTimersByTimeAsync(seconds * 1000);
    }
    factory.last().handlers.open();
    expect(client.getStatus()).toBe('connected');
    factory.last().handlers.close(1011);
    await jest.advanceTimersByTimeAsync(999);
    expect(factory.sockets).toHaveLength(4);
    await jest.advanceTimersByTimeAsync(1);
    expect(factory.sockets).toHaveLength(5);
  });

  test('a close with 4401 leaves the client needing authentication, with no reconnect', async () => {
    const { client, factory } = makeClient();
    await client.connect();
    factory.last().handlers.open();
    // Close codes from 4000 to 4999 are left to applications by the WebSocket protocol. This one
    // must end the retries, as another attempt would present a token already refused.
    factory.last().handlers.close(4401);
    expect(client.getStatus()).toBe('authentication_required');
    expect(jest.getTimerCount()).toBe(0);
  });

  test('without a token no socket is made and nothing is retried', async () => {
    const { client, factory, statuses } = makeClient({ getAccessToken: async () => null });
    await client.connect();
    expect(statuses).toEqual(['connecting', 'authentication_required']);
    expect(factory.sockets).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a token source that fails counts as no token', async () => {
    const { client, factory } = makeClient({
      // The rejection must stay inside the client: if connect() passed it on, the await below
      // would fail the test.
      getAccessToken: async () => {
        throw new Error('keystore locked');
      },
    });
    await client.connect();
    expect(client.getStatus()).toBe('authentication_required');
    expect(factory.sockets).toHaveLength(0);
  });

  test('reconnect ends with one open socket, and the old socket’s late close schedules nothing', async () => {
    const { client, factory } = makeClient();
    await client.connect();
    const first = factory.last();
    first.handlers.open();

    await client.reconnect();
    factory.last().handlers.open();
    // The old socket's close arrives after its successor has opened. Taken for the current
    // socket's, it would turn the status to "reconnecting" and leave a timer pending, so the last
    // two assertions guard against that.
    first.handlers.close(1006);

    expect(first.closedOnRequest).toBe(true);
    expect(factory.sockets).toHaveLength(2);
    expect(factory.last().closedOnRequest).toBe(false);
    expect(client.getStatus()).toBe('connected');
    expect(jest.getTimerCount()).toBe(0);
  });

  test('disconnect cancels a pending reconnect', async () => {
    const { client, factory } = makeClient();
    await client.connect();
    factory.last().handlers.close(1006);
    client.disconnect();
    // Twice the longest wait of 30 s, so a timer that outlived the disconnect would have fired by
    // now.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(factory.sockets).toHaveLength(1);
    expect(client.getStatus()).toBe('offline');
  });

  test('a reconnect timer that fires while a socket is held opens no second one', async () => {
    const { client, factory } = makeClient();
    await client.connect();
    factory.last().handlers.close(1006);
    // Connects by hand before the 1 s wait of the drop is over. The two sockets expected are the
    // first one and this one; a third would mean the old timer had opened another beside it.
    await client.connect();
    factory.last().handlers.open();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(factory.sockets).toHaveLength(2);
  });
});

describe('the realtime client’s connects', () => {
  function deferredToken() {
    // A placeholder until the Promise executor runs. That happens synchronously, so the returned
    // release is already the real resolver. Every getAccessToken call hands out the same promise,
    // and one release answers them all.
    let release: (token: string | null) => void = () => undefined;
    const token = new Promise<string | null>((resolve) => {
      release = resolve;
    });
    return { getAccessToken: () => token, release };
  }

  test('overlapping connects wait for one token and open one socket', async () => {
    const token = deferredToken();
    const { client, factory } = makeClient({ getAccessToken: token.getAccessToken });
    const first = client.connect();
    const second = client.connect();
    token.release('token-1');
    await Promise.all([first, second]);
    expect(factory.sockets).toHaveLength(1);
  });

  test('a disconnect while the token is awaited opens nothing afterwards', async () => {
    const token = deferredToken();
    const { client, factory } = makeClient({ getAccessToken: token.getAccessToken });
    const connecting = client.connect();
    client.disconnect();
    // The token arrives only after the disconnect, so the client has to notice on resuming that
    // its attempt was given up.
    token.release('token-1');
    await connecting;
    expect(factory.sockets).toHaveLength(0);
    expect(client.getStatus()).toBe('offline');
  });

  test('a reconnect while the token is awaited opens only its own socket', async () => {
    let calls = 0;
    const releases: ((token: string) => void)[] = [];
    const { client, factory } = makeClient({
      getAccessToken: () => {
        calls += 1;
        return new Promise<string>((resolve) => releases.push(resolve));
      },
    });
    const first = client.connect();
    const second = client.reconnect();
    // Runs once over the resolvers gathered so far, so both token reads must have begun by now;
    // one begun later would never settle and Promise.all would hang. The overtaken first attempt
    // gets its token too, yet must not open a socket with it.
    releases.forEach((release) => release('token-1'));
    await Promise.all([first, second]);
    expect(calls).toBe(2);
    expect(factory.sockets).toHaveLength(1);
  });

  test('the address carries the token percent-encoded', async () => {
    const { client, factory } = makeClient({ getAccessToken: () => 'ab+cd/ef=' });
    await client.connect();
    // "+" becomes %2B, "/" becomes %2F and "=" becomes %3D. An unencoded "+" in a query is
    // commonly read back as a space.
    expect(factory.last().address).toBe(`${URL}?token=ab%2Bcd%2Fef%3D`);
  });

  test('a disabled client becomes "disabled" and opens nothing', async () => {
    const { client, factory } = makeClient({ enabled: false });
    await client.connect();
    expect(client.getStatus()).toBe('disabled');
    expect(factory.sockets).toHaveLength(0);
  });

  test('tells each change of status once', async () => {
    const { client, factory, statuses } = makeClient();
    await client.connect();
    await client.connect();
    factory.last().handlers.open();
    client.disconnect();
    client.disconnect();
    expect(statuses).toEqual(['connecting', 'connected', 'offline']);
  });

  test('a platform failure that quotes the address is taken as a failed open and goes no further', async () => {
    // This group has no timer hooks, so the test installs fake timers itself: the failed open
    // leaves a retry waiting, which on the real clock could outlive the test. The finally block
    // restores them even when an assertion fails.
    jest.useFakeTimers();
    try {
      const statuses: RealtimeStatus[] = [];
      const client = new RealtimeClient({
        url: URL,
        getAccessToken: () => 'secret-token',
        onEvent: () => undefined,
        onStatusChange: (status) => statuses.push(status),
        socketFactory: (address) => {
          throw new Error(`Invalid URL: ${address}`);
        },
      });
      // The thrown message contains the address and with it the token, so connect() has to resolve
      // instead of passing the error to its caller.
      await expect(client.connect()).resolves.toBeUndefined();
      expect(statuses).toEqual(['connecting', 'reconnecting']);
    } finally {
      jest.useRealTimers();
    }
  });

  test('without a platform WebSocket connect fails with the plain message', async () => {
    const global = globalThis as { WebSocket?: unknown };
    const platform = global.WebSocket;
    global.WebSocket = undefined;
    try {
      // No socketFactory is given, which makes the client depend on the global WebSocket removed
      // above.
      const client = new RealtimeClient({ url: URL, getAccessToken: () => 'secret-token', onEvent: () => undefined });
      // Turns both outcomes into a value. Should connect() succeed, failure is null and the
      // comparison fails, where a bare catch would let the test pass.
      const failure = await client.connect().then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toEqual(new Error('No WebSocket implementation is available in this environment.'));
      // Checked apart from the message, because toEqual does not compare stacks.
      expect(String((failure as Error).stack)).not.toContain('secret-token');
    } finally {
      global.WebSocket = platform;
    }
  });
});

describe('the realtime client’s frames', () => {
  test('delivers an event with its payload, or an empty one', async () => {
    const { client, events } = makeClient();
    // Frames go straight to handleMessage with no socket open, so these tests cover only parsing
    // and the memory of ids.
    client.handleMessage(frame('evt_1', 'payslip.published', { payslipId: 'ps_1' }));
    client.handleMessage(frame('evt_2', 'policy.published'));
    client.handleMessage(frame('evt_3', 'policy.published', 'not an object'));
    expect(events).toEqual([
      { id: 'evt_1', name: 'payslip.published', payload: { payslipId: 'ps_1' } },
      { id: 'evt_2', name: 'policy.published', payload: {} },
      { id: 'evt_3', name: 'policy.published', payload: {} },
    ]);
  });

  test('reads a frame given as bytes', () => {
    const { client, events } = makeClient();
    client.handleMessage(new TextEncoder().encode(frame('evt_1')));
    expect(events.map((event) => event.id)).toEqual(['evt_1']);
  });

  // The rows with an otherwise valid id and name differ from a good event in the type alone, which
  // shows that the type decides. The event rows each spoil one field and keep the rest valid.
  test.each([
    ['text that is not JSON', 'hello'],
    ['JSON that is not an object', '42'],
    ['a list', '[]'],
    ['null', 'null'],
    ['a "pong"', JSON.stringify({ type: 'pong' })],
    ['a "connected"', JSON.stringify({ type: 'connected', id: 'evt_1', name: 'leave.request.submitted' })],
    ['another type', JSON.stringify({ type: 'notice', id: 'evt_1', name: 'leave.request.submitted' })],
    ['no type', JSON.stringify({ id: 'evt_1', name: 'leave.request.submitted' })],
    ['an event without a name', JSON.stringify({ type: 'event', id: 'evt_1' })],
    ['an event with an empty name', JSON.stringify({ type: 'event', id: 'evt_1', name: '' })],
    ['an event without an id', JSON.stringify({ type: 'event', name: 'leave.request.submitted' })],
    ['an event with an empty id', JSON.stringify({ type: 'event', id: '', name: 'leave.request.submitted' })],
    ['an event with a number for an id', JSON.stringify({ type: 'event', id: 7, name: 'leave.request.submitted' })],
  ])('drops %s', (_case, data) => {
    const { client, events } = makeClient();
    client.handleMessage(data);
    expect(events).toEqual([]);
    // A dropped frame must not use up a place in the memory, nor cause a later valid event with
    // the same id to be taken for a repeat.
    expect(client.rememberedCount()).toBe(0);
  });

  test('an id followed by 499 other events is still dropped; after 500 others it is delivered again', () => {
    const { client, events } = makeClient();
    client.handleMessage(frame('evt_first'));
    // Sends evt_0 to evt_498, which with evt_first makes 500 ids, a full memory. The repeat of
    // evt_first is dropped and does not renew its place, so evt_499 pushes it out and its next
    // arrival counts as new: 500 + 2 = 502 events.
    for (let i = 0; i < 499; i += 1) client.handleMessage(frame(`evt_${i}`));
    client.handleMessage(frame('evt_first'));
    expect(events).toHaveLength(500);

    client.handleMessage(frame('evt_499'));
    client.handleMessage(frame('evt_first'));
    expect(events).toHaveLength(502);
    expect(events.at(-1)?.id).toBe('evt_first');
    expect(client.rememberedCount()).toBe(500);
  });

  test('remembers ids across reconnects', async () => {
    const { client, events, factory } = makeClient();
    await client.connect();
    factory.last().handlers.message(frame('evt_1'));
    await client.reconnect();
    factory.last().handlers.message(frame('evt_1'));
    factory.last().handlers.message(frame('evt_2'));
    expect(events.map((event) => event.id)).toEqual(['evt_1', 'evt_2']);
  });
});

describe('the realtime client’s frames after the session moved on', () => {
  /** Which session is signed in, as the coordinator keys it. */
  let signedIn: number | null;

  beforeEach(() => {
    signedIn = 1;
  });

  // The first two rows close or replace the socket. The last two change only signedIn and leave
  // the socket open, so the session has to be compared when a frame arrives, not just at connect.
  test.each([
    ['a socket closed on request', (client: RealtimeClient) => client.disconnect()],
    ['a socket replaced by a reconnect', (client: RealtimeClient) => void client.reconnect()],
    ['a socket whose session was signed out', () => (signedIn = null)],
    ['a socket of a session another person replaced', () => (signedIn = 2)],
  ])('drops the frame that reaches %s', async (_case, moveOn) => {
    const { client, events, factory } = makeClient({ currentSession: () => signedIn });
    await client.connect();
    const first = factory.last();
    first.handlers.open();
    // Shows that this socket was delivering, so the later silence comes from moveOn and not from a
    // socket that never worked.
    first.handlers.message(frame('evt_before'));
    moveOn(client);
    // One microtask turn for the reconnect, which was started without being awaited. The old
    // socket's frame must already be ignored by then.
    await Promise.resolve();
    first.handlers.message(frame('evt_after'));
    expect(events.map((event) => event.id)).toEqual(['evt_before']);
  });

  test('opens no socket for a session that ended while its token was read', async () => {
    let release: (token: string) => void = () => undefined;
    const { client, factory, statuses } = makeClient({
      currentSession: () => signedIn,
      getAccessToken: () => new Promise<string>((resolve) => (release = resolve)),
    });
    const opening = client.connect();
    // The attempt began under session 1 and its token belongs to that session. The change comes
    // before the release, so the client must compare sessions again after the await.
    signedIn = 2;
    release('token-of-session-1');
    await opening;
    expect(factory.sockets).toHaveLength(0);
    expect(statuses.at(-1)).toBe('authentication_required');
  });
});

describe('the realtime client against the HR server', () => {
  let server: TestServer;

  beforeEach(async () => {
    server = await startTestServer();
  });

  afterEach(async () => {
    await server.close();
  });

  function serverClient(token: string) {
    const events: RealtimeEvent[] = [];
    const factory = createWsSocketFactory();
    const client = new RealtimeClient({
      url: server.wsUrl,
      getAccessToken: () => token,
      onEvent: (event) => events.push(event),
      socketFactory: factory,
    });
    return { client, events, factory };
  }

  // Copied into an array, so a socket that leaves the server's collection does not disturb a loop
  // over it. A user with no sockets gives an empty list.
  const openSockets = (userId: string) => [...(server.sockets.get(userId) ?? [])];

  function sendToAll(userId: string, data: string) {
    for (const socket of openSockets(userId)) socket.send(data);
  }

  test('connects with the access token and delivers the server’s events once', async () => {
    const { client, events } = serverClient(server.state.issueAccessToken('usr_ana'));
    await client.connect();
    // connect() resolves once the socket is made, not once it is open, so the status has to be
    // waited for.
    await untilHolds(() => client.getStatus() === 'connected');
    expect(openSockets('usr_ana')).toHaveLength(1);

    sendToAll('usr_ana', JSON.stringify({ type: 'connected' }));
    sendToAll('usr_ana', frame('evt_1', 'payslip.published', { payslipId: 'ps_1' }));
    sendToAll('usr_ana', frame('evt_1', 'payslip.published', { payslipId: 'ps_1' }));
    // Doubles as an end marker: a socket keeps its order, so once evt_2 is in, the repeated evt_1
    // has been handled as well.
    sendToAll('usr_ana', frame('evt_2', 'policy.published'));
    await untilHolds(() => events.length === 2);
    expect(events).toEqual([
      { id: 'evt_1', name: 'payslip.published', payload: { payslipId: 'ps_1' } },
      { id: 'evt_2', name: 'policy.published', payload: {} },
    ]);
    // Without this, the server closing in afterEach would look like a drop and start a reconnect.
    client.disconnect();
  });

  test('hands on no frame the server sent before a disconnect', async () => {
    const { client, events } = serverClient(server.state.issueAccessToken('usr_ana'));
    await client.connect();
    await untilHolds(() => client.getStatus() === 'connected');
    sendToAll('usr_ana', frame('evt_before_sign_out'));
    // Called in the same turn as the send, so the frame is still on its way when the client lets
    // go of the socket.
    client.disconnect();
    await untilHolds(() => openSockets('usr_ana').length === 0);
    // Time for a late frame to show itself; an empty list checked at once would prove little.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(events).toEqual([]);
  });

  test('a refused token ends in "authentication_required" with no reconnect', async () => {
    const { client, factory } = serverClient('at_not-issued');
    // Set before connect(), so no early call is missed. The spy still runs the real method.
    const schedule = jest.spyOn(client, 'scheduleReconnect');
    await client.connect();
    await untilHolds(() => client.getStatus() === 'authentication_required');
    expect(schedule).not.toHaveBeenCalled();
    expect(factory.addresses).toHaveLength(1);
  });

  test('after a reconnect one socket is open and a repeated event is not delivered again', async () => {
    const { client, events } = serverClient(server.state.issueAccessToken('usr_ana'));
    await client.connect();
    await untilHolds(() => client.getStatus() === 'connected');
    sendToAll('usr_ana', frame('evt_1'));
    await untilHolds(() => events.length === 1);

    await client.reconnect();
    // Both conditions matter: the server may still list the old socket for a moment after the new
    // one opens, and the frames below would then go to both.
    await untilHolds(() => client.getStatus() === 'connected' && openSockets('usr_ana').length === 1);
    sendToAll('usr_ana', frame('evt_1'));
    sendToAll('usr_ana', frame('evt_2'));
    await untilHolds(() => events.length === 2);
    expect(events.map((event) => event.id)).toEqual(['evt_1', 'evt_2']);
    expect(client.getStatus()).toBe('connected');
    client.disconnect();
  });

  test('a server that goes away is reconnected to', async () => {
    // Timeouts are faked so the reconnect wait can be skipped, but these three stay real because
    // Node's socket traffic depends on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { client, factory } = serverClient(server.state.issueAccessToken('usr_ana'));
      await client.connect();
      await untilHolds(() => client.getStatus() === 'connected');
      // Cuts the connection without a closing handshake, as a crashed server would, so the client
      // sees a drop it should retry.
      for (const socket of openSockets('usr_ana')) socket.terminate();
      await untilHolds(() => client.getStatus() === 'reconnecting');
      // The first wait after a socket that had opened is 1 s. It leads to the second address
      // counted below.
      await jest.advanceTimersByTimeAsync(1000);
      await untilHolds(() => client.getStatus() === 'connected');
      expect(factory.addresses).toHaveLength(2);
      client.disconnect();
    } finally {
      jest.useRealTimers();
    }
  });
});
