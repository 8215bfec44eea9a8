import type { FastifyInstance } from 'fastify';

import {
  areaNameKey,
  type AreaNameKey,
  AreaSearchQuery,
  rankAreas,
  withoutControlCharacters,
} from '../../../contract';
import { allAreas, zonedAreas } from '../domain/areas';
import type { ServerContext } from '../domain/context';
import { parseBody } from '../http/contract';
import { ok } from '../http/envelope';
import { areaNameBn, districtNameBn, divisionNameBn } from '../seed/areaNamesBn';

type AreaJoin = Awaited<ReturnType<typeof allAreas>>[number];

const SEARCH_MIN = 2;
const SEARCH_MAX_AREAS = 100;

/** The Bengali name beside the Latin one, when there is one (an extension field). */
const withBn = (bn: string | undefined) => (bn ? { NAME_BN: bn } : {});

async function areaTree(ctx: ServerContext, sorted: boolean) {
  const rows = await allAreas(ctx.q, sorted);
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

type SearchRow = AreaJoin & {
  keys: (AreaNameKey | undefined)[];
  districtKeys: (AreaNameKey | undefined)[];
};

/** The search keys of a name in both scripts. */
function keysOfName(name: string, bn: string | undefined): (AreaNameKey | undefined)[] {
  return [areaNameKey(name), bn ? areaNameKey(bn) : undefined];
}

/** Every area with its names made ready for searching, once per database (areas do not change). */
const searchRows = new WeakMap<object, Promise<SearchRow[]>>();

function areasToSearch(ctx: ServerContext): Promise<SearchRow[]> {
  let rows = searchRows.get(ctx.q);
  if (!rows) {
    // A district's keys are made once and shared by its areas.
    const districtKeys = new Map<string, (AreaNameKey | undefined)[]>();
    rows = allAreas(ctx.q, false).then((all) =>
      all.map((row) => {
        let ofDistrict = districtKeys.get(row.district_name);
        if (!ofDistrict) {
          ofDistrict = keysOfName(row.district_name, districtNameBn(row.district_name));
          districtKeys.set(row.district_name, ofDistrict);
        }
        return {
          ...row,
          keys: keysOfName(row.area_name, areaNameBn(row.area_name)),
          districtKeys: ofDistrict,
        };
      }),
    );
    // A failed read is not kept: the next search reads again.
    rows.catch(() => searchRows.delete(ctx.q));
    searchRows.set(ctx.q, rows);
  }
  return rows;
}

/**
 * Areas whose name answers the text, in either script (best matches first), then the areas of
 * the districts whose name does; grouped by district, in the order of their best area. Control
 * characters are not part of any name, so they are dropped before the minimum length is counted.
 */
export async function searchAreas(ctx: ServerContext, text: string) {
  const keyword = withoutControlCharacters(text).trim();
  if (keyword.length < SEARCH_MIN) return [];
  const rows = await areasToSearch(ctx);
  const byName = rankAreas(rows, keyword, (row) => row.keys);
  const named = new Set(byName);
  const byDistrict = rankAreas(
    rows.filter((row) => !named.has(row)),
    keyword,
    (row) => row.districtKeys,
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
    const rows = await zonedAreas(ctx.q);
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
    async (request) => ok({ Divisions: await areaTree(ctx, request.query.sort === 'true') }),
  );

  app.get('/v2/areas', async (request) => {
    const { q } = parseBody(AreaSearchQuery, request.query, { what: 'The query' });
    return ok({ areas: await searchAreas(ctx, q ?? '') });
  });
}
