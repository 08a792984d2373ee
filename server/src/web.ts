import { createHash } from 'node:crypto';
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { announcedHost } from './addresses.ts';

/** Where `npm run build:web` writes the web build. */
export const DEFAULT_WEB_DIR = resolve(import.meta.dirname, '..', '..', 'dist');

/**
 * Written into the build by `npm run build:web`: the addresses the app was built with, so the
 * page may reach them (JSON: serviceUrl, directionsUrl, mapTilesUrl).
 */
export const WEB_ADDRESSES_FILE = 'web-addresses.json';

export type WebAddresses = { serviceUrl?: string; directionsUrl?: string; mapTilesUrl?: string };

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

/**
 * The policy source of an absolute http(s) address, or null for one on the page's own origin
 * (a path) or anything else. A tile template's placeholder in the first label of the host
 * ("{s}.tile.example") stands for any such label.
 */
export function addressSource(address: string | undefined): string | null {
  const match = /^(https?):\/\/([^/?#\s]+)/i.exec(address?.trim() ?? '');
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  const [first, ...rest] = match[2]!.toLowerCase().split('.');
  const host = [/[{}]/.test(first!) ? '*' : first, ...rest].join('.');
  if (!/^(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?$|^\[[0-9a-f:.]+\](:\d{1,5})?$/.test(host)) {
    return null;
  }
  return `${scheme}://${host}`;
}

const unique = (sources: (string | null)[]) =>
  [...new Set(sources.filter((source): source is string => source !== null))].map((s) => ` ${s}`);

/** The sources of the page's inline scripts for its policy, each by its hash ('sha256-…'). */
export function inlineScriptHashes(page: string): string[] {
  const hashes = [...page.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)]
    .filter((m) => !/\ssrc\s*=/i.test(m[1] ?? ''))
    .map((m) => `'sha256-${createHash('sha256').update(m[2]!, 'utf8').digest('base64')}'`);
  return [...new Set(hashes)];
}

/**
 * The page's Content-Security-Policy: its own scripts (and its inline ones by their hashes),
 * styles (react-native-web writes inline styles), fonts, pictures (data: and blob: for a picked
 * logo; the service's logos; the map tiles), the manifest, and calls to its own origin, the
 * service and the directions endpoint.
 */
export function webPolicy(
  addresses: WebAddresses,
  serviceOrigin?: string,
  scriptHashes: readonly string[] = [],
): string {
  const service = addressSource(addresses.serviceUrl);
  const img = unique([service, addressSource(serviceOrigin), addressSource(addresses.mapTilesUrl)]);
  const connect = unique([service, addressSource(addresses.directionsUrl)]);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${img.join('')}`,
    "font-src 'self' data:",
    `connect-src 'self'${connect.join('')}`,
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The build's addresses file; a build without one reaches only its own origin. */
function readAddresses(root: string): WebAddresses {
  const file = join(root, WEB_ADDRESSES_FILE);
  if (!existsSync(file)) return {};
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const read = (name: keyof WebAddresses) => {
    const value = (parsed as Record<string, unknown> | null)?.[name];
    return typeof value === 'string' ? value : undefined;
  };
  return {
    serviceUrl: read('serviceUrl'),
    directionsUrl: read('directionsUrl'),
    mapTilesUrl: read('mapTilesUrl'),
  };
}

/** The service's own paths: never answered with the app's page. */
const SERVICE_PATH = /^\/(api|uploads|maps|directions|health)(\/|$)/;
const PAGE_ROUTES = new Set(['/', '/*']);
/** The export's pictures and fonts, named with their content's hash ("Cairo_700Bold.<md5>.ttf"). */
const HASHED_ASSET = /^\/assets\/.*\.[0-9a-f]{32}\.[a-z0-9]+$/i;

/** The encodings of the build's copies (written by `npm run build:web`), best first. */
const ENCODINGS = [
  { name: 'br', compress: (bytes: Buffer) => brotliCompressSync(bytes, brotliText) },
  { name: 'gzip', compress: (bytes: Buffer) => gzipSync(bytes, { level: 9 }) },
] as const;
const brotliText = {
  params: { [zlibConstants.BROTLI_PARAM_MODE]: zlibConstants.BROTLI_MODE_TEXT },
};

/** The best of `offered` that Accept-Encoding allows (a q of 0 refuses), or null. */
export function acceptedEncoding(header: string | undefined, offered: readonly string[]) {
  const quality = new Map<string, number>();
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    quality.set(name, q === undefined ? 1 : Number(q) || 0);
  }
  let best: string | null = null;
  let bestQ = 0;
  for (const name of offered) {
    const q = quality.get(name) ?? quality.get('*') ?? 0;
    if (q > bestQ) [best, bestQ] = [name, q];
  }
  return best;
}

/**
 * Serves the web build at "/": its files as they are (or their gzip / brotli copy beside them,
 * the best the browser accepts), and every other address without a file extension (the app's
 * route addresses, /my-requests or /tracking?...) with its index.html. Both are read once, here:
 * a new build is served from the next start. `publicUrl` is where the service says it is (its
 * logos' addresses), as given to the service.
 */
export async function serveWeb(
  app: FastifyInstance,
  dir: string,
  publicUrl?: string,
): Promise<void> {
  const root = resolve(dir);
  const indexFile = join(root, 'index.html');
  if (!existsSync(indexFile)) {
    throw new Error(`No web build in ${root} (run: npm run build:web)`);
  }
  const page = readFileSync(indexFile);
  const pageCopies = new Map<string, Buffer>(ENCODINGS.map((e) => [e.name, e.compress(page)]));
  const scriptHashes = inlineScriptHashes(page.toString('utf8'));
  const addresses = readAddresses(root);
  let policy: string | undefined;
  // The service's own address is known once it listens.
  const pagePolicy = () => {
    if (policy) return policy;
    const bound = app.server.address();
    if (publicUrl) return (policy = webPolicy(addresses, publicUrl, scriptHashes));
    if (!bound || typeof bound === 'string') return webPolicy(addresses, undefined, scriptHashes);
    const origin = `http://${announcedHost(bound.address)}:${bound.port}`;
    return (policy = webPolicy(addresses, origin, scriptHashes));
  };

  const realRoot = realpathSync(root);
  const inside = new Map<string, boolean>();
  const insideBuild = (path: string) => {
    let found = inside.get(path);
    if (found === undefined) {
      try {
        const real = realpathSync(join(root, path));
        found = real.startsWith(realRoot + sep);
      } catch {
        found = false;
      }
      if (inside.size < 10_000) inside.set(path, found);
    }
    return found;
  };

  await app.register(async (web) => {
    // Runs after the service's own reply hook, and replaces its headers on the app's files.
    web.addHook('onSend', async (request, reply, payload) => {
      if (reply.statusCode >= 400) return payload;
      const path = request.url.split('?')[0] ?? '/';
      const hashed =
        !PAGE_ROUTES.has(request.routeOptions.url ?? '') &&
        (path.startsWith('/_expo/static/') || HASHED_ASSET.test(path));
      reply.headers({
        'content-security-policy': pagePolicy(),
        'x-content-type-options': 'nosniff',
        // Other sites (the map tiles' host) see the origin only, never a page's address.
        'referrer-policy': 'strict-origin-when-cross-origin',
        // Bundles, fonts and pictures carry their hash in their name; everything else is checked
        // each time.
        'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
        // The same address may come compressed or not.
        vary: 'Accept-Encoding',
      });
      return payload;
    });

    await web.register(fastifyStatic, {
      root,
      prefix: '/',
      // One route per file of the build, found now; the page itself is answered below.
      wildcard: false,
      index: false,
      decorateReply: false,
      dotfiles: 'deny',
      // A file's .br / .gz copy beside it goes out in its place to a browser that accepts it;
      // the copies have no address of their own.
      preCompressed: true,
      globIgnore: ['**/*.br', '**/*.gz'],
      // A link inside the build that leads out of it is not followed.
      allowedPath: (path) => insideBuild(path),
    });

    const answerPage = async (request: FastifyRequest, reply: FastifyReply) => {
      const path = request.url.split('?')[0] ?? '/';
      if (SERVICE_PATH.test(path) || extname(path) !== '') return reply.callNotFound();
      const encoding = acceptedEncoding(request.headers['accept-encoding'], [...pageCopies.keys()]);
      reply.type('text/html; charset=utf-8');
      if (!encoding) return reply.send(page);
      return reply.header('content-encoding', encoding).send(pageCopies.get(encoding));
    };
    web.get('/', answerPage);
    web.get('/*', answerPage);
  });
}
