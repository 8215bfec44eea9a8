/*
 * Registers the merchant's shop routes on a Fastify app and leaves storage to the domain functions
 * it calls. Apart from the public shop info and the Facebook page list, a handler first resolves
 * the session to a user id, then parses or looks up, then writes, and answers through ok. Refusals
 * are thrown as RequestFailure, so a failed check ends the request before the write below it. Both
 * routes that create a shop run inside idempotent, and routes that change one shop first fetch it
 * by owner.
 */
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
import {
  createWizardShop,
  deleteShop,
  hasPageShop,
  insertShop,
  publicShop,
  updatePickup,
} from '../domain/shops';
import { requireUserId } from '../http/auth';
import { parseBody } from '../http/contract';
import { Codes, ok, RequestFailure } from '../http/envelope';
import { idempotent } from '../http/idempotency';
import { standInAccount, standInPages } from '../domain/facebookStandIn';
import { standInServes } from './facebookStandIn';

/**
 * The caller passes the field name as its own body spells it, "areaId" in the wizard and "AREA_ID"
 * in the pickup update, so the refusal names the key that the client sent.
 */
async function existingArea(ctx: ServerContext, id: number, field: string) {
  const area = await findArea(ctx.q, id);
  if (!area) throw new RequestFailure(`"${field}" is not a known area.`);
  return area;
}

/** A body that names a Facebook page is a page to add; any other is a shop by name. */
function namesPage(body: unknown): boolean {
  // The null test is needed because typeof null is also 'object', and reading pageId from null
  // would throw.
  if (body === null || typeof body !== 'object') return false;
  const pageId = (body as Record<string, unknown>).pageId;
  // Only presence counts here, not validity. A pageId of "" or 0 still picks the page branch,
  // where parseBody judges it, while an explicit null is treated like a missing key and the body
  // is parsed as a named shop.
  return pageId !== undefined && pageId !== null;
}

/** The merchant's shops: listing, creating and changing them. */
export function shopRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/v1/shop', async (request) => {
    const userId = await requireUserId(ctx, request);
    return ok({ shops: await shopsOfUser(ctx.q, userId) });
  });

  // Adds a Facebook page as a shop, or a shop by name; the reply carries a fresh session token.
  app.post('/v1/shop/add', async (request) => {
    const userId = await requireUserId(ctx, request);
    // Parsing and the duplicate check happen inside the callback, so they belong to the work that
    // idempotent wraps. The user id has to be known before that, as it is one of the arguments.
    return idempotent(ctx, request, userId, () => addShop(userId, request.body));
  });

  async function addShop(userId: number, body: unknown) {
    let shopId: number;
    if (namesPage(body)) {
      const { pageId, pageName } = parseBody(PageShopAddRequest, body);
      if (await hasPageShop(ctx.q, userId, pageId))
        throw new RequestFailure('This page is already one of your shops.');
      shopId = await insertShop(ctx, { userId, name: pageName, pageId });
    } else {
      const shop = parseBody(NamedShopAddRequest, body);
      shopId = await insertShop(ctx, {
        userId,
        name: shop.businessName,
        shopAddress: shop.shopAddress,
        businessType: shop.businessType,
        accountPurpose: shop.accountPurpose,
        phone: shop.phone,
      });
    }
    // The view is read back by id after the insert, so both branches answer with the same shape
    // whichever body came in.
    return ok(
      { shop: await shopView(ctx.q, shopId), token: await issueToken(ctx, userId) },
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
    // The cheap comparison comes first: mismatched passwords end the request before the area
    // lookup, the hashing and any write.
    if (merchant.confirmNewPassword !== merchant.newPassword) {
      throw new RequestFailure('Passwords must match.');
    }
    // An unknown area is refused before the password is hashed and before anything is stored.
    const area = await existingArea(ctx, shop.areaId, 'areaId');
    const passwordHash = await hashPassword(merchant.newPassword);

    // The merchant's details and the shop go to one call. The single email and phone number of the
    // form each serve twice: the email for merchant and shop, the phone for the shop and its
    // pickup. The pickup area's name comes from the area record, not from the client.
    const shopId = await createWizardShop(
      ctx,
      { userId, name: merchant.name, passwordHash, email: shop.emailAddress },
      {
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
      },
    );
    return ok({ shop: await shopView(ctx.q, shopId) }, 'Your shop has been created.');
  }

  app.get<{ Params: { shopId: string } }>('/v1/shop/:shopId/public-info', async (request) => {
    // At most 15 digits are accepted, so the largest id, 999999999999999, stays below 2^53 and
    // Number keeps it exact. Anything else, such as "12a" or "-1", becomes NaN and gets the same
    // 404 as an unknown shop, without a query.
    const id = /^\d{1,15}$/.test(request.params.shopId) ? Number(request.params.shopId) : NaN;
    const row = Number.isNaN(id) ? undefined : await publicShop(ctx.q, id);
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
      // The session is checked before the 503 is thrown, so a caller whom requireUserId refuses
      // gets that refusal and not the news about Facebook pages.
      if (!standInServes(ctx, request)) {
        await requireUserId(ctx, request);
        throw new RequestFailure('Facebook pages are not available on this server.', 503);
      }
      const account = await standInAccount(ctx, request.query.accessToken);
      if (!account) {
        throw new RequestFailure(
          'Facebook did not accept the access token. Please log in with Facebook again.',
          Codes.facebookRefused,
        );
      }
      // The pages are chosen by the account found from the token, not by an id in the request; the
      // caller supplies only the after value.
      return ok(await standInPages(ctx, account.fbId, request.query.after));
    },
  );

  app.delete<{ Params: { shopId: string } }>('/v1/shop/delete/:shopId', async (request) => {
    const userId = await requireUserId(ctx, request);
    // The path parameter is handed over as the raw string together with the user id. The delete
    // then uses the id of the record that came back, never the text from the path.
    const shop = await ownedShop(ctx.q, userId, request.params.shopId);
    await deleteShop(ctx, shop.id);
    return ok(null, 'Shop removed.');
  });

  // Pickup details; a field left out or empty keeps its stored value.
  app.put<{ Params: { shopId: string } }>('/v1/admin/shop/:shopId', async (request) => {
    const userId = await requireUserId(ctx, request);
    const shop = await ownedShop(ctx.q, userId, request.params.shopId);
    const {
      PICKUP_ADDRESS: sentAddress,
      PICKUP_PHONE: phone,
      AREA_ID: areaId,
    } = parseBody(PickupDetailsRequest, request.body);
    // The parcels' placeholder is no address: the shop keeps its own.
    const address = sentAddress?.trim() === PICKUP_ADDRESS_NOT_AVAILABLE ? undefined : sentAddress;
    // Only undefined skips the lookup. An AREA_ID of 0 is still looked up, and refused if no such
    // area exists.
    const area = areaId === undefined ? undefined : await existingArea(ctx, areaId, 'AREA_ID');
    // This runs after the placeholder was turned into undefined, so a body holding nothing but the
    // placeholder address is refused too, rather than reported as an update.
    if (address === undefined && phone === undefined && area === undefined) {
      throw new RequestFailure('Nothing to change.');
    }
    await updatePickup(ctx.q, shop.id, { address, phone, area });
    return ok({ shop: await shopView(ctx.q, shop.id) }, 'Shop updated.');
  });
}
