// Deep pages of a shop with 100,000 requests: the time of a list page at page 1, in the middle,
// at the last page and far past it (page 99,999,999), and /health from another address while
// 30 deep-page calls run at once. A page must cost about the same wherever it is.
//
//   node --import tsx bench/deep-page.bench.mjs   (starts its own service; bench/run.mjs runs it too)
import { request } from 'node:http';
import { performance } from 'node:perf_hooks';

import { buildService } from '../server/src/start.ts';

const ROWS = 100_000;
const RUNS = 15;
const PER_PAGE = 100;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function get(url, path, { token, from } = {}) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const req = request(url + path, {
      headers: token ? { authorization: `Bearer ${token}` } : {},
      localAddress: from,
      agent: false,
    });
    req.on('response', (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () =>
        resolve({ status: res.statusCode, body, ms: performance.now() - started }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

async function main() {
  const { app, close } = await buildService({ limits: { requestsPerAccount: 1e9 } });
  try {
    // 100,000 more outgoing current requests of the store account, copies of its newest one.
    app.db
      .prepare(
        `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
         INSERT INTO requests (sender_id, target_store_id, created_by, is_special, direction,
           from_id, from_name, from_lat, from_lng, to_id, to_name, to_lat, to_lng, phone, total,
           delivery_fees, application_fees, time, distance, state, ar_status, has_delivery,
           delivery_man_id, created_ms)
         SELECT sender_id, target_store_id, created_by, is_special, direction, from_id, from_name,
           from_lat, from_lng, to_id, to_name, to_lat, to_lng, phone, total, delivery_fees,
           application_fees, time, distance, 'pending', ar_status, 0, NULL, created_ms - n.i * 1000
         FROM n, (SELECT * FROM requests WHERE sender_id = 1 ORDER BY created_ms DESC LIMIT 1)`,
      )
      .run(ROWS);
    await app.listen({ port: 0, host: '127.0.0.1' });
    const url = `http://127.0.0.1:${app.server.address().port}`;
    const login = await fetch(`${url}/api/store/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '0600000001', password: 'demo1234' }),
    });
    const token = (await login.json()).data.token;
    const list = (page) => `/api/store/my-requests?type=upcoming&number=${PER_PAGE}&page=${page}`;
    const first = JSON.parse((await get(url, list(1), { token })).body).data;
    const pages = {
      first: 1,
      middle: Math.ceil(first.last_page / 2),
      last: first.last_page,
      past: 99_999_999,
    };
    const timesMs = {};
    for (const [name, page] of Object.entries(pages)) {
      const runs = [];
      for (let i = 0; i < RUNS + 3; i++) {
        const res = await get(url, list(page), { token });
        if (res.status !== 200) throw new Error(`${name}: HTTP ${res.status}`);
        if (i >= 3) runs.push(res.ms);
      }
      timesMs[name] = Number(median(runs).toFixed(2));
    }
    // 30 deep pages at once, and /health from another address meanwhile.
    const deep = Array.from({ length: 30 }, () => get(url, list(pages.past), { token }));
    const health = await get(url, '/health', { from: '127.0.0.2' });
    await Promise.all(deep);
    const result = {
      requests: first.total,
      lastPage: first.last_page,
      pageMs: timesMs,
      healthDuring30DeepPagesMs: Number(health.ms.toFixed(2)),
    };
    console.log(JSON.stringify(result, null, 2));
    const ok = timesMs.past <= Math.max(5, 2 * timesMs.first) && health.ms < 100;
    return ok ? 0 : 1;
  } finally {
    await close();
  }
}

process.exitCode = await main();
