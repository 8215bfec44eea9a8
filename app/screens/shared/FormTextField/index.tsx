import type { ReactNode } from 'react';
import { View } from 'react-native';
import {
  Controller,
  type Control,
  type ControllerProps,
  type FieldPathByValue,
  type FieldValues,
} from 'react-hook-form';

import { Input, Label, Text, fieldErrors, type InputProps } from '../../../components';
import { ThemeSheet } from '../../../theme';

/**
 * A settings field with its name above it once it holds something (its placeholder is gone then).
 * The line keeps its height while empty, so the form does not move as the merchant types.
 */
export function NamedField({
  name,
  filled,
  children,
}: {
  name: string;
  filled: boolean;
  children: ReactNode;
}) {
  return (
    <View>
      <Text.Caption style={styles.name} numberOfLines={1}>
        {filled ? name : ' '}
      </Text.Caption>
      {children}
    </View>
  );
}

export type FormTextFieldProps<T extends FieldValues, N extends FieldPathByValue<T, string>> = Omit<
  InputProps,
  'value' | 'onChange' | 'onBlur' | 'errors' | 'type'
> & {
  control: Control<T>;
  name: N;
  rules?: ControllerProps<T, N>['rules'];
  /** What the field is called. */
  label: string;
  /**
   * `named` (settings forms): the label shows above the field once it holds something;
   * `labelled`: always, as the kit's `Label` draws it.
   */
  look?: 'named' | 'labelled';
};

/**
 * A text field of a form: the value, its changes, the blur and the first error message of one
 * form value, with the field's label above it.
 */
export function FormTextField<T extends FieldValues, N extends FieldPathByValue<T, string>>({
  control,
  name,
  rules,
  label,
  look = 'named',
  ...input
}: FormTextFieldProps<T, N>) {
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field, fieldState }) => {
        const text = (
          <Input
            type="bordered"
            {...input}
            value={field.value}
            onChange={field.onChange}
            onBlur={field.onBlur}
            errors={fieldErrors(fieldState.error?.message)}
          />
        );
        return look === 'named' ? (
          <NamedField name={label} filled={field.value !== ''}>
            {text}
          </NamedField>
        ) : (
          <Label labelText={label}>{text}</Label>
        );
      }}
    />
  );
}

const styles = ThemeSheet.create({
  name: { color: '$blackTextMedium', marginBottom: 2, minHeight: 16 },
});
