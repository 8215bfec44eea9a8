import * as v from './schema';

import { pageLimit, pageOffset, queryFlag, sortOrder } from './paging';
import { anyId, nullishAmount, nullishId, nullishText } from './primitives';

/** A product line of an order. */
export const OrderProduct = v.looseObject({
  NAME: nullishText,
  QUANTITY: nullishAmount,
  PRICE: nullishAmount,
});
export type OrderProduct = v.InferOutput<typeof OrderProduct>;

/** An order the merchant recorded in the order panel, waiting to be booked as a parcel. */
export const ServerOrder = v.looseObject({
  ID: anyId,
  /** The order's invoice number; a parcel booked from it carries it as its invoice numbers. */
  ALT_ID: v.string(),
  USER_NAME: nullishText,
  PHONE_NUMBER: nullishText,
  ADDRESS: nullishText,
  AREA: nullishText,
  AREA_ID: nullishId,
  TOTAL_AMOUNT: nullishAmount,
  PRODUCTS: v.nullish(v.array(OrderProduct)),
  CREATED_AT: nullishText,
});
export type ServerOrder = v.InferOutput<typeof ServerOrder>;

/** "GET .../logistics/parcels/import": the waiting orders, newest first. */
export const OrdersForImportReply = v.array(ServerOrder);

/**
 * Extension of the reference backend: "GET .../logistics/parcels/import/count", how many orders
 * wait in all (the import list shows at most one page of them). A backend without it answers 404.
 */
export const OrdersForImportCountQuery = v.object({ isDelivery: queryFlag });
export const OrdersForImportCountReply = v.looseObject({
  count: v.pipe(v.number('must be a number'), v.safeInteger(), v.minValue(0)),
});
export type OrdersForImportCountReply = v.InferOutput<typeof OrdersForImportCountReply>;

/** The import list asks for up to 260 orders in one page. */
export const OrdersForImportQuery = v.object({
  isDelivery: queryFlag,
  limit: pageLimit(250, 500),
  offset: pageOffset,
  sort: sortOrder,
});
