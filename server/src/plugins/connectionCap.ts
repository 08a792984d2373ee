// The cap on open connections (connections.ts), and its word in the replies.
import fp from 'fastify-plugin';

import { guardConnections } from '../connections.ts';

/** Holds the connections to the limits; near the cap, replies end their connection. */
export const connectionCap = fp<{ exempt: (address: string) => boolean }>(
  async (app, { exempt }) => {
    const connections = guardConnections(app.server, app.limits, exempt);
    app.addHook('onRequest', async (_request, reply) => {
      if (connections.nearCap()) reply.header('connection', 'close');
    });
  },
  { name: 'connection-cap', dependencies: ['services'] },
);
