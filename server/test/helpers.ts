import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';

import Database from 'better-sqlite3';

import { startServer, type StartOptions } from '../src/start.ts';

export type Json = Record<string, any>;

export type Service = {
  url: string;
  /** Sends a request; a plain object body goes as JSON. */
  call: (
    path: string,
    init?: {
      method?: string;
      token?: string | null;
      body?: unknown;
      headers?: Record<string, string>;
    },
  ) => Promise<{ status: number; body: Json }>;
  login: (phone?: string, password?: string) => Promise<string>;
  ready: () => Promise<void>;
};

/** Starts a fresh service (in-memory database) for the test file. */
export function testService(options: StartOptions = {}): Service {
  let server: Awaited<ReturnType<typeof startServer>> | undefined;
  let starting: ReturnType<typeof startServer> | undefined;
  // Started by the first call, so hooks of the test file may use it in any order.
  const ready = async () => (server ??= await (starting ??= startServer(options)));
  after(async () => {
    if (starting) await (await starting).close();
  });
  const service: Service = {
    get url() {
      if (!server) throw new Error('service not started yet');
      return server.url;
    },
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
      const res = await fetch(server!.url + path, {
        method: init.method ?? (body ? 'POST' : 'GET'),
        headers,
        body,
      });
      const textBody = await res.text();
      return { status: res.status, body: textBody ? JSON.parse(textBody) : {} };
    },
    async login(phone = '0600000001', password = 'demo1234') {
      const { body } = await service.call('/api/store/login', { body: { phone, password } });
      if (!body.data?.token) throw new Error('login failed: ' + JSON.stringify(body));
      return body.data.token as string;
    },
  };
  return service;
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
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url + path, { method: init.method ?? 'GET', headers: init.headers });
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
