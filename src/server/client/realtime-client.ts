// The one realtime socket to the HR server: it only listens, delivers each event once and comes back
// after drops, except when the server refuses the token.

export type RealtimeStatus =
  | 'offline'
  | 'disabled'
  | 'connecting'
  | 'reconnecting'
  | 'authentication_required'
  | 'connected';

export interface RealtimeEvent {
  id: string;
  name: string;
  payload: Record<string, unknown>;
}

/** What a socket tells the client; a socket error says nothing by itself, as its close follows. */
export interface SocketHandlers {
  open(): void;
  message(data: unknown): void;
  close(code: number | undefined): void;
}

export interface RealtimeSocket {
  close(): void;
}

/** Opens a socket to the address and reports its life to the handlers. */
export type SocketFactory = (address: string, handlers: SocketHandlers) => RealtimeSocket;

export interface RealtimeClientOptions {
  url: string;
  getAccessToken: () => string | null | undefined | Promise<string | null | undefined>;
  onEvent: (event: RealtimeEvent) => void;
  onStatusChange?: (status: RealtimeStatus) => void;
  /** False keeps the client disabled; absent means enabled. */
  enabled?: boolean;
  /** Absent means the platform's WebSocket. */
  socketFactory?: SocketFactory;
  /**
   * Which session is signed in now, or null for none: a socket serves the session its token was
   * read for, and its frames are dropped once another (or none) is signed in. Absent: one session.
   */
  currentSession?: () => unknown;
}

/** By reconnects already scheduled since the last open; the last one repeats. */
export const RECONNECT_DELAYS_MS: readonly number[] = Object.freeze([1000, 2000, 5000, 10000, 30000]);

/** The server does not accept the token. */
export const TOKEN_REFUSED_CLOSE_CODE = 4401;

export const REMEMBERED_EVENT_IDS = 500;

export const NO_WEBSOCKET_MESSAGE = 'No WebSocket implementation is available in this environment.';

interface PlatformWebSocket {
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  onerror: (() => void) | null;
  close(): void;
}

/** The platform's WebSocket client. */
export const defaultSocketFactory: SocketFactory = (address, handlers) => {
  const Platform = (globalThis as { WebSocket?: new (address: string) => PlatformWebSocket }).WebSocket;
  if (typeof Platform !== 'function') throw new Error(NO_WEBSOCKET_MESSAGE);
  const socket = new Platform(address);
  socket.onopen = () => handlers.open();
  socket.onmessage = (event) => handlers.message(event?.data);
  socket.onclose = (event) => handlers.close(event?.code);
  socket.onerror = () => undefined;
  return socket;
};

const decoder = typeof TextDecoder === 'function' ? new TextDecoder() : null;

function frameText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (!decoder) return null;
  if (data instanceof ArrayBuffer) return decoder.decode(new Uint8Array(data));
  if (ArrayBuffer.isView(data)) return decoder.decode(data);
  return null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const filled = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

export class RealtimeClient {
  private socket: RealtimeSocket | null = null;
  private status: RealtimeStatus = 'offline';
  private attempt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The connect waiting for its token; a second `connect` joins it. */
  private pending: Promise<void> | null = null;
  /** Grows at every `disconnect`, so a connect begun before it opens nothing. */
  private generation = 0;
  /** Sockets closed on request: their late close changes nothing. */
  private readonly closedOnRequest = new WeakSet<RealtimeSocket>();
  private readonly rememberedIds = new Set<string>();
  /** Remembered ids in order of arrival; `oldest` points at the next one to forget once full. */
  private readonly ring: string[] = [];
  private oldest = 0;
  private readonly socketFactory: SocketFactory;

  constructor(private readonly options: RealtimeClientOptions) {
    this.socketFactory = options.socketFactory ?? defaultSocketFactory;
  }

  getStatus(): RealtimeStatus {
    return this.status;
  }

  /** How many event ids are remembered now. */
  rememberedCount(): number {
    return this.rememberedIds.size;
  }

  connect(): Promise<void> {
    if (this.options.enabled === false) {
      this.setStatus('disabled');
      return Promise.resolve();
    }
    if (this.socket) return Promise.resolve();
    if (this.pending) return this.pending;
    this.cancelTimer();
    this.setStatus(this.attempt > 0 ? 'reconnecting' : 'connecting');
    const generation = this.generation;
    const attempt = this.open(generation).finally(() => {
      if (this.pending === attempt) this.pending = null;
    });
    this.pending = attempt;
    return attempt;
  }

  disconnect(): void {
    this.generation += 1;
    this.pending = null;
    this.cancelTimer();
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      this.closedOnRequest.add(socket);
      try {
        socket.close();
      } catch {
        // A socket that cannot close is forgotten all the same.
      }
    }
    this.setStatus('offline');
  }

  reconnect(): Promise<void> {
    this.disconnect();
    this.attempt = 0;
    return this.connect();
  }

  handleMessage(data: unknown): void {
    const text = frameText(data);
    if (text === null) return;
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (!isRecord(frame) || frame.type !== 'event') return;
    const { id, name, payload } = frame;
    if (!filled(id) || !filled(name) || this.rememberedIds.has(id)) return;
    this.remember(id);
    this.options.onEvent({ id, name, payload: isRecord(payload) ? payload : {} });
  }

  remember(id: string): void {
    if (this.rememberedIds.has(id)) return;
    if (this.ring.length < REMEMBERED_EVENT_IDS) {
      this.ring.push(id);
    } else {
      this.rememberedIds.delete(this.ring[this.oldest]);
      this.ring[this.oldest] = id;
      this.oldest = (this.oldest + 1) % REMEMBERED_EVENT_IDS;
    }
    this.rememberedIds.add(id);
  }

  scheduleReconnect(): void {
    const delay = RECONNECT_DELAYS_MS[Math.min(this.attempt, RECONNECT_DELAYS_MS.length - 1)];
    this.attempt += 1;
    this.setStatus('reconnecting');
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.connect().catch(() => undefined);
    }, delay);
  }

  setStatus(status: RealtimeStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.options.onStatusChange?.(status);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Whether a frame of `socket`, opened for `session`, may be handed on now. */
  private servesNow(socket: RealtimeSocket | null, session: unknown): boolean {
    if (socket === null || socket !== this.socket) return false;
    return !this.options.currentSession || (session !== null && this.options.currentSession() === session);
  }

  private async open(generation: number): Promise<void> {
    let token: string | null | undefined;
    const session = this.options.currentSession?.() ?? null;
    try {
      token = await this.options.getAccessToken();
    } catch {
      token = null;
    }
    // A disconnect during the wait (a sign-out, for one) wins over this connect.
    if (generation !== this.generation) return;
    if (this.options.currentSession && this.options.currentSession() !== session) token = null;
    if (!token) {
      this.setStatus('authentication_required');
      return;
    }
    // The address carries the token: it goes to the factory and nowhere else.
    let socket: RealtimeSocket | null = null;
    const handlers: SocketHandlers = {
      open: () => {
        if (socket === null || socket !== this.socket) return;
        this.attempt = 0;
        this.setStatus('connected');
      },
      // A frame still queued for a socket closed since, or of a session that has ended, is nobody's now.
      message: (data) => {
        if (this.servesNow(socket, session)) this.handleMessage(data);
      },
      close: (code) => {
        if (socket !== null) this.closed(socket, code);
      },
    };
    try {
      socket = this.socketFactory(`${this.options.url}?token=${encodeURIComponent(token)}`, handlers);
    } catch (failure) {
      if (failure instanceof Error && failure.message === NO_WEBSOCKET_MESSAGE) {
        this.setStatus('offline');
        throw new Error(NO_WEBSOCKET_MESSAGE);
      }
      // Whatever the platform said may quote the address; it is a connection that failed to open.
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
  }

  private closed(socket: RealtimeSocket, code: number | undefined): void {
    if (this.closedOnRequest.has(socket) || socket !== this.socket) return;
    this.socket = null;
    if (code === TOKEN_REFUSED_CLOSE_CODE) {
      this.setStatus('authentication_required');
      return;
    }
    this.scheduleReconnect();
  }
}
