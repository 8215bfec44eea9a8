import { createHash, randomBytes } from 'node:crypto';

import type { ServerContext } from './context';

/** Access tokens are random; only their SHA-256 is kept, so a copy of the database grants nothing. */
function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export async function issueToken(ctx: ServerContext, userId: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const now = ctx.now();
  await ctx.q
    .insertInto('sessions')
    .values({
      token_hash: hashToken(token),
      user_id: userId,
      created_at: now,
      expires_at: now + ctx.tokenTtlMs,
    })
    .execute();
  return token;
}

/** The user id behind a live token, or null for an unknown, revoked or expired one. */
export async function sessionUser(ctx: ServerContext, token: string): Promise<number | null> {
  const row = await ctx.q
    .selectFrom('sessions')
    .select(['user_id', 'expires_at', 'revoked_at'])
    .where('token_hash', '=', hashToken(token))
    .executeTakeFirst();
  if (!row || row.revoked_at !== null || row.expires_at <= ctx.now()) return null;
  return row.user_id;
}

export async function revokeSessions(ctx: ServerContext, userId: number): Promise<number> {
  const result = await ctx.q
    .updateTable('sessions')
    .set({ revoked_at: ctx.now() })
    .where('user_id', '=', userId)
    .where('revoked_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}
