/*
 * Draws one invoice as a card: date, parcel count and total at the top, the payment state and the
 * button to open it at the bottom. When `reconcile` is given, its fields are turned into up to
 * three caption lines under the count. The row keeps no state; `invoice` is not read, only handed
 * back through `detailsPressed`.
 */
import { Image, View } from 'react-native';

import { t, tCount } from '../../i18n';
import { ScaledSheet } from '../ScaledSheet';
import { TextButton } from '../Button';
import { pictures } from '../pictures';
import { Text } from '../Text';
import { dayText } from '../utils/dates';
import { prettyMoney } from '../utils/prettyMoney';

export type InvoiceRowProps<I = unknown> = {
  invoice?: I;
  date?: string | number | Date | null;
  parcelCount?: number;
  total?: number | string;
  /**
   * Sets the icon and the state text only. The paid lines depend on `reconcile.IS_PAID`, so a
   * caller that gives both must keep them in step.
   */
  isPaid?: boolean;
  /** The first and last parcel's booking, the paid date and the payout's reference, when known. */
  reconcile?: ReconcileFields;
  /**
   * Receives the same `invoice` the row was given, so it is undefined when none was passed.
   */
  detailsPressed?: (invoice: I | undefined) => void;
  testID?: string;
};

const noop = () => {};

/** "Mar 05, 2021", as every list writes a day; nothing for a missing or unreadable date. */
export function invoiceDateText(date: InvoiceRowProps['date']): string {
  // The empty text for a bad date matters to `reconcileLines`, which tests the result to decide
  // whether a line is written.
  return dayText(date);
}

export type ReconcileFields = {
  PERIOD_FROM?: string | null;
  PERIOD_TO?: string | null;
  PAID_AT?: string | null;
  PAYMENT_REFERENCE?: string | null;
  /**
   * Tested for truthiness: true and 1 count as paid; false, 0, null and a missing field do not.
   */
  IS_PAID?: boolean | number | null;
};

/** The lines a merchant matches an invoice by: its period, and the paid date and reference. */
export function reconcileLines(invoice: ReconcileFields): string[] {
  // The order of pushing is the order on the screen. `InvoiceRow` uses each text as its React key,
  // so the lines of one invoice have to differ.
  const lines: string[] = [];
  const from = invoiceDateText(invoice.PERIOD_FROM);
  const to = invoiceDateText(invoice.PERIOD_TO);
  // Half a period is not shown: with a readable start but no end, `to` is empty and the line is
  // left out.
  if (from && to) lines.push(t('invoiceCsv.period', { from, to }));
  // An unpaid invoice shows neither a paid date nor a reference, even when those fields are
  // filled.
  if (invoice.IS_PAID) {
    const paid = invoiceDateText(invoice.PAID_AT);
    if (paid) lines.push(t('invoiceCsv.paidOn', { date: paid }));
    // Independent of the date: a paid invoice with a reference but no `PAID_AT` still gets its
    // reference line.
    if (invoice.PAYMENT_REFERENCE) {
      lines.push(t('invoiceCsv.reference', { reference: invoice.PAYMENT_REFERENCE }));
    }
  }
  return lines;
}

/** One payment invoice in the invoice list. */
export function InvoiceRow<I = unknown>({
  invoice,
  date = '',
  parcelCount = 0,
  total = 0,
  isPaid = false,
  reconcile,
  detailsPressed = noop,
  testID,
}: InvoiceRowProps<I>) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.top}>
        <View style={styles.left}>
          <Text.Body1>{invoiceDateText(date)}</Text.Body1>
          <Text.Body2 style={styles.count}>
            {tCount('delivery.invoicesListitemParcelCount', { parcelCount })}
          </Text.Body2>
          {reconcile
            ? reconcileLines(reconcile).map((line) => (
                <Text.Caption key={line} style={styles.count} testID="invoice-reconcile-line">
                  {line}
                </Text.Caption>
              ))
            : null}
        </View>
        <Text.H6>{prettyMoney(total)}</Text.H6>
      </View>
      <View style={styles.bottom}>
        <View style={styles.state}>
          <Image
            source={isPaid ? pictures.invoiceTaka : pictures.invoiceCog}
            style={styles.stateIcon}
            resizeMode="contain"
            testID={isPaid ? 'invoice-paid-icon' : 'invoice-processing-icon'}
          />
          <Text.Body2>
            {isPaid ? t('delivery.invoicesPaid') : t('delivery.invoicesProcessing')}
          </Text.Body2>
        </View>
        <TextButton title={t('ui.viewInvoice')} onPress={() => detailsPressed(invoice)} />
      </View>
    </View>
  );
}

const styles = ScaledSheet.create({
  row: { backgroundColor: 'white', paddingTop: 14 },
  top: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16 },
  left: { flex: 1 },
  count: { color: '$blackTextMedium' },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
    paddingHorizontal: 16,
    // Tall enough for a finger's target on the row's actions.
    minHeight: 48,
    borderTopWidth: 1,
    borderTopColor: '$darkDivider',
  },
  state: { flexDirection: 'row', alignItems: 'center' },
  stateIcon: { width: 18, height: 18, marginRight: 6 },
});
