// Pictures: the CPU each upload costs (the service and its decoder process together) and how
// long it takes, for a photo-sized JPEG, a large PNG and the many-scan JPEGs of an attack
// (refused by their scans; and, with the scan bound lifted, ended by the decoder's time limit);
// then a real sign-in from another address while four 20,000-scan JPEGs upload at once, and the
// service's memory after the uploads. Linux only for the decoder's CPU (read from /proc).
//
//   node --import tsx bench/pictures.bench.mjs   (starts its own services; bench/run.mjs runs it too)
//   ROUNDS=<n> changes the uploads per picture (5 by default)
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { performance } from 'node:perf_hooks';

import sharp from 'sharp';

import { startServer } from '../server/src/start.ts';
import { manyScanJpeg } from '../server/test/jpegs.ts';

const ROUNDS = Number(process.env.ROUNDS ?? 5);
const ms = (x) => Number(x.toFixed(1));

/** This process's child processes (the decoder), from /proc (Linux only). */
function children() {
  try {
    return readdirSync('/proc/self/task').flatMap((task) =>
      readFileSync(`/proc/self/task/${task}/children`, 'utf8').split(' ').filter(Boolean),
    );
  } catch {
    return [];
  }
}

/** Fields of a /proc stat line after the command name. */
const statFields = (text) => text.slice(text.lastIndexOf(') ') + 2).split(' ');
const TICK_MS = 10;

/**
 * CPU in ms: this process's, and its children's (the live ones and those that ended; NaN where
 * /proc cannot be read).
 */
function cpuMs() {
  const own = process.cpuUsage();
  let kids = NaN;
  try {
    const self = statFields(readFileSync('/proc/self/stat', 'utf8'));
    kids = (Number(self[13]) + Number(self[14])) * TICK_MS;
    for (const pid of children()) {
      try {
        const f = statFields(readFileSync(`/proc/${pid}/stat`, 'utf8'));
        kids += (Number(f[11]) + Number(f[12])) * TICK_MS;
      } catch {
        // It ended meanwhile.
      }
    }
  } catch {
    // No /proc here.
  }
  return { own: (own.user + own.system) / 1000, children: kids };
}

/** Resident memory of the child processes (the decoder), in MiB. */
function childrenRssMb() {
  let kb = 0;
  for (const pid of children()) {
    try {
      kb += Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
    } catch {
      // It ended meanwhile.
    }
  }
  return Math.round(kb / 1024);
}

function call(url, path, { body, headers = {}, localAddress } = {}) {
  return new Promise((resolve) => {
    const started = performance.now();
    const req = request(url + path, {
      method: body ? 'POST' : 'GET',
      headers,
      localAddress,
      agent: false,
    });
    req.on('response', (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () =>
        resolve({ status: res.statusCode, text, ms: performance.now() - started }),
      );
    });
    req.on('error', () => resolve({ status: 0, text: '', ms: performance.now() - started }));
    req.end(body);
  });
}

async function uploadTo(url, token, picture, name) {
  const form = new FormData();
  form.append('email', 'amal@example.com');
  form.append('address', 'شارع محمد الخامس، أكادير');
  form.append('logo', new Blob([picture]), name);
  const started = performance.now();
  const res = await fetch(`${url}/api/store/update-profile`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  await res.arrayBuffer();
  return { status: res.status, ms: performance.now() - started };
}

async function signIn(url, phone, localAddress) {
  const res = await call(url, '/api/store/login', {
    body: JSON.stringify({ phone, password: 'demo1234' }),
    headers: { 'content-type': 'application/json' },
    localAddress,
  });
  return { ...res, token: res.status === 200 ? JSON.parse(res.text).data.token : null };
}

/** Uploads `picture` ROUNDS times to a fresh service; the CPU and time per upload. */
async function measure(picture, name, limits) {
  const service = await startServer({ limits });
  const { token } = await signIn(service.url, '0600000001');
  // The decoder starts with the first picture: that start is not the picture's cost.
  await uploadTo(service.url, token, tiny, 'tiny.png');
  const before = cpuMs();
  const runs = [];
  for (let i = 0; i < ROUNDS; i++) runs.push(await uploadTo(service.url, token, picture, name));
  const after = cpuMs();
  await service.close();
  return {
    bytes: picture.length,
    statuses: [...new Set(runs.map((r) => r.status))].join(','),
    cpuMsPerPicture: ms((after.own - before.own + after.children - before.children) / ROUNDS),
    decoderCpuMsPerPicture: ms((after.children - before.children) / ROUNDS),
    wallMsPerPicture: ms(runs.reduce((a, r) => a + r.ms, 0) / ROUNDS),
  };
}

const tiny = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#888' } })
  .png()
  .toBuffer();

async function main() {
  const noise = Buffer.alloc(1600 * 1200 * 3);
  for (let i = 0; i < noise.length; i++) noise[i] = (i * 7919 + (i >> 9) * 31) & 255;
  const photo = await sharp(noise, { raw: { width: 1600, height: 1200, channels: 3 } })
    .jpeg({ quality: 85 })
    .toBuffer();
  const png = await sharp(noise, { raw: { width: 1600, height: 1200, channels: 3 } })
    .png()
    .toBuffer();
  const scans20k = await manyScanJpeg(8192, 2048, 20_000);
  const scans57k = await manyScanJpeg(1024, 1024, 57_000);

  const result = {
    photoJpeg1600x1200: await measure(photo, 'photo.jpg'),
    png1600x1200: await measure(png, 'logo.png'),
    jpeg20000Scans: await measure(scans20k, 'logo.jpg'),
    jpeg57000Scans: await measure(scans57k, 'logo.jpg'),
    jpeg20000ScansNoScanBound: await measure(scans20k, 'logo.jpg', { jpegScans: 1_000_000 }),
  };

  // Four 20,000-scan uploads at once (scan bound lifted: the decoder's time limit ends them),
  // and a real sign-in from another address meanwhile.
  const service = await startServer({ limits: { jpegScans: 1_000_000 } });
  try {
    const { token } = await signIn(service.url, '0600000001');
    const rssBefore = process.memoryUsage.rss();
    const uploads = Promise.all(
      [0, 1, 2, 3].map(() => uploadTo(service.url, token, scans20k, 'l.jpg')),
    );
    const signIns = [];
    let decoderRssMb = 0;
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setTimeout(r, 200));
      signIns.push((await signIn(service.url, '0600000002', '127.0.70.1')).ms);
      decoderRssMb = Math.max(decoderRssMb, childrenRssMb());
    }
    const done = await uploads;
    // The decoder ends once idle: what the uploads took is given back.
    await new Promise((r) => setTimeout(r, 6_000));
    result.fourSlowUploadsAtOnce = {
      statuses: done.map((r) => r.status).join(','),
      slowestUploadMs: ms(Math.max(...done.map((r) => r.ms))),
      signInMs: signIns.map(ms),
      // The service shares this process with the bench.
      serviceRssMb: {
        before: Math.round(rssBefore / 2 ** 20),
        after: Math.round(process.memoryUsage.rss() / 2 ** 20),
      },
      decoderRssMb: { during: decoderRssMb, sixSecondsAfter: childrenRssMb() },
    };
  } finally {
    await service.close();
  }
  console.log(JSON.stringify(result, null, 2));
  const slowest = Math.max(...result.fourSlowUploadsAtOnce.signInMs);
  return slowest < 1_000 ? 0 : 1;
}

process.exitCode = await main();
