/*
 * Draws a bordered text field with an optional icon inside it and an error message below. Most
 * platform props go straight to `TextInput`, while focus, blur and text changes pass through here
 * first. Focus is the only state kept; the text belongs to the caller. The look is a stack of
 * style layers chosen from focus, errors, icon and `disabled`.
 */
import { MaterialIcons } from '../Icon';
import { useState, type Ref } from 'react';
import {
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { themeValue } from '../../theme';
import { ScaledSheet } from '../ScaledSheet';
import { FieldError } from '../FieldError';
import { useFormLocked } from '../FormLock';
import { fontFamilyFor } from '../Text/fonts';
import type { MaterialIconName } from '../types';
import { isNumberKeyboard, numberFieldText } from '../utils/digits';

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/**
 * The omitted names are declared again below with another shape or meaning: `onChange` receives
 * the text and not an event, and `style` goes to the outer block and not to the field.
 */
export type InputBorderedProps = Omit<
  TextInputProps,
  'onChange' | 'style' | 'onFocus' | 'editable'
> & {
  iconName?: MaterialIconName;
  iconWrapStyles?: StyleProp<ViewStyle>;
  /**
   * An empty list counts as no error. With ["Required", "Too short"] only "Required" is shown.
   */
  errors?: readonly string[];
  disabled?: boolean;
  editable?: boolean;
  onChange?: (text: string) => void;
  onFocus?: (event: FocusEvent) => void;
  /** The outer block. */
  style?: StyleProp<ViewStyle>;
  /** Extra style of the text field. */
  inputStyles?: StyleProp<TextStyle>;
  /** Accepted and not shown: `Label` shows captions. */
  labelText?: string;
  ref?: Ref<TextInput>;
};

/** The bordered text field of the forms. It shows the first error message under itself. */
export function InputBordered({
  iconName,
  iconWrapStyles,
  errors = [],
  disabled = false,
  editable = true,
  multiline = true,
  onChange,
  onFocus,
  onBlur,
  style,
  inputStyles,
  labelText: _labelText,
  ref,
  ...rest
}: InputBorderedProps) {
  const [focused, setFocused] = useState(false);
  // A locked form stops editing but does not bring the disabled look, which depends on `disabled`
  // alone.
  const locked = useFormLocked();
  const hasErrors = errors.length > 0;
  // `||` lets an empty value fall through to the placeholder, so the font suits the text that is
  // visible: value "" with placeholder "Phone" picks the font for "Phone".
  const content = rest.value || rest.placeholder;

  return (
    <View style={style}>
      <View>
        <TextInput
          {...rest}
          ref={ref}
          multiline={multiline}
          editable={!disabled && editable && !locked}
          underlineColorAndroid="transparent"
          placeholderTextColor={rest.placeholderTextColor ?? themeValue('$blackTextDisabled')}
          onChangeText={
            onChange && isNumberKeyboard(rest.keyboardType)
              ? (text) => onChange(numberFieldText(text))
              : onChange
          }
          onFocus={(event) => {
            // `onFocus` and `onBlur` are taken out of `rest` so that the field's own state is
            // updated and the caller's handler still runs.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          // Later layers win: base, icon room, error, caller, focus, disabled.
          style={[
            styles.base,
            { fontFamily: fontFamilyFor(content, 'regular') },
            iconName ? styles.withIcon : null,
            hasErrors ? styles.error : null,
            inputStyles,
            focused ? styles.focused : null,
            disabled ? styles.disabled : null,
          ]}
        />
        {iconName ? (
          <View style={[styles.iconWrap, iconWrapStyles]} pointerEvents="none">
            <MaterialIcons name={iconName} size={22} color={themeValue('$blackTextDisabled')} />
          </View>
        ) : null}
      </View>
      {hasErrors ? <FieldError errorMsg={errors[0]} /> : null}
    </View>
  );
}

/**
 * Used by the base and again by the disabled layer, which has to set a border colour itself to
 * cover one from the error, caller or focus layer.
 */
const BORDER = 'rgba(25, 25, 25, 0.32)';

/**
 * `withIcon` overrides the left half of `paddingHorizontal`. The icon starts at 10 and is 22 wide,
 * so it ends at 32, and a padding of 40 leaves a gap of about 8 before the text. Change these
 * numbers together.
 */
const styles = ScaledSheet.create({
  base: {
    borderWidth: 1.3,
    borderRadius: 5,
    borderColor: BORDER,
    fontSize: 16,
    lineHeight: 22,
    color: '$darkText87HighEmphasis',
    backgroundColor: 'white',
    paddingHorizontal: 12,
    paddingTop: 13,
    paddingBottom: 13,
    minHeight: 50,
    textAlignVertical: 'top',
    // The border shows the focus; no extra focus ring.
    outlineWidth: 0,
  },
  withIcon: { paddingLeft: 40 },
  error: { borderColor: '$error' },
  focused: { borderColor: '$primary' },
  disabled: {
    backgroundColor: '$disabledSurface',
    borderColor: BORDER,
    color: '$blackTextDisabled',
  },
  iconWrap: { position: 'absolute', left: 10, top: 14 },
});
