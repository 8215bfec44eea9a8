/*
 * Checks when the field shows its label and its error, by rendering it in a small real form. The
 * helper hands the form object out of the component, so a test can read values and start
 * validation without a submit button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useForm, type UseFormReturn } from 'react-hook-form';

import { FormTextField } from '.';

type Values = { address: string };

/** A form of one field; `form.current` is the form, to submit and read from the test. */
function renderField(look: 'named' | 'labelled', initial = '') {
  const form: { current?: UseFormReturn<Values> } = {};
  function Harness() {
    const made = useForm<Values>({ defaultValues: { address: initial } });
    form.current = made;
    return (
      <FormTextField
        look={look}
        control={made.control}
        name="address"
        rules={{ validate: (value) => value.length >= 5 || 'Too short' }}
        label="Pickup address"
        placeholder="Type the address"
        testID="address"
      />
    );
  }
  // Rendering runs `Harness` at once, so `form.current` is already set when it is returned.
  render(<Harness />);
  return form;
}

describe('FormTextField', () => {
  // Of the four cases only the empty `named` field hides its label.
  it.each([
    ['named', '', false],
    ['named', 'House 3', true],
    ['labelled', '', true],
    ['labelled', 'House 3', true],
  ] as const)('%s with %j shows its label: %s', (look, initial, shown) => {
    renderField(look, initial);
    expect(screen.queryByText('Pickup address') !== null).toBe(shown);
  });

  it('types into the form value, names the label once filled, and shows the first error', async () => {
    const form = renderField('named');
    fireEvent.changeText(screen.getByTestId('address'), 'Dh');
    expect(form.current?.getValues('address')).toBe('Dh');
    expect(screen.getByText('Pickup address')).toBeTruthy();

    // The form validates on submit by default, so typing alone shows no error; `trigger` runs the
    // rule, and "Dh" has 2 of the 5 characters needed.
    await act(async () => {
      await form.current?.trigger('address');
    });
    expect(screen.getByText('Too short')).toBeTruthy();

    // "Dhanmondi 27" has 12 characters, so the same rule now passes and the message goes.
    fireEvent.changeText(screen.getByTestId('address'), 'Dhanmondi 27');
    await act(async () => {
      await form.current?.trigger('address');
    });
    expect(screen.queryByText('Too short')).toBeNull();
  });
});
