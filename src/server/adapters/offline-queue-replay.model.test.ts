// The replay of the offline queue to the HR server, tried in every order: punches of two people queued
// in any zone, runs that meet a fault, network events, restarts, clocks moved either way, a change of
// person between runs and while a request is in flight, and Remove on any item.
// Whatever happens, each punch reaches the server once, in the order queued and under its own person, or
// is shown refused.
import * as fc from 'fast-check';
import type { AsyncCommand } from 'fast-check';
import type { AttendanceAction } from '@/domain';
import type { OfflineQueueItem } from '@/domain/records/offline-queue';
import { clearDatabaseCache, loadDatabase } from '@/local/db/database';
import { queueItems } from '@/local/db/offline-queue-store';
import { mediaService } from '@/local/services/media-service';
import { createFileTransfer } from '@/runtime/platform/file-transfer';
import { createDocumentPhotoStore } from '@/runtime/platform/queued-photos';
import { resetApiClient, setApiClientPlatform } from '@/server/client/api-client';
import { newIdempotencyKey } from '@/server/client/ids';
import { createReplayWaits, type ReplayWaits } from '@/state/replay-waits';
import { startAttendanceServer, stopAttendanceServer, type AttendanceServer } from '@/test/attendance-server';
import { createTestDocumentFolder, createTestFileSystem, type TestDocumentFolder, type TestFileSystem } from '@/test/file-transfer';
import { serverCredentials, type CallRecord, type Fault } from '@/test/test-server';
import { serverOfflineQueue } from './attendance-adapter';
import { apiAuthService } from './auth-adapter';
import { apiOfflineQueueService } from './offline-queue-adapter';
import { keepQueuedSelfie, queuedSelfieName } from './queued-selfies';

/** The seeds each property runs under, the ones that once found a fault among them. */
const SEEDS = [670_102, 90_001, 123_456, 88, 790_179];
const RUNS = 100;
const START = '2027-01-04T00:30:00.000Z';
const PEOPLE = ['usr_ana', 'usr_ben'] as const;
type Person = (typeof PEOPLE)[number];
const ACTIONS: readonly AttendanceAction[] = ['time_in', 'break_start', 'break_end', 'time_out'];
const SEGMENTS: Readonly<Record<AttendanceAction, string>> = {
  time_in: 'time-in',
  break_start: 'break-start',
  break_end: 'break-end',
  time_out: 'time-out',
};
const INTENTS = 'POST /api/v1/media/upload-intents';
const STORAGE = 'PUT /storage/uploads/:id';
/** A request the server holds this long stays in flight while the phone changes; under the time-out. */
const SLOW_MS = 80;
/** The zones a travelling phone may write its device time in, as minutes east of UTC. */
const ZONES = [480, 240, -300] as const;
/** A hang is given up on after this, as the transport gives up after 20 s. */
const TIMEOUT_MS = 200;
const DAY_MS = 86_400_000;

type RunFault =
  | 'none'
  | 'drop'
  | 'hang'
  | '503'
  | 'unknown 422'
  | '409 in flight'
  | 'commit-then-drop'
  | 'selfie refused'
  | 'selfie unanswered'
  | '404 route'
  | '405'
  | '410'
  | '403 maintenance'
  | '429 retry-after';

const ACTION_FAULTS: Readonly<Partial<Record<RunFault, Fault>>> = {
  drop: { kind: 'drop' },
  hang: { kind: 'hang' },
  '503': { kind: 'status', status: 503, code: 'SERVICE_UNAVAILABLE' },
  'unknown 422': { kind: 'status', status: 422, code: 'VALIDATION_FAILED', message: 'Check the highlighted fields.' },
  '409 in flight': { kind: 'status', status: 409, code: 'IDEMPOTENT_REQUEST_IN_FLIGHT' },
  'commit-then-drop': { kind: 'commit-then-drop' },
  '404 route': { kind: 'status', status: 404, code: 'ROUTE_NOT_FOUND', message: 'No route matches this path.' },
  '405': { kind: 'status', status: 405, code: 'METHOD_NOT_ALLOWED' },
  '410': { kind: 'status', status: 410, code: 'GONE' },
  '403 maintenance': { kind: 'status', status: 403, code: 'MAINTENANCE', message: 'The server is under maintenance.' },
  '429 retry-after': { kind: 'status', status: 429, code: 'RATE_LIMITED', headers: { 'retry-after': '120' } },
};
const UPLOAD_FAULTS: Readonly<Partial<Record<RunFault, Fault>>> = {
  'selfie refused': { kind: 'status', status: 413, code: 'UPLOAD_TOO_LARGE' },
  'selfie unanswered': { kind: 'drop' },
};

/** One punch as it was queued, in the order queued. */
interface Queued {
  id: string;
  person: Person;
  key: string;
}

interface Model {
  queued: Queued[];
  signedIn: Person;
  /** The items settled as of the last check. */
  settled: Set<string>;
  /** Keys of the items the person removed, with how many calls the server had seen by then. */
  removed: Map<string, number>;
}

/** The phone and the server, with what the commands need to drive them. */
interface Real {
  context: AttendanceServer;
  files: TestFileSystem;
  documents: TestDocumentFolder;
  waits: ReplayWaits;
  /** The server's clock, held by the test and moved only by the commands. */
  serverNow: number;
  registered: Set<Person>;
}

const employeeOf = (person: Person) => (person === 'usr_ana' ? 'emp_ana' : 'emp_ben');

async function signInAs(real: Real, person: Person): Promise<void> {
  const { email, password } = serverCredentials(person);
  await apiAuthService.signIn({ identifier: email, password });
  if (!real.registered.has(person)) {
    await apiAuthService.registerDevice(`${person} phone`);
    real.registered.add(person);
  }
}

/** Every item of the phone's queue, whoever it belongs to, by id: the other person's are read as stored. */
async function phoneItems(): Promise<Map<string, OfflineQueueItem>> {
  await loadDatabase();
  return new Map(queueItems().map((item) => [item.id, item]));
}

/** The server's events by person in the order they were recorded, each with the key it came under. */
function serverEvents(real: Real): Map<string, { eventId: string; key: string }[]> {
  const { state } = real.context.server;
  const keyOfEvent = new Map<string, string>();
  for (const [entryKey, entry] of state.idempotency) {
    if (!entry.answer || entry.answer.body === '') continue;
    const data = (JSON.parse(entry.answer.body) as { data?: { eventId?: string } }).data;
    if (data?.eventId) keyOfEvent.set(data.eventId, entryKey.split('\u0000')[1]);
  }
  const byPerson = new Map<string, { eventId: string; key: string }[]>();
  for (const row of state.attendance.records) {
    for (const event of row.events ?? []) {
      const list = byPerson.get(row.employeeId) ?? [];
      list.push({ eventId: event.id, key: keyOfEvent.get(event.id) ?? '' });
      byPerson.set(row.employeeId, list);
    }
  }
  return byPerson;
}

/** The key a call of an item's went out under: the action's idempotency key, or the photo's name at its upload. */
function keyOfCall(call: CallRecord): string | null {
  if (call.method === 'POST' && call.path.startsWith('/api/v1/employee/me/attendance/')) return call.headers['idempotency-key'] ?? null;
  if (`${call.method} ${call.path}` !== INTENTS) return null;
  const { fileName } = JSON.parse(call.body) as { fileName?: string };
  return fileName ? fileName.replace(/\.jpg$/, '') : null;
}

/** The invariants, after each command and at the end; `settled` asks that nothing waits any more. */
async function checkInvariants(real: Real, model: Model, settled = false): Promise<void> {
  const items = await phoneItems();
  const events = serverEvents(real);
  const heldKeys = new Map<string, number>();
  for (const list of events.values()) for (const { key } of list) heldKeys.set(key, (heldKeys.get(key) ?? 0) + 1);
  // The order queued, whatever the phone's clock read at each capture.
  const queueRank = new Map(model.queued.map((queued, rank) => [queued.key, rank] as const));
  const queuedByKey = new Map(model.queued.map((queued) => [queued.key, queued]));

  // No call of an item's carries another person's token than the item's.
  real.context.server.calls.forEach((call, index) => {
    const key = keyOfCall(call);
    const queued = key ? queuedByKey.get(key) : undefined;
    if (!queued || call.userId === null) return;
    expect({ key, userId: call.userId }).toEqual({ key, userId: queued.person });
    // Nothing of an item goes out once the person removed it.
    const removedAt = model.removed.get(queued.key);
    if (removedAt !== undefined) expect({ key, sentAfterRemoval: index >= removedAt }).toEqual({ key, sentAfterRemoval: false });
  });

  for (const queued of model.queued) {
    const item = items.get(queued.id);
    const held = heldKeys.get(queued.key) ?? 0;
    // Once at most, and never an event the phone did not send.
    expect({ id: queued.id, heldTwice: held > 1 }).toEqual({ id: queued.id, heldTwice: false });
    if (model.removed.has(queued.key)) {
      expect(item).toBeUndefined();
      continue;
    }
    expect(item).toBeDefined();
    if (item!.status === 'synced') expect({ id: queued.id, held }).toEqual({ id: queued.id, held: 1 });
    if (item!.status === 'rejected') {
      // Never refused while the server holds its key.
      expect({ id: queued.id, held }).toEqual({ id: queued.id, held: 0 });
      expect(item!.lastError).toEqual(expect.any(String));
    }
    if (settled) expect({ id: queued.id, status: item!.status }).toEqual({ id: queued.id, status: held ? 'synced' : 'rejected' });
  }
  // A punch is settled only once every punch of that person queued before it is: sent after a
  // later one, it would meet a day that lacks it (a Time Out refused for good before its Time In).
  const waitingNow = (queued: Queued) => ['pending', 'failed', 'syncing'].includes(items.get(queued.id)?.status ?? 'removed');
  for (const queued of model.queued) {
    if (!items.has(queued.id) || waitingNow(queued) || model.settled.has(queued.id)) continue;
    const rank = queueRank.get(queued.key)!;
    const earlierWaiting = model.queued
      .filter((other) => other.person === queued.person && queueRank.get(other.key)! < rank && waitingNow(other))
      .map((other) => other.id);
    expect({ settled: queued.id, earlierWaiting }).toEqual({ settled: queued.id, earlierWaiting: [] });
    model.settled.add(queued.id);
  }
  for (const [employeeId, list] of events) {
    for (const { key } of list) {
      expect({ employeeId, key, queued: queuedByKey.has(key) }).toEqual({ employeeId, key, queued: true });
      // Recorded as the person who queued it.
      expect({ key, employeeId }).toEqual({ key, employeeId: employeeOf(queuedByKey.get(key)!.person) });
    }
    // Each event after the ones queued before it.
    const outOfOrder = list.flatMap(({ key }, index) =>
      list
        .slice(index + 1)
        .filter((later) => queueRank.get(later.key)! < queueRank.get(key)!)
        .map((later) => [key, later.key]),
    );
    expect({ employeeId, outOfOrder }).toEqual({ employeeId, outOfOrder: [] });
  }
}

/** The instant written as a device in the zone `offsetMinutes` east of UTC writes it. */
function inZone(instant: string, offsetMinutes: number): string {
  const local = new Date(Date.parse(instant) + offsetMinutes * 60_000).toISOString().slice(0, 23);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const whole = Math.abs(offsetMinutes);
  return `${local}${sign}${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

/** The person's first waiting item, as a run will take it, or undefined. */
async function firstWaiting(): Promise<OfflineQueueItem | undefined> {
  const waiting = (await serverOfflineQueue.list()).filter((item) => ['pending', 'failed', 'syncing'].includes(item.status));
  return waiting.at(-1);
}

const routeOf = (call: CallRecord) => `${call.method} ${call.path.replace(/^\/storage\/uploads\/[^/]+$/, '/storage/uploads/:id')}`;

/**
 * A manual run whose first item is held in flight on the server at its upload or its send; `during`
 * runs once that request has arrived (or the run ended without it).
 */
async function runHeldInFlight(real: Real, during: (item: OfflineQueueItem, arrived: boolean) => Promise<void>): Promise<void> {
  const first = await firstWaiting();
  if (!first) return;
  const { server } = real.context;
  const target = first.payload.selfie?.captured && !first.selfieMediaId ? STORAGE : `POST /api/v1/employee/me/attendance/${SEGMENTS[first.action]}`;
  server.faults.add(target, { kind: 'slow', ms: SLOW_MS });
  const seen = server.calls.length;
  let done = false;
  const run = apiOfflineQueueService.synchronize().finally(() => {
    done = true;
  });
  const arrived = () => server.calls.slice(seen).some((call) => routeOf(call) === target);
  while (!done && !arrived()) await new Promise((resolve) => setImmediate(resolve));
  try {
    await during(first, arrived() && !done);
  } finally {
    await run;
    server.faults.clear();
    // The held request has finished on the server.
    await new Promise((resolve) => setTimeout(resolve, SLOW_MS + 20));
  }
}

class QueueCommand implements AsyncCommand<Model, Real> {
  constructor(
    readonly action: AttendanceAction,
    readonly withSelfie: boolean,
    /** The zone the phone writes its device time in: a travelling phone changes it between punches. */
    readonly zone: number,
  ) {}
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    const { context } = real;
    context.backend.clock.advance(60_000);
    const at = inZone(context.backend.clock.now().toISOString(), this.zone);
    const key = newIdempotencyKey();
    const payload = { ...context.payload(this.action, at), idempotencyKey: key };
    if (this.withSelfie) {
      const camera = real.files.write(`${key}.jpg`, 2048);
      payload.selfie = await mediaService.verifySelfie(camera);
      await keepQueuedSelfie(key, payload);
    }
    const { item } = await apiOfflineQueueService.enqueue(this.action, payload);
    expect(queuedSelfieName(item)).toBe(key);
    model.queued.push({ id: item.id, person: model.signedIn, key });
    await checkInvariants(real, model);
  }
  toString = () => `queue ${this.action}${this.withSelfie ? ' with a selfie' : ''} at UTC${this.zone >= 0 ? '+' : ''}${this.zone / 60}`;
}

class RunCommand implements AsyncCommand<Model, Real> {
  constructor(
    readonly fault: RunFault,
    /** Started by the watcher, which sends only the items whose wait is over; else by the person. */
    readonly byWatcher: boolean,
  ) {}
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    const { server } = real.context;
    const waiting = (await serverOfflineQueue.list()).filter((item) => ['pending', 'failed', 'syncing'].includes(item.status));
    // The list gives the last queued first.
    const first = waiting.at(-1);
    const actionFault = ACTION_FAULTS[this.fault];
    if (actionFault && first) server.faults.add(`POST /api/v1/employee/me/attendance/${SEGMENTS[first.action]}`, actionFault);
    const uploadFault = UPLOAD_FAULTS[this.fault];
    if (uploadFault) server.faults.add(INTENTS, uploadFault);
    const before = new Map(waiting.map((item) => [item.id, item]));
    const notDue = new Set(waiting.filter((item) => !real.waits.due(item)).map((item) => item.id));
    try {
      if (!this.byWatcher) await apiOfflineQueueService.synchronize();
      else if (real.waits.owed(waiting)) await apiOfflineQueueService.synchronize(real.waits.due);
    } finally {
      server.faults.clear();
    }
    if (this.byWatcher) {
      // No item whose wait was not over was sent.
      for (const item of await serverOfflineQueue.list()) {
        if (!notDue.has(item.id)) continue;
        const was = before.get(item.id)!;
        expect({ id: item.id, attempts: item.attempts, status: item.status }).toEqual({
          id: item.id,
          attempts: was.attempts,
          status: was.status,
        });
      }
    }
    await checkInvariants(real, model);
  }
  toString = () => `${this.byWatcher ? 'watcher run' : 'manual run'} meeting ${this.fault}`;
}

class NetworkCommand implements AsyncCommand<Model, Real> {
  constructor(readonly change: 'Wi-Fi' | 'cellular' | 'detail' | 'offline') {}
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    real.context.backend.clock.advance(2_000);
    const type = this.change === 'cellular' ? 'cellular' : this.change === 'offline' ? 'none' : 'wifi';
    real.waits.heard({ online: this.change !== 'offline', type });
    await checkInvariants(real, model);
  }
  toString = () => `network ${this.change}`;
}

class RestartCommand implements AsyncCommand<Model, Real> {
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    // The stored document and the secure store stay; the database cache, the client and the waits go.
    clearDatabaseCache();
    resetApiClient();
    real.waits = createReplayWaits(() => real.context.backend.clock.now().getTime());
    expect(await apiAuthService.restoreSession()).toMatchObject({ employeeId: employeeOf(model.signedIn) });
    await checkInvariants(real, model);
  }
  toString = () => 'restart';
}

class ClockCommand implements AsyncCommand<Model, Real> {
  constructor(
    readonly phoneMs: number,
    readonly serverMs: number,
  ) {}
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    real.context.backend.clock.advance(this.phoneMs);
    real.serverNow += this.serverMs;
    real.context.setServerTime(new Date(real.serverNow).toISOString());
    await checkInvariants(real, model);
  }
  toString = () => `clocks: phone ${this.phoneMs / 1000} s, server ${this.serverMs / 1000} s`;
}

class SwitchPersonCommand implements AsyncCommand<Model, Real> {
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    await apiAuthService.signOut();
    model.signedIn = model.signedIn === 'usr_ana' ? 'usr_ben' : 'usr_ana';
    await signInAs(real, model.signedIn);
    await checkInvariants(real, model);
  }
  toString = () => 'sign out, and in as the other person';
}

class SwitchMidItemCommand implements AsyncCommand<Model, Real> {
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    await runHeldInFlight(real, async () => {
      await apiAuthService.signOut();
      model.signedIn = model.signedIn === 'usr_ana' ? 'usr_ben' : 'usr_ana';
      await signInAs(real, model.signedIn);
    });
    await checkInvariants(real, model);
  }
  toString = () => 'a run, and the other person signs in while its first item is in flight';
}

class RemoveCommand implements AsyncCommand<Model, Real> {
  constructor(readonly pick: number) {}
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    const own = await serverOfflineQueue.list();
    const item = own[this.pick % Math.max(own.length, 1)];
    if (item?.status === 'syncing') {
      // Left being sent by an app that stopped mid-send: only its replay may settle it.
      await expect(apiOfflineQueueService.remove(item.id)).rejects.toMatchObject({ message: 'This event is being sent' });
    } else if (item) {
      await apiOfflineQueueService.remove(item.id);
      model.removed.set(item.idempotencyKey!, real.context.server.calls.length);
    }
    await checkInvariants(real, model);
  }
  toString = () => `remove item ${this.pick} of the list`;
}

class RemoveInFlightCommand implements AsyncCommand<Model, Real> {
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    await runHeldInFlight(real, async (first, inFlight) => {
      if (!inFlight) return;
      const removal = await apiOfflineQueueService.remove(first.id).then(
        () => 'removed',
        (error: Error) => error.message,
      );
      expect({ removal }).toEqual({ removal: 'This event is being sent' });
    });
    await checkInvariants(real, model);
  }
  toString = () => 'a run, and Remove on its first item while it is in flight';
}

const BASE_FAULTS: readonly RunFault[] = [
  'none',
  'drop',
  'hang',
  '503',
  'unknown 422',
  '409 in flight',
  'commit-then-drop',
  'selfie refused',
  'selfie unanswered',
];
const DEPLOY_FAULTS: readonly RunFault[] = ['404 route', '405', '410', '403 maintenance', '429 retry-after'];

const runCommand = (faults: readonly RunFault[]) =>
  fc.tuple(fc.constantFrom(...faults), fc.boolean()).map(([fault, byWatcher]) => new RunCommand(fault, byWatcher));
const clockCommand = fc
  .tuple(fc.constantFrom(15_000, 60_000, 300_000, 3_600_000, -60_000, -3_600_000, -DAY_MS), fc.constantFrom(0, 60_000, 3_600_000, DAY_MS))
  .map(([phone, server]) => new ClockCommand(phone, server));

/** Punches of one zone, runs between them, the person switched between runs. */
const homeQueueCommand = fc.tuple(fc.constantFrom(...ACTIONS), fc.boolean()).map(([action, selfie]) => new QueueCommand(action, selfie, 480));
// Queuing weighs double, so runs find a day's worth of punches to send.
const homeCommands = [
  homeQueueCommand,
  homeQueueCommand,
  runCommand(BASE_FAULTS),
  fc.constantFrom('Wi-Fi', 'cellular', 'detail', 'offline').map((change) => new NetworkCommand(change)),
  fc.constant(new RestartCommand()),
  clockCommand,
  fc.constant(new SwitchPersonCommand()),
];

/** Besides: a travelling phone, a server under deploy, the person switched mid-item, and Remove. */
const travelQueueCommand = fc
  .tuple(fc.constantFrom(...ACTIONS), fc.boolean(), fc.constantFrom(...ZONES))
  .map(([action, selfie, zone]) => new QueueCommand(action, selfie, zone));
const travelCommands = [
  travelQueueCommand,
  travelQueueCommand,
  runCommand([...BASE_FAULTS, ...DEPLOY_FAULTS]),
  fc.constantFrom('Wi-Fi', 'cellular', 'detail', 'offline').map((change) => new NetworkCommand(change)),
  fc.constant(new RestartCommand()),
  clockCommand,
  fc.constant(new SwitchPersonCommand()),
  fc.constant(new SwitchMidItemCommand()),
  fc.nat(6).map((pick) => new RemoveCommand(pick)),
  fc.constant(new RemoveInFlightCommand()),
];

/** Faults gone, each person signed in in turn and sent for until nothing waits. */
async function drain(real: Real, model: Model): Promise<void> {
  real.context.server.faults.clear();
  for (const person of PEOPLE) {
    if (model.signedIn !== person) {
      await apiAuthService.signOut();
      model.signedIn = person;
      await signInAs(real, person);
    }
    for (let run = 0; run < 5 && (await apiOfflineQueueService.pendingCount()) > 0; run += 1) {
      await apiOfflineQueueService.synchronize();
    }
    expect(await apiOfflineQueueService.pendingCount()).toBe(0);
  }
  await checkInvariants(real, model, true);
}

let real: Real | null = null;

afterEach(async () => {
  await cleanUp();
});

async function cleanUp() {
  if (!real) return;
  await stopAttendanceServer(real.context);
  real.files.cleanup();
  real.documents.cleanup();
  real = null;
}

/** A phone and a server as each run starts: Ana signed in, nothing queued. */
async function setUp(): Promise<{ model: Model; real: Real }> {
  await cleanUp();
  const context = await startAttendanceServer({ serverTime: START, timeoutMs: TIMEOUT_MS });
  const files = createTestFileSystem();
  const documents = createTestDocumentFolder();
  setApiClientPlatform({ files: createFileTransfer(files), photos: createDocumentPhotoStore(documents) });
  real = {
    context,
    files,
    documents,
    waits: createReplayWaits(() => context.backend.clock.now().getTime()),
    serverNow: Date.parse(START),
    registered: new Set(['usr_ana']),
  };
  return { model: { queued: [], signedIn: 'usr_ana', settled: new Set(), removed: new Map() }, real };
}

/** One property run: the commands drawn under `seed`, then every queue drained and checked settled. */
async function property(commands: typeof homeCommands, seed: number): Promise<void> {
  await fc.assert(
    fc.asyncProperty(fc.commands(commands, { maxCommands: 24, size: 'medium' }), async (cmds) => {
      const setup = await setUp();
      await fc.asyncModelRun(() => setup, cmds);
      await drain(setup.real, setup.model);
    }),
    { seed, numRuns: RUNS },
  );
}

describe.each(SEEDS)('under seed %i, every queued punch reaches the server once, in the order queued and as its person, or is shown refused', (seed) => {
  test('at home', () => property(homeCommands, seed), 120_000);
  test('travelling, through a deploy, with the person switched mid-item and items removed', () => property(travelCommands, seed), 120_000);
});

// Orders the properties once found a fault in, kept so that they are tried whatever the seeds draw.
test.each<[string, AsyncCommand<Model, Real>[]]>([
  [
    'a resend refused after its first send was recorded',
    [new QueueCommand('time_in', false, 480), new RunCommand('commit-then-drop', false), new RunCommand('unknown 422', false)],
  ],
  [
    'a Time Out queued after its Time In on a clock put back, in another zone',
    [new QueueCommand('time_in', false, 480), new ClockCommand(-2 * 3_600_000, 0), new QueueCommand('time_out', false, 240), new RunCommand('none', false)],
  ],
  [
    'a second Time In captured at the first one\'s instant, the clock put back between them',
    [new QueueCommand('time_in', false, 480), new ClockCommand(-60_000, 0), new QueueCommand('time_in', false, 480), new RunCommand('none', false)],
  ],
  [
    'the other person signing in while the selfie upload is in flight',
    [new QueueCommand('time_in', true, 480), new SwitchMidItemCommand()],
  ],
])('%s', async (_, cmds) => {
  const setup = await setUp();
  await fc.asyncModelRun(() => setup, cmds);
  await drain(setup.real, setup.model);
}, 60_000);
