/*
 * Turns parcels into one printable HTML document and passes it to the platform's print. A parcel
 * first becomes label fields, then its tracking id and QR text from those fields become drawn
 * codes, and `labelsHtml` lays out the result.
 */
import { getLocale, t } from '../../../i18n';
import { printFonts, printHtml } from '../../../platform/print';
import type { ParcelRecord, ShopRecord } from '../../../services';
import { labelOf } from './labelData';
import { type DrawnLabel, type LabelWords, labelsHtml } from './labelHtml';
import type { LabelSize } from './labelSize';
import { loadCodes } from './loadCodes';

/**
 * Translated on each call, so the words follow the locale in force when printing, not at import.
 */
export function labelWords(): LabelWords {
  return {
    customer: t('labels.customer'),
    shop: t('labels.shop'),
    invoice: t('labels.invoice'),
    weight: t('labels.weight'),
    booked: t('labels.booked'),
    fragile: t('labels.fragile'),
    liquid: t('labels.liquid'),
    title: t('labels.documentTitle'),
  };
}

/** The printable document of the parcels' labels, with their codes drawn. */
export async function buildLabelsDocument(
  parcels: readonly ParcelRecord[],
  shop: Pick<ShopRecord, 'name' | 'pickupPhone'>,
  size: LabelSize,
): Promise<string> {
  // Neither load needs the other, so they run together; if either fails, no document is built.
  const [{ drawCodes }, fonts] = await Promise.all([loadCodes(), printFonts()]);
  const labels: DrawnLabel[] = parcels.map((parcel) => {
    const fields = labelOf(parcel, shop);
    return { ...fields, ...drawCodes(fields.trackingId, fields.qrText) };
  });
  return labelsHtml({ labels, size, words: labelWords(), fonts, language: getLocale() });
}

/** Opens the platform's print dialog on the parcels' labels. */
export async function printLabels(
  parcels: readonly ParcelRecord[],
  shop: Pick<ShopRecord, 'name' | 'pickupPhone'>,
  size: LabelSize,
): Promise<void> {
  // Returns before the code library or fonts are loaded.
  if (parcels.length === 0) return;
  await printHtml(await buildLabelsDocument(parcels, shop, size));
}
