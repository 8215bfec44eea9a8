import type { Id, OrderRecord, ParcelSubmission } from '../../../services';
import { PICKUP_ADDRESS_NOT_AVAILABLE, type SubmittingShop } from '../ParcelForm';

export const IMPORT_SOURCE_PANEL = 'TAVU APP Bizoro Import';
/** The weight every imported order is booked with, in grams. */
export const IMPORT_WEIGHT_GRAMS = 500;

/** One order of the import list, as its row shows it. */
export type ImportableOrder = {
  invoiceId: string;
  customerName: string;
  customerPhoneNumber: string;
  deliveryAddress: string;
  area: string;
  areaId: Id | null;
  /** The order's total raised to the next whole taka. */
  cashAmount: number;
  productCount: number;
};

export function toImportableOrder(order: OrderRecord): ImportableOrder {
  const total = Number(order.TOTAL_AMOUNT ?? 0);
  return {
    invoiceId: order.ALT_ID,
    customerName: order.USER_NAME ?? '',
    customerPhoneNumber: order.PHONE_NUMBER ?? '',
    deliveryAddress: order.ADDRESS ?? '',
    area: order.AREA ?? '',
    areaId: order.AREA_ID ?? null,
    cashAmount: Number.isFinite(total) ? Math.ceil(total) : 0,
    productCount: order.PRODUCTS?.length ?? 0,
  };
}

/** A tick on an order: a selected one leaves the selection, any other joins it at the end. */
export function toggleOrder(
  selection: readonly ImportableOrder[],
  order: ImportableOrder,
): ImportableOrder[] {
  return selection.some((chosen) => chosen.invoiceId === order.invoiceId)
    ? selection.filter((chosen) => chosen.invoiceId !== order.invoiceId)
    : [...selection, order];
}

/** The booking record of an imported order. */
export function toImportSubmission(order: ImportableOrder, shop: SubmittingShop): ParcelSubmission {
  return {
    SHOP_ID: shop.shopId,
    SHOP_NAME: shop.name,
    CASH: order.cashAmount,
    CUSTOMER_NAME: order.customerName,
    CUSTOMER_PHONE: order.customerPhoneNumber,
    PICKUP_ADDRESS: PICKUP_ADDRESS_NOT_AVAILABLE,
    DELIVERY_ADDRESS: order.deliveryAddress,
    AREA: order.area,
    AREA_ID: order.areaId ?? '',
    INVOICE_NUMBER: order.invoiceId,
    BIZORO_INVOICE_NUMBER: order.invoiceId,
    WEIGHT: IMPORT_WEIGHT_GRAMS,
    SOURCE_PANEL: IMPORT_SOURCE_PANEL,
  };
}
