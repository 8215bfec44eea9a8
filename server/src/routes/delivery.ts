/*
 * Serves the routes through which a signed-in merchant requests delivery for a shop, reads its
 * status, keeps its payment details and asks for a payment link by SMS. The handlers resolve the
 * user first and the owned shop next, and only then touch the body or the stored rows. Two mappers
 * turn lower-case database columns into the upper-case keys of the replies, while readPayment goes
 * the other way, from request body to row. A failed check throws RequestFailure, so none of the
 * later steps run. Link requests also pass through the idempotency helper and an hourly count of
 * earlier texts.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  DeliveryRegistrationRequest,
  PaymentInfoRequest,
  PaymentLinkRequest,
} from '../../../contract';
import { sendSms, textsSince } from '../domain/codes';
import { HOUR, iso, type ServerContext } from '../domain/context';
import {
  amountDue,
  readDelivery,
  readPaymentInfo,
  requestDelivery,
  savePaymentInfo,
  type DeliveryRow,
  type PaymentRow,
} from '../domain/delivery';
import { findArea, findUserById, ownedShop } from '../domain/records';
import { requireUserId } from '../http/auth';
import { parseBody } from '../http/contract';
import { idempotent } from '../http/idempotency';
import { Codes, ok, okFields, RequestFailure } from '../http/envelope';

/**
 * The stored weight_checked is a number or null: 1 becomes true, any other number false, and null
 * stays null, so an unrecorded check is not reported as a failed one.
 */
function deliveryInfo(row: DeliveryRow) {
  return {
    SHOP_ID: row.shop_id,
    STATUS: row.status,
    AREA_ID: row.area_id,
    PICK_UP_POINT: row.pick_up_point,
    PRODUCT_TYPE: row.product_type,
    WEIGHT_CHECKED: row.weight_checked === null ? null : row.weight_checked === 1,
    CONTACT_NUMBER: row.contact_number,
    PARCEL_COUNT: row.parcel_count,
    DELIVERY_PARTNER: row.delivery_partner,
    REQUESTED_AT: iso(row.requested_at),
    UPDATED_AT: iso(row.updated_at),
  };
}

function paymentRecord(row: PaymentRow) {
  return {
    PAYMENT_METHOD: row.payment_method,
    BKASH_NUMBER: row.bkash_number,
    ACCOUNT_NAME: row.account_name,
    ACCOUNT_NUMBER: row.account_number,
    ROUTING_NUMBER: row.routing_number,
    ACCOUNT_TYPE: row.account_type,
    BANK_ID: row.bank_id,
    BANK_NAME: row.bank_name,
    BRANCH_ID: row.branch_id,
    BRANCH_NAME: row.branch_name,
  };
}

/**
 * Builds a row with every column present. The columns of the payment method that was not chosen
 * are explicit nulls, so savePaymentInfo receives no mixture of bKash and bank details.
 */
function readPayment(body: unknown): PaymentRow {
  const payment = parseBody(PaymentInfoRequest, body, {
    codes: { BKASH_NUMBER: 302 },
    sentences: { ACCOUNT_NAME: 'Invalid account name' },
  });
  if (payment.PAYMENT_METHOD === 'Bkash') {
    return {
      payment_method: payment.PAYMENT_METHOD,
      bkash_number: payment.BKASH_NUMBER,
      account_name: null,
      account_number: null,
      routing_number: null,
      account_type: null,
      bank_id: null,
      bank_name: null,
      branch_id: null,
      branch_name: null,
    };
  }
  // Past the bKash return the parsed type is narrowed to the bank form, which is why the account,
  // bank and branch fields can be read here without further checks.
  return {
    payment_method: payment.PAYMENT_METHOD,
    bkash_number: null,
    account_name: payment.ACCOUNT_NAME,
    account_number: payment.ACCOUNT_NUMBER,
    routing_number: payment.ROUTING_NUMBER,
    account_type: payment.ACCOUNT_TYPE,
    bank_id: payment.BANK_ID,
    bank_name: payment.BANK_NAME,
    branch_id: payment.BRANCH_ID,
    branch_name: payment.BRANCH_NAME,
  };
}

/** A shop's delivery request and its status, payment settings and money owed. */
export function deliveryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Params: { shopId: string } }>('/v1/admin/shop/:shopId/delivery', async (request) => {
    const userId = await requireUserId(ctx, request);
    const shop = await ownedShop(ctx.q, userId, request.params.shopId);
    const { info } = parseBody(DeliveryRegistrationRequest, request.body, { namedByKey: true });
    const { areaId, pickUpPoint, productType, contactNumber } = info;
    // Area "0" is the merchant's "my area isn't listed here".
    if (areaId !== 0 && !(await findArea(ctx.q, areaId))) {
      throw new RequestFailure('"areaId" is not a known area.');
    }
    // Weight is confirmed by the merchant, not measured here. A missing or false flag stops the
    // request before the stored delivery row is read.
    if (!info.weightChecked) {
      throw new RequestFailure('Only parcels that weigh less than 2 kg can be delivered.');
    }
    const parcelCount = info.parcelCount ?? 123;
    const deliveryPartner = info.deliveryPartner ?? 'overlooked';

    // Only accepted and rejected end the request here. A shop with no row, or with a row in
    // another status, goes on to requestDelivery, so asking again while a request is open is not
    // refused by this route.
    const existing = await readDelivery(ctx.q, shop.id);
    if (existing?.status === 'accepted') {
      throw new RequestFailure('Delivery service is already active for this shop.');
    }
    if (existing?.status === 'rejected') {
      throw new RequestFailure('The delivery request of this shop was refused. Please call us.');
    }
    // The count is cut to a whole number towards zero before it is passed on, so 2.9 becomes 2.
    const row = await requestDelivery(ctx, shop.id, {
      areaId,
      pickUpPoint,
      productType,
      contactNumber,
      parcelCount: Math.trunc(parcelCount),
      deliveryPartner,
    });
    return ok({ info: row ? deliveryInfo(row) : null }, 'Your delivery request has been received.');
  });

  app.get<{ Params: { shopId: string } }>(
    '/v1/admin/shop/:shopId/delivery/status',
    async (request) => {
      const userId = await requireUserId(ctx, request);
      const shop = await ownedShop(ctx.q, userId, request.params.shopId);
      const row = await readDelivery(ctx.q, shop.id);
      // A shop that has not asked for delivery is a normal case: the reply succeeds with info set
      // to null instead of failing as not found.
      return ok({ info: row ? deliveryInfo(row) : null });
    },
  );

  app.get<{ Params: { shopId: string } }>('/v1/admin/shop/:shopId/payment', async (request) => {
    const userId = await requireUserId(ctx, request);
    const shop = await ownedShop(ctx.q, userId, request.params.shopId);
    const row = await readPaymentInfo(ctx.q, shop.id);
    return ok(row ? paymentRecord(row) : null);
  });

  app.put<{ Params: { shopId: string } }>('/v1/admin/shop/:shopId/payment', async (request) => {
    const userId = await requireUserId(ctx, request);
    const shop = await ownedShop(ctx.q, userId, request.params.shopId);
    // The body is parsed only after the ownership check, and nothing is saved if parsing throws.
    // The reply is built from this same parsed row, not from a second read of the database.
    const payment = readPayment(request.body);
    await savePaymentInfo(ctx, shop.id, payment);
    return ok(paymentRecord(payment), 'Payment information saved.');
  });

  app.get<{ Params: { shopId: string } }>(
    '/v3/shops/:shopId/negative-settlements',
    async (request) => {
      const userId = await requireUserId(ctx, request);
      const shop = await ownedShop(ctx.q, userId, request.params.shopId);
      const due = await amountDue(ctx.q, shop.id);
      return okFields({ data: { shopId: shop.id, negativeSettlementAmount: due } });
    },
  );

  app.post<{ Params: { shopId: string } }>(
    '/v1/bkash/tokenized/send-payment-url-sms/:shopId',
    async (request) => {
      const userId = await requireUserId(ctx, request);
      // A PAY NOW sent again after a lost reply texts no second link.
      return idempotent(ctx, request, userId, () => sendPaymentLink(request, userId));
    },
  );

  /** A shop is texted a limited count of payment links an hour; each link stays valid meanwhile. */
  async function assertPaymentLinksLeft(shopId: number): Promise<void> {
    // Purpose and subject must match what sendPaymentLink hands to sendSms, including the shop id
    // turned into a string; otherwise the texts already sent would not be counted. The window
    // slides: it covers the hour before now, not the clock hour.
    const sent = await textsSince(ctx, {
      purpose: 'bkash-link',
      subject: String(shopId),
      since: ctx.now() - HOUR,
    });
    const limit = ctx.paymentLinksPerHour;
    // The limit is the number of links allowed, so reaching it refuses the next one. With a limit
    // of 3, a shop with 2 recent texts may send a third, and with 3 it gets the busy code.
    if (sent >= limit) {
      const times = limit === 1 ? 'once' : `${limit} times`;
      throw new RequestFailure(
        `A bKash payment link was sent ${times} in the last hour. Please pay with a link already sent, or try again later.`,
        Codes.busy,
      );
    }
  }

  // Runs its checks in order: ownership, amount against the dues, a phone number, then the hourly
  // quota. The SMS comes last, so a refused request sends no text and uses up none of the quota.
  async function sendPaymentLink(
    request: FastifyRequest<{ Params: { shopId: string } }>,
    userId: number,
  ) {
    const shop = await ownedShop(ctx.q, userId, request.params.shopId);
    const { amount } = parseBody(PaymentLinkRequest, request.body);
    // A link pays the shop's dues, so it can never ask for more than the shop owes.
    const due = await amountDue(ctx.q, shop.id);
    // Paying part of the dues is allowed, and so is the exact sum: with 500 Tk due, 500 passes and
    // 501 is refused.
    if (amount > due) {
      throw new RequestFailure(`The amount is more than the due amount of ${due} Tk.`);
    }
    // The link goes to the phone of the signed-in user's own account; the request cannot name
    // another number.
    const user = await findUserById(ctx.q, userId);
    const phone = user?.phone;
    if (!phone) throw new RequestFailure('Your account has no phone number to send the link to.');
    await assertPaymentLinksLeft(shop.id);
    // Six random bytes give a reference of 12 hexadecimal digits, short enough for a text message.
    const reference = randomBytes(6).toString('hex');
    const origin = ctx.publicOrigin();
    await sendSms(ctx, {
      phone,
      purpose: 'bkash-link',
      subject: String(shop.id),
      text: `Pay ${amount} Tk to TAVU with bKash: ${origin}/pay/bkash/${reference}`,
    });
    return okFields({}, `A bKash payment link has been sent by SMS to ${phone}.`);
  }
}
