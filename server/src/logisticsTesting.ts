import assert from 'node:assert/strict';

import { parseWith, type Schema } from '../../contract';
import { bodyOf, call, signIn, type Reply, type TestServer } from './testing';

/** Helpers for the parcel, invoice and issue tests. */

export const RAHIM = '01711000001';
export const KARIM = '01711000002';
export const SHAPLA = '01711000004';
/** Rahim's accepted shop, full of seeded parcels. */
export const RAHIM_SHOP = 1;
/** Karim's shop whose delivery request is pending; tests accept it to start from no parcels. */
export const KARIM_SHOP = 2;
export const SHAPLA_SHOP = 4;

export type Parcel = Record<string, unknown> & {
  ID: string;
  SELLER_STATUS: string;
  STATUS: string;
  CASH: number;
  WEIGHT: number;
  BIZORO_CHARGE: number;
  BIZORO_COD_CHARGE: number;
  BIZORO_RETURN_CHARGE: number;
  PARTNER_ID: number;
  promoCodeDiscountAmount: number;
  LOGISTICS_INVOICE_ID: number | null;
};

/** The id of an area found by its name (the first match of the area search). */
export async function areaId(server: TestServer, name: string): Promise<number> {
  const reply = await call(server.app, 'GET', `/v2/areas?q=${encodeURIComponent(name)}`);
  const groups = bodyOf<{ areas: { AREAS: { ID: number; NAME: string }[] }[] }>(reply).areas;
  const area = groups.flatMap((group) => group.AREAS).find((item) => item.NAME === name);
  assert.ok(area, `no area ${name}`);
  return area.ID;
}

/** A booking of the parcel form, valid as it stands. */
export function submission(
  shopId: number,
  areaId: number,
  overrides: Record<string, unknown> = {},
) {
  return {
    SHOP_ID: shopId,
    SHOP_NAME: 'Test shop',
    CASH: '1200',
    VALUE: '1250',
    WEIGHT: '500',
    CUSTOMER_NAME: 'Ayesha Akter',
    CUSTOMER_PHONE: '01812345678',
    PICKUP_ADDRESS: '(not available)',
    DELIVERY_ADDRESS: 'House 3, Road 27, Dhanmondi',
    AREA: 'Dhanmondi',
    AREA_ID: String(areaId),
    INVOICE_NUMBER: '',
    SELLER_INSTRUCTION: '',
    SOURCE_PANEL: 'TAVU APP',
    CATEGORY_ID: 1,
    ...overrides,
  };
}

export function book(
  server: TestServer,
  token: string,
  shopId: number,
  parcels: unknown[],
  headers?: Record<string, string>,
): Promise<Reply> {
  return call(server.app, 'POST', `/v1/admin/shop/${shopId}/logistics/parcels`, {
    token,
    body: { parcels },
    headers,
  });
}

export async function bookOne(
  server: TestServer,
  token: string,
  shopId: number,
  parcel: unknown,
): Promise<Parcel> {
  const booked = bodyOf<{ parcels: Parcel[] }>(await book(server, token, shopId, [parcel]));
  assert.equal(booked.parcels.length, 1);
  return booked.parcels[0] as Parcel;
}

/** Moves a parcel along its way with the development operation. */
export async function move(server: TestServer, trackingId: string, state: string): Promise<Parcel> {
  const reply = await call(server.app, 'POST', `/dev/parcels/${trackingId}/status`, {
    body: { state },
  });
  assert.equal(reply.status, 200, JSON.stringify(reply.json));
  return reply.json.parcel as Parcel;
}

/** Karim signed in, his pending shop accepted for delivery: a shop without any parcel. */
export async function emptyShop(server: TestServer): Promise<{ token: string; shopId: number }> {
  const status = await call(server.app, 'POST', `/dev/shops/${KARIM_SHOP}/delivery-status`, {
    body: { status: 'accepted' },
  });
  assert.equal(status.status, 200);
  return { token: await signIn(server, KARIM), shopId: KARIM_SHOP };
}

export async function getParcel(
  server: TestServer,
  token: string,
  shopId: number,
  trackingId: string,
): Promise<Parcel> {
  return bodyOf<Parcel>(
    await call(server.app, 'GET', `/v1/admin/shop/${shopId}/logistics/parcels/${trackingId}`, {
      token,
    }),
  );
}

/** Every parcel of a shop, newest first. */
export async function allParcels(
  server: TestServer,
  token: string,
  shopId: number,
  query = '',
): Promise<Parcel[]> {
  const parcels: Parcel[] = [];
  for (let offset = 0; ; offset += 100) {
    const page = bodyOf<{ count: number; parcels: Parcel[] }>(
      await call(
        server.app,
        'GET',
        `/v1/admin/shop/${shopId}/logistics/parcels?limit=100&offset=${offset}${query}`,
        { token },
      ),
    );
    parcels.push(...page.parcels);
    if (offset + 100 >= page.count) return parcels;
  }
}

/** The reply's useful value fits the contract's schema. */
export function assertFits(schema: Schema, reply: Reply): void {
  const result = parseWith(schema, bodyOf(reply));
  assert.ok(result.ok, result.ok ? '' : `${result.issue.path} ${result.issue.message}`);
}

/** An envelope failure (HTTP 200, error set) whose message matches. */
export function assertRefused(reply: Reply, message: RegExp): void {
  assert.equal(reply.status, 200, JSON.stringify(reply.json));
  assert.equal(reply.json.error, true, JSON.stringify(reply.json));
  assert.match(String(reply.json.message), message);
}
