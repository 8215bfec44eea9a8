import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { router } from '../../shell/router';
import type { ChoiceItem, ChoiceModalParams } from '../ChoiceModal/types';
import { fieldText } from '../ChoiceModal/filterChoices';
import { InputBordered, type InputBorderedProps } from '../Input';

type FieldProps = Omit<InputBorderedProps, 'value' | 'onChange' | 'editable' | 'disabled'>;

export type ModalInputProps<T extends ChoiceItem = ChoiceItem> = FieldProps &
  Omit<ChoiceModalParams<T>, 'onSelect'> & {
    /** The current item, from the form. */
    value?: T | null;
    onChange?: (item: T) => void;
    /** The field then does not open the list. */
    disabled?: boolean;
  };

/** A read-only field that opens `ChoiceModal` and shows the chosen item. */
export function ModalInput<T extends ChoiceItem = ChoiceItem>({
  data,
  uniqueKey,
  displayKey,
  ajaxFilter,
  searchFieldPlaceholder,
  autofocusSearchField,
  value,
  onChange,
  disabled = false,
  testID,
  ...fieldProps
}: ModalInputProps<T>) {
  const [lastChosen, setLastChosen] = useState<T | undefined>(undefined);

  const open = () => {
    const params: ChoiceModalParams<T> = {
      data,
      uniqueKey,
      displayKey,
      ajaxFilter,
      searchFieldPlaceholder,
      autofocusSearchField,
      onSelect: (item) => {
        setLastChosen(item);
        onChange?.(item);
      },
    };
    router.goTo('ChoiceModal', params as unknown as ChoiceModalParams);
  };

  // The form's value wins over the item last chosen here.
  const shown = value
    ? fieldText(value, displayKey)
    : lastChosen
      ? fieldText(lastChosen, displayKey)
      : '';

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      accessibilityLabel={fieldProps.placeholder}
      onPress={disabled ? undefined : open}
      testID={testID}
    >
      <View pointerEvents="none">
        <InputBordered {...fieldProps} value={shown} editable={false} />
      </View>
    </Pressable>
  );
}
