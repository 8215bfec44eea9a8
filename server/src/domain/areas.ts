import { sql } from 'kysely';

import type { QueryLayer } from '../db/open';
import { holdsText } from '../db/text';

/** Areas with their zone, district and division. */
function areaJoin(db: QueryLayer) {
  return db
    .selectFrom('areas as a')
    .innerJoin('districts as d', 'd.id', 'a.district_id')
    .innerJoin('divisions as v', 'v.id', 'd.division_id')
    .leftJoin('zones as z', 'z.id', 'a.zone_id')
    .select([
      'a.id as area_id',
      'a.name as area_name',
      'z.id as zone_id',
      'z.name as zone_name',
      'd.id as district_id',
      'd.name as district_name',
      'v.id as division_id',
      'v.name as division_name',
    ]);
}

/** Every area: by the names of its division, district and own (whatever the case), or as listed. */
export function allAreas(db: QueryLayer, byName: boolean) {
  const query = areaJoin(db);
  return byName
    ? query
        .orderBy(sql`lower(v.name)`)
        .orderBy(sql`lower(d.name)`)
        .orderBy(sql`lower(a.name)`)
        .execute()
    : query.orderBy('v.id').orderBy('d.id').orderBy('a.position').execute();
}

/** The pickup areas (those in a zone), by zone. */
export function zonedAreas(db: QueryLayer) {
  return areaJoin(db)
    .where('a.zone_id', 'is not', null)
    .orderBy('z.id')
    .orderBy('a.position')
    .execute();
}

/**
 * Areas whose name, or whose district's name, holds the keyword (whatever the case of its Latin
 * letters); those named by it first.
 */
export function areasMatching(db: QueryLayer, keyword: string, limit: number) {
  const named = holdsText(db, 'a.name', keyword);
  return areaJoin(db)
    .where((eb) => eb.or([named, holdsText(db, 'd.name', keyword)]))
    .orderBy(sql`CASE WHEN ${named} THEN 0 ELSE 1 END`)
    .orderBy('v.id')
    .orderBy('d.id')
    .orderBy('a.position')
    .limit(limit)
    .execute();
}

/** The zones, each with its areas (a zone without any has one row with no area). */
export function zonesWithAreas(db: QueryLayer) {
  return db
    .selectFrom('zones as z')
    .leftJoin('areas as a', 'a.zone_id', 'z.id')
    .select(['z.id', 'z.name', 'a.id as area_id'])
    .orderBy('z.id')
    .orderBy('a.id')
    .execute();
}
