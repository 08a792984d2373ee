// Calls from pages on loopback origins (the app in a browser during development).
import cors from '@fastify/cors';
import fp from 'fastify-plugin';

import { LOOPBACK_ORIGIN } from '../addresses.ts';

export const crossOrigin = fp(
  async (app) => {
    await app.register(cors, {
      origin: (origin, cb) => cb(null, origin === undefined || LOOPBACK_ORIGIN.test(origin)),
      methods: ['GET', 'POST', 'OPTIONS'],
      allowedHeaders: [
        'Authorization',
        'Content-Type',
        'Accept',
        'X-Goog-Api-Key',
        'X-Goog-FieldMask',
      ],
      maxAge: 600,
    });
  },
  { name: 'cross-origin' },
);
