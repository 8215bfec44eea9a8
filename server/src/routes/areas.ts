/*
 * Serves the delivery geography from one shared join of areas, districts, divisions and zones.
 * Each reader adds its own filter and order to that join, then folds the flat rows into the shape
 * its route answers: a plain list, a nested tree, or search hits grouped by district. The folding
 * keeps the order in which rows arrive, so the ORDER BY clauses decide the order the caller sees.
 * None of these routes asks for a signed-in user.
 */
import type { FastifyInstance } from 'fastify';

import { AreaSearchQuery, withoutControlCharacters } from '../../../contract';
import type { ServerContext } from '../domain/context';
import { parseBody } from '../http/contract';
import { ok } from '../http/envelope';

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

/**
 * The inner joins drop an area without a district or division, while the LEFT JOIN keeps an area
 * without a zone and gives it null zone columns. Callers append WHERE and ORDER BY, so the text
 * must end after the last join.
 */
const AREA_JOIN = `
  SELECT a.id AS area_id, a.name AS area_name, z.id AS zone_id, z.name AS zone_name,
         d.id AS district_id, d.name AS district_name, v.id AS division_id, v.name AS division_name
  FROM areas a
  JOIN districts d ON d.id = a.district_id
  JOIN divisions v ON v.id = d.division_id
  LEFT JOIN zones z ON z.id = a.zone_id`;

const SEARCH_MIN = 2;
const SEARCH_MAX_AREAS = 100;

/**
 * Escapes the LIKE wildcards and the escape character itself, so typed text matches literally:
 * `50%` becomes `%50\%%`. It works only in a query that says ESCAPE with a backslash.
 */
function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

function areaTree(ctx: ServerContext, sorted: boolean) {
  // Only these two fixed strings reach the SQL text, never request input.
  const order = sorted
    ? 'v.name COLLATE NOCASE, d.name COLLATE NOCASE, a.name COLLATE NOCASE'
    : 'v.id, d.id, a.position';
  const rows = ctx.db.prepare(`${AREA_JOIN} ORDER BY ${order}`).all() as AreaJoin[];
  type District = { ID: number; NAME: string; nodeType: 'district'; Areas: unknown[] };
  type Division = { ID: number; NAME: string; nodeType: 'division'; Districts: District[] };
  const divisions: Division[] = [];
  const districtsById = new Map<number, District>();
  for (const row of rows) {
    // Parents are looked up by id, not by comparing with the previous row, so two divisions with
    // the same name stay apart even when sorting by name mixes their rows.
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
export function searchAreas(ctx: ServerContext, text: string) {
  const keyword = withoutControlCharacters(text).trim();
  if (keyword.length < SEARCH_MIN) return [];
  const pattern = likePattern(keyword);
  // The LIKE test in ORDER BY yields 1 or 0, so areas matching by their own name come before those
  // found only through their district. The pattern is bound three times, then the limit, which
  // counts areas and not groups; the last group can therefore be incomplete.
  const rows = ctx.db
    .prepare(
      `${AREA_JOIN}
       WHERE a.name LIKE ? ESCAPE '\\' OR d.name LIKE ? ESCAPE '\\'
       ORDER BY (a.name LIKE ? ESCAPE '\\') DESC, v.id, d.id, a.position
       LIMIT ?`,
    )
    .all(pattern, pattern, pattern, SEARCH_MAX_AREAS) as AreaJoin[];
  type Group = {
    DIVISION_ID: number;
    DIVISION_NAME: string;
    DISTRICT_ID: number;
    DISTRICT_NAME: string;
    AREAS: { ID: number; NAME: string }[];
  };
  const groups: Group[] = [];
  for (const row of rows) {
    // A district's rows need not be adjacent: one area may match by name and its neighbours only
    // by district. Later rows join the group made by the first.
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
    // Areas without a zone are left out here, though the tree and the search include them.
    const rows = ctx.db
      .prepare(`${AREA_JOIN} WHERE a.zone_id IS NOT NULL ORDER BY z.id, a.position`)
      .all() as AreaJoin[];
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
    async (request) => ok({ Divisions: areaTree(ctx, request.query.sort === 'true') }),
  );

  app.get('/v2/areas', async (request) => {
    const { q } = parseBody(AreaSearchQuery, request.query, { what: 'The query' });
    return ok({ areas: searchAreas(ctx, q ?? '') });
  });
}
