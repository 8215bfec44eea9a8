/*
 * Estimates the charges of a parcel from the shop's rate card and three form fields, and shows
 * them as a small table. The panel watches area, weight and cash, so a change in one of them works
 * the price out again. `priceFor` checks and converts the typed text before handing numbers to
 * `estimateCharges`. Its `null` makes the panel show a hint in place of the amounts, whereas a
 * missing rate card hides the whole panel.
 */
import { useWatch, type UseFormReturn } from 'react-hook-form';
import { View } from 'react-native';

import { estimateCharges, type RateCardReply } from '../../../../../contract';
import { prettyMoney, Text } from '../../../../components';
import { t } from '../../../../i18n';
import { useRateCardQuery } from '../../../../state';
import { ThemeSheet } from '../../../../theme';
import type { ParcelAreaValue, ParcelFormValues } from '../values';

/**
 * Accepts one to seven digits and nothing else. Testing the text first matters because
 * `Number('')` is 0, which would pass an empty field off as a typed zero.
 */
const WHOLE = /^\d{1,7}$/;

/** The charges for the values as typed; `null` while the weight or the area says nothing yet. */
export function priceFor(
  card: RateCardReply,
  area: ParcelAreaValue | null | undefined,
  weight: string,
  cash: string,
) {
  // The form keeps the ID as a string, so "1107" becomes 1107. A missing area or an ID that is not
  // a number gives `NaN`, which `isSafeInteger` refuses.
  const areaId = Number(area?.ID);
  if (!area || !Number.isSafeInteger(areaId) || !WHOLE.test(weight.trim())) return null;
  const grams = Number(weight.trim());
  // "0" and "000" match the pattern but are no weight to price.
  if (grams <= 0) return null;
  // An empty cash field counts as 0 instead of blocking the estimate, so the charges appear as
  // soon as area and weight are there. Area "1107", weight "700" and cash "1200" call
  // `estimateCharges(card, 1107, 700, 1200)`; without the cash the last argument is 0.
  const taka = WHOLE.test(cash.trim()) ? Number(cash.trim()) : 0;
  return estimateCharges(card, areaId, grams, taka);
}

/**
 * The price of the parcel as it is typed: delivery, cash-on-delivery and return charges and what
 * the merchant receives. Worked out on the phone from the shop's rate card, so it follows every
 * keystroke; hidden where the backend has no rate card.
 */
export function PricePanel({ form }: { form: UseFormReturn<ParcelFormValues> }) {
  const card = useRateCardQuery().data;
  // The values come back in the order of `name`, so the two lists have to be changed together.
  const [area, weight, cash] = useWatch({
    control: form.control,
    name: ['deliveryArea', 'weight', 'cashAmount'],
  });
  if (!card) return null;
  const price = priceFor(card, area, weight ?? '', cash ?? '');
  return (
    <View style={styles.panel} testID="price-panel">
      <Text.Subtitle2>{t('assistant.priceTitle')}</Text.Subtitle2>
      {price ? (
        <>
          <Row
            label={t('assistant.priceDelivery')}
            amount={price.delivery}
            testID="price-delivery"
          />
          <Row label={t('assistant.priceCod')} amount={price.cod} testID="price-cod" />
          <Row
            label={t('assistant.priceReturn')}
            amount={price.returnCharge}
            testID="price-return"
          />
          <Text.Subtitle1 style={styles.receive} testID="price-receive">
            {t('assistant.priceReceive', { amount: prettyMoney(price.receive) })}
          </Text.Subtitle1>
          <Text.Caption style={styles.note}>
            {t('assistant.priceWeightNote', { weight: (weight ?? '').trim() })}
          </Text.Caption>
        </>
      ) : (
        <Text.Body2 style={styles.note} testID="price-needs-area">
          {t('assistant.priceNeedsArea')}
        </Text.Body2>
      )}
    </View>
  );
}

function Row({ label, amount, testID }: { label: string; amount: number; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text.Body2 style={styles.label}>{label}</Text.Body2>
      <Text.Body2>{prettyMoney(amount)}</Text.Body2>
    </View>
  );
}

const styles = ThemeSheet.create({
  panel: {
    marginTop: 12,
    padding: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '$border2',
    backgroundColor: '$accent1_70',
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  label: { flex: 1, color: '$blackTextMedium' },
  receive: { marginTop: 8 },
  note: { marginTop: 4, color: '$blackTextMedium' },
});
