import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { hashingQueue } from '../src/hashing.ts';
import { rawRequest, testService } from './helpers.ts';

describe('the hashing queue', () => {
  test('runs a few at once, takes turns between addresses and refuses beyond its room', async () => {
    const queue = hashingQueue({ hashThreads: 1, hashWaiting: 3, hashWaitingPerAddress: 2 });
    const order: string[] = [];
    const gates = new Map<string, () => void>();
    const job = (client: string, name: string) =>
      queue.run(client, async () => {
        order.push(name);
        await new Promise<void>((resolve) => gates.set(name, resolve));
        return name;
      });
    const a1 = job('a', 'a1');
    const a2 = job('a', 'a2');
    const a3 = job('a', 'a3');
    assert.equal(await job('a', 'a4'), null, 'an address past its share waited');
    const b1 = job('b', 'b1');
    assert.equal(await job('c', 'c1'), null, 'the queue grew past its room');
    const finish = async (name: string, p: Promise<string | null>) => {
      await new Promise((r) => setImmediate(r));
      gates.get(name)!();
      assert.equal(await p, name);
    };
    await finish('a1', a1);
    await finish('a2', a2);
    await finish('b1', b1);
    await finish('a3', a3);
    assert.deepEqual(order, ['a1', 'a2', 'b1', 'a3']);
  });
});

describe('sign-ins under load', () => {
  const service = testService({
    limits: { hashThreads: 1, hashWaitingPerAddress: 2, passwordChecksPerAddress: 12 },
  });
  const signIn = (from: string) =>
    rawRequest(service.url, '/api/store/login', {
      method: 'POST',
      from,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '0600000001', password: 'demo1234' }),
    });

  test('one address signing in many times at once cannot hold the hashing from another', async () => {
    await service.ready();
    const flood = [0, 1, 2, 3, 4, 5, 6, 7].map(() => signIn('127.0.5.1'));
    const other = await signIn('127.0.5.2');
    assert.equal(other.status, 200);
    const statuses = (await Promise.all(flood)).map((r) => r.status);
    assert.ok(statuses.filter((s) => s === 429).length >= 4, String(statuses));
    assert.ok(statuses.includes(200));
  });

  test('right-password sign-ins count per address against their own, higher limit', async () => {
    const statuses = [];
    for (let i = 0; i < 13; i++) statuses.push((await signIn('127.0.5.3')).status);
    assert.deepEqual(statuses, [...Array(12).fill(200), 429]);
    assert.equal((await signIn('127.0.5.4')).status, 200);
  });
});
