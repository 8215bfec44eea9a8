/*
 * Builds the text, choice and password fields of the wizard's steps, each tied to the step's form
 * through a react-hook-form Controller. On validation a field's rule gets its value and the whole
 * form, and the message it returns goes to the input as an error. PasswordField is a TextField
 * with an eye button, and the two Enter helpers return props that a step spreads onto a one-line
 * field.
 */
import { useState } from 'react';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';
import { View } from 'react-native';

import {
  type ChoiceData,
  type ChoiceItem,
  fieldErrors,
  Input,
  type InputProps,
  MaterialCommunityIcons,
  MaterialIcons,
  ModalInput,
  ScaledSheet,
  Tappable,
} from '../../../components';
import { pickChoice } from '../../shared';
import { themeValue } from '../../../theme';
import type { Rule } from './rules';

type FieldProps<T extends FieldValues> = {
  control: Control<T>;
  /**
   * Path limits the name to the keys of the step's form, so a wrong name fails to compile.
   */
  name: Path<T>;
  rule: Rule;
  placeholder: string;
};

/**
 * The omitted props are supplied by the form binding, so a caller cannot pass its own.
 */
type TextFieldProps<T extends FieldValues> = FieldProps<T> &
  Omit<InputProps, 'value' | 'onChange' | 'onBlur' | 'errors' | 'placeholder'>;

/** A bordered text field bound to the step's form. */
export function TextField<T extends FieldValues>({
  control,
  name,
  rule,
  placeholder,
  ...inputProps
}: TextFieldProps<T>) {
  // The order of props matters: a caller's props may replace the accessibility label, but the ref,
  // value and handlers come after them and win. The ref is what setFocus needs to reach the input.
  // A value that is not a string is shown as empty text.
  return (
    <Controller
      control={control}
      name={name}
      rules={{ validate: (value, values) => rule(value, values) }}
      render={({ field, fieldState }) => (
        <Input
          type="bordered"
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          {...inputProps}
          ref={field.ref}
          value={typeof field.value === 'string' ? field.value : ''}
          onChange={field.onChange}
          onBlur={field.onBlur}
          errors={fieldErrors(fieldState.error?.message)}
          inputStyles={[styles.bigText, inputProps.inputStyles]}
          style={[styles.field, inputProps.style]}
        />
      )}
    />
  );
}

type ChoiceFieldProps<T extends FieldValues> = FieldProps<T> & {
  data: ChoiceData;
  searchFieldPlaceholder?: string;
};

/** A read-only field with a chevron that opens a choice list; the chosen item becomes its value. */
export function ChoiceField<T extends FieldValues>({
  control,
  name,
  rule,
  placeholder,
  data,
  searchFieldPlaceholder,
}: ChoiceFieldProps<T>) {
  // An unset value goes to ModalInput as null. The list opens with the data of the latest render,
  // so areas that arrive later do not enter a list already open. The chevron ignores touches, so a
  // tap on it reaches the field beneath.
  return (
    <Controller
      control={control}
      name={name}
      rules={{ validate: (value, values) => rule(value, values) }}
      render={({ field, fieldState }) => (
        <View style={styles.field}>
          <ModalInput
            displayKey="name"
            bengaliKey="name_bn"
            pick={() =>
              pickChoice({
                data,
                uniqueKey: 'id',
                displayKey: 'name',
                bengaliKey: 'name_bn',
                searchFieldPlaceholder,
              })
            }
            placeholder={placeholder}
            value={(field.value as ChoiceItem | undefined) ?? null}
            onChange={(item) => {
              // The value is set before the blur, so that anything reacting to the blur sees the
              // new choice. The blur is reported by hand to mark the field as touched.
              field.onChange(item);
              field.onBlur();
            }}
            errors={fieldErrors(fieldState.error?.message)}
            inputStyles={[styles.bigText, styles.roomForChevron]}
          />
          <View style={styles.chevron} pointerEvents="none">
            <MaterialIcons
              name="keyboard-arrow-down"
              size={26}
              color={themeValue('$darkText54Inactive')}
            />
          </View>
        </View>
      )}
    />
  );
}

/** What the keyboard's Enter does in a one-line field: go on to the next field, or end the step. */
export type EnterProps = Pick<InputProps, 'returnKeyType' | 'onSubmitEditing' | 'submitBehavior'>;

/** Enter moves the focus to the named field, keeping the keyboard up. */
export const enterMovesTo = (focus: () => void): EnterProps => ({
  returnKeyType: 'next',
  submitBehavior: 'submit',
  onSubmitEditing: focus,
});

/** Enter ends the step as its button does. */
export const enterSubmits = (submit: () => void): EnterProps => ({
  returnKeyType: 'done',
  onSubmitEditing: submit,
});

/** A single-line hidden field with its own eye toggle. */
export function PasswordField<T extends FieldValues>({
  control,
  name,
  rule,
  placeholder,
  enter,
}: FieldProps<T> & { enter?: EnterProps }) {
  // Kept per field, so showing one password leaves the other hidden, and a field that is mounted
  // again starts hidden.
  const [visible, setVisible] = useState(false);
  // The hiding props come after the Enter props, so those cannot override them. The toggle's test
  // id follows the field name, as in newPassword-eye.
  return (
    <View>
      <TextField
        control={control}
        name={name}
        rule={rule}
        placeholder={placeholder}
        multiline={false}
        {...enter}
        secureTextEntry={!visible}
        autoCapitalize="none"
        autoCorrect={false}
        inputStyles={styles.roomForChevron}
      />
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={`${visible ? 'Hide' : 'Show'} ${placeholder}`}
        testID={`${name}-eye`}
        onPress={() => setVisible((shown) => !shown)}
        style={styles.eye}
      >
        <MaterialCommunityIcons
          name={visible ? 'eye-off' : 'eye'}
          size={24}
          color={themeValue('$darkText54Inactive')}
        />
      </Tappable>
    </View>
  );
}

/**
 * The right padding keeps text clear of the icons: the chevron takes 10 + 26 = 36 and the eye 12 +
 * 24 = 36, both below 44.
 */
const styles = ScaledSheet.create({
  field: { marginBottom: 15 },
  bigText: { fontSize: 18, lineHeight: 24 },
  roomForChevron: { paddingRight: 44 },
  chevron: { position: 'absolute', right: 10, top: 12 },
  eye: { position: 'absolute', right: 12, top: 13 },
});
