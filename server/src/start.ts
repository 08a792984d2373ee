import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { announcedHost } from './addresses.ts';
import { buildServer, type ServerOptions } from './app.ts';
import { staticWeb } from './plugins/staticWeb.ts';

export type StartOptions = Partial<Omit<ServerOptions, 'dbPath'>> & {
  port?: number;
  host?: string;
  /** SQLite file or ":memory:" (the default). */
  db?: string;
  /** A web build to serve at "/" beside the service. */
  webDir?: string;
};

export type RunningServer = { url: string; close: () => Promise<void> };

export type BuiltService = { app: FastifyInstance; close: () => Promise<void> };

/**
 * The service ready to answer but not listening (tests `inject` into it). Without a data
 * folder, logos go to a fresh temporary folder that is removed on close.
 */
export async function buildService(
  options: Omit<StartOptions, 'port' | 'host'> = {},
): Promise<BuiltService> {
  const tempDir = options.dataDir ? null : mkdtempSync(join(tmpdir(), 'delivery-service-'));
  const app = await buildServer({
    ...options,
    dbPath: options.db ?? ':memory:',
    dataDir: options.dataDir ?? tempDir!,
  }).catch((error: unknown) => {
    if (tempDir) rmSync(tempDir, { recursive: true, force: true });
    throw error;
  });
  const close = async () => {
    await app.close();
    if (tempDir) rmSync(tempDir, { recursive: true, force: true });
  };
  if (options.webDir) {
    try {
      await app.register(staticWeb, { dir: options.webDir, publicUrl: options.publicUrl });
    } catch (error) {
      await close();
      throw error;
    }
  }
  return { app, close };
}

/**
 * Starts the service and resolves once it listens; `url` is the address it announces (on every
 * address: the machine's network address).
 */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const { app, close } = await buildService(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    url: `http://${announcedHost(host)}:${port}`,
    close,
  };
}
