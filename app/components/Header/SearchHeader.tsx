import { useEffect, useRef, useState } from 'react';
import { TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ScaledSheet } from '../ScaledSheet';
import { fontFamilyFor } from '../Text/fonts';
import { useHeaderDefaults } from './HeaderContext';
import { BackButton, SearchIcon } from './parts';

export type SearchHeaderProps = {
  placeholder?: string;
  onSearch?: (text: string) => void;
  onSubmitEditing?: () => void;
  searchIconPressed?: () => void;
  onBackBtnPress?: () => void;
  autofocusSearchField?: boolean;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** Gives the keyboard time to be asked for after the header is laid out. */
const AUTOFOCUS_DELAY_MS = 10;

/** A bar with a back button, a search field and a search icon. */
export function SearchHeader({
  placeholder = 'Search here',
  onSearch,
  onSubmitEditing,
  searchIconPressed,
  onBackBtnPress,
  autofocusSearchField = false,
  style,
  inputStyle,
  testID,
}: SearchHeaderProps) {
  const { goBack } = useHeaderDefaults();
  const field = useRef<TextInput>(null);
  const [text, setText] = useState('');

  useEffect(() => {
    if (!autofocusSearchField) return undefined;
    const timer = setTimeout(() => field.current?.focus(), AUTOFOCUS_DELAY_MS);
    return () => clearTimeout(timer);
    // Only the first showing of the header takes the focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[styles.bar, style]} testID={testID ?? 'search-header'}>
      <BackButton onPress={onBackBtnPress ?? goBack} />
      <TextInput
        ref={field}
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor="rgba(255, 255, 255, 0.5)"
        underlineColorAndroid="transparent"
        selectionColor="white"
        returnKeyType="search"
        onChangeText={(next) => {
          setText(next);
          onSearch?.(next);
        }}
        onSubmitEditing={onSubmitEditing}
        // Escape in it is "back" through the page's own key listener (app/platform/backButton).
        style={[
          styles.field,
          { fontFamily: fontFamilyFor(text || placeholder, 'regular') },
          inputStyle,
        ]}
      />
      <SearchIcon
        onPress={() => {
          field.current?.focus();
          searchIconPressed?.();
        }}
      />
    </View>
  );
}

const styles = ScaledSheet.create({
  bar: {
    height: 61,
    marginTop: 20,
    backgroundColor: '$accent1',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  // The bar itself shows where the focus is; no extra focus ring.
  field: {
    flex: 1,
    color: 'white',
    fontSize: 18,
    paddingVertical: 8,
    borderWidth: 0,
    outlineWidth: 0,
  },
});
