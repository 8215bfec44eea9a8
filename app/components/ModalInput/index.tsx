import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { useLocale } from '../../i18n';
import { useFormLocked } from '../FormLock';
import { InputBordered, type InputBorderedProps } from '../Input';
import type { ChoiceItem } from '../types';
import { fieldText } from '../utils/choices';
import { localName } from '../utils/localName';

type FieldProps = Omit<InputBorderedProps, 'value' | 'onChange' | 'editable' | 'disabled'>;

export type ModalInputProps<T extends ChoiceItem = ChoiceItem> = FieldProps & {
  /** The field that is shown ("BANK_NAME", "name"). */
  displayKey: string;
  /** The field with the Bengali name ("name_bn"), shown instead in Bengali when the item has it. */
  bengaliKey?: string;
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
  bengaliKey,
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

  useLocale();
  // The form's value wins over the item last chosen here.
  const item = value ?? lastChosen;
  const shown = item
    ? localName(fieldText(item, displayKey), bengaliKey ? fieldText(item, bengaliKey) : undefined)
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
