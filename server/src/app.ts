import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import Fastify, { type FastifyHttpOptions, type FastifyInstance } from 'fastify';

import { announcedHost, trustedProxies } from './addresses.ts';
import { openDatabase } from './db.ts';
import { pictureDecoder } from './decoder.ts';
import { hashingQueue } from './hashing.ts';
import { inputCompiler } from './input.ts';
import { DEFAULT_LIMITS, type Limits } from './limits.ts';
import { removeStrayLogos } from './logos.ts';
import { connectionCap } from './plugins/connectionCap.ts';
import { crossOrigin } from './plugins/cors.ts';
import { answerClientError, errorReplies, routerRefusal } from './plugins/errors.ts';
import { replyHeaders } from './plugins/headers.ts';
import { hostCheck } from './plugins/hostCheck.ts';
import { uploads } from './plugins/uploads.ts';
import { createRepository } from './repository.ts';
import { accountRoutes } from './routes/account.ts';
import { directionsRoutes } from './routes/directions.ts';
import { requestRoutes } from './routes/requests.ts';
import { pruneTokens, signedInRequests } from './routes/signIn.ts';
import { ensureSeedLogos, seed } from './seed.ts';
import { HASH_MS } from './security.ts';
import { services } from './services.ts';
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

/** The address the service gives out for itself: the public one, else the bound one once it listens. */
function serviceOrigin(publicUrl: string | undefined, app: () => FastifyInstance): () => string {
  const fixed = publicOrigin(publicUrl);
  let announced: string | undefined;
  return () => {
    if (fixed) return fixed;
    if (announced) return announced;
    const address = app().server.address();
    if (!address || typeof address === 'string') return 'http://127.0.0.1';
    return (announced = `http://${announcedHost(address.address)}:${address.port}`);
  };
}

/** The framework's own settings: time limits, the body's size, who is a trusted proxy. */
function fastifyOptions(
  options: ServerOptions,
  limits: Limits,
  trusted: (address: string) => boolean,
  origin: () => string,
): FastifyHttpOptions<Server> {
  return {
    logger: options.logger ?? false,
    frameworkErrors: routerRefusal(origin),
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
  };
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  // A setting that cannot be read stops the start before anything is opened.
  const trusted = options.trustProxy ? trustedProxies(options.trustProxy) : () => false;
  const origin = serviceOrigin(options.publicUrl, () => app);
  const uploadsDir = join(options.dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  const db = openDatabase(options.dbPath);
  const repo = createRepository(db);
  const now = options.now ?? Date.now;
  if (repo.isEmpty()) seed(repo, { now: now(), password: options.demoPassword ?? 'demo1234' });
  ensureSeedLogos(uploadsDir);
  removeStrayLogos(repo, uploadsDir);

  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const app = Fastify(fastifyOptions(options, limits, trusted, origin));
  const tries = await passwordTries(app, limits, now);
  await app.register(services, {
    db,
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
  });
  await app.register(signedInRequests);
  pruneTokens(app);

  // In this order: the hooks run as they are added, the connection cap and the Host check first.
  await app.register(connectionCap, { exempt: trusted });
  await app.register(hostCheck);
  await app.register(replyHeaders);
  await app.register(crossOrigin);
  await app.register(uploads);
  await app.register(errorReplies);

  app.get('/health', async () => ({ status: true }));
  await app.register(
    async (api) => {
      api.setValidatorCompiler(inputCompiler);
      await api.register(accountRoutes);
      await api.register(requestRoutes);
    },
    { prefix: STORE_API },
  );
  await app.register(directionsRoutes);
  return app;
}
