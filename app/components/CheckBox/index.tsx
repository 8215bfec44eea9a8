/*
 * Draws a controlled check box with its text, extra content and error line. The box keeps no
 * state: it shows `value`, and a press reports the opposite, so the tick moves once the parent
 * passes the new `value` back. A lock on the surrounding form takes the press handler away but
 * leaves the tick as it is.
 */
import { MaterialIcons } from '../Icon';
import type { ReactNode } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import { themeValue } from '../../theme';
import { ScaledSheet } from '../ScaledSheet';
import { FieldError } from '../FieldError';
import { useFormLocked } from '../FormLock';
import { Tappable, type TappableProps } from '../Tappable';
import { Text } from '../Text';

/**
 * `onPress` is left out because the component sets its own after spreading the rest; the
 * accessibility props come before the spread, so a caller can override them.
 */
export type CheckBoxProps = Omit<TappableProps, 'onPress' | 'children'> & {
  value?: boolean;
  onChange?: (checked: boolean) => void;
  errors?: readonly string[];
  /** Shown below the box, above the error line. */
  children?: ReactNode;
  /** The text beside the box. */
  rightText?: string;
  rightTextStyle?: StyleProp<TextStyle>;
};

/** A check box form field; a press hands the opposite of `value` to `onChange`. */
export function CheckBox({
  value,
  onChange,
  errors = [],
  children,
  rightText,
  rightTextStyle,
  style,
  ...rest
}: CheckBoxProps) {
  // Undefined counts as unchecked, so the first press on a box without `value` reports true.
  const checked = value === true;
  const locked = useFormLocked();
  // Turns the icon to the error colour and shows the first message: with ['A', 'B'] the line reads
  // A.
  const hasErrors = errors.length > 0;
  return (
    <View>
      <Tappable
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        accessibilityLabel={rightText}
        {...rest}
        onPress={onChange && !locked ? () => onChange(!checked) : undefined}
        style={(state) => [styles.row, typeof style === 'function' ? style(state) : style]}
      >
        <MaterialIcons
          name={checked ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={themeValue(hasErrors ? '$error' : '$primary')}
        />
        {rightText ? (
          <Text.Body2 style={[styles.text, rightTextStyle]}>{rightText}</Text.Body2>
        ) : null}
      </Tappable>
      {children}
      {hasErrors ? <FieldError errorMsg={errors[0]} /> : null}
    </View>
  );
}

const styles = ScaledSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  text: { color: '$blackTextOnPrimaryHigh', marginLeft: 8, flexShrink: 1 },
});
