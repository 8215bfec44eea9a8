import { createHash } from 'node:crypto';

import type { QueryLayer } from '../db/open';
import { RequestFailure } from '../http/envelope';
import type { ServerContext } from './context';

/**
 * What the development stand-in of Facebook (TAVU_DEV=1) keeps: its users, the pages each manages
 * and the access tokens its log-in issued, kept as SHA-256 hashes like the sessions.
 */

/** Pages per batch of the managed-page list. */
export const STAND_IN_PAGE_SIZE = 10;

export type StandInAccount = { fbId: string; name: string; email: string | null };

export type StandInPage = { id: string; name: string; access_token: string; perms: string[] };

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** The stand-in's user behind an access token its log-in issued, or nothing. */
export async function standInAccount(
  ctx: ServerContext,
  accessToken: unknown,
): Promise<StandInAccount | undefined> {
  if (typeof accessToken !== 'string' || accessToken === '' || accessToken.length > 512) {
    return undefined;
  }
  return ctx.q
    .selectFrom('facebook_stand_in_tokens as t')
    .innerJoin('facebook_stand_in_users as u', 'u.fb_id', 't.fb_id')
    .select(['u.fb_id as fbId', 'u.name', 'u.email'])
    .where('t.token_hash', '=', hashToken(accessToken))
    .executeTakeFirst();
}

export async function standInUserExists(db: QueryLayer, fbId: string): Promise<boolean> {
  const row = await db
    .selectFrom('facebook_stand_in_users')
    .select('fb_id')
    .where('fb_id', '=', fbId)
    .executeTakeFirst();
  return row !== undefined;
}

export async function issueStandInToken(
  ctx: ServerContext,
  token: { accessToken: string; fbId: string; permissions: string[] },
): Promise<void> {
  await ctx.q
    .insertInto('facebook_stand_in_tokens')
    .values({
      token_hash: hashToken(token.accessToken),
      fb_id: token.fbId,
      permissions: JSON.stringify(token.permissions),
      created_at: ctx.now(),
    })
    .execute();
}

/** The name of a stand-in user or page, for its picture. */
export async function standInName(db: QueryLayer, id: string): Promise<string | undefined> {
  const user = await db
    .selectFrom('facebook_stand_in_users')
    .select('name')
    .where('fb_id', '=', id)
    .executeTakeFirst();
  if (user) return user.name;
  const page = await db
    .selectFrom('facebook_stand_in_pages')
    .select('name')
    .where('page_id', '=', id)
    .executeTakeFirst();
  return page?.name;
}

/** The cursor of the batch that starts at a position in the list. */
const cursorAt = (position: number) => Buffer.from(`position:${position}`).toString('base64url');

function positionOf(after: unknown): number {
  if (after === undefined || after === '') return 0;
  const text = typeof after === 'string' ? Buffer.from(after, 'base64url').toString() : '';
  const match = /^position:(\d{1,6})$/.exec(text);
  if (!match?.[1]) throw new RequestFailure('"after" is not a cursor of this list.');
  return Number(match[1]);
}

/** One batch of the pages a Facebook user manages; `after` is absent on the last batch. */
export async function standInPages(
  ctx: ServerContext,
  fbId: string,
  after?: unknown,
): Promise<{ pages: StandInPage[]; after?: string }> {
  const start = positionOf(after);
  const rows = await ctx.q
    .selectFrom('facebook_stand_in_pages')
    .select(['page_id', 'name', 'access_token', 'tasks'])
    .where('fb_id', '=', fbId)
    .where('position', '>=', start)
    .orderBy('position')
    .limit(STAND_IN_PAGE_SIZE + 1)
    .execute();
  const pages = rows.slice(0, STAND_IN_PAGE_SIZE).map((row) => ({
    id: row.page_id,
    name: row.name,
    access_token: row.access_token,
    perms: JSON.parse(row.tasks) as string[],
  }));
  return rows.length > STAND_IN_PAGE_SIZE
    ? { pages, after: cursorAt(start + STAND_IN_PAGE_SIZE) }
    : { pages };
}
