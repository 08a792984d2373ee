import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Serves `server` on a loopback port for the tests of one file, which then call it through Node's
 * own network fetch. `origin` is set once the server listens.
 */
export function serveOnLoopback(server: Server): { origin: string } {
  const where = { origin: '' };
  const shimFetch = globalThis.fetch;
  beforeAll(async () => {
    // The test runtime may stand in its own fetch.
    const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
    if (nodeFetch) globalThis.fetch = nodeFetch;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    where.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    globalThis.fetch = shimFetch;
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  return where;
}

/** A loopback origin on which nothing listens: a call to it is refused at once. */
export async function closedOrigin(): Promise<string> {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));
  return `http://127.0.0.1:${port}`;
}
