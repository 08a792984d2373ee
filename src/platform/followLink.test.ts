/**
 * @jest-environment ./test/nodeEnvironment.js
 */
// Through Node's own fetch, as the phone's networking: it follows redirects and reports the final address.
import http from 'node:http';

import { followLink } from './followLink';
import { closedOrigin, serveOnLoopback } from '../../test/helpers/loopback';

// A short-link host on loopback: two redirects, then the final page; "/stall" never answers.
let seen: { method?: string; url?: string; headers: http.IncomingHttpHeaders }[];
/**
 * Maps a request path to the Location it redirects to. A path with no entry here ends the chain
 * with a 200, so "/s/AbC" takes three requests in all.
 */
const hops: Record<string, string> = {
  '/s/AbC': '/r/1',
  '/r/1': '/maps/place/X/data=!3d30.4!4d-9.6?entry=ttu',
};
const server = http.createServer((req, res) => {
  seen.push({ method: req.method, url: req.url, headers: req.headers });
  // The response is left open, so only the caller's own time limit can end this request.
  if (req.url === '/stall') return;
  const next = req.url ? hops[req.url] : undefined;
  res.writeHead(next ? 302 : 200, next ? { location: next } : {});
  res.end();
});
const loopback = serveOnLoopback(server);

beforeEach(() => {
  // The server is shared by the tests, and the exact list compared below would otherwise hold
  // requests from an earlier one.
  seen = [];
});

describe('followLink', () => {
  it('follows the redirects to the final address, asking with nothing of ours', async () => {
    await expect(followLink(`${loopback.origin}/s/AbC`, 5000)).resolves.toBe(
      `${loopback.origin}/maps/place/X/data=!3d30.4!4d-9.6?entry=ttu`,
    );
    // A 302 keeps the HEAD method, so no hop downloads a page body.
    expect(seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      'HEAD /s/AbC',
      'HEAD /r/1',
      'HEAD /maps/place/X/data=!3d30.4!4d-9.6?entry=ttu',
    ]);
    for (const { headers } of seen) {
      expect(headers.authorization).toBeUndefined();
      expect(headers.cookie).toBeUndefined();
    }
  });

  it('gives null for a host that never answers, once the limit is up, and for a closed port', async () => {
    await expect(followLink(`${loopback.origin}/stall`, 200)).resolves.toBeNull();
    // With 5000 ms allowed, the null here comes from the failed connection, not from the limit.
    await expect(followLink(`${await closedOrigin()}/s/AbC`, 5000)).resolves.toBeNull();
  });
});
