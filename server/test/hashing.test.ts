/*
 * Tests the queue that rations password hashing, first alone and then through sign-ins to a
 * running service. The direct tests use one thread and jobs that finish only when the test lets
 * them, so who runs, who waits and who is refused follows from the order of calls and not from
 * timing. A refused job yields null, and over HTTP too many sign-ins show up as 429.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { hashingQueue } from '../src/hashing.ts';
import { rawRequest, testService } from './helpers.ts';

describe('the hashing queue', () => {
  test('runs a few at once, takes turns between addresses and refuses beyond its room', async () => {
    const queue = hashingQueue({ hashThreads: 1, hashWaiting: 3, hashWaitingPerAddress: 2 });
    const order: string[] = [];
    // Each job parks on its own gate, so the test decides when the single thread comes free.
    const gates = new Map<string, () => void>();
    const job = (client: string, name: string) =>
      queue.run(client, async () => {
        // Recorded when the job starts, not when it is queued; the order of service is what is
        // being tested.
        order.push(name);
        await new Promise<void>((resolve) => gates.set(name, resolve));
        return name;
      });
    const a1 = job('a', 'a1');
    const a2 = job('a', 'a2');
    const a3 = job('a', 'a3');
    // a1 is running and takes no waiting place, a2 and a3 fill the two places for address a, so a4
    // is refused at once.
    assert.equal(await job('a', 'a4'), null, 'an address past its share waited');
    const b1 = job('b', 'b1');
    // c has nothing waiting, but a2, a3 and b1 already fill all three places.
    assert.equal(await job('c', 'c1'), null, 'the queue grew past its room');
    const finish = async (name: string, p: Promise<string | null>) => {
      // Lets pending promise callbacks run first, so the next job has started and stored its gate;
      // without it gates.get(name) could be undefined.
      await new Promise((r) => setImmediate(r));
      gates.get(name)!();
      assert.equal(await p, name);
    };
    await finish('a1', a1);
    await finish('a2', a2);
    await finish('b1', b1);
    await finish('a3', a3);
    // b1 overtakes a3, which was queued earlier, because address a has just had its turn with a2.
    assert.deepEqual(order, ['a1', 'a2', 'b1', 'a3']);
  });
});

describe('the hashing queue by standing', () => {
  test('serves the own device first, then the fewest wrong tries; full, it turns away the most guessing', async () => {
    const standing: Record<string, number> = { guesser: 40, other: 9, fresh: 0 };
    const queue = hashingQueue(
      { hashThreads: 1, hashWaiting: 2, hashWaitingPerAddress: 2 },
      (client) => standing[client] ?? 0,
      20,
    );
    const order: string[] = [];
    // Overwritten by each job as it starts. With one thread only one job runs at a time, so this
    // always releases the current one.
    let release: () => void = () => undefined;
    const job = (client: string, name: string, options = {}) =>
      queue.run(
        client,
        async () => {
          order.push(name);
          await new Promise<void>((resolve) => (release = resolve));
          return name;
        },
        options,
      );
    const first = job('guesser', 'g1');
    const g2 = job('guesser', 'g2');
    const o1 = job('other', 'o1');
    // Full: the newest check of the address with the most wrong tries gives way.
    const f1 = job('fresh', 'f1');
    // g1 runs while g2 and o1 fill both places. f1, with 0 wrong tries, pushes out g2, whose
    // address has 40.
    assert.equal(await g2, null);
    // Full again, and no one guesses more than it: turned away itself.
    assert.equal(await job('guesser', 'g3'), null);
    // The owner's own device makes room too, and goes first.
    const own = job('guesser', 'own', { trusted: true });
    // Now o1 (9) and f1 (0) wait, so o1 gives way. `trusted` outweighs the 40 wrong tries of the
    // address that `own` comes from.
    assert.equal(await o1, null);
    // Must list the jobs in the order they are served: awaiting one that has not started would
    // hang, since release() frees only the running job.
    for (const p of [first, own, f1]) {
      await new Promise((r) => setImmediate(r));
      release();
      await p;
    }
    assert.deepEqual(order, ['g1', 'own', 'f1']);
  });

  test('a stand-in waits its turn and as long as a hash, without holding a slot', async () => {
    const queue = hashingQueue(
      { hashThreads: 1, hashWaiting: 4, hashWaitingPerAddress: 4 },
      () => 0,
      60,
    );
    let release: () => void = () => undefined;
    const held = queue.run('a', () => new Promise<string>((r) => (release = () => r('held'))));
    const started = performance.now();
    const done: string[] = [];
    const note = (p: Promise<string | null>) => p.then((name) => done.push(name!));
    // The job itself returns at once, so any delay in its result comes from the queue.
    const standIn = note(queue.run('b', async () => 'stand-in', { standIn: true }));
    const after = note(queue.run('c', async () => 'after'));
    await new Promise((r) => setTimeout(r, 20));
    release();
    await Promise.all([held, standIn, after]);
    // The check behind the stand-in ran without waiting for it.
    assert.deepEqual(done, ['after', 'stand-in']);
    assert.ok(performance.now() - started >= 60);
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
    // Not awaited, so all eight are under way when the second address signs in.
    const flood = [0, 1, 2, 3, 4, 5, 6, 7].map(() => signIn('127.0.5.1'));
    const other = await signIn('127.0.5.2');
    assert.equal(other.status, 200);
    const statuses = (await Promise.all(flood)).map((r) => r.status);
    // With one hash running and two waiting, five of eight would be refused; four is enough here
    // because a place may come free while the rest arrive.
    assert.ok(statuses.filter((s) => s === 429).length >= 4, String(statuses));
    assert.ok(statuses.includes(200));
  });

  test('right-password sign-ins count per address against their own, higher limit', async () => {
    const statuses = [];
    for (let i = 0; i < 13; i++) statuses.push((await signIn('127.0.5.3')).status);
    // Sent one at a time, so the queue never fills and the 13th is refused only by
    // passwordChecksPerAddress. A new address is used because the flood above has spent part of
    // its own count.
    assert.deepEqual(statuses, [...Array(12).fill(200), 429]);
    assert.equal((await signIn('127.0.5.4')).status, 200);
  });
});
