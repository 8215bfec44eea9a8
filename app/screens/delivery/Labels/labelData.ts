import dayjs from 'dayjs';

import { prettyMoney } from '../../../components';
import { getLocale, t } from '../../../i18n';
import type { ParcelRecord, ShopRecord } from '../../../services';
import type { LabelFields } from './labelHtml';

export type { LabelFields } from './labelHtml';

/**
 * A text field the backend may leave out or send empty; a record read past the contract (an older
 * backend) may hold anything there.
 */
function optionalText(record: object, name: string): string | undefined {
  const value = (record as Record<string, unknown>)[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** A name in the merchant's language when the backend sent both scripts, else the one it sent. */
function inLanguage(latin: string | undefined, bengali: string | undefined): string {
  return (getLocale() === 'bn' ? (bengali ?? latin) : (latin ?? bengali)) ?? '';
}

const text = (value: string | number | null | undefined) =>
  value === null || value === undefined ? '' : String(value).trim();

function weightText(weight: ParcelRecord['WEIGHT']): string {
  const grams = Number(weight);
  if (weight === null || weight === undefined || !Number.isFinite(grams) || grams <= 0) return '';
  return grams >= 1000
    ? t('labels.weightKg', { weight: Number((grams / 1000).toFixed(2)) })
    : t('labels.weightGrams', { weight: grams });
}

/** The label of one parcel sent by a shop, in the merchant's language. */
export function labelOf(parcel: ParcelRecord, shop: Pick<ShopRecord, 'name' | 'pickupPhone'>) {
  const cash = Number(parcel.CASH);
  const cashDue = Number.isFinite(cash) && cash > 0;
  const handling = parcel.PARCEL_CATEGORIES ?? [];
  const booked = parcel.RAW_REQUESTED_DATE ?? parcel.CREATED_AT;
  const fields: LabelFields = {
    trackingId: parcel.ID,
    qrText: optionalText(parcel, 'TRACKING_URL') ?? parcel.ID,
    cash: cashDue ? t('labels.cod', { amount: prettyMoney(cash) }) : t('labels.paid'),
    cashDue,
    area: inLanguage(optionalText(parcel, 'AREA'), optionalText(parcel, 'AREA_BN')),
    district: inLanguage(
      optionalText(parcel, 'DISTRICT_NAME'),
      optionalText(parcel, 'DISTRICT_NAME_BN'),
    ),
    customerName: text(parcel.CUSTOMER_NAME),
    customerPhone: text(parcel.CUSTOMER_PHONE),
    address: text(parcel.DELIVERY_ADDRESS),
    shopName: text(shop.name),
    shopPhone: text(shop.pickupPhone),
    invoice: text(parcel.INVOICE_NUMBER),
    weight: weightText(parcel.WEIGHT),
    fragile: handling.includes('fragile'),
    liquid: handling.includes('liquid'),
    bookedOn: booked && dayjs(booked).isValid() ? dayjs(booked).format('DD/MM/YYYY') : '',
  };
  return fields;
}
