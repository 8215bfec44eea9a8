/*
 * Draws one radio option for each entry of `LABEL_SIZES` and reports a press through `onChange`.
 * It keeps no state of its own: the mark moves only when the parent passes back a new `size`.
 */
import { View } from 'react-native';

import { Tappable, Text } from '../../../components';
import { t, type TranslationKey } from '../../../i18n';
import { ThemeSheet } from '../../../theme';
import { LABEL_SIZES, type LabelSize } from './labelSize';

/**
 * Typed as a full `Record`, so adding a size to `LABEL_SIZES` fails type checking until it has a
 * text here.
 */
const SIZE_TEXT: Record<LabelSize, TranslationKey> = {
  '4x6': 'labels.size4x6',
  a6: 'labels.sizeA6',
  a4: 'labels.sizeA4',
};

/** The three papers a label is printed on; the chosen one is marked. */
export function LabelSizeChoice({
  size,
  onChange,
}: {
  size: LabelSize;
  onChange: (size: LabelSize) => void;
}) {
  return (
    <View
      style={styles.choice}
      accessibilityRole="radiogroup"
      accessibilityLabel={t('labels.size')}
    >
      {LABEL_SIZES.map((each) => {
        // The sizes are distinct, so exactly one option is marked; pressing that one again still
        // calls `onChange` with the same size.
        const chosen = each === size;
        return (
          <Tappable
            key={each}
            accessibilityRole="radio"
            aria-checked={chosen}
            onPress={() => onChange(each)}
            style={[styles.option, chosen ? styles.chosen : null]}
            testID={`label-size-${each}`}
          >
            <Text.Caption style={chosen ? styles.chosenText : null}>
              {t(SIZE_TEXT[each])}
            </Text.Caption>
          </Tappable>
        );
      })}
    </View>
  );
}

/**
 * `chosen` is applied after `option`, so its border colour replaces the divider colour.
 */
const styles = ThemeSheet.create({
  choice: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  option: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '$darkDivider',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: '$accent1', borderColor: '$accent1' },
  chosenText: { color: 'white' },
});
