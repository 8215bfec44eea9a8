/*
 * Keeps a screen's label size and printing state. The size starts at 4x6 until the stored one is
 * read, and `print` uses the size and shop of the current render.
 */
import { useCallback, useEffect, useState } from 'react';

import { t } from '../../../i18n';
import { log } from '../../../platform/log';
import { showToast } from '../../../platform/toast';
import type { ParcelRecord } from '../../../services';
import { useSession } from '../../../state';
import { type LabelSize, keepLabelSize, readLabelSize } from './labelSize';
import { printLabels } from './printLabels';

/** The kept label size and a print action for parcels of the selected shop. */
export function useLabelPrinting() {
  const { selectedShop } = useSession();
  const [size, setSize] = useState<LabelSize>('4x6');
  const [printing, setPrinting] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so a late read sets no state.
    let current = true;
    readLabelSize()
      .then((kept) => current && setSize(kept))
      .catch((error: unknown) => log.warn('label size not read', error));
    return () => {
      current = false;
    };
  }, []);

  const chooseSize = useCallback((next: LabelSize) => {
    // The choice applies at once; if saving fails, it still holds until the screen unmounts.
    setSize(next);
    keepLabelSize(next).catch((error: unknown) => log.warn('label size not kept', error));
  }, []);

  const print = useCallback(
    async (parcels: readonly ParcelRecord[]) => {
      if (!selectedShop || parcels.length === 0) return;
      setPrinting(true);
      try {
        await printLabels(parcels, selectedShop, size);
      } catch (error: unknown) {
        // The error stops here as a toast, so callers of `print` see no rejection, and `finally`
        // ends the busy state either way.
        log.warn('labels not printed', error);
        showToast(t('labels.printFailed'));
      } finally {
        setPrinting(false);
      }
    },
    [selectedShop, size],
  );

  return { size, chooseSize, print, printing, canPrint: selectedShop !== undefined };
}
