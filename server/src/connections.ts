// The process cap on open connections, shared fairly between client addresses.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { normalizeIP } from '@fastify/rate-limit';

export type ConnectionGuard = {
  /** The process holds so many connections that replies announce the end of theirs. */
  nearCap: () => boolean;
};

/** From this share of the process cap on, replies close their connection. */
const NEAR_CAP = 3 / 4;

type Held = {
  key: string;
  /** Requests in flight. */
  busy: number;
  /** When it last started or finished a request (or connected): how long it has been silent. */
  since: number;
};

/**
 * Holds the open connections to `maxConnections` in all and `maxConnectionsPerAddress` per
 * client address (IPv6 by its /64; `exempt` addresses, a trusted proxy, have no share of their
 * own but count as one address at the cap). At the cap, a connection from an address that holds
 * less than its fair share (the cap over the addresses holding connections) is taken in by
 * closing one of the address that holds the most: one without a request in flight first, the
 * longest silent of them first. Otherwise the new connection is closed.
 */
export function guardConnections(
  server: Server,
  limits: { maxConnections: number; maxConnectionsPerAddress: number },
  exempt: (address: string) => boolean,
  clock: () => number = () => performance.now(),
): ConnectionGuard {
  const byAddress = new Map<string, Set<Socket>>();
  const held = new Map<Socket, Held>();
  const nearCap = () => held.size >= Math.ceil(limits.maxConnections * NEAR_CAP);

  const release = (socket: Socket) => {
    const entry = held.get(socket);
    if (!entry) return;
    held.delete(socket);
    const sockets = byAddress.get(entry.key)!;
    sockets.delete(socket);
    if (sockets.size === 0) byAddress.delete(entry.key);
  };

  /** The socket to give way at the cap so that `key` gets its share, or null. */
  const toEvict = (key: string): Socket | null => {
    const mine = byAddress.get(key)?.size ?? 0;
    const addresses = byAddress.size + (mine === 0 ? 1 : 0);
    if (mine >= Math.floor(limits.maxConnections / addresses)) return null;
    let most: Set<Socket> | undefined;
    for (const sockets of byAddress.values()) if (!most || sockets.size > most.size) most = sockets;
    if (!most || most.size <= mine + 1) return null;
    let pick: Socket | null = null;
    let best: Held | undefined;
    for (const socket of most) {
      const entry = held.get(socket)!;
      const earlier =
        !best ||
        (entry.busy === 0 && best.busy > 0) ||
        ((entry.busy === 0) === (best.busy === 0) && entry.since < best.since);
      if (earlier) [pick, best] = [socket, entry];
    }
    return pick;
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (!address) return socket.destroy();
    const key = normalizeIP(address);
    const sockets = byAddress.get(key);
    if (!exempt(address) && (sockets?.size ?? 0) >= limits.maxConnectionsPerAddress) {
      return socket.destroy();
    }
    if (held.size >= limits.maxConnections) {
      const evicted = toEvict(key);
      if (!evicted) return socket.destroy();
      release(evicted);
      evicted.destroy();
    }
    held.set(socket, { key, busy: 0, since: clock() });
    if (sockets) sockets.add(socket);
    else byAddress.set(key, new Set([socket]));
    socket.once('close', () => release(socket));
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const entry = held.get(request.socket);
    if (!entry) return;
    entry.busy += 1;
    entry.since = clock();
    response.once('close', () => {
      entry.busy -= 1;
      entry.since = clock();
    });
  });

  return { nearCap };
}
