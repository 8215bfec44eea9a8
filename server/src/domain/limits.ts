import { sql } from 'kysely';

import type { QueryLayer } from '../db/open';
import { MINUTE } from './context';

/**
 * Counters of limits in the database (`limit_counters`), so every instance of the backend on one
 * database counts the same hits. A window is fixed: it begins with the first hit after the last
 * window ended (or, `aligned`, at a whole multiple of its length, such as the clock's minute) and
 * every hit within it counts, whatever instance answers.
 */

export type LimitCount = {
  /** Hits counted in the current window (0 when none is running). */
  hits: number;
  /** When the current window ends (milliseconds); `now` when none is running. */
  windowEnd: number;
};

export type LimitWindow = {
  key: string;
  windowMs: number;
  now: number;
  /** The window starts at a whole multiple of its length instead of at its first hit. */
  aligned?: boolean;
};

function endOfNewWindow({ windowMs, now, aligned }: LimitWindow): number {
  return aligned ? Math.floor(now / windowMs) * windowMs + windowMs : now + windowMs;
}

/** The last sweep of ended windows, per database: at most one a minute. */
const lastSweep = new WeakMap<QueryLayer, number>();

async function sweepEnded(q: QueryLayer, now: number): Promise<void> {
  const last = lastSweep.get(q);
  if (last !== undefined && now - last < MINUTE && now >= last) return;
  lastSweep.set(q, now);
  await q.deleteFrom('limit_counters').where('window_end', '<=', now).execute();
}

/**
 * Counts one hit and answers the count with it. One statement (an upsert) does it, so hits sent
 * to two instances at once are both counted; a window that has ended starts again with this hit.
 */
export async function countHit(q: QueryLayer, window: LimitWindow): Promise<LimitCount> {
  const { key, now } = window;
  const row = await q
    .insertInto('limit_counters')
    .values({ key, window_end: endOfNewWindow(window), hits: 1 })
    .onConflict((conflict) =>
      conflict.column('key').doUpdateSet({
        hits: sql<number>`CASE WHEN limit_counters.window_end <= ${now} THEN 1
          ELSE limit_counters.hits + 1 END`,
        window_end: sql<number>`CASE WHEN limit_counters.window_end <= ${now}
          THEN excluded.window_end ELSE limit_counters.window_end END`,
      }),
    )
    .returning(['hits', 'window_end'])
    .executeTakeFirstOrThrow();
  if (Number(row.hits) === 1) await sweepEnded(q, now);
  return { hits: Number(row.hits), windowEnd: Number(row.window_end) };
}

/** The count of the running window, without counting a hit. */
export async function readHits(q: QueryLayer, key: string, now: number): Promise<LimitCount> {
  const row = await q
    .selectFrom('limit_counters')
    .select(['hits', 'window_end'])
    .where('key', '=', key)
    .where('window_end', '>', now)
    .executeTakeFirst();
  return row
    ? { hits: Number(row.hits), windowEnd: Number(row.window_end) }
    : { hits: 0, windowEnd: now };
}

/** Takes back one hit of the running window (a hit that, after all, should not have counted). */
export async function refundHit(q: QueryLayer, key: string, now: number): Promise<LimitCount> {
  await q
    .updateTable('limit_counters')
    .set({ hits: sql<number>`hits - 1` })
    .where('key', '=', key)
    .where('window_end', '>', now)
    .where('hits', '>', 0)
    .execute();
  return readHits(q, key, now);
}
