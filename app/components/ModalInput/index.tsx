import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { useFormLocked } from '../FormLock';
import { InputBordered, type InputBorderedProps } from '../Input';
import type { ChoiceItem } from '../types';
import { fieldText } from '../utils/choices';

type FieldProps = Omit<InputBorderedProps, 'value' | 'onChange' | 'editable' | 'disabled'>;

export type ModalInputProps<T extends ChoiceItem = ChoiceItem> = FieldProps & {
  /** The field that is shown ("BANK_NAME", "name"). */
  displayKey: string;
  /** Opens the choice list and waits for the merchant's choice (nothing when it is closed). */
  pick: () => Promise<T | undefined>;
  /** The current item, from the form. */
  value?: T | null;
  onChange?: (item: T) => void;
  /** The field then does not open the list. */
  disabled?: boolean;
};

/** A read-only field that opens a choice list and shows the chosen item. */
export function ModalInput<T extends ChoiceItem = ChoiceItem>({
  displayKey,
  pick,
  value,
  onChange,
  disabled = false,
  testID,
  ...fieldProps
}: ModalInputProps<T>) {
  const [lastChosen, setLastChosen] = useState<T | undefined>(undefined);
  const locked = useFormLocked();
  const closed = disabled || locked;

  const open = async () => {
    const item = await pick();
    if (item === undefined) return;
    setLastChosen(item);
    onChange?.(item);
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
      accessibilityState={{ disabled: closed }}
      accessibilityLabel={fieldProps.placeholder}
      onPress={closed ? undefined : () => void open()}
      testID={testID}
    >
      <View pointerEvents="none">
        <InputBordered {...fieldProps} value={shown} editable={false} />
      </View>
    </Pressable>
  );
}
