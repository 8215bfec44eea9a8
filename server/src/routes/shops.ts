import type { FastifyInstance } from 'fastify';

import {
  NamedShopAddRequest,
  PageShopAddRequest,
  PickupDetailsRequest,
  WizardShopRequest,
} from '../../../contract';
import type { ServerContext } from '../domain/context';
import { hashPassword } from '../domain/passwords';
import { PICKUP_ADDRESS_NOT_AVAILABLE } from '../domain/parcels';
import { findArea, ownedShop, shopsOfUser, shopView } from '../domain/records';
import { issueToken } from '../domain/sessions';
import { requireUserId } from '../http/auth';
import { parseBody } from '../http/contract';
import { Codes, ok, RequestFailure } from '../http/envelope';
import { idempotent } from '../http/idempotency';
import { standInAccount, standInPages, standInServes } from './facebookStandIn';

function existingArea(ctx: ServerContext, id: number, field: string) {
  const area = findArea(ctx.db, id);
  if (!area) throw new RequestFailure(`"${field}" is not a known area.`);
  return area;
}

/** A body that names a Facebook page is a page to add; any other is a shop by name. */
function namesPage(body: unknown): boolean {
  if (body === null || typeof body !== 'object') return false;
  const pageId = (body as Record<string, unknown>).pageId;
  return pageId !== undefined && pageId !== null;
}

function insertShop(
  ctx: ServerContext,
  shop: {
    userId: number;
    name: string;
    pageId?: string;
    shopAddress?: string;
    email?: string;
    businessType?: string;
    accountPurpose?: string;
    phone?: string;
    areaId?: number;
    pickupArea?: string;
    pickupAddress?: string;
    pickupPhone?: string;
    referrerCode?: string;
  },
): number {
  const result = ctx.db
    .prepare(
      `INSERT INTO shops (user_id, shop_name, page_id, status, shop_address, email, business_type,
         account_purpose, phone_number, area_id, pickup_area, pickup_address, pickup_phone,
         referrer_code, created_at)
       VALUES (?, ?, ?, 'active', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      shop.userId,
      shop.name,
      shop.pageId ?? null,
      shop.shopAddress ?? null,
      shop.email ?? null,
      shop.businessType ?? null,
      shop.accountPurpose ?? null,
      shop.phone ?? null,
      shop.areaId ?? null,
      shop.pickupArea ?? null,
      shop.pickupAddress ?? null,
      shop.pickupPhone ?? null,
      shop.referrerCode ?? null,
      ctx.now(),
    );
  return Number(result.lastInsertRowid);
}

/** The merchant's shops: listing, creating and changing them. */
export function shopRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/v1/shop', async (request) => {
    const userId = await requireUserId(ctx, request);
    return ok({ shops: shopsOfUser(ctx.db, userId) });
  });

  // Adds a Facebook page as a shop, or a shop by name; the reply carries a fresh session token.
  app.post('/v1/shop/add', async (request) => {
    const userId = await requireUserId(ctx, request);
    return idempotent(ctx, request, userId, () => addShop(userId, request.body));
  });

  async function addShop(userId: number, body: unknown) {
    let shopId: number;
    if (namesPage(body)) {
      const { pageId, pageName } = parseBody(PageShopAddRequest, body);
      const taken = ctx.db
        .prepare('SELECT 1 FROM shops WHERE user_id = ? AND page_id = ?')
        .get(userId, pageId);
      if (taken) throw new RequestFailure('This page is already one of your shops.');
      shopId = insertShop(ctx, { userId, name: pageName, pageId });
    } else {
      const shop = parseBody(NamedShopAddRequest, body);
      shopId = insertShop(ctx, {
        userId,
        name: shop.businessName,
        shopAddress: shop.shopAddress,
        businessType: shop.businessType,
        accountPurpose: shop.accountPurpose,
        phone: shop.phone,
      });
    }
    return ok(
      { shop: shopView(ctx.db, shopId), token: await issueToken(ctx, userId) },
      'Shop added.',
    );
  }

  // The shop of the registration wizard, with the merchant's name and password.
  app.post('/v4/tavu/shops', async (request) => {
    const userId = await requireUserId(ctx, request);
    return idempotent(ctx, request, userId, () => createShop(userId, request.body));
  });

  async function createShop(userId: number, body: unknown) {
    const { accountPurpose, merchant, shop, referrerCode } = parseBody(WizardShopRequest, body, {
      namedByKey: true,
      sentences: { referrerCode: 'The referrer code may hold only letters and digits.' },
    });
    if (merchant.confirmNewPassword !== merchant.newPassword) {
      throw new RequestFailure('Passwords must match.');
    }
    const area = existingArea(ctx, shop.areaId, 'areaId');
    const passwordHash = await hashPassword(merchant.newPassword);

    const shopId = ctx.db.transaction(() => {
      ctx.db
        .prepare(
          'UPDATE users SET full_name = ?, password_hash = ?, email = COALESCE(email, ?) WHERE id = ?',
        )
        .run(merchant.name, passwordHash, shop.emailAddress, userId);
      return insertShop(ctx, {
        userId,
        name: shop.businessName,
        shopAddress: shop.shopAddress,
        email: shop.emailAddress,
        businessType: shop.businessType,
        accountPurpose,
        phone: shop.phoneNumber,
        areaId: area.id,
        pickupArea: area.name,
        pickupAddress: shop.pickupAddress,
        pickupPhone: shop.phoneNumber,
        referrerCode,
      });
    })();
    return ok({ shop: shopView(ctx.db, shopId) }, 'Your shop has been created.');
  }

  app.get<{ Params: { shopId: string } }>('/v1/shop/:shopId/public-info', async (request) => {
    const id = /^\d{1,15}$/.test(request.params.shopId) ? Number(request.params.shopId) : NaN;
    const row = ctx.db
      .prepare(
        `SELECT s.id, s.shop_name, s.pickup_area, s.picture FROM shops s WHERE s.id = ? AND s.status = 'active'`,
      )
      .get(id) as
      | { id: number; shop_name: string; pickup_area: string | null; picture: string | null }
      | undefined;
    if (!row) throw new RequestFailure('Shop not found.', 404);
    return ok({
      shop: {
        ID: row.id,
        SHOP_NAME: row.shop_name,
        PICKUP_AREA: row.pickup_area,
        PICTURE: row.picture,
      },
    });
  });

  // Facebook pages need the Facebook Graph API, which this backend cannot reach; the development
  // stand-in answers for its own users. The Facebook token is what authorizes the list: a merchant
  // finishing a Facebook sign-up has no session yet.
  app.get<{ Querystring: { accessToken?: string; after?: string } }>(
    '/v1/shop/m/facebook_pages',
    async (request) => {
      if (!standInServes(ctx, request)) {
        await requireUserId(ctx, request);
        throw new RequestFailure('Facebook pages are not available on this server.', 503);
      }
      const account = standInAccount(ctx, request.query.accessToken);
      if (!account) {
        throw new RequestFailure(
          'Facebook did not accept the access token. Please log in with Facebook again.',
          Codes.facebookRefused,
        );
      }
      return ok(standInPages(ctx, account.fbId, request.query.after));
    },
  );

  app.delete<{ Params: { shopId: string } }>('/v1/shop/delete/:shopId', async (request) => {
    const userId = await requireUserId(ctx, request);
    const shop = ownedShop(ctx.db, userId, request.params.shopId);
    ctx.db.transaction(() => {
      for (const table of [
        'deliveries',
        'payment_info',
        'negative_settlements',
        'campaign_banners',
      ]) {
        ctx.db.prepare(`DELETE FROM ${table} WHERE shop_id = ?`).run(shop.id);
      }
      ctx.db.prepare('DELETE FROM shops WHERE id = ?').run(shop.id);
    })();
    return ok(null, 'Shop removed.');
  });

  // Pickup details; a field left out or empty keeps its stored value.
  app.put<{ Params: { shopId: string } }>('/v1/admin/shop/:shopId', async (request) => {
    const userId = await requireUserId(ctx, request);
    const shop = ownedShop(ctx.db, userId, request.params.shopId);
    const {
      PICKUP_ADDRESS: sentAddress,
      PICKUP_PHONE: phone,
      AREA_ID: areaId,
    } = parseBody(PickupDetailsRequest, request.body);
    // The parcels' placeholder is no address: the shop keeps its own.
    const address = sentAddress?.trim() === PICKUP_ADDRESS_NOT_AVAILABLE ? undefined : sentAddress;
    const area = areaId === undefined ? undefined : existingArea(ctx, areaId, 'AREA_ID');
    if (address === undefined && phone === undefined && area === undefined) {
      throw new RequestFailure('Nothing to change.');
    }
    ctx.db
      .prepare(
        `UPDATE shops SET pickup_address = COALESCE(?, pickup_address),
           pickup_phone = COALESCE(?, pickup_phone), area_id = COALESCE(?, area_id),
           pickup_area = COALESCE(?, pickup_area) WHERE id = ?`,
      )
      .run(address ?? null, phone ?? null, area?.id ?? null, area?.name ?? null, shop.id);
    return ok({ shop: shopView(ctx.db, shop.id) }, 'Shop updated.');
  });
}
