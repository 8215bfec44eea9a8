/*
 * Registers the HTTP routes through which a merchant books, lists, changes, deletes and tracks
 * parcels, and hands the queries to the domain functions. Shop routes first resolve the caller and
 * the shop through `shopOf`, and then parse whatever query or body they take; the tracking route
 * has no shop in its path and looks the parcel up by merchant instead. Writes run in a transaction
 * on `tx.q`, after which the parcel is read again through `ctx.q`, so the reply shows the stored
 * state. Refusals are thrown as `RequestFailure`, and successful results are wrapped by `ok`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Selectable } from 'kysely';

import {
  BookParcelsRequest,
  DatewiseSummaryQuery,
  ImportedInvoicesQuery,
  OrdersForImportCountQuery,
  OrdersForImportQuery,
  ParcelEditRequest,
  ParcelListQuery,
} from '../../../contract';
import type { ImportOrdersTable } from '../db/tables';
import { DAY, inTransaction, iso, type ServerContext } from '../domain/context';
import {
  cashToCollect,
  daySummary,
  deliveryActive,
  groupCounts,
  ordersForImport,
  ordersForImportCount,
  parcelCount,
  parcelFilter,
  parcelPage,
  parcelsOfOrders,
  parentCategories,
} from '../domain/parcelLists';
import {
  applyEdit,
  assertPickupPending,
  knownArea,
  knownCategory,
  markDeleted,
  merchantParcel,
  insertParcel,
  parcelRecord,
  readParcel,
  shopParcel,
  trackingSteps,
} from '../domain/parcels';
import { period } from '../domain/periods';
import { ownedShop, type ShopRow } from '../domain/records';
import { requireUserId } from '../http/auth';
import { parseBody } from '../http/contract';
import { ok, RequestFailure } from '../http/envelope';
import { idempotent } from '../http/idempotency';

/**
 * Path parameters are text. The ids are passed on to the lookups in that form, without a
 * conversion to numbers in these handlers.
 */
type ShopParams = { Params: { shopId: string } };
type ParcelParams = { Params: { shopId: string; parcelId: string } };

/**
 * Guards booking only: `book` awaits it before it parses the body, so an inactive shop gets this
 * message even when its parcel list is malformed.
 */
async function deliveryIsActive(ctx: ServerContext, shop: ShopRow): Promise<void> {
  if (!(await deliveryActive(ctx.q, shop.id))) {
    throw new RequestFailure('Delivery service is not active for this shop yet.');
  }
}

/**
 * A query key sent once arrives as a string and a repeated one as an array. Both become a list:
 * "A1" gives ["A1"], and an absent key gives [].
 */
function idList(value: string | string[] | undefined): string[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/** Parcels of a shop: booking, lists, the day summaries, changes and tracking. */
export function parcelRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const base = '/v1/admin/shop/:shopId/logistics';

  // Handlers use the returned shop without testing it, so a refusal must come as an exception from
  // one of the two awaited calls. The user id is returned too because booking ties its idempotency
  // key to it.
  async function shopOf(request: FastifyRequest<ShopParams>) {
    const userId = await requireUserId(ctx, request);
    return { userId, shop: await ownedShop(ctx.q, userId, request.params.shopId) };
  }

  // Every parcel of the list is booked, or none; a repeated Idempotency-Key books nothing new.
  app.post<ShopParams>(`${base}/parcels`, async (request) => {
    const { userId, shop } = await shopOf(request);
    return idempotent(ctx, request, userId, () => book(shop, request.body));
  });

  // Runs as the callback of `idempotent`, so the checks as well as the inserts belong to the keyed
  // request. All checks come before the transaction opens, and a refused parcel leaves nothing to
  // undo.
  async function book(shop: ShopRow, body: unknown) {
    await deliveryIsActive(ctx, shop);
    const { parcels } = parseBody(BookParcelsRequest, body);
    const areas: { id: number; name: string }[] = [];
    // The index goes into the field path of each message: a bad area in the third parcel is
    // reported as "parcels.2.AREA_ID".
    for (const [index, parcel] of parcels.entries()) {
      if (parcel.SHOP_ID !== shop.id) {
        throw new RequestFailure(`"parcels.${index}.SHOP_ID" is not the shop of this request.`);
      }
      // The category is optional, and both a missing field and null skip the lookup.
      if (parcel.CATEGORY_ID !== undefined && parcel.CATEGORY_ID !== null) {
        await knownCategory(ctx.q, parcel.CATEGORY_ID, `parcels.${index}.CATEGORY_ID`);
      }
      // Exactly one area is pushed per parcel, even when two share an area, which keeps
      // `areas[index]` paired with `parcels[index]`. The non-null assertion in the insert loop
      // relies on this.
      areas.push(await knownArea(ctx.q, parcel.AREA_ID, `parcels.${index}.AREA_ID`));
    }
    // Taken once, so all parcels of one request carry the same booking time.
    const at = ctx.now();
    const ids = await inTransaction(ctx, async (tx) => {
      const booked: number[] = [];
      for (const [index, parcel] of parcels.entries()) {
        booked.push(await insertParcel(tx.q, shop.id, areas[index]!, parcel, at));
      }
      return booked;
    });
    // Reading starts after the transaction has ended. The ids are in insertion order, so the reply
    // lists the parcels in the order they were sent.
    const booked = [];
    for (const id of ids)
      booked.push(parcelRecord(await readParcel(ctx.q, id), ctx.publicOrigin()));
    const message = booked.length === 1 ? 'Parcel booked.' : `${booked.length} parcels booked.`;
    return ok({ parcels: booked }, message);
  }

  app.get<ShopParams>(`${base}/parcels`, async (request) => {
    const { shop } = await shopOf(request);
    const query = parseBody(ParcelListQuery, request.query, { what: 'The query' });
    const range = period(query.since, query.until);
    // This filter serves both the page and `count`, so the count matches what paging can reach.
    // Changing one without the other would break the paging.
    const where = parcelFilter(ctx.q, shop.id, range, { type: query.type, q: query.q });
    // Only the text "1" sorts ascending; another accepted value, or none, sorts descending.
    const rows = await parcelPage(ctx.q, where, {
      ascending: query.sort === '1',
      limit: query.limit,
      offset: query.offset,
    });
    const count = await parcelCount(ctx.q, where);
    // Leaves out `type` but keeps the period and the search text. Choosing one type therefore
    // narrows `parcels` and `count`, while the three totals and the cash stay the same.
    const everyStatus = parcelFilter(ctx.q, shop.id, range, { q: query.q });
    const totals = await groupCounts(ctx.q, everyStatus);
    // The cash to collect for the period, whatever the filter: its parcels but the deleted ones.
    const cash = await cashToCollect(ctx.q, everyStatus);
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
  app.get<ShopParams>(`${base}/parcels/import`, async (request) => {
    const { shop } = await shopOf(request);
    const query = parseBody(OrdersForImportQuery, request.query, { what: 'The query' });
    const rows = await ordersForImport(ctx.q, shop.id, {
      isDelivery: query.isDelivery,
      ascending: query.sort === '1',
      limit: query.limit,
      offset: query.offset,
    });
    return ok(rows.map(orderRecord));
  });

  // Extension: how many orders wait in all, beyond the one page the import list reads.
  app.get<ShopParams>(`${base}/parcels/import/count`, async (request) => {
    const { shop } = await shopOf(request);
    const query = parseBody(OrdersForImportCountQuery, request.query, { what: 'The query' });
    // Takes the same `isDelivery` choice as the import list but no limit or offset.
    return ok({ count: await ordersForImportCount(ctx.q, shop.id, query.isDelivery) });
  });

  // Which of the given order invoice numbers have been booked already (deleted parcels aside).
  app.get<ShopParams>(`${base}/parcels/exist`, async (request) => {
    const { shop } = await shopOf(request);
    const query = parseBody(ImportedInvoicesQuery, request.query, { what: 'The query' });
    // Accepts the key with and without brackets. The set drops repeats and keeps first-seen order:
    // `invoiceIds[]=A1&invoiceIds=A1&invoiceIds=B2` asks for A1 and B2.
    const asked = [...new Set([...idList(query['invoiceIds[]']), ...idList(query.invoiceIds)])];
    // Counted after repeats are dropped, so 301 ids with one duplicate still pass.
    if (asked.length > 300) throw new RequestFailure('"invoiceIds" must hold at most 300 ids.');
    if (asked.length === 0) return ok({ invoiceIds: [], parcels: [] });
    const rows = await parcelsOfOrders(ctx.q, shop.id, asked);
    // A row may match by either of its two invoice columns, and the reply repeats the number as it
    // was asked. An invoice with several parcels yields several entries.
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
    const { shop } = await shopOf(request);
    return ok(
      parcelRecord(await shopParcel(ctx.q, shop.id, request.params.parcelId), ctx.publicOrigin()),
    );
  });

  app.put<ParcelParams>(`${base}/parcels/:parcelId`, async (request) => {
    const { shop } = await shopOf(request);
    // The stored parcel is loaded and its pickup state checked before the body is parsed, so a
    // parcel that can no longer be changed is refused whatever the body holds.
    const row = await shopParcel(ctx.q, shop.id, request.params.parcelId);
    assertPickupPending(row, 'changed');
    const edit = parseBody(ParcelEditRequest, request.body);
    if (edit.SHOP_ID !== undefined && edit.SHOP_ID !== shop.id) {
      throw new RequestFailure('"SHOP_ID" is not the shop of this request.');
    }
    // The raw body is kept to tell which fields were sent: one given as null counts as present,
    // one left out does not. `applyEdit` asks this through its callback.
    const body = request.body as Record<string, unknown>;
    await inTransaction(ctx, (tx) =>
      applyEdit(tx.q, row, edit, (field) => Object.hasOwn(body, field), ctx.now()),
    );
    return ok(
      { parcel: parcelRecord(await readParcel(ctx.q, row.id), ctx.publicOrigin()) },
      'Parcel updated.',
    );
  });

  app.delete<ParcelParams>(`${base}/parcels/:parcelId`, async (request) => {
    const { shop } = await shopOf(request);
    const row = await shopParcel(ctx.q, shop.id, request.params.parcelId);
    // The row is marked rather than removed; the reply depends on this, since it reads the same id
    // again afterwards.
    await inTransaction(ctx, (tx) => markDeleted(tx.q, row, ctx.now()));
    return ok(
      { parcel: parcelRecord(await readParcel(ctx.q, row.id), ctx.publicOrigin()) },
      'Parcel deleted.',
    );
  });

  // Booking days, newest first: `TOTAL` counts the days (for paging), the others parcels.
  app.get<ShopParams>(`${base}/d/parcels/datewise-summary`, async (request) => {
    const { shop } = await shopOf(request);
    const query = parseBody(DatewiseSummaryQuery, request.query, { what: 'The query' });
    const range = period(query.since, query.until);
    // The offset is worked out here from the parsed bounds, a whole number of milliseconds.
    const offset = Math.trunc(range.dayOffsetMs);
    const {
      days,
      total,
      counts: totals,
    } = await daySummary(
      ctx.q,
      shop.id,
      range,
      { type: query.type },
      { limit: query.limit, offset: query.offset },
    );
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
    // Called only for its access check; the categories are the same whichever shop is in the path.
    await shopOf(request);
    const rows = await parentCategories(ctx.q);
    return ok({ parentCategories: rows });
  });

  // Steps oldest first. The path carries no shop: the parcel must be one of the merchant's.
  app.get<{ Params: { parcelId: string } }>('/v1/logistics/tracking/:parcelId', async (request) => {
    const userId = await requireUserId(ctx, request);
    // The steps are read by the id of the row found for this merchant, not by the text from the
    // path.
    const parcel = await merchantParcel(ctx.q, userId, request.params.parcelId);
    return ok(await trackingSteps(ctx.q, parcel.id));
  });
}

/**
 * Turns a stored order into the upper-case reply shape. `products` is JSON text, and a row that
 * does not parse throws and fails the whole list. `is_delivery` is a number, of which only 1
 * becomes true.
 */
function orderRecord(row: Selectable<ImportOrdersTable>) {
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
