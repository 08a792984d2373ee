import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { isEmpty, openDatabase, type DB } from './db.ts';
import { M } from './labels.ts';
import { accountRoutes, LOGO_MAX_BYTES } from './routes/account.ts';
import type { Context } from './routes/context.ts';
import { directionsRoutes } from './routes/directions.ts';
import { requestRoutes } from './routes/requests.ts';
import { ensureSeedLogos, seed } from './seed.ts';

export type ServerOptions = {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Folder for uploaded logos (under "uploads/"). */
  dataDir: string;
  /** Clock in milliseconds; tests pass their own. */
  now?: () => number;
  /** Password of the two demo accounts. */
  demoPassword?: string;
  /** When set, the directions endpoints take only this key; otherwise any non-empty key. */
  directionsKey?: string;
  logger?: boolean;
};

export const BODY_LIMIT = 64 * 1024;

/** Web pages served from any loopback port may call the service. */
export const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;

declare module 'fastify' {
  interface FastifyInstance {
    db: DB;
  }
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const uploadsDir = join(options.dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  const db = openDatabase(options.dbPath);
  const now = options.now ?? Date.now;
  if (isEmpty(db)) seed(db, { now: now(), password: options.demoPassword ?? 'demo1234' });
  ensureSeedLogos(uploadsDir);

  const ctx: Context = { db, now, uploadsDir, directionsKey: options.directionsKey };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // close() must not wait for a browser's keep-alive connections.
    forceCloseConnections: true,
  });
  app.decorate('db', db);
  app.decorateRequest('account', null);
  app.decorateRequest('tokenId', null);
  app.addHook('onClose', async () => db.close());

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
  await app.register(multipart, {
    limits: { fileSize: LOGO_MAX_BYTES, files: 2, fields: 20, fieldSize: 4096, parts: 30 },
  });
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
  });

  app.setErrorHandler((err: FastifyError, request, reply) => {
    const status = err.statusCode ?? 500;
    if (err.code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply
        .code(422)
        .send({ status: false, message: M.invalidData, errors: { logo: [M.logoTooLarge] } });
    }
    if (status === 413 || /LIMIT/.test(err.code ?? '')) {
      return reply.code(413).send({ status: false, message: M.tooLarge });
    }
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ status: false, message: M.invalidData });
    }
    request.log.error(err);
    return reply.code(500).send({ status: false, message: M.serverError });
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ status: false, message: M.notFound }),
  );

  app.get('/health', async () => ({ status: true }));
  accountRoutes(app, ctx);
  requestRoutes(app, ctx);
  directionsRoutes(app, ctx);
  return app;
}
