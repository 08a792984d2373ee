// Only names of this service are answered, so a page on another name that resolves here
// (DNS rebinding) gets nothing.
import type { IncomingMessage } from 'node:http';

import fp from 'fastify-plugin';

import { hostName, isLoopbackHost, socketHost, targetHost } from '../addresses.ts';
import { MESSAGES } from '../labels.ts';

/** The refusal of a request whose Host is not the service's own (at `origin`), or null. */
export function hostRefusal(raw: IncomingMessage, origin: string): [number, string] | null {
  // Node keeps the first of several Host headers; which one a proxy read is unknown.
  let hosts = 0;
  for (let i = 0; i < raw.rawHeaders.length; i += 2) {
    if (raw.rawHeaders[i]!.toLowerCase() === 'host') hosts += 1;
  }
  if (hosts > 1) return [400, MESSAGES.invalidData];
  // A target that names a host (absolute form) is read for that host, not the header's.
  const target = targetHost(raw.url ?? '');
  const name = target === undefined ? hostName(raw.headers.host) : target;
  const own =
    name !== null &&
    (isLoopbackHost(name) ||
      name === socketHost(raw.socket.localAddress) ||
      name === hostName(new URL(origin).host));
  return own ? null : [421, MESSAGES.wrongHost];
}

/** Refuses, first of all, a request for a Host that is not the service's own. */
export const hostCheck = fp(
  async (app) => {
    app.addHook('onRequest', async (request, reply) => {
      const refused = hostRefusal(request.raw, app.origin());
      if (refused) return reply.code(refused[0]).send({ status: false, message: refused[1] });
    });
  },
  { name: 'host-check' },
);
