// A fair share of the open connections per client address, beside the process cap.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { normalizeIP } from '@fastify/rate-limit';

export type ConnectionGuard = {
  /** The process holds so many connections that replies end theirs. */
  nearCap: () => boolean;
};

/** From this share of the process cap on, idle kept-alive connections are closed. */
const NEAR_CAP = 3 / 4;

/**
 * Closes a client's connection beyond its address's share at once (IPv6 counted by its /64;
 * `exempt` addresses, a trusted proxy, are not counted). Near the process cap, kept-alive
 * connections that wait idle for their next request are closed to make room, and replies
 * close their connection.
 */
export function guardConnections(
  server: Server,
  limits: { maxConnections: number; maxConnectionsPerAddress: number },
  exempt: (address: string) => boolean,
): ConnectionGuard {
  const perAddress = new Map<string, number>();
  /** Requests in flight per connection. */
  const busy = new WeakMap<Socket, number>();
  /** Kept-alive connections between requests. */
  const idle = new Set<Socket>();
  let open = 0;
  const nearCap = () => open >= Math.ceil(limits.maxConnections * NEAR_CAP);
  const closeIdle = () => {
    for (const socket of idle) socket.destroy();
    idle.clear();
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (!address) return socket.destroy();
    const key = exempt(address) ? null : normalizeIP(address);
    if (key !== null) {
      const held = perAddress.get(key) ?? 0;
      if (held >= limits.maxConnectionsPerAddress) return socket.destroy();
      perAddress.set(key, held + 1);
    }
    open += 1;
    socket.once('close', () => {
      open -= 1;
      idle.delete(socket);
      if (key === null) return;
      const left = (perAddress.get(key) ?? 1) - 1;
      if (left > 0) perAddress.set(key, left);
      else perAddress.delete(key);
    });
    if (nearCap()) closeIdle();
  });
  // The process cap turned a client away: make room for the next one.
  server.on('drop', closeIdle);

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    idle.delete(socket);
    busy.set(socket, (busy.get(socket) ?? 0) + 1);
    response.once('close', () => {
      const left = (busy.get(socket) ?? 1) - 1;
      busy.set(socket, left);
      if (left === 0 && !socket.destroyed) idle.add(socket);
    });
  });

  return { nearCap };
}
