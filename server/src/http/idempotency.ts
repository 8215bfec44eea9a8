import type { FastifyRequest } from 'fastify';

import type { ServerContext } from '../domain/context';
import { DAY } from '../domain/context';
import { RequestFailure } from './envelope';

const KEY = /^[A-Za-z0-9_-]{8,100}$/;
/** How long a stored reply answers its key. */
const KEPT_FOR = DAY;
/** How long a repeat waits for the first request to finish before it gives up. */
const WAIT_MS = 30_000;
const POLL_MS = 25;

type Row = { method: string; path: string; reply: string | null; created_at: number };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function keyOf(request: FastifyRequest): string | undefined {
  const header = request.headers['idempotency-key'];
  if (header === undefined) return undefined;
  if (typeof header !== 'string' || !KEY.test(header)) {
    throw new RequestFailure(
      'The Idempotency-Key header must be 8 to 100 letters, digits, "-" or "_".',
    );
  }
  return header;
}

/**
 * Runs a creating write once per idempotency key: the first request with a key runs the handler
 * and keeps its reply; a repeat of the key by the same merchant (also while the first one is still
 * running) gets that reply and creates nothing. A failed first request keeps nothing, so the same
 * submission may be sent again once the merchant has mended it. Without the header the handler
 * simply runs.
 */
export async function idempotent<R>(
  ctx: ServerContext,
  request: FastifyRequest,
  userId: number,
  handler: () => R | Promise<R>,
): Promise<R> {
  const key = keyOf(request);
  if (!key) return handler();
  const path = request.url.split('?')[0] ?? request.url;
  const now = ctx.now();
  ctx.db
    .prepare('DELETE FROM idempotent_replies WHERE user_id = ? AND key = ? AND created_at < ?')
    .run(userId, key, now - KEPT_FOR);
  const claimed = ctx.db
    .prepare(
      `INSERT INTO idempotent_replies (user_id, key, method, path, reply, created_at)
       VALUES (?, ?, ?, ?, NULL, ?) ON CONFLICT (user_id, key) DO NOTHING`,
    )
    .run(userId, key, request.method, path, now).changes;

  if (claimed === 0) return repeated<R>(ctx, userId, key, request.method, path);
  try {
    const reply = await handler();
    ctx.db
      .prepare('UPDATE idempotent_replies SET reply = ? WHERE user_id = ? AND key = ?')
      .run(JSON.stringify(reply), userId, key);
    return reply;
  } catch (error) {
    ctx.db.prepare('DELETE FROM idempotent_replies WHERE user_id = ? AND key = ?').run(userId, key);
    throw error;
  }
}

async function repeated<R>(
  ctx: ServerContext,
  userId: number,
  key: string,
  method: string,
  path: string,
): Promise<R> {
  const read = ctx.db.prepare(
    'SELECT method, path, reply, created_at FROM idempotent_replies WHERE user_id = ? AND key = ?',
  );
  for (let waited = 0; ; waited += POLL_MS) {
    const row = read.get(userId, key) as Row | undefined;
    if (row && (row.method !== method || row.path !== path)) {
      throw new RequestFailure('This Idempotency-Key was already used for another request.', 409);
    }
    if (row?.reply) return JSON.parse(row.reply) as R;
    if (!row) {
      // The first request failed and kept nothing: this one is not a repeat of a success.
      throw new RequestFailure(
        'The first request with this key failed. Please send it again.',
        409,
      );
    }
    if (waited >= WAIT_MS)
      throw new RequestFailure('The same request is still being handled.', 409);
    await sleep(POLL_MS);
  }
}
