import { sql } from 'kysely';

import type { QueryLayer } from '../db/open';
import { holdsText } from '../db/text';

/** The tutorial videos in their order. */
export function tutorials(db: QueryLayer) {
  return db
    .selectFrom('tutorials')
    .select(['id', 'title', 'duration'])
    .orderBy('position')
    .execute();
}

/** The active announcements a shop is shown: its own and those for every shop. */
export function bannersOf(db: QueryLayer, shopId: number) {
  return db
    .selectFrom('campaign_banners')
    .select(['id', 'banner_type as bannerType', 'banner_text as bannerText'])
    .where('active', '=', 1)
    .where((eb) => eb.or([eb('shop_id', 'is', null), eb('shop_id', '=', shopId)]))
    .orderBy('id')
    .execute();
}

/** Every remote value, by key. */
export async function remoteValues(db: QueryLayer): Promise<Record<string, string>> {
  const rows = await db
    .selectFrom('remote_config')
    .select(['key', 'value'])
    .orderBy('key')
    .execute();
  return Object.fromEntries(rows.map((row) => [row.key, row.value]));
}

/** The banks, by name whatever the case. */
export function banks(db: QueryLayer) {
  return db
    .selectFrom('banks')
    .select(['id', 'name'])
    .orderBy(sql`lower(name)`)
    .orderBy('name')
    .execute();
}

export async function bankExists(db: QueryLayer, bankId: number): Promise<boolean> {
  const row = await db.selectFrom('banks').select('id').where('id', '=', bankId).executeTakeFirst();
  return row !== undefined;
}

/** Branches of a bank whose name holds the text (whatever the case of its Latin letters). */
export function branchesOf(db: QueryLayer, bankId: number, text: string, limit: number) {
  return db
    .selectFrom('bank_branches')
    .selectAll()
    .where('bank_id', '=', bankId)
    .where(holdsText(db, 'name', text))
    .orderBy('name')
    .limit(limit)
    .execute();
}
