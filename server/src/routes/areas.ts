import type { FastifyInstance } from 'fastify';

import {
  areaNameKey,
  type AreaNameKey,
  AreaSearchQuery,
  rankAreas,
  withoutControlCharacters,
} from '../../../contract';
import type { ServerContext } from '../domain/context';
import { parseBody } from '../http/contract';
import { ok } from '../http/envelope';
import { areaNameBn, districtNameBn, divisionNameBn } from '../seed/areaNamesBn';

type AreaJoin = {
  area_id: number;
  area_name: string;
  zone_id: number | null;
  zone_name: string | null;
  district_id: number;
  district_name: string;
  division_id: number;
  division_name: string;
};

const AREA_JOIN = `
  SELECT a.id AS area_id, a.name AS area_name, z.id AS zone_id, z.name AS zone_name,
         d.id AS district_id, d.name AS district_name, v.id AS division_id, v.name AS division_name
  FROM areas a
  JOIN districts d ON d.id = a.district_id
  JOIN divisions v ON v.id = d.division_id
  LEFT JOIN zones z ON z.id = a.zone_id`;

const SEARCH_MIN = 2;
const SEARCH_MAX_AREAS = 100;

/** The Bengali name beside the Latin one, when there is one (an extension field). */
const withBn = (bn: string | undefined) => (bn ? { NAME_BN: bn } : {});

function areaTree(ctx: ServerContext, sorted: boolean) {
  const order = sorted
    ? 'v.name COLLATE NOCASE, d.name COLLATE NOCASE, a.name COLLATE NOCASE'
    : 'v.id, d.id, a.position';
  const rows = ctx.db.prepare(`${AREA_JOIN} ORDER BY ${order}`).all() as AreaJoin[];
  type District = { ID: number; NAME: string; nodeType: 'district'; Areas: unknown[] };
  type Division = { ID: number; NAME: string; nodeType: 'division'; Districts: District[] };
  const divisions: Division[] = [];
  const districtsById = new Map<number, District>();
  for (const row of rows) {
    let division = divisions.find((item) => item.ID === row.division_id);
    if (!division) {
      division = {
        ID: row.division_id,
        NAME: row.division_name,
        ...withBn(divisionNameBn(row.division_name)),
        nodeType: 'division',
        Districts: [],
      };
      divisions.push(division);
    }
    let district = districtsById.get(row.district_id);
    if (!district) {
      district = {
        ID: row.district_id,
        NAME: row.district_name,
        ...withBn(districtNameBn(row.district_name)),
        nodeType: 'district',
        Areas: [],
      };
      districtsById.set(row.district_id, district);
      division.Districts.push(district);
    }
    district.Areas.push({
      ID: row.area_id,
      NAME: row.area_name,
      ...withBn(areaNameBn(row.area_name)),
      nodeType: 'area',
      ZONE_ID: row.zone_id,
      ZONE_NAME: row.zone_name,
    });
  }
  return divisions;
}

type SearchRow = AreaJoin & { keys: (AreaNameKey | undefined)[] };

/** Every area with its names made ready for searching, once per database (areas do not change). */
const searchRows = new WeakMap<object, SearchRow[]>();

function areasToSearch(ctx: ServerContext): SearchRow[] {
  let rows = searchRows.get(ctx.db);
  if (!rows) {
    const all = ctx.db.prepare(`${AREA_JOIN} ORDER BY v.id, d.id, a.position`).all() as AreaJoin[];
    rows = all.map((row) => {
      const bn = areaNameBn(row.area_name);
      return { ...row, keys: [areaNameKey(row.area_name), bn ? areaNameKey(bn) : undefined] };
    });
    searchRows.set(ctx.db, rows);
  }
  return rows;
}

/**
 * Areas whose name answers the text, in either script (best matches first), then the areas of
 * the districts whose name does; grouped by district, in the order of their best area. Control
 * characters are not part of any name, so they are dropped before the minimum length is counted.
 */
export function searchAreas(ctx: ServerContext, text: string) {
  const keyword = withoutControlCharacters(text).trim();
  if (keyword.length < SEARCH_MIN) return [];
  const rows = areasToSearch(ctx);
  const byName = rankAreas(rows, keyword, (row) => row.keys);
  const named = new Set(byName);
  const districtKeys = new Map<string, (AreaNameKey | undefined)[]>();
  const byDistrict = rankAreas(
    rows.filter((row) => !named.has(row)),
    keyword,
    (row) => {
      let keys = districtKeys.get(row.district_name);
      if (!keys) {
        const bn = districtNameBn(row.district_name);
        keys = [areaNameKey(row.district_name), bn ? areaNameKey(bn) : undefined];
        districtKeys.set(row.district_name, keys);
      }
      return keys;
    },
  );
  type Group = {
    DIVISION_ID: number;
    DIVISION_NAME: string;
    DIVISION_NAME_BN?: string;
    DISTRICT_ID: number;
    DISTRICT_NAME: string;
    DISTRICT_NAME_BN?: string;
    AREAS: { ID: number; NAME: string; NAME_BN?: string }[];
  };
  const groups: Group[] = [];
  for (const row of [...byName, ...byDistrict].slice(0, SEARCH_MAX_AREAS)) {
    let group = groups.find((item) => item.DISTRICT_ID === row.district_id);
    if (!group) {
      const divisionBn = divisionNameBn(row.division_name);
      const districtBn = districtNameBn(row.district_name);
      group = {
        DIVISION_ID: row.division_id,
        DIVISION_NAME: row.division_name,
        ...(divisionBn ? { DIVISION_NAME_BN: divisionBn } : {}),
        DISTRICT_ID: row.district_id,
        DISTRICT_NAME: row.district_name,
        ...(districtBn ? { DISTRICT_NAME_BN: districtBn } : {}),
        AREAS: [],
      };
      groups.push(group);
    }
    group.AREAS.push({
      ID: row.area_id,
      NAME: row.area_name,
      ...withBn(areaNameBn(row.area_name)),
    });
  }
  return groups;
}

/** Delivery geography: pickup areas by zone, the whole tree, and the search. */
export function areaRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The pickup areas; the shop id in the path is a placeholder the app always sends.
  app.get('/v1/shop/:shopId/area', async () => {
    const rows = ctx.db
      .prepare(`${AREA_JOIN} WHERE a.zone_id IS NOT NULL ORDER BY z.id, a.position`)
      .all() as AreaJoin[];
    return ok(
      rows.map((row) => ({
        ID: row.area_id,
        NAME: row.area_name,
        ...withBn(areaNameBn(row.area_name)),
        ZONE_ID: row.zone_id,
        ZONE_NAME: row.zone_name,
        DISTRICT_ID: row.district_id,
        DISTRICT_NAME: row.district_name,
      })),
    );
  });

  app.get<{ Querystring: { sort?: string } }>(
    '/v1/logistics/address-mapping/area-tree',
    async (request) => ok({ Divisions: areaTree(ctx, request.query.sort === 'true') }),
  );

  app.get('/v2/areas', async (request) => {
    const { q } = parseBody(AreaSearchQuery, request.query, { what: 'The query' });
    return ok({ areas: searchAreas(ctx, q ?? '') });
  });
}
