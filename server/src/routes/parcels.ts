import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  BookParcelsRequest,
  DatewiseSummaryQuery,
  ImportedInvoicesQuery,
  OrdersForImportCountQuery,
  OrdersForImportQuery,
  ParcelEditRequest,
  ParcelListQuery,
  PARCEL_STATUS_FILTERS,
  type ParcelStatusFilter,
} from '../../../contract';
import { DAY, iso, type ServerContext } from '../domain/context';
import {
  applyEdit,
  assertPickupPending,
  containsPattern,
  knownArea,
  knownCategory,
  markDeleted,
  merchantParcel,
  insertParcel,
  parcelRecord,
  PARCEL_SELECT,
  readParcel,
  shopParcel,
  STATUS_FILTER_GROUPS,
  trackingSteps,
  type ParcelJoinRow,
} from '../domain/parcels';
import { period, periodWhere, type Period } from '../domain/periods';
import { normalizePhone } from '../../../contract';
import { ownedShop, type ShopRow } from '../domain/records';
import { requireUserId } from '../http/auth';
import { parseBody } from '../http/contract';
import { ok, RequestFailure } from '../http/envelope';
import { idempotent } from '../http/idempotency';

type ShopParams = { Params: { shopId: string } };
type ParcelParams = { Params: { shopId: string; parcelId: string } };

function inList(values: readonly string[]): string {
  return `(${values.map(() => '?').join(', ')})`;
}

/** The WHERE clause of a shop's parcels in a period, optionally of one status group and a search. */
function parcelFilter(
  shopId: number,
  range: Period,
  options: { type?: ParcelStatusFilter; q?: string },
): { sql: string; values: (string | number)[] } {
  const inPeriod = periodWhere('p.created_at', range);
  const parts = ['p.shop_id = ?', inPeriod.sql];
  const values: (string | number)[] = [shopId, ...inPeriod.values];
  if (options.type) {
    const group = STATUS_FILTER_GROUPS[options.type];
    parts.push(`p.seller_status IN ${inList(group)}`);
    values.push(...group);
  }
  if (options.q) {
    // By tracking id, customer name or phone; LIKE ignores case for Latin letters.
    const pattern = containsPattern(options.q);
    const searches = [
      "p.tracking_id LIKE ? ESCAPE '\\'",
      "p.customer_name LIKE ? ESCAPE '\\'",
      "p.customer_phone LIKE ? ESCAPE '\\'",
    ];
    values.push(pattern, pattern, pattern);
    const phone = normalizePhone(options.q);
    if (phone) {
      searches.push('p.customer_phone = ?');
      values.push(phone);
    }
    parts.push(`(${searches.join(' OR ')})`);
  }
  return { sql: parts.join(' AND '), values };
}

/** Parcels per status group (deleted parcels belong to none). */
function groupCounts(ctx: ServerContext, where: { sql: string; values: (string | number)[] }) {
  const rows = ctx.db
    .prepare(
      `SELECT p.seller_status AS status, COUNT(*) AS n FROM parcels p WHERE ${where.sql} GROUP BY p.seller_status`,
    )
    .all(...where.values) as { status: string; n: number }[];
  const count = (filter: ParcelStatusFilter) =>
    rows
      .filter((row) => (STATUS_FILTER_GROUPS[filter] as readonly string[]).includes(row.status))
      .reduce((total, row) => total + row.n, 0);
  const [delivered, inProgress, returned] = PARCEL_STATUS_FILTERS.map(count);
  return { delivered: delivered ?? 0, inProgress: inProgress ?? 0, returned: returned ?? 0 };
}

function deliveryIsActive(ctx: ServerContext, shop: ShopRow): void {
  const row = ctx.db.prepare('SELECT status FROM deliveries WHERE shop_id = ?').get(shop.id) as
    { status: string } | undefined;
  if (row?.status !== 'accepted') {
    throw new RequestFailure('Delivery service is not active for this shop yet.');
  }
}

function idList(value: string | string[] | undefined): string[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/** Parcels of a shop: booking, lists, the day summaries, changes and tracking. */
export function parcelRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const base = '/v1/admin/shop/:shopId/logistics';

  function shopOf(request: FastifyRequest<ShopParams>) {
    const userId = requireUserId(ctx, request);
    return { userId, shop: ownedShop(ctx.db, userId, request.params.shopId) };
  }

  // Every parcel of the list is booked, or none; a repeated Idempotency-Key books nothing new.
  app.post<ShopParams>(`${base}/parcels`, async (request) => {
    const { userId, shop } = shopOf(request);
    return idempotent(ctx, request, userId, () => book(shop, request.body));
  });

  function book(shop: ShopRow, body: unknown) {
    deliveryIsActive(ctx, shop);
    const { parcels } = parseBody(BookParcelsRequest, body);
    const areas = parcels.map((parcel, index) => {
      if (parcel.SHOP_ID !== shop.id) {
        throw new RequestFailure(`"parcels.${index}.SHOP_ID" is not the shop of this request.`);
      }
      if (parcel.CATEGORY_ID !== undefined && parcel.CATEGORY_ID !== null) {
        knownCategory(ctx.db, parcel.CATEGORY_ID, `parcels.${index}.CATEGORY_ID`);
      }
      return knownArea(ctx.db, parcel.AREA_ID, `parcels.${index}.AREA_ID`);
    });
    const at = ctx.now();
    const ids = ctx.db.transaction(() =>
      parcels.map((parcel, index) => insertParcel(ctx.db, shop.id, areas[index]!, parcel, at)),
    )();
    const booked = ids.map((id) => parcelRecord(readParcel(ctx.db, id), ctx.publicOrigin()));
    const message = booked.length === 1 ? 'Parcel booked.' : `${booked.length} parcels booked.`;
    return ok({ parcels: booked }, message);
  }

  app.get<ShopParams>(`${base}/parcels`, async (request) => {
    const { shop } = shopOf(request);
    const query = parseBody(ParcelListQuery, request.query, { what: 'The query' });
    const range = period(query.since, query.until);
    const where = parcelFilter(shop.id, range, { type: query.type, q: query.q });
    const order = query.sort === '1' ? 'ASC' : 'DESC';
    const rows = ctx.db
      .prepare(
        `${PARCEL_SELECT} WHERE ${where.sql} ORDER BY p.created_at ${order}, p.id ${order} LIMIT ? OFFSET ?`,
      )
      .all(...where.values, query.limit, query.offset) as ParcelJoinRow[];
    const { n: count } = ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM parcels p WHERE ${where.sql}`)
      .get(...where.values) as { n: number };
    const everyStatus = parcelFilter(shop.id, range, { q: query.q });
    const totals = groupCounts(ctx, everyStatus);
    // The cash to collect for the period, whatever the filter: its parcels but the deleted ones.
    const { cash } = ctx.db
      .prepare(
        `SELECT COALESCE(SUM(p.cash), 0) AS cash FROM parcels p WHERE ${everyStatus.sql} AND p.state != 'deleted'`,
      )
      .get(...everyStatus.values) as { cash: number };
    return ok({
      count,
      parcels: rows.map((row) => parcelRecord(row, ctx.publicOrigin())),
      totalDelivered: totals.delivered,
      totalInProgress: totals.inProgress,
      totalReturned: totals.returned,
      totalCash: cash,
    });
  });

  // The shop's orders waiting for import (booking one takes it off this list).
  const WAITING_ORDERS = `FROM import_orders o
         WHERE o.shop_id = ? AND (? IS NULL OR o.is_delivery = ?)
           AND NOT EXISTS (SELECT 1 FROM parcels p WHERE p.order_id = o.id AND p.state != 'deleted')`;
  const waitingValues = (shopId: number, isDelivery: boolean | undefined) => [
    shopId,
    isDelivery === undefined ? null : 1,
    isDelivery ? 1 : 0,
  ];
  app.get<ShopParams>(`${base}/parcels/import`, async (request) => {
    const { shop } = shopOf(request);
    const query = parseBody(OrdersForImportQuery, request.query, { what: 'The query' });
    const order = query.sort === '1' ? 'ASC' : 'DESC';
    const rows = ctx.db
      .prepare(
        `SELECT o.* ${WAITING_ORDERS}
         ORDER BY o.created_at ${order}, o.id ${order} LIMIT ? OFFSET ?`,
      )
      .all(...waitingValues(shop.id, query.isDelivery), query.limit, query.offset) as OrderRow[];
    return ok(rows.map(orderRecord));
  });

  // Extension: how many orders wait in all, beyond the one page the import list reads.
  app.get<ShopParams>(`${base}/parcels/import/count`, async (request) => {
    const { shop } = shopOf(request);
    const query = parseBody(OrdersForImportCountQuery, request.query, { what: 'The query' });
    const { n } = ctx.db
      .prepare(`SELECT COUNT(*) AS n ${WAITING_ORDERS}`)
      .get(...waitingValues(shop.id, query.isDelivery)) as { n: number };
    return ok({ count: n });
  });

  // Which of the given order invoice numbers have been booked already (deleted parcels aside).
  app.get<ShopParams>(`${base}/parcels/exist`, async (request) => {
    const { shop } = shopOf(request);
    const query = parseBody(ImportedInvoicesQuery, request.query, { what: 'The query' });
    const asked = [...new Set([...idList(query['invoiceIds[]']), ...idList(query.invoiceIds)])];
    if (asked.length > 300) throw new RequestFailure('"invoiceIds" must hold at most 300 ids.');
    if (asked.length === 0) return ok({ invoiceIds: [], parcels: [] });
    const rows = ctx.db
      .prepare(
        `SELECT tracking_id, invoice_number, bizoro_invoice_number FROM parcels
         WHERE shop_id = ? AND state != 'deleted'
           AND (invoice_number IN ${inList(asked)} OR bizoro_invoice_number IN ${inList(asked)})
         ORDER BY id`,
      )
      .all(shop.id, ...asked, ...asked) as {
      tracking_id: string;
      invoice_number: string | null;
      bizoro_invoice_number: string | null;
    }[];
    const parcels = asked.flatMap((invoice) =>
      rows
        .filter((row) => row.invoice_number === invoice || row.bizoro_invoice_number === invoice)
        .map((row) => ({ INVOICE_NUMBER: invoice, ID: row.tracking_id })),
    );
    return ok({
      invoiceIds: asked.filter((invoice) => parcels.some((p) => p.INVOICE_NUMBER === invoice)),
      parcels,
    });
  });

  app.get<ParcelParams>(`${base}/parcels/:parcelId`, async (request) => {
    const { shop } = shopOf(request);
    return ok(
      parcelRecord(shopParcel(ctx.db, shop.id, request.params.parcelId), ctx.publicOrigin()),
    );
  });

  app.put<ParcelParams>(`${base}/parcels/:parcelId`, async (request) => {
    const { shop } = shopOf(request);
    const row = shopParcel(ctx.db, shop.id, request.params.parcelId);
    assertPickupPending(row, 'changed');
    const edit = parseBody(ParcelEditRequest, request.body);
    if (edit.SHOP_ID !== undefined && edit.SHOP_ID !== shop.id) {
      throw new RequestFailure('"SHOP_ID" is not the shop of this request.');
    }
    const body = request.body as Record<string, unknown>;
    ctx.db.transaction(() =>
      applyEdit(ctx.db, row, edit, (field) => Object.hasOwn(body, field), ctx.now()),
    )();
    return ok(
      { parcel: parcelRecord(readParcel(ctx.db, row.id), ctx.publicOrigin()) },
      'Parcel updated.',
    );
  });

  app.delete<ParcelParams>(`${base}/parcels/:parcelId`, async (request) => {
    const { shop } = shopOf(request);
    const row = shopParcel(ctx.db, shop.id, request.params.parcelId);
    ctx.db.transaction(() => markDeleted(ctx.db, row, ctx.now()))();
    return ok(
      { parcel: parcelRecord(readParcel(ctx.db, row.id), ctx.publicOrigin()) },
      'Parcel deleted.',
    );
  });

  // Booking days, newest first: `TOTAL` counts the days (for paging), the others parcels.
  app.get<ShopParams>(`${base}/d/parcels/datewise-summary`, async (request) => {
    const { shop } = shopOf(request);
    const query = parseBody(DatewiseSummaryQuery, request.query, { what: 'The query' });
    const range = period(query.since, query.until);
    const where = parcelFilter(shop.id, range, { type: query.type });
    // The offset is worked out here from the parsed bounds, a whole number of milliseconds.
    const offset = Math.trunc(range.dayOffsetMs);
    const day = `((p.created_at + ${offset}) / ${DAY})`;
    const days = ctx.db
      .prepare(
        `SELECT ${day} AS day, COUNT(*) AS n FROM parcels p WHERE ${where.sql}
         GROUP BY day ORDER BY day DESC LIMIT ? OFFSET ?`,
      )
      .all(...where.values, query.limit, query.offset) as { day: number; n: number }[];
    const { n: total } = ctx.db
      .prepare(`SELECT COUNT(DISTINCT ${day}) AS n FROM parcels p WHERE ${where.sql}`)
      .get(...where.values) as { n: number };
    const totals = groupCounts(ctx, parcelFilter(shop.id, range, {}));
    return ok({
      counts: {
        TOTAL: total,
        TOTAL_IN_PROGRESS: totals.inProgress,
        TOTAL_DELIVERED: totals.delivered,
        TOTAL_RETURNED: totals.returned,
      },
      breakdowns: days.map((row) => ({
        RAW_REQUESTED_DATE: iso(row.day * DAY - offset),
        PARCEL_COUNT: row.n,
      })),
    });
  });

  app.get<ShopParams>(`${base}/parent-categories`, async (request) => {
    shopOf(request);
    const rows = ctx.db
      .prepare('SELECT id, name FROM parcel_categories ORDER BY position')
      .all() as { id: number; name: string }[];
    return ok({ parentCategories: rows });
  });

  // Steps oldest first. The path carries no shop: the parcel must be one of the merchant's.
  app.get<{ Params: { parcelId: string } }>('/v1/logistics/tracking/:parcelId', async (request) => {
    const userId = requireUserId(ctx, request);
    const parcel = merchantParcel(ctx.db, userId, request.params.parcelId);
    return ok(trackingSteps(ctx.db, parcel.id));
  });
}

type OrderRow = {
  id: number;
  alt_id: string;
  user_name: string;
  phone_number: string | null;
  address: string | null;
  area_id: number | null;
  area_name: string | null;
  total_amount: number;
  products: string;
  is_delivery: number;
  created_at: number;
};

function orderRecord(row: OrderRow) {
  return {
    ID: row.id,
    ALT_ID: row.alt_id,
    USER_NAME: row.user_name,
    PHONE_NUMBER: row.phone_number,
    ADDRESS: row.address,
    AREA: row.area_name,
    AREA_ID: row.area_id,
    TOTAL_AMOUNT: row.total_amount,
    PRODUCTS: JSON.parse(row.products) as unknown[],
    IS_DELIVERY: row.is_delivery === 1,
    CREATED_AT: iso(row.created_at),
  };
}
