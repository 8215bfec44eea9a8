import { createHash, randomBytes } from 'node:crypto';

import type { ServerContext } from './context';

/** Access tokens are random; only their SHA-256 is kept, so a copy of the database grants nothing. */
function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(ctx: ServerContext, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = ctx.now();
  ctx.db
    .prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(hashToken(token), userId, now, now + ctx.tokenTtlMs);
  return token;
}

/** The user id behind a live token, or null for an unknown, revoked or expired one. */
export function sessionUser(ctx: ServerContext, token: string): number | null {
  const row = ctx.db
    .prepare('SELECT user_id, expires_at, revoked_at FROM sessions WHERE token_hash = ?')
    .get(hashToken(token)) as
    { user_id: number; expires_at: number; revoked_at: number | null } | undefined;
  if (!row || row.revoked_at !== null || row.expires_at <= ctx.now()) return null;
  return row.user_id;
}

export function revokeSessions(ctx: ServerContext, userId: number): number {
  return ctx.db
    .prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL')
    .run(ctx.now(), userId).changes;
}
