/*
 * Shows an invoice's reconciliation lines beside a button that exports its parcels. Pressing it
 * reads all the invoice's parcels, not just those the list has loaded, turns them into CSV text
 * and passes that to shareFile. The busy flag spans the whole sequence, and a toast reports a
 * download or a failure.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { reconcileLines, Text, TextButton, type ReconcileFields } from '../../../components';
import { t } from '../../../i18n';
import { log } from '../../../platform/log';
import { shareFile } from '../../../platform/files';
import { showToast } from '../../../platform/toast';
import type { Id } from '../../../services';
import { useReadAllInvoiceParcels } from '../../../state';
import { ThemeSheet } from '../../../theme';
import { invoiceCsv, invoiceCsvName } from './invoiceCsv';

/** The invoice's period, paid date and reference, and "Download" for its parcels as a CSV. */
export function InvoiceReconcile({ invoice }: { invoice: ReconcileFields & { ID?: Id | null } }) {
  const readAll = useReadAllInvoiceParcels();
  const [busy, setBusy] = useState(false);
  const download = async () => {
    // Compares with undefined and null instead of testing truthiness, so an ID of 0 would still be
    // exported.
    if (invoice.ID === undefined || invoice.ID === null || busy) return;
    setBusy(true);
    try {
      const parcels = await readAll(invoice.ID);
      const outcome = await shareFile({
        name: invoiceCsvName(invoice.ID),
        text: invoiceCsv(parcels),
        mimeType: 'text/csv;charset=utf-8',
      });
      // Any other outcome that shareFile returns without throwing ends quietly, with no toast.
      if (outcome === 'downloaded') showToast(t('invoiceCsv.downloaded'));
    } catch (error) {
      // Reached when reading the parcels, building the text or sharing fails, so one message
      // covers all three.
      log.warn('invoice not downloaded', error);
      showToast(t('invoiceCsv.downloadFailed'));
    } finally {
      // Runs after success and failure alike; without it one failed download would block later
      // presses.
      setBusy(false);
    }
  };
  return (
    <View style={styles.block} testID="invoice-reconcile">
      <View style={styles.lines}>
        {reconcileLines(invoice).map((line) => (
          <Text.Body2 key={line} style={styles.line}>
            {line}
          </Text.Body2>
        ))}
      </View>
      <TextButton
        title={t('invoiceCsv.download')}
        onPress={() => void download()}
        testID="invoice-download"
      />
    </View>
  );
}

const styles = ThemeSheet.create({
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  lines: { flexShrink: 1 },
  line: { color: '$blackTextMedium' },
});
