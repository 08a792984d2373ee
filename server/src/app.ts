import { mkdirSync } from 'node:fs';
import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { join } from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import {
  announcedHost,
  hostName,
  isLoopbackHost,
  LOOPBACK_ORIGIN,
  socketHost,
  targetHost,
  trustedProxies,
} from './addresses.ts';
import { guardConnections } from './connections.ts';
import { openDatabase, type DB } from './db.ts';
import { pictureDecoder } from './decoder.ts';
import { hashingQueue } from './hashing.ts';
import { sendInvalid } from './http.ts';
import { MESSAGES } from './labels.ts';
import { DEFAULT_LIMITS, type Limits } from './limits.ts';
import { removeStrayLogos } from './logos.ts';
import { accountRoutes, LOGO_MAX_BYTES } from './routes/account.ts';
import { inputCompiler, InputError } from './input.ts';
import { decorateSignedIn, pruneTokens, type Context } from './routes/context.ts';
import { directionsRoutes } from './routes/directions.ts';
import { requestRoutes } from './routes/requests.ts';
import { createRepository } from './repository.ts';
import { ensureSeedLogos, seed } from './seed.ts';
import { HASH_MS } from './security.ts';
import { passwordTries } from './tries.ts';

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
  /** Where clients reach the service (a proxy or a name), for links back to it; also a Host it answers. */
  publicUrl?: string;
  /**
   * Addresses and ranges of reverse proxies in front of the service (comma-separated): their
   * forwarded client address is the one counted. Unset, every client is its socket's address.
   */
  trustProxy?: string;
  limits?: Partial<Limits>;
  logger?: boolean;
};

export const BODY_LIMIT = 64 * 1024;
/** Where the app's calls go. */
export const STORE_API = '/api/store';

// JSON replies: never cached (the sign-in reply carries the token), never sniffed or framed.
const API_HEADERS = {
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'referrer-policy': 'no-referrer',
};
// Uploaded pictures: shown as pictures, with nothing in them run.
const UPLOAD_HEADERS = {
  'content-disposition': 'inline',
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
};

/**
 * Answers a request Node could not read (a malformed or oversized head, a time limit) the way
 * the service answers everything: its own shape and headers, nothing of the input, and the
 * connection closed.
 */
function answerClientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [code, message] =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, MESSAGES.timedOut]
      : err.code === 'HPE_HEADER_OVERFLOW'
        ? [431, MESSAGES.tooLarge]
        : [400, MESSAGES.invalidData];
  const body = JSON.stringify({ status: false, message });
  const headers = {
    ...API_HEADERS,
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    connection: 'close',
  };
  const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  if (socket.writable) {
    socket.write(`HTTP/1.1 ${code} ${STATUS_CODES[code]}\r\n${head.join('')}\r\n${body}`);
  }
  socket.destroy(err);
}

/**
 * The query's values by name. A name given twice keeps both values, joined by ",": no check of a
 * number or a list type takes that, so `page=1&page=999` is refused rather than read as page 1.
 */
function readQuery(query: string): Record<string, string> {
  const values: Record<string, string> = Object.create(null);
  for (const [name, value] of new URLSearchParams(query)) {
    values[name] = name in values ? `${values[name]},${value}` : value;
  }
  return values;
}

/** The public address without its trailing "/", checked to be http(s). */
function publicOrigin(url: string | undefined): string | undefined {
  if (!url) return undefined;
  const parsed = new URL(url);
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`PUBLIC_URL must be an http or https address: ${url}`);
  }
  return `${parsed.origin}${parsed.pathname.replace(/\/+$/, '')}`;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: DB;
  }
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  // A setting that cannot be read stops the start before anything is opened.
  const trusted = options.trustProxy ? trustedProxies(options.trustProxy) : () => false;
  const uploadsDir = join(options.dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  const db = openDatabase(options.dbPath);
  const repo = createRepository(db);
  const now = options.now ?? Date.now;
  if (repo.isEmpty()) seed(repo, { now: now(), password: options.demoPassword ?? 'demo1234' });
  ensureSeedLogos(uploadsDir);
  removeStrayLogos(repo, uploadsDir);

  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const fixedOrigin = publicOrigin(options.publicUrl);
  let announced: string | undefined;
  /** The address the service gives out for itself, once it listens. */
  const origin = () => {
    if (fixedOrigin) return fixedOrigin;
    if (announced) return announced;
    const address = app.server.address();
    if (!address || typeof address === 'string') return 'http://127.0.0.1';
    return (announced = `http://${announcedHost(address.address)}:${address.port}`);
  };

  /** The refusal of a request whose Host is not the service's own, or null. */
  const hostRefusal = (raw: IncomingMessage): [number, string] | null => {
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
        name === hostName(new URL(origin()).host));
    return own ? null : [421, MESSAGES.wrongHost];
  };

  const app = Fastify({
    logger: options.logger ?? false,
    // A target the router refuses: the Host check first, then the service's own reply, with the
    // API headers and nothing of the target.
    frameworkErrors: (error, request, reply) => {
      // A path parameter past the router's length (414) or a target it cannot decode (400).
      const own: [number, string] =
        error.statusCode === 414 ? [414, MESSAGES.tooLarge] : [400, MESSAGES.invalidData];
      const [code, message] = hostRefusal(request.raw) ?? own;
      return (reply as FastifyReply)
        .code(code)
        .headers(API_HEADERS)
        .send({ status: false, message });
    },
    routerOptions: { querystringParser: readQuery },
    // A request whose head cannot be read at all (or comes too slowly) has no Host to check.
    clientErrorHandler: answerClientError,
    bodyLimit: BODY_LIMIT,
    // close() must not wait for a browser's keep-alive connections.
    forceCloseConnections: true,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // Only a listed proxy's X-Forwarded-For is read; the client is the nearest address it did
    // not add itself.
    trustProxy: options.trustProxy ? (address: string) => trusted(address) : false,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      // How often the time limits above are checked.
      connectionsCheckingInterval: Math.min(1000, Math.ceil(limits.headersTimeoutMs / 4)),
    },
  });
  const connections = guardConnections(app.server, limits, trusted);
  const tries = await passwordTries(app, limits, now);
  const ctx: Context = {
    repo,
    now,
    uploadsDir,
    directionsKey: options.directionsKey,
    origin,
    limits,
    checkPassword: tries.check,
    deviceLocked: tries.deviceLocked,
    hashing: hashingQueue(limits, tries.wrongTriesOf, HASH_MS),
    decoder: pictureDecoder(limits),
  };
  app.addHook('onClose', async () => ctx.decoder.close());
  app.decorate('db', db);
  decorateSignedIn(app);
  app.addHook('onClose', async () => db.close());
  pruneTokens(ctx);

  // Only names of this service are answered, so a page on another name that resolves here
  // (DNS rebinding) gets nothing.
  app.addHook('onRequest', async (request, reply) => {
    if (connections.nearCap()) reply.header('connection', 'close');
    const refused = hostRefusal(request.raw);
    if (refused) return reply.code(refused[0]).send({ status: false, message: refused[1] });
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const upload = request.routeOptions.url === '/uploads/*' && reply.statusCode < 400;
    if (!upload) reply.headers(API_HEADERS);
    return payload;
  });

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
    setHeaders: (res) => {
      for (const [name, value] of Object.entries(UPLOAD_HEADERS)) res.setHeader(name, value);
    },
  });

  app.setErrorHandler((err: FastifyError, request, reply) => {
    if (err instanceof InputError) return sendInvalid(reply, err.fieldErrors);
    const status = err.statusCode ?? 500;
    if (err.code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply.code(422).send({
        status: false,
        message: MESSAGES.invalidData,
        errors: { logo: [MESSAGES.logoTooLarge] },
      });
    }
    if (status === 413 || /LIMIT/.test(err.code ?? '')) {
      return reply.code(413).send({ status: false, message: MESSAGES.tooLarge });
    }
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ status: false, message: MESSAGES.invalidData });
    }
    request.log.error(err);
    return reply.code(500).send({ status: false, message: MESSAGES.serverError });
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ status: false, message: MESSAGES.notFound }),
  );

  app.get('/health', async () => ({ status: true }));
  await app.register(
    async (api) => {
      api.setValidatorCompiler(inputCompiler);
      await api.register(accountRoutes, { ctx });
      await api.register(requestRoutes, { ctx });
    },
    { prefix: STORE_API },
  );
  await app.register(directionsRoutes, { ctx });
  return app;
}
