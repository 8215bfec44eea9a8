/*
 * Offers printing for a single parcel, with the paper choice above the button. Size, busy state
 * and the print call all come from `useLabelPrinting`, the hook the day selection's bar uses too.
 */
import { View } from 'react-native';

import { Button } from '../../../components';
import { t } from '../../../i18n';
import type { ParcelRecord } from '../../../services';
import { ThemeSheet } from '../../../theme';
import { LabelSizeChoice } from './LabelSizeChoice';
import { useLabelPrinting } from './useLabelPrinting';

/** "Print label" for one parcel, with the paper it prints on. */
export function PrintLabelButton({ parcel }: { parcel: ParcelRecord }) {
  const { size, chooseSize, print, printing, canPrint } = useLabelPrinting();
  // `print` takes a list, so the one parcel is wrapped in an array. The button is disabled while
  // printing, which keeps a second press from starting another job.
  return (
    <View style={styles.bar} testID="print-label">
      <LabelSizeChoice size={size} onChange={chooseSize} />
      <Button
        type="outlined"
        title={t('labels.printLabel')}
        isBusy={printing}
        disabled={!canPrint || printing}
        onPress={() => void print([parcel])}
        style={styles.button}
        testID="print-label-button"
      />
    </View>
  );
}

const styles = ThemeSheet.create({
  bar: { paddingHorizontal: 20, paddingTop: 16, gap: 10 },
  button: { minHeight: 48 },
});
