/*
 * Turns a booked parcel into a small plain parameter, and that parameter into starting values for
 * the form. A missing area or category leaves its key out altogether instead of setting it empty,
 * so the result can be spread over a new parcel's values without wiping their defaults.
 */
import type { ParcelRecord } from '../../../../services';
import type { BookAgainParam } from '../../../../navigation/scenes';
import type { ParcelFormValues } from '../values';

export type { BookAgainParam };

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** From a booked parcel: its customer, address, area and product; never its cash or invoice id. */
export function bookAgainParam(parcel: ParcelRecord): BookAgainParam {
  const category = parcel.meta?.ParcelCategory;
  return {
    customerName: text(parcel.CUSTOMER_NAME),
    customerPhone: text(parcel.CUSTOMER_PHONE),
    deliveryAddress: text(parcel.DELIVERY_ADDRESS),
    ...(parcel.AREA_ID !== undefined && parcel.AREA_ID !== null
      ? { areaId: text(parcel.AREA_ID), areaName: text(parcel.AREA) }
      : {}),
    ...(category ? { categoryId: category.ID, categoryName: text(category.NAME) } : {}),
    ...(parcel.otherCategory?.NAME ? { otherCategory: text(parcel.otherCategory.NAME) } : {}),
  };
}

/** The form values a "Book again" opens with, over a new parcel's. */
export function bookAgainValues(param: BookAgainParam): Partial<ParcelFormValues> {
  // The area id is text by now, so an empty one sets no area. The category id is compared with
  // undefined instead, which lets an id of 0 count.
  return {
    customerName: param.customerName,
    customerPhoneNumber: param.customerPhone,
    deliveryAddress: param.deliveryAddress,
    ...(param.areaId ? { deliveryArea: { ID: param.areaId, NAME: param.areaName ?? '' } } : {}),
    ...(param.categoryId !== undefined
      ? { productCategory: { id: param.categoryId, name: param.categoryName ?? '' } }
      : {}),
    ...(param.otherCategory ? { otherProductCategory: param.otherCategory } : {}),
  };
}
