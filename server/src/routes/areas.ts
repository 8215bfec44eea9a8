import type { FastifyInstance } from 'fastify';

import { AreaSearchQuery, withoutControlCharacters } from '../../../contract';
import { allAreas, areasMatching, zonedAreas } from '../domain/areas';
import type { ServerContext } from '../domain/context';
import { parseBody } from '../http/contract';
import { ok } from '../http/envelope';

const SEARCH_MIN = 2;
const SEARCH_MAX_AREAS = 100;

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
        nodeType: 'division',
        Districts: [],
      };
      divisions.push(division);
    }
    let district = districtsById.get(row.district_id);
    if (!district) {
      district = { ID: row.district_id, NAME: row.district_name, nodeType: 'district', Areas: [] };
      districtsById.set(row.district_id, district);
      division.Districts.push(district);
    }
    district.Areas.push({
      ID: row.area_id,
      NAME: row.area_name,
      nodeType: 'area',
      ZONE_ID: row.zone_id,
      ZONE_NAME: row.zone_name,
    });
  }
  return divisions;
}

/**
 * Areas whose name, or whose district's name, holds the text; grouped by district. Control
 * characters are not part of any name, so they are dropped before the minimum length is counted.
 */
export async function searchAreas(ctx: ServerContext, text: string) {
  const keyword = withoutControlCharacters(text).trim();
  if (keyword.length < SEARCH_MIN) return [];
  const rows = await areasMatching(ctx.q, keyword, SEARCH_MAX_AREAS);
  type Group = {
    DIVISION_ID: number;
    DIVISION_NAME: string;
    DISTRICT_ID: number;
    DISTRICT_NAME: string;
    AREAS: { ID: number; NAME: string }[];
  };
  const groups: Group[] = [];
  for (const row of rows) {
    let group = groups.find((item) => item.DISTRICT_ID === row.district_id);
    if (!group) {
      group = {
        DIVISION_ID: row.division_id,
        DIVISION_NAME: row.division_name,
        DISTRICT_ID: row.district_id,
        DISTRICT_NAME: row.district_name,
        AREAS: [],
      };
      groups.push(group);
    }
    group.AREAS.push({ ID: row.area_id, NAME: row.area_name });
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
