import { Image, Pressable, View } from 'react-native';

import { ScaledSheet } from '../ScaledSheet';
import { pictures } from '../pictures';
import { Text } from '../Text';

export type RadioButtonProps = {
  items?: readonly string[];
  /** Position of the checked option from 0; a numeric text counts as that number. */
  checked?: number | string;
  onPress?: (position: number) => void;
  testID?: string;
};

const noop = () => {};

/** A column of text options, one of them checked. */
export function RadioButton({ items = [], checked = 0, onPress = noop, testID }: RadioButtonProps) {
  const checkedPosition = Number(checked);
  return (
    <View testID={testID}>
      {items.map((item, position) => {
        const isChecked = position === checkedPosition;
        return (
          <Pressable
            key={`${position}-${item}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: isChecked }}
            // The checked row ignores presses: choosing it again changes nothing.
            disabled={isChecked}
            onPress={() => onPress(position)}
            style={styles.row}
          >
            <Text.Body1 style={styles.text}>{item}</Text.Body1>
            <Image
              source={isChecked ? pictures.radioChecked : pictures.radioUnchecked}
              style={styles.picture}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = ScaledSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  text: { flex: 1 },
  picture: { width: 22, height: 22 },
});
