import { t } from '../../../i18n';
import type { ParcelRecord } from '../../../services';
import { adjustCharges, payableAmount } from '../ParcelDetail/charges';

/** The byte-order mark that tells a spreadsheet the file is UTF-8. */
export const BOM = '\uFEFF';

/**
 * One field as CSV writes it: in quotes (with each quote doubled) when it holds a comma, a quote,
 * a line break or leading/trailing space; as it is otherwise.
 */
export function csvField(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return /[",\r\n]|^\s|\s$/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

const amount = (value: unknown) => {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
};

/**
 * The invoice's parcels as a CSV file's text: a header row in the merchant's language, then one
 * row per parcel (tracking id, merchant invoice id, customer, area, status, cash, each charge and
 * what the merchant is paid), lines ended by CRLF, the byte-order mark first.
 */
export function invoiceCsv(parcels: readonly ParcelRecord[]): string {
  const header = [
    t('invoiceCsv.trackingId'),
    t('invoiceCsv.merchantInvoiceId'),
    t('invoiceCsv.customer'),
    t('invoiceCsv.area'),
    t('invoiceCsv.status'),
    t('invoiceCsv.cash'),
    t('invoiceCsv.deliveryCharge'),
    t('invoiceCsv.codCharge'),
    t('invoiceCsv.returnCharge'),
    t('invoiceCsv.payable'),
  ];
  const rows = parcels.map((parcel) => {
    const charges = adjustCharges(parcel);
    const discount = (parcel as { promoCodeDiscountAmount?: number }).promoCodeDiscountAmount ?? 0;
    return [
      parcel.ID,
      parcel.INVOICE_NUMBER,
      parcel.CUSTOMER_NAME,
      parcel.AREA,
      parcel.SELLER_STATUS,
      amount(charges.CASH),
      amount(charges.BIZORO_CHARGE),
      amount(charges.BIZORO_COD_CHARGE),
      amount(charges.BIZORO_RETURN_CHARGE),
      payableAmount(charges, discount),
    ];
  });
  return BOM + [header, ...rows].map((row) => row.map(csvField).join(',')).join('\r\n') + '\r\n';
}

/** The file's name: the invoice's number. */
export const invoiceCsvName = (invoiceId: unknown) => `tavu-invoice-${String(invoiceId)}.csv`;
