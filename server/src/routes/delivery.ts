import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  DeliveryRegistrationRequest,
  PaymentInfoRequest,
  PaymentLinkRequest,
} from '../../../contract';
import { sendSms } from '../domain/codes';
import { HOUR, iso, type ServerContext } from '../domain/context';
import { findArea, findUserById, ownedShop } from '../domain/records';
import { requireUserId } from '../http/auth';
import { parseBody } from '../http/contract';
import { idempotent } from '../http/idempotency';
import { Codes, ok, okFields, RequestFailure } from '../http/envelope';

type DeliveryRow = {
  shop_id: number;
  status: string;
  area_id: number | null;
  pick_up_point: string | null;
  product_type: string | null;
  weight_checked: number | null;
  contact_number: string | null;
  parcel_count: number | null;
  delivery_partner: string | null;
  requested_at: number;
  updated_at: number;
};

type PaymentRow = {
  payment_method: string;
  bkash_number: string | null;
  account_name: string | null;
  account_number: string | null;
  routing_number: string | null;
  account_type: string | null;
  bank_id: string | null;
  bank_name: string | null;
  branch_id: string | null;
  branch_name: string | null;
};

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

function readDelivery(ctx: ServerContext, shopId: number): DeliveryRow | undefined {
  return ctx.db.prepare('SELECT * FROM deliveries WHERE shop_id = ?').get(shopId) as
    DeliveryRow | undefined;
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
    const shop = ownedShop(ctx.db, userId, request.params.shopId);
    const { info } = parseBody(DeliveryRegistrationRequest, request.body, { namedByKey: true });
    const { areaId, pickUpPoint, productType, contactNumber } = info;
    // Area "0" is the merchant's "my area isn't listed here".
    if (areaId !== 0 && !findArea(ctx.db, areaId)) {
      throw new RequestFailure('"areaId" is not a known area.');
    }
    if (!info.weightChecked) {
      throw new RequestFailure('Only parcels that weigh less than 2 kg can be delivered.');
    }
    const parcelCount = info.parcelCount ?? 123;
    const deliveryPartner = info.deliveryPartner ?? 'overlooked';

    const existing = readDelivery(ctx, shop.id);
    if (existing?.status === 'accepted') {
      throw new RequestFailure('Delivery service is already active for this shop.');
    }
    if (existing?.status === 'rejected') {
      throw new RequestFailure('The delivery request of this shop was refused. Please call us.');
    }
    const now = ctx.now();
    ctx.db.transaction(() => {
      // A repeated request (pending or processing) updates the details and keeps its status.
      ctx.db
        .prepare(
          `INSERT INTO deliveries (shop_id, status, area_id, pick_up_point, product_type, weight_checked,
             contact_number, parcel_count, delivery_partner, requested_at, updated_at)
           VALUES (?, 'pending', ?, ?, ?, 1, ?, ?, ?, ?, ?)
           ON CONFLICT (shop_id) DO UPDATE SET area_id = excluded.area_id,
             pick_up_point = excluded.pick_up_point, product_type = excluded.product_type,
             weight_checked = 1, contact_number = excluded.contact_number,
             parcel_count = excluded.parcel_count, delivery_partner = excluded.delivery_partner,
             updated_at = excluded.updated_at`,
        )
        .run(
          shop.id,
          areaId,
          pickUpPoint,
          productType,
          contactNumber,
          Math.trunc(parcelCount),
          deliveryPartner,
          now,
          now,
        );
      const area = areaId === 0 ? undefined : findArea(ctx.db, areaId);
      ctx.db
        .prepare(
          `UPDATE shops SET pickup_address = COALESCE(pickup_address, ?),
             area_id = COALESCE(area_id, ?), pickup_area = COALESCE(pickup_area, ?) WHERE id = ?`,
        )
        .run(pickUpPoint, area?.id ?? null, area?.name ?? null, shop.id);
    })();
    const row = readDelivery(ctx, shop.id);
    return ok({ info: row ? deliveryInfo(row) : null }, 'Your delivery request has been received.');
  });

  app.get<{ Params: { shopId: string } }>(
    '/v1/admin/shop/:shopId/delivery/status',
    async (request) => {
      const userId = await requireUserId(ctx, request);
      const shop = ownedShop(ctx.db, userId, request.params.shopId);
      const row = readDelivery(ctx, shop.id);
      return ok({ info: row ? deliveryInfo(row) : null });
    },
  );

  app.get<{ Params: { shopId: string } }>('/v1/admin/shop/:shopId/payment', async (request) => {
    const userId = await requireUserId(ctx, request);
    const shop = ownedShop(ctx.db, userId, request.params.shopId);
    const row = ctx.db.prepare('SELECT * FROM payment_info WHERE shop_id = ?').get(shop.id) as
      PaymentRow | undefined;
    return ok(row ? paymentRecord(row) : null);
  });

  app.put<{ Params: { shopId: string } }>('/v1/admin/shop/:shopId/payment', async (request) => {
    const userId = await requireUserId(ctx, request);
    const shop = ownedShop(ctx.db, userId, request.params.shopId);
    const payment = readPayment(request.body);
    ctx.db
      .prepare(
        `INSERT INTO payment_info (shop_id, payment_method, bkash_number, account_name, account_number,
           routing_number, account_type, bank_id, bank_name, branch_id, branch_name, updated_at)
         VALUES (@shop_id, @payment_method, @bkash_number, @account_name, @account_number,
           @routing_number, @account_type, @bank_id, @bank_name, @branch_id, @branch_name, @updated_at)
         ON CONFLICT (shop_id) DO UPDATE SET payment_method = excluded.payment_method,
           bkash_number = excluded.bkash_number, account_name = excluded.account_name,
           account_number = excluded.account_number, routing_number = excluded.routing_number,
           account_type = excluded.account_type, bank_id = excluded.bank_id,
           bank_name = excluded.bank_name, branch_id = excluded.branch_id,
           branch_name = excluded.branch_name, updated_at = excluded.updated_at`,
      )
      .run({ ...payment, shop_id: shop.id, updated_at: ctx.now() });
    return ok(paymentRecord(payment), 'Payment information saved.');
  });

  app.get<{ Params: { shopId: string } }>(
    '/v3/shops/:shopId/negative-settlements',
    async (request) => {
      const userId = await requireUserId(ctx, request);
      const shop = ownedShop(ctx.db, userId, request.params.shopId);
      const row = ctx.db
        .prepare('SELECT amount FROM negative_settlements WHERE shop_id = ?')
        .get(shop.id) as { amount: number } | undefined;
      return okFields({ data: { shopId: shop.id, negativeSettlementAmount: row?.amount ?? 0 } });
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
  function assertPaymentLinksLeft(shopId: number): void {
    const { n: sent } = ctx.db
      .prepare(
        `SELECT COUNT(*) AS n FROM sms_outbox
         WHERE purpose = 'bkash-link' AND subject = ? AND created_at > ?`,
      )
      .get(String(shopId), ctx.now() - HOUR) as { n: number };
    const limit = ctx.paymentLinksPerHour;
    if (sent >= limit) {
      const times = limit === 1 ? 'once' : `${limit} times`;
      throw new RequestFailure(
        `A bKash payment link was sent ${times} in the last hour. Please pay with a link already sent, or try again later.`,
        Codes.busy,
      );
    }
  }

  function sendPaymentLink(
    request: FastifyRequest<{ Params: { shopId: string } }>,
    userId: number,
  ) {
    const shop = ownedShop(ctx.db, userId, request.params.shopId);
    const { amount } = parseBody(PaymentLinkRequest, request.body);
    // A link pays the shop's dues, so it can never ask for more than the shop owes.
    const due = ctx.db
      .prepare('SELECT amount FROM negative_settlements WHERE shop_id = ?')
      .get(shop.id) as { amount: number } | undefined;
    if (amount > (due?.amount ?? 0)) {
      throw new RequestFailure(`The amount is more than the due amount of ${due?.amount ?? 0} Tk.`);
    }
    const user = findUserById(ctx.db, userId);
    const phone = user?.phone;
    if (!phone) throw new RequestFailure('Your account has no phone number to send the link to.');
    assertPaymentLinksLeft(shop.id);
    const reference = randomBytes(6).toString('hex');
    const origin = ctx.publicOrigin();
    sendSms(ctx, {
      phone,
      purpose: 'bkash-link',
      subject: String(shop.id),
      text: `Pay ${amount} Tk to TAVU with bKash: ${origin}/pay/bkash/${reference}`,
    });
    return okFields({}, `A bKash payment link has been sent by SMS to ${phone}.`);
  }
}
