/*
 * Shows the suggested areas as chips and puts the tapped one into the form's delivery area. The
 * suggestions live in the shared state behind `useFilledMarks`, not in this component, so whoever
 * sets them there makes the chips appear. A tap writes the form value, takes the mark off the area
 * field and then empties the list, which hides the chips again.
 */
import type { UseFormReturn } from 'react-hook-form';
import { View } from 'react-native';

import { localName, Tappable, Text } from '../../../../components';
import { t } from '../../../../i18n';
import { ThemeSheet } from '../../../../theme';
import type { ParcelFormValues } from '../values';
import { areaValue } from './fillOrder';
import { useFilledMarks } from './marks';

/** The areas a pasted address suggests, best first; a tap chooses one (the merchant confirms). */
export function AreaSuggestions({ form }: { form: UseFormReturn<ParcelFormValues> }) {
  const { areaSuggestions, setAreaSuggestions, unmark } = useFilledMarks();
  if (areaSuggestions.length === 0) return null;
  return (
    <View style={styles.box} testID="area-suggestions">
      <Text.Caption style={styles.title}>{t('assistant.areaSuggestions')}</Text.Caption>
      <View style={styles.chips}>
        {areaSuggestions.map((area) => {
          const name = localName(area.NAME, area.NAME_BN);
          const district = localName(area.district, area.districtBn);
          return (
            <Tappable
              key={String(area.ID)}
              accessibilityRole="button"
              accessibilityLabel={`${name}, ${district}`}
              onPress={() => {
                // `setValue` does not validate by itself in react-hook-form. Asking for it here
                // rechecks the area at once, so an earlier error on the field does not linger
                // after a choice.
                form.setValue('deliveryArea', areaValue(area), {
                  shouldDirty: true,
                  shouldValidate: true,
                });
                unmark('deliveryArea');
                // With the list empty the component returns `null` on its next render, so one tap
                // ends the offer.
                setAreaSuggestions([]);
              }}
              style={styles.chip}
              testID={`area-suggestion-${area.ID}`}
            >
              <Text.Body2>
                {name}
                <Text.Caption style={styles.title}> · {district}</Text.Caption>
              </Text.Body2>
            </Tappable>
          );
        })}
      </View>
    </View>
  );
}

const styles = ThemeSheet.create({
  box: { marginTop: 6 },
  title: { color: '$blackTextMedium' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4, gap: 8 },
  chip: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: '$secondary',
    borderRadius: 24,
  },
});
