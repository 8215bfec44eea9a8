import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

import type { QueryLayer } from '../db/open';
import { countHit, readHits, refundHit, type LimitCount } from '../domain/limits';

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * The store of the framework's rate limiter on the backend's own database (`limit_counters`), so
 * that the instances behind a balancer count one caller's requests together, on SQLite as on
 * PostgreSQL. Its keys are prefixed "rate:"; the clock is the server's.
 */
export function databaseRateLimitStore(
  q: QueryLayer,
  now: () => number,
): FastifyRateLimitStoreCtor {
  const answer = (work: Promise<LimitCount>, at: number, callback: Callback) => {
    work.then(
      (count) => callback(null, { current: count.hits, ttl: Math.max(0, count.windowEnd - at) }),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
    );
  };

  class DatabaseStore implements FastifyRateLimitStore {
    incr(key: string, callback: Callback, timeWindow: number): void {
      const at = now();
      answer(countHit(q, { key: `rate:${key}`, windowMs: timeWindow, now: at }), at, callback);
    }

    read(key: string, callback: Callback): void {
      const at = now();
      answer(readHits(q, `rate:${key}`, at), at, callback);
    }

    decr(key: string, callback: Callback): void {
      const at = now();
      answer(refundHit(q, `rate:${key}`, at), at, callback);
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  }
  return DatabaseStore;
}
