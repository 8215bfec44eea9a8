/*
 * Draws the top of an invoice: a paid or processing line, then one line for each row that
 * costBreakdown returns. The amounts arrive already calculated and formatted, so this component
 * just picks the icon, wording and text style. It keeps no state of its own and follows the
 * invoice it is given.
 */
import { Image, View } from 'react-native';

import { Text, pictures } from '../../../components';
import { t } from '../../../i18n';
import type { InvoiceSummary } from '../../../state';
import { ThemeSheet } from '../../../theme';
import { costBreakdown } from './breakdown';

/** The invoice's status and money, label on the left and value on the right. */
export function CostBreakdown({ invoice }: { invoice: InvoiceSummary }) {
  // A missing flag counts as not paid, so an invoice known by its id alone shows the processing
  // icon until its full record arrives.
  const paid = Boolean(invoice.IS_PAID);
  // A row's label is both its React key and part of its test id, so labels must stay unique within
  // a breakdown.
  return (
    <View style={styles.block} testID="invoice-breakdown">
      <View style={styles.status}>
        <Image
          source={paid ? pictures.invoiceTaka : pictures.invoiceCog}
          style={styles.statusIcon}
          resizeMode="contain"
          testID={paid ? 'invoice-paid-icon' : 'invoice-processing-icon'}
        />
        <Text.Subtitle2>
          {paid ? t('delivery.invoicesPaid') : t('delivery.invoicesProcessing')}
        </Text.Subtitle2>
      </View>
      {costBreakdown(invoice).map((row) => (
        <View key={row.label} style={styles.row} testID={`breakdown-${row.label}`}>
          <Text.Body2 style={styles.label}>{row.label}</Text.Body2>
          {row.emphasis ? (
            <Text.H5 style={styles.deposit}>{row.value}</Text.H5>
          ) : (
            <Text.Subtitle1>{row.value}</Text.Subtitle1>
          )}
        </View>
      ))}
    </View>
  );
}

const styles = ThemeSheet.create({
  block: { backgroundColor: 'white', paddingHorizontal: 20, paddingVertical: 12 },
  status: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  statusIcon: { width: 20, height: 20, marginRight: 8 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  label: { color: '$blackTextMedium' },
  deposit: { color: 'black' },
});
