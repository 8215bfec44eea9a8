import { OTHER_CATEGORY_ID, type ParcelHandling } from '../../../../contract';
import type {
  Id,
  ParcelEditFields,
  ParcelRecord,
  ParcelSubmission,
  ShopRecord,
} from '../../../services';

/** The area chosen for a parcel: the server's id and the area's name. */
/** The delivery area: its id and Latin name (what is sent), and its Bengali name when known. */
export type ParcelAreaValue = { ID: Id; NAME: string; NAME_BN?: string };
/** The product category chosen for a parcel. */
export type ParcelCategoryValue = { id: Id; name: string };

/** The parcel form's values, by field key; the text fields hold the text as typed. */
export type ParcelFormValues = {
  customerName: string;
  customerPhoneNumber: string;
  deliveryAddress: string;
  invoiceNumber: string;
  weight: string;
  deliveryArea: ParcelAreaValue | null;
  fragileChecked: boolean;
  liquidChecked: boolean;
  productCategory: ParcelCategoryValue | null;
  /** Present while the "other" category is chosen. */
  otherProductCategory?: string;
  cashAmount: string;
  sellingAmount: string;
  instruction: string;
};

/** The weight a new parcel starts with, in grams. */
export const DEFAULT_WEIGHT = '500';
export const PICKUP_ADDRESS_NOT_AVAILABLE = '(not available)';
export const SOURCE_PANEL = 'TAVU APP';

/** The shop fields a submission carries. */
export type SubmittingShop = Pick<ShopRecord, 'shopId' | 'name'>;

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

export const isOtherCategory = (category: ParcelCategoryValue | null | undefined): boolean =>
  category !== null && category !== undefined && String(category.id) === String(OTHER_CATEGORY_ID);

/**
 * Whether the category fields must be filled: always for a new parcel, and for an edited one
 * unless its record has `meta` without a category (older parcels were booked without one).
 */
export function categoryRequired(record?: ParcelRecord | null): boolean {
  return !(record?.meta && !record.meta.ParcelCategory);
}

/** The values the form starts with: a new parcel's, or those of the parcel being edited. */
export function initialFormValues(record?: ParcelRecord | null): ParcelFormValues {
  const category = record?.meta?.ParcelCategory;
  const marks = Array.isArray(record?.PARCEL_CATEGORIES) ? record.PARCEL_CATEGORIES : [];
  const hasArea = record?.AREA_ID !== undefined && record?.AREA_ID !== null;
  return {
    customerName: text(record?.CUSTOMER_NAME),
    customerPhoneNumber: text(record?.CUSTOMER_PHONE),
    deliveryAddress: text(record?.DELIVERY_ADDRESS),
    invoiceNumber: text(record?.INVOICE_NUMBER),
    weight:
      record && record.WEIGHT !== undefined && record.WEIGHT !== null
        ? text(record.WEIGHT)
        : DEFAULT_WEIGHT,
    deliveryArea: hasArea ? { ID: text(record?.AREA_ID), NAME: text(record?.AREA) } : null,
    // An edited parcel shows the handling marks it was booked with.
    fragileChecked: marks.includes('fragile'),
    liquidChecked: marks.includes('liquid'),
    productCategory: category ? { id: category.ID, name: category.NAME } : null,
    otherProductCategory: text(record?.otherCategory?.NAME),
    cashAmount: text(record?.CASH),
    sellingAmount: text(record?.VALUE),
    instruction: text(record?.SELLER_INSTRUCTION),
  };
}

/** The fields the empty-form test looks at; the weight is not one (it starts as "500"). */
const WATCHED_FIELDS = [
  'cashAmount',
  'customerName',
  'customerPhoneNumber',
  'deliveryAddress',
  'deliveryArea',
  'fragileChecked',
  'instruction',
  'invoiceNumber',
  'liquidChecked',
  'sellingAmount',
  'otherProductCategory',
  'productCategory',
] as const satisfies readonly (keyof ParcelFormValues)[];

const holdsValue = (value: unknown): boolean => {
  if (typeof value === 'string') return value !== '';
  if (typeof value === 'boolean') return value;
  return value !== null && value !== undefined;
};

/** True when none of the watched fields holds a value: leaving then loses nothing. */
export function isFormEmpty(values: Partial<ParcelFormValues>): boolean {
  return !WATCHED_FIELDS.some((field) => holdsValue(values[field]));
}

/** The ticked handling marks: "fragile" first, then "liquid". */
function handling(values: ParcelFormValues): ParcelHandling[] {
  const list: ParcelHandling[] = [];
  if (values.fragileChecked) list.push('fragile');
  if (values.liquidChecked) list.push('liquid');
  return list;
}

/** The fields a new parcel and an edit have in common. */
function commonFields(values: ParcelFormValues, shop: SubmittingShop) {
  const other = isOtherCategory(values.productCategory) ? values.otherProductCategory : undefined;
  return {
    SHOP_ID: shop.shopId,
    SHOP_NAME: shop.name,
    CASH: values.cashAmount,
    VALUE: values.sellingAmount,
    CUSTOMER_NAME: values.customerName,
    CUSTOMER_PHONE: values.customerPhoneNumber,
    PICKUP_ADDRESS: PICKUP_ADDRESS_NOT_AVAILABLE,
    DELIVERY_ADDRESS: values.deliveryAddress,
    AREA: values.deliveryArea?.NAME ?? '',
    AREA_ID: values.deliveryArea?.ID ?? '',
    INVOICE_NUMBER: values.invoiceNumber ?? '',
    SELLER_INSTRUCTION: values.instruction ?? '',
    ...(other ? { OTHER_CATEGORY: other } : {}),
  };
}

/** The record that books a new parcel from the form's values. */
export function toParcelSubmission(
  values: ParcelFormValues,
  shop: SubmittingShop,
): ParcelSubmission {
  const marks = handling(values);
  return {
    ...commonFields(values, shop),
    WEIGHT: values.weight,
    SOURCE_PANEL,
    ...(values.productCategory ? { CATEGORY_ID: values.productCategory.id } : {}),
    // A new parcel without a tick carries no list.
    ...(marks.length > 0 ? { PARCEL_CATEGORIES: marks } : {}),
  };
}

/**
 * The record that changes a parcel: as for a new one, without the weight (never changed after
 * booking) and the source panel, and without a category when none is chosen. The handling marks
 * always go as the whole list ticked, an empty one included: the parcel then has exactly those.
 */
export function toParcelEdit(values: ParcelFormValues, shop: SubmittingShop): ParcelEditFields {
  return {
    ...commonFields(values, shop),
    ...(values.productCategory ? { CATEGORY_ID: values.productCategory.id } : {}),
    PARCEL_CATEGORIES: handling(values),
  };
}
