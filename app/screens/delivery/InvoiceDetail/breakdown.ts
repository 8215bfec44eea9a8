import { prettyMoney } from '../../../components';
import { amountOf, type InvoiceSummary } from '../../../state';
import { t } from '../../../i18n';

export type BreakdownRow = {
  label: string;
  value: string;
  /** The deposit, what the merchant receives, stands out. */
  emphasis?: boolean;
};

/** "৳ " and the charge as it is, or "0" when there is none. */
const chargeText = (amount: number) => (amount !== 0 ? `৳ ${amount}` : '0');

/**
 * The invoice's money, one row per line: the cash collected is the deposit plus the charges less
 * the adjustment, and the deposit is what the merchant receives. Absent amounts count as 0; the
 * return charge has a row only when there is one.
 */
export function costBreakdown(invoice: InvoiceSummary): BreakdownRow[] {
  const deposit = amountOf(invoice.AMOUNT);
  const delivery = amountOf(invoice.TOTAL_BIZORO_CHARGE);
  const cod = amountOf(invoice.TOTAL_COD_CHARGE);
  const returned = amountOf(invoice.TOTAL_RETURN_CHARGE);
  const adjustment = amountOf(invoice.ADJUSTED_AMOUNT);
  const rows: BreakdownRow[] = [
    { label: t('ui.invoicePaymentId'), value: invoice.ID === undefined ? '' : String(invoice.ID) },
    {
      label: t('ui.invoiceCashCollection'),
      value: prettyMoney(deposit + delivery + cod + returned - adjustment),
    },
    { label: t('ui.invoiceAdjustment'), value: prettyMoney(adjustment) },
    { label: t('ui.invoiceDeliveryCharge'), value: chargeText(delivery) },
  ];
  if (returned !== 0) rows.push({ label: t('ui.invoiceReturnCharge'), value: `৳ ${returned}` });
  rows.push(
    { label: t('ui.invoiceCodCharge'), value: chargeText(cod) },
    { label: t('ui.invoiceCashDeposit'), value: prettyMoney(deposit), emphasis: true },
  );
  return rows;
}
