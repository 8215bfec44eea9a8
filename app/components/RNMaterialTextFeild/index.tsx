/*
 * Draws an outlined text input that keeps its own copy of the text and reports edits upward. The
 * form's `value` seeds that copy and replaces it whenever a new props object arrives; typing
 * updates the copy first and then calls `onChange`. Focus is tracked beside the text, and the two
 * decide where the caption sits, while error and focus pick the colours. A parent can also drive
 * the field through its ref, which bypasses `onChange`.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { isNumberKeyboard, numberFieldText } from '../utils/digits';
import {
  Text as PlatformText,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { themeValue } from '../../theme';
import { useFormLocked } from '../FormLock';
import { ScaledSheet } from '../ScaledSheet';
import { Text } from '../Text';
import { captionFontFamily, fontFamilyFor } from '../Text/fonts';

/**
 * What a parent gets through `ref`. `setText` here changes only the shown text: `onChange` is not
 * called, and the next new props put the form's value back.
 */
export type RNMaterialTextFeildHandle = {
  /** Sets the text shown in the field. */
  setText(text: string): void;
  focus(): void;
  blur(): void;
};

export type RNMaterialTextFeildProps = Omit<TextInputProps, 'onChange' | 'value' | 'style'> & {
  /** The floating caption. */
  label?: string;
  /** The error line; an empty text shows none. */
  error?: string;
  /**
   * Receives the text after any number conversion, so it matches what the field shows.
   */
  onChange?: (text: string) => void;
  value?: string | number | null;
  /** A short text at the right end of the field ("gm", "Optional"). */
  suffix?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<RNMaterialTextFeildHandle>;
};

/**
 * Only undefined and null become empty text. The number 0 becomes "0", which has length 1 and
 * therefore floats the caption.
 */
const textOf = (value: RNMaterialTextFeildProps['value']) =>
  value === undefined || value === null ? '' : String(value);

/** An outlined field with a caption that floats above the text once there is text or focus. */
export function RNMaterialTextFeild(props: RNMaterialTextFeildProps) {
  const {
    label,
    error,
    onChange,
    value,
    suffix,
    style,
    ref,
    onFocus,
    onBlur,
    editable = true,
    ...rest
  } = props;
  const [text, setText] = useState(textOf(value));
  // A parent render brings a new props object, while this field's own state changes keep the old
  // one, so typing alone does not trip the check below. The parent must store what `onChange`
  // reports before it renders again, or the earlier value returns.
  const [seenProps, setSeenProps] = useState(props);
  // Every new set of inputs shows the value the form holds, whatever was typed before.
  if (seenProps !== props) {
    // Recording the props is what ends the repeat: setting state while rendering makes React run
    // the component again at once, and the check must then be false.
    setSeenProps(props);
    setText(textOf(value));
  }
  const [focused, setFocused] = useState(false);
  const locked = useFormLocked();
  const input = useRef<TextInput>(null);

  // The empty dependency list holds because the state setter never changes and the input is read
  // from its ref at call time.
  useImperativeHandle(
    ref,
    () => ({
      setText,
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
    }),
    [],
  );

  // The caption sits in the field while it is empty and unfocused, else on the outline.
  const floated = focused || text.length > 0;

  const hasError = Boolean(error);
  // An error outranks focus. With neither, null leaves the thin outline of the style sheet in
  // place.
  const outline = hasError ? '$error' : focused ? '$primary' : null;

  return (
    <View style={style}>
      <View
        style={[
          styles.outline,
          outline ? { borderColor: themeValue(outline), borderWidth: 2 } : null,
        ]}
      >
        <TextInput
          {...rest}
          ref={input}
          value={text}
          editable={editable && !locked}
          underlineColorAndroid="transparent"
          onChangeText={(typed) => {
            // The converted text goes to both the state and the form, so the two cannot drift
            // apart.
            const next = isNumberKeyboard(rest.keyboardType) ? numberFieldText(typed) : typed;
            setText(next);
            onChange?.(next);
          }}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[
            styles.input,
            { fontFamily: fontFamilyFor(text, 'regular') },
            rest.multiline ? styles.multiline : null,
          ]}
        />
        {suffix ? <Text.Body2 style={styles.suffix}>{suffix}</Text.Body2> : null}
        {label ? (
          <PlatformText
            pointerEvents="none"
            numberOfLines={1}
            style={[
              styles.caption,
              floated ? styles.captionFloated : styles.captionResting,
              {
                fontFamily: captionFontFamily(label),
                color: themeValue(hasError ? '$error' : focused ? '$primary' : '$blackTextMedium'),
              },
            ]}
          >
            {label}
          </PlatformText>
        ) : null}
      </View>
      {hasError ? <Text.Caption style={styles.error}>{error}</Text.Caption> : null}
    </View>
  );
}

/**
 * The floated caption is 16 of line plus 3 of padding above and below, 22 high: from -12 it ends
 * at 10, straddling the top outline, which its white background hides.
 */
const styles = ScaledSheet.create({
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.38)',
    borderRadius: 4,
    backgroundColor: 'white',
    paddingHorizontal: 12,
    marginTop: 8,
  },
  input: {
    flex: 1,
    fontSize: 16,
    lineHeight: 22,
    color: '$darkText87HighEmphasis',
    paddingVertical: 14,
    outlineWidth: 0,
  },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  suffix: { color: '$blackTextMedium', marginLeft: 8 },
  caption: {
    position: 'absolute',
    left: 8,
    maxWidth: '90%',
    paddingHorizontal: 4,
    paddingVertical: 3,
    backgroundColor: 'white',
  },
  captionResting: { top: 13, fontSize: 16, lineHeight: 22 },
  captionFloated: { top: -12, fontSize: 12, lineHeight: 16 },
  error: { color: '$error', marginTop: 4, marginLeft: 12 },
});
