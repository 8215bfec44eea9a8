/*
 * Draws one pressable radio icon and keeps no state: a press only calls `onPress`, and the mark
 * changes when the parent passes a new `checked`.
 */
import { MaterialIcons } from '../Icon';

import { themeValue } from '../../theme';
import { ScaledSheet } from '../ScaledSheet';
import { Tappable } from '../Tappable';

export type RadioDotProps = {
  checked?: boolean;
  /**
   * Sizes the icon alone; the box stays 22 by 22, and a larger icon spills over its edges.
   */
  size?: number;
  checkedColor?: string;
  uncheckedColor?: string;
  /**
   * Called even when the mark is already checked.
   */
  onPress?: () => void;
  testID?: string;
};

const noop = () => {};

/** A single radio mark; the screen decides what is checked and what a press does. */
export function RadioDot({
  checked = false,
  size = 22,
  checkedColor = themeValue('$primary600'),
  uncheckedColor = 'rgba(0, 0, 0, 0.08)',
  onPress = noop,
  testID,
}: RadioDotProps) {
  return (
    <Tappable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      onPress={onPress}
      style={styles.area}
    >
      <MaterialIcons
        name={checked ? 'check-circle' : 'radio-button-unchecked'}
        size={size}
        color={checked ? checkedColor : uncheckedColor}
      />
    </Tappable>
  );
}

const styles = ScaledSheet.create({
  area: {
    width: 22,
    height: 22,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
});
