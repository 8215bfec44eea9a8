import { createHash } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { ServerContext } from '../domain/context';
import { DAY } from '../domain/context';
import { scryptHash } from '../domain/passwords';
import { RequestFailure } from './envelope';

const KEY = /^[A-Za-z0-9_-]{8,100}$/;
/** How long a stored reply answers its key. */
const KEPT_FOR = DAY;
/** How long a repeat waits for the first request to finish before it gives up. */
const WAIT_MS = 30_000;
const POLL_MS = 25;

/** What a repeat of a key must match to be answered with the first reply. */
type Request = { method: string; path: string; bodyHash: string };

/** A JSON text of the value with the keys of every object in order, so key order does not count. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, item]) => item !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonicalJson(item)}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

/** Fields whose values are passwords: low in entropy, so a plain hash of them is easily reversed. */
const SECRET_FIELD = /password/i;

/** The value with every password in it replaced by its scrypt hash under the salt. */
async function withSecretsHashed(value: unknown, salt: string): Promise<unknown> {
  if (Array.isArray(value)) return Promise.all(value.map((item) => withSecretsHashed(item, salt)));
  if (value === null || typeof value !== 'object') return value;
  const entries = await Promise.all(
    Object.entries(value as Record<string, unknown>).map(async ([field, item]) => [
      field,
      SECRET_FIELD.test(field) && typeof item === 'string'
        ? (await scryptHash(item, Buffer.from(salt), 32)).toString('base64url')
        : await withSecretsHashed(item, salt),
    ]),
  );
  return Object.fromEntries(entries);
}

/**
 * The SHA-256 of the request body as parsed, the same for the same values in any key order. Kept
 * for a day beside the reply, it must not give a password away: passwords enter it as their scrypt
 * hash, salted with `salt` (the merchant and the key).
 */
export async function bodyFingerprint(body: unknown, salt: string): Promise<string> {
  const canonical = canonicalJson(await withSecretsHashed(body, salt));
  return createHash('sha256').update(canonical).digest('hex');
}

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
 * and keeps its reply with a fingerprint of its body; a repeat of the key by the same merchant with
 * the same body (also while the first one is still running) gets that reply and creates nothing. The
 * key sent again with another body is refused with HTTP 422 and creates nothing either: it is not a
 * repeat, and answering it with the first reply would report the changed request as done. A failed
 * first request keeps nothing, so the submission may be sent again, mended, under its key. Without
 * the header the handler simply runs.
 */
export async function idempotent<R>(
  ctx: ServerContext,
  request: FastifyRequest,
  userId: number,
  handler: () => R | Promise<R>,
): Promise<R> {
  const key = keyOf(request);
  if (!key) return handler();
  const sent: Request = {
    method: request.method,
    path: request.url.split('?')[0] ?? request.url,
    bodyHash: await bodyFingerprint(request.body, `${userId}:${key}`),
  };
  const now = ctx.now();
  // Replies past their day answer nothing any more; their rows go, whoever kept them.
  await ctx.q
    .deleteFrom('idempotent_replies')
    .where('created_at', '<', now - KEPT_FOR)
    .execute();
  const claim = await ctx.q
    .insertInto('idempotent_replies')
    .values({
      user_id: userId,
      key,
      method: sent.method,
      path: sent.path,
      reply: null,
      created_at: now,
      body_hash: sent.bodyHash,
    })
    .onConflict((conflict) => conflict.columns(['user_id', 'key']).doNothing())
    .executeTakeFirst();

  if (Number(claim.numInsertedOrUpdatedRows ?? 0) === 0) return repeated<R>(ctx, userId, key, sent);
  try {
    const reply = await handler();
    await ctx.q
      .updateTable('idempotent_replies')
      .set({ reply: JSON.stringify(reply) })
      .where('user_id', '=', userId)
      .where('key', '=', key)
      .execute();
    return reply;
  } catch (error) {
    await ctx.q
      .deleteFrom('idempotent_replies')
      .where('user_id', '=', userId)
      .where('key', '=', key)
      .execute();
    throw error;
  }
}

async function repeated<R>(
  ctx: ServerContext,
  userId: number,
  key: string,
  sent: Request,
): Promise<R> {
  const read = ctx.q
    .selectFrom('idempotent_replies')
    .select(['method', 'path', 'reply', 'body_hash'])
    .where('user_id', '=', userId)
    .where('key', '=', key);
  for (let waited = 0; ; waited += POLL_MS) {
    const row = await read.executeTakeFirst();
    if (row && (row.method !== sent.method || row.path !== sent.path)) {
      throw new RequestFailure('This Idempotency-Key was already used for another request.', 409);
    }
    // A reply kept before fingerprints were recorded has none to compare: it answers its key.
    if (row?.body_hash && row.body_hash !== sent.bodyHash) {
      throw new RequestFailure(
        'This Idempotency-Key was already used with different values. Nothing was done: send the changed request with a new key.',
        422,
        422,
      );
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
