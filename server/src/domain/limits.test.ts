/*
 * Exercises the limit counters against a real test server's database, passing the time in as fixed
 * offsets from START so that no test waits for a clock. One server serves the whole suite, so each
 * test counts under keys of its own; the sweep test opens a second server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { START, testServer, type TestServer } from '../testing';
import { MINUTE } from './context';
import { countHit, readHits, refundHit } from './limits';

let server: TestServer;

before(async () => {
  server = testServer();
  await server.app.ready();
});
after(() => server.close());

describe('limit counters', () => {
  it('count the hits of a window from its first hit, and start again once it ended', async () => {
    const q = server.q();
    const window = { key: 'test:first-hit', windowMs: 10 * MINUTE };
    // With no row for the key, the window end answered is the time asked about.
    assert.deepEqual(await readHits(q, window.key, START), { hits: 0, windowEnd: START });
    const counted = [];
    // The last hit falls one millisecond before the end, so it still belongs to the first window.
    for (const at of [START, START + MINUTE, START + 10 * MINUTE - 1]) {
      counted.push(await countHit(q, { ...window, now: at }));
    }
    assert.deepEqual(counted, [
      { hits: 1, windowEnd: START + 10 * MINUTE },
      { hits: 2, windowEnd: START + 10 * MINUTE },
      { hits: 3, windowEnd: START + 10 * MINUTE },
    ]);
    // The end is exclusive: at exactly START + 10 minutes the window no longer runs, though its
    // row may remain.
    assert.equal((await readHits(q, window.key, START + 10 * MINUTE)).hits, 0);
    assert.deepEqual(await countHit(q, { ...window, now: START + 10 * MINUTE }), {
      hits: 1,
      windowEnd: START + 20 * MINUTE,
    });
  });

  it("count an aligned window in the clock's own minutes", async () => {
    const q = server.q();
    const minute = Math.floor(START / MINUTE) * MINUTE;
    const hit = (at: number) =>
      countHit(q, { key: 'test:aligned', windowMs: MINUTE, now: at, aligned: true });
    assert.deepEqual(await hit(minute + 59_000), { hits: 1, windowEnd: minute + MINUTE });
    // A second later is the next minute: a new window, however recent the last hit.
    assert.deepEqual(await hit(minute + MINUTE), { hits: 1, windowEnd: minute + 2 * MINUTE });
  });

  it('count hits sent at once, each of them', async () => {
    const q = server.q();
    const window = { key: 'test:at-once', windowMs: MINUTE, now: START };
    const counts = await Promise.all(Array.from({ length: 20 }, () => countHit(q, window)));
    // Answers may come in any order, so they are sorted, numerically because the default sort puts
    // 10 before 2. A lost update would show as a repeated number.
    assert.deepEqual(
      counts.map((count) => count.hits).sort((a, b) => a - b),
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
  });

  it('take a hit back, never below none, and keep other keys apart', async () => {
    const q = server.q();
    const window = { key: 'test:refund', windowMs: MINUTE, now: START };
    await countHit(q, window);
    await countHit(q, { ...window, key: 'test:other' });
    assert.equal((await refundHit(q, window.key, START)).hits, 0);
    // The count is already 0, so the update matches no row and it stays there.
    assert.equal((await refundHit(q, window.key, START)).hits, 0);
    assert.equal((await readHits(q, 'test:other', START)).hits, 1);
  });

  it('sweep the windows that ended when a new one starts', async () => {
    // A database of its own: its last sweep is this test's alone.
    const own = testServer();
    await own.app.ready();
    const q = own.q();
    await countHit(q, { key: 'test:old', windowMs: MINUTE, now: START });
    const later = START + 2 * MINUTE;
    // A first hit triggers the sweep, but at most once a minute per database. The hit at START
    // already swept, so this one comes two minutes later; by then the old window, ended at START +
    // 1 minute, is due for deletion.
    await countHit(q, { key: 'test:new', windowMs: MINUTE, now: later });
    const left = await q
      .selectFrom('limit_counters')
      .select('key')
      .where('window_end', '<=', later)
      .execute();
    assert.deepEqual(left, []);
    await own.close();
  });
});
