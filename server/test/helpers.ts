import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';

import Database from 'better-sqlite3';
import type { InjectOptions } from 'fastify';

import { buildService, startServer, type StartOptions } from '../src/start.ts';

export type Json = Record<string, any>;

type CallInit = {
  method?: string;
  token?: string | null;
  body?: unknown;
  headers?: Record<string, string>;
};

/** A service the tests call, through a socket or in-process. */
export type Caller = {
  /** Sends a request; a plain object body goes as JSON. */
  call: (path: string, init?: CallInit) => Promise<{ status: number; body: Json }>;
  login: (phone?: string, password?: string) => Promise<string>;
  ready: () => Promise<void>;
};

export type Service = Caller & { url: string };

type Send = (
  path: string,
  request: { method: string; headers: Record<string, string>; body?: FormData | string },
) => Promise<{ status: number; text: string }>;

function caller(ready: () => Promise<unknown>, send: Send): Caller {
  const service: Caller = {
    ready: async () => {
      await ready();
    },
    async call(path, init = {}) {
      await ready();
      const headers: Record<string, string> = { ...init.headers };
      if (init.token !== undefined) headers.authorization = `Bearer ${init.token}`;
      let body: FormData | string | undefined;
      if (init.body instanceof FormData) body = init.body;
      else if (init.body !== undefined) {
        headers['content-type'] = 'application/json';
        body = JSON.stringify(init.body);
      }
      const res = await send(path, {
        method: init.method ?? (body ? 'POST' : 'GET'),
        headers,
        body,
      });
      return { status: res.status, body: res.text ? JSON.parse(res.text) : {} };
    },
    async login(phone = '0600000001', password = 'demo1234') {
      const { body } = await service.call('/api/store/login', { body: { phone, password } });
      if (!body.data?.token) throw new Error('login failed: ' + JSON.stringify(body));
      return body.data.token as string;
    },
  };
  return service;
}

/** Built once, by the first call, so hooks of the test file may use it in any order. */
function once<T extends { close: () => Promise<void> }>(start: () => Promise<T>) {
  let started: T | undefined;
  let starting: Promise<T> | undefined;
  after(async () => {
    if (starting) await (await starting).close();
  });
  return {
    ready: async () => (started ??= await (starting ??= start())),
    get: () => started,
  };
}

/** Starts a fresh service (in-memory database) on a loopback port for the test file. */
export function testService(options: StartOptions = {}): Service {
  const server = once(() => startServer(options));
  const service = caller(server.ready, async (path, request) => {
    const res = await fetch(server.get()!.url + path, request);
    return { status: res.status, text: await res.text() };
  });
  return Object.defineProperty(service as Service, 'url', {
    get() {
      const started = server.get();
      if (!started) throw new Error('service not started yet');
      return started.url;
    },
  });
}

/** A fresh service answered in-process with `inject`, for tests that need no socket. */
export function testApp(options: Omit<StartOptions, 'port' | 'host'> = {}): Caller {
  const service = once(() => buildService(options));
  return caller(service.ready, async (url, { method, headers, body }) => {
    const res = await service
      .get()!
      .app.inject({ method: method as InjectOptions['method'], url, headers, payload: body });
    return { status: res.statusCode, text: res.body };
  });
}

export type RawReply = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
};

/** One HTTP/1.1 exchange with headers fetch will not send (Host) and any method. */
export function rawRequest(
  url: string,
  path: string,
  init: {
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    /** The loopback address to send from (any 127.x address). */
    from?: string;
  } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url + path, {
      method: init.method ?? 'GET',
      headers: init.headers,
      localAddress: init.from,
      agent: init.from ? false : undefined,
    });
    req.on('response', (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/** A data folder with a file database, for tests that look into the rows and files. */
export function fileStore(name: string) {
  const dataDir = mkdtempSync(join(tmpdir(), `${name}-`));
  const dbPath = join(dataDir, 'store.sqlite');
  let db: Database.Database | undefined;
  after(() => {
    db?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  return {
    dataDir,
    dbPath,
    uploadsDir: join(dataDir, 'uploads'),
    /** The service's database, opened beside it (after the service started). */
    db: () => (db ??= new Database(dbPath)),
  };
}
