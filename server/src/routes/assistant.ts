/*
 * Serves a rate card, a customer search, a phone look-up and a customer note under one shop path.
 * Each handler first calls shopOf, which ties the signed-in user to the shop in the path before
 * any other data is read. The two phone routes then pass the number through phoneOf, so look-ups
 * and notes are filed under the same parsed form. Look-ups also share one limiter, created once
 * when the routes are registered.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CustomerNoteRequest, CustomerPhoneParams, ShopCustomersQuery } from '../../../contract';
import { zonesWithAreas } from '../domain/areas';
import type { ServerContext } from '../domain/context';
import {
  customerRecord,
  LookupLimiter,
  saveCustomerNote,
  shopCustomers,
} from '../domain/customers';
import { ownedShop } from '../domain/records';
import { RATE_CARD } from '../seed/rates';
import { requireUserId } from '../http/auth';
import { parseBody } from '../http/contract';
import { ok, RequestFailure } from '../http/envelope';

type ShopParams = { Params: { shopId: string } };
type PhoneParams = { Params: { shopId: string; phone: string } };

export const DEFAULT_CUSTOMER_LOOKUPS_PER_HOUR = 300;
export const TOO_MANY_LOOKUPS = 'Too many customer look-ups. Please try again in an hour.';

/**
 * The booking assistant's extensions of the API: the rate card parcels are booked by, a customer's
 * delivery record by phone (counts only, limited per merchant), the shop's private note on a
 * number, and the shop's earlier customers by number or name.
 */
export function assistantRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  options: { lookupsPerHour?: number } = {},
): void {
  const base = '/v1/admin/shop/:shopId/logistics';
  // Only a missing setting falls back to 300, because ?? keeps an explicit 0. The clock goes in as
  // a function, so the limiter can ask for the current time at each look-up.
  const limiter = new LookupLimiter(
    options.lookupsPerHour ?? DEFAULT_CUSTOMER_LOOKUPS_PER_HOUR,
    ctx.q,
    ctx.now,
  );

  async function shopOf(request: FastifyRequest<ShopParams>) {
    const userId = await requireUserId(ctx, request);
    return { userId, shop: await ownedShop(ctx.q, userId, request.params.shopId) };
  }

  // Later code uses the parsed phone returned here, not the raw path text, and a number the schema
  // refuses ends the request.
  function phoneOf(request: FastifyRequest<PhoneParams>): string {
    return parseBody(CustomerPhoneParams, { phone: request.params.phone }, { what: 'The address' })
      .phone;
  }

  app.get<ShopParams>(`${base}/rate-card`, async (request) => {
    await shopOf(request);
    const zones = await zonesWithAreas(ctx.q);
    // The query gives a row per zone and area, so rows are gathered by zone id: (1, 5), (1, 6) and
    // (2, null) become 1 with [5, 6] and 2 with an empty list.
    const byZone = new Map<number, { name: string; areaIds: number[] }>();
    for (const row of zones) {
      const zone = byZone.get(row.id) ?? { name: row.name, areaIds: [] };
      if (row.area_id !== null) zone.areaIds.push(row.area_id);
      byZone.set(row.id, zone);
    }
    return ok({
      ZONES: [...byZone.entries()].flatMap(([id, zone]) => {
        // Rates are found by zone name, so renaming a zone in only one place drops it from the
        // answer. The cast hides a missing key from the type checker, which is why the result is
        // tested next.
        const rate = RATE_CARD.zones[zone.name as keyof typeof RATE_CARD.zones];
        if (!rate) return [];
        return [
          {
            ID: id,
            NAME: zone.name,
            FIRST_KG: rate.firstKg,
            PER_EXTRA_KG: rate.perExtraKg,
            AREA_IDS: zone.areaIds,
          },
        ];
      }),
      OUTSIDE_ZONES: {
        FIRST_KG: RATE_CARD.outsideZones.firstKg,
        PER_EXTRA_KG: RATE_CARD.outsideZones.perExtraKg,
      },
      COD_PERCENT: RATE_CARD.codPercent,
      RETURN_PERCENT: RATE_CARD.returnPercent,
    });
  });

  app.get<ShopParams>(`${base}/customers`, async (request) => {
    const { shop } = await shopOf(request);
    const { q } = parseBody(ShopCustomersQuery, request.query, { what: 'The query' });
    return ok(await shopCustomers(ctx.q, shop.id, q));
  });

  app.get<PhoneParams>(`${base}/customers/:phone`, async (request) => {
    const { userId, shop } = await shopOf(request);
    const phone = phoneOf(request);
    // The look-up is taken after the ownership and phone checks, so a malformed number costs
    // nothing. It counts by user id, so all shops of one merchant draw on the same hourly
    // allowance.
    if (!(await limiter.take(userId))) throw new RequestFailure(TOO_MANY_LOOKUPS, 429);
    return ok(await customerRecord(ctx.q, shop.id, phone));
  });

  app.put<PhoneParams>(`${base}/customers/:phone/note`, async (request) => {
    const { shop } = await shopOf(request);
    const phone = phoneOf(request);
    const { note } = parseBody(CustomerNoteRequest, request.body);
    await saveCustomerNote(ctx.q, shop.id, phone, note, ctx.now());
    // An undefined note would vanish from the JSON, so it is answered as null.
    return ok({ PHONE: phone, NOTE: note ?? null });
  });
}
