import { normalizePhone } from '../../../contract';
import { t } from '../../i18n';
import { prettyMoney } from '../utils/prettyMoney';

/** The fields of a parcel that sharing and contacting its customer read. */
export type ContactParcel = {
  ID?: string | number;
  SHOP_NAME?: string | null;
  CASH?: number | string | null;
  SELLER_STATUS?: string | null;
  CUSTOMER_PHONE?: string | null;
  /** The address of the parcel's tracking page, where the backend gives one. */
  TRACKING_URL?: string | null;
  [field: string]: unknown;
};

/** Seller states in which the rider still comes with the parcel and collects its cash. */
const CASH_DUE_STATUSES: ReadonlySet<string> = new Set([
  'pickup-pending',
  'picked-up',
  'delivery-in-progress',
]);

/** The tracking page's address, when the backend sent a usable one. */
export function trackingLinkOf(parcel: ContactParcel): string | null {
  const url = parcel.TRACKING_URL;
  return typeof url === 'string' && /^https?:\/\/\S+$/.test(url) ? url : null;
}

/** The cash the customer pays the rider, while it is still to be paid. */
export function cashDueOf(parcel: ContactParcel): number | null {
  const cash = parseInt(String(parcel.CASH), 10);
  if (!CASH_DUE_STATUSES.has(parcel.SELLER_STATUS ?? '') || !(cash > 0)) return null;
  return cash;
}

/**
 * The message for the customer in the app's language: shop, tracking id, the cash to keep ready
 * and the link, kept short for an SMS.
 */
export function customerMessage(parcel: ContactParcel): string {
  const id = String(parcel.ID ?? '');
  const link = trackingLinkOf(parcel);
  const cash = cashDueOf(parcel);
  const parts = [
    parcel.SHOP_NAME
      ? t('tracking.messageFromShop', { shop: parcel.SHOP_NAME, id })
      : t('tracking.messageParcel', { id }),
  ];
  if (cash !== null) parts.push(t('tracking.messageCash', { amount: prettyMoney(cash) }));
  if (link) parts.push(t('tracking.messageLink', { link }));
  return parts.join(' ');
}

/** What "Share tracking" offers: the message with its link; without a link, the tracking id alone. */
export function shareTextOf(parcel: ContactParcel): string {
  return trackingLinkOf(parcel) ? customerMessage(parcel) : String(parcel.ID ?? '');
}

/** The customer's number for the dialer, or null when it is no Bangladeshi mobile number. */
export function dialUrlOf(phone: string | null | undefined): string | null {
  const national = phone ? normalizePhone(phone) : null;
  return national ? `tel:${national}` : null;
}

/** A WhatsApp chat with the customer ("880…", no plus), the message written in. */
export function whatsAppUrlOf(phone: string | null | undefined, text: string): string | null {
  const national = phone ? normalizePhone(phone) : null;
  return national ? `https://wa.me/88${national}?text=${encodeURIComponent(text)}` : null;
}

/** An SMS to the customer with the message written in. */
export function smsUrlOf(phone: string | null | undefined, text: string): string | null {
  const national = phone ? normalizePhone(phone) : null;
  return national ? `sms:${national}?body=${encodeURIComponent(text)}` : null;
}

/**
 * How many SMS a text takes: 160 characters (153 a part) when every character is in the GSM
 * alphabet's common set, else 70 (67 a part) — any Bengali letter or "৳" makes it the second kind.
 */
export function smsPartsOf(text: string): number {
  const gsm = /^[A-Za-z0-9 \r\n@£$¥!"#%&'()*+,\-./:;<=>?_¡§¿ÄÅÆÇÉÑÖØÜßàäåæèéìñòöøùü]*$/.test(text);
  const length = [...text].length;
  const [single, part] = gsm ? [160, 153] : [70, 67];
  return length <= single ? 1 : Math.ceil(length / part);
}
