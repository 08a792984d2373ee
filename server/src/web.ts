import { existsSync, readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Where `npm run build:web` writes the web build. */
export const DEFAULT_WEB_DIR = resolve(import.meta.dirname, '..', '..', 'dist');

/** `--web` (the build in WEB_DIR, else dist/) or `--web=<folder>`; null without either. */
export function webDirFromArgs(
  args: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
): string | null {
  for (const arg of args) {
    if (arg === '--web') return resolve(env.WEB_DIR || DEFAULT_WEB_DIR);
    if (arg.startsWith('--web=')) return resolve(arg.slice('--web='.length));
  }
  return null;
}

/** The service's own paths: never answered with the app's page. */
const SERVICE_PATH = /^\/(api|uploads|maps|directions|health)(\/|$)/;

/**
 * Serves the web build at "/": its files as they are, and every other address without a file
 * extension (the app's route addresses, /my-requests or /tracking?...) with its index.html.
 */
export async function serveWeb(app: FastifyInstance, dir: string): Promise<void> {
  const root = resolve(dir);
  const indexFile = join(root, 'index.html');
  if (!existsSync(indexFile)) {
    throw new Error(`No web build in ${root} (run: npm run build:web)`);
  }
  const page = readFileSync(indexFile);

  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    // One route per file of the build, found now; the page itself is answered below.
    wildcard: false,
    index: false,
    decorateReply: false,
    dotfiles: 'deny',
    setHeaders: (res, path) => {
      res.setHeader('X-Content-Type-Options', 'nosniff');
      // Bundles carry their hash in their name; everything else is checked each time.
      res.setHeader(
        'Cache-Control',
        path.includes(`${join('_expo', 'static')}`)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      );
    },
  });

  const answerPage = async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '/';
    if (SERVICE_PATH.test(path) || extname(path) !== '') return reply.callNotFound();
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('X-Content-Type-Options', 'nosniff')
      .send(page);
  };
  app.get('/', answerPage);
  app.get('/*', answerPage);
}
