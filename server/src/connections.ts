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
  /** Requests answered on it: a kept-alive connection once above 0. */
  served: number;
};

/**
 * Holds the open connections to `maxConnections` in all and `maxConnectionsPerAddress` per
 * client address (IPv6 by its /64; `exempt` addresses, a trusted proxy, have no share of their
 * own but count as one address at the cap). An address at its own cap is taken in by closing
 * its longest-silent connection without a request in flight; with every one of them busy, the
 * new connection is closed. At the process cap, a connection from an address that holds less
 * than its fair share (the cap over the addresses holding connections, one at least) is taken in
 * by closing one of the address that holds the most, one without a request in flight first, the
 * longest silent of them first; when every address holds one, a new address still gets in by
 * closing the longest-silent connection of all. Otherwise the new connection is closed.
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

  /** The one of `sockets` to give way first: idle before busy, the longest silent first. */
  const quietest = (sockets: Iterable<Socket>): Socket | null => {
    let pick: Socket | null = null;
    let best: Held | undefined;
    for (const socket of sockets) {
      const entry = held.get(socket)!;
      const earlier =
        !best ||
        (entry.busy === 0 && best.busy > 0) ||
        ((entry.busy === 0) === (best.busy === 0) && entry.since < best.since);
      if (earlier) [pick, best] = [socket, entry];
    }
    return pick;
  };

  /** The socket to give way at the cap so that `key` gets its share, or null. */
  const toEvict = (key: string): Socket | null => {
    const mine = byAddress.get(key)?.size ?? 0;
    const addresses = byAddress.size + (mine === 0 ? 1 : 0);
    if (mine >= Math.max(1, Math.floor(limits.maxConnections / addresses))) return null;
    let most: Set<Socket> | undefined;
    for (const sockets of byAddress.values()) if (!most || sockets.size > most.size) most = sockets;
    if (!most) return null;
    if (most.size > mine + 1) return quietest(most);
    // Every address holds one: a new one takes the place of the longest silent of all.
    return mine === 0 ? quietest(held.keys()) : null;
  };

  /**
   * The kept-alive connection of an address at its own cap to make room: one that has answered a
   * request and waits for the next, the longest silent first. One that has not sent its first
   * request yet is about to, so it counts as busy.
   */
  const keptAliveOf = (sockets: Set<Socket>): Socket | null => {
    let pick: Socket | null = null;
    let since = Infinity;
    for (const socket of sockets) {
      const entry = held.get(socket)!;
      if (entry.busy === 0 && entry.served > 0 && entry.since < since) {
        [pick, since] = [socket, entry.since];
      }
    }
    return pick;
  };

  const evict = (socket: Socket) => {
    release(socket);
    socket.destroy();
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (!address) return socket.destroy();
    const key = normalizeIP(address);
    const sockets = byAddress.get(key);
    if (!exempt(address) && sockets && sockets.size >= limits.maxConnectionsPerAddress) {
      // Devices behind one router: a kept-alive connection of theirs makes room for a new one.
      const idle = keptAliveOf(sockets);
      if (!idle) return socket.destroy();
      evict(idle);
    }
    if (held.size >= limits.maxConnections) {
      const evicted = toEvict(key);
      if (!evicted) return socket.destroy();
      evict(evicted);
    }
    held.set(socket, { key, busy: 0, since: clock(), served: 0 });
    const mine = byAddress.get(key);
    if (mine) mine.add(socket);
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
      entry.served += 1;
      entry.since = clock();
    });
  });

  return { nearCap };
}
