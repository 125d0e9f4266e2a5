// A realtime socket over the `ws` package: Node 20 has no WebSocket of its own.
import WebSocket from 'ws';
import type { SocketFactory } from '@/server/client/realtime-client';

/** Opens real sockets; `addresses` records every address asked for. */
export function createWsSocketFactory(): SocketFactory & { addresses: string[]; sockets: WebSocket[] } {
  const addresses: string[] = [];
  const sockets: WebSocket[] = [];
  const factory: SocketFactory = (address, handlers) => {
    addresses.push(address);
    const socket = new WebSocket(address);
    sockets.push(socket);
    socket.on('open', () => handlers.open());
    socket.on('message', (data, isBinary) => handlers.message(isBinary ? data : data.toString()));
    socket.on('close', (code) => handlers.close(code));
    // Its close follows; without a listener `ws` would raise the error.
    socket.on('error', () => undefined);
    return socket;
  };
  return Object.assign(factory, { addresses, sockets });
}

/** Waits on real sockets by turns of the event loop, so it also runs under fake timers. */
export async function untilHolds(holds: () => boolean): Promise<void> {
  for (let turn = 0; !holds(); turn += 1) {
    if (turn > 200_000) throw new Error('the condition did not come to hold');
    await new Promise((resolve) => setImmediate(resolve));
  }
}
