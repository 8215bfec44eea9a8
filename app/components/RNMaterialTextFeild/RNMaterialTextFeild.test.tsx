/*
 * Checks the text field through the props and texts it renders: typing, updates from the parent,
 * the setText handle, the error line and the caption font. Together the first tests show that the
 * field holds its own text between renders, while new props or setText can replace it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { RNMaterialTextFeild, type RNMaterialTextFeildHandle } from '.';

const field = () => screen.getByTestId('field');

describe('RNMaterialTextFeild', () => {
  it('shows the value, hands typed text to onChange, and shows the suffix', () => {
    const onChange = jest.fn();
    render(
      <RNMaterialTextFeild
        testID="field"
        label="Weight"
        value={500}
        suffix="gm"
        onChange={onChange}
      />,
    );
    expect(field().props.value).toBe('500');
    fireEvent.changeText(field(), '750');
    expect(onChange).toHaveBeenCalledWith('750');
    // The parent has not rendered again and its value is still 500, so the typed text must be held
    // by the field itself.
    expect(field().props.value).toBe('750');
    expect(screen.getByText('gm')).toBeTruthy();
  });

  it('every new set of inputs shows the value the form holds', () => {
    const { rerender } = render(<RNMaterialTextFeild testID="field" label="Name" value="Rahim" />);
    fireEvent.changeText(field(), 'Rahim Uddin');
    // The value is the same "Rahim" as before, yet the typed text gives way to it. The reset
    // follows from rendering with new props, not from a changed value, so a form has to store what
    // onChange reports.
    rerender(<RNMaterialTextFeild testID="field" label="Name" value="Rahim" />);
    expect(field().props.value).toBe('Rahim');
    rerender(<RNMaterialTextFeild testID="field" label="Name" value="Karim" />);
    expect(field().props.value).toBe('Karim');
  });

  it('the set-text operation changes the text shown', () => {
    const ref = createRef<RNMaterialTextFeildHandle>();
    render(<RNMaterialTextFeild testID="field" ref={ref} label="Area" />);
    // setText changes state from outside an event, so act is needed to have the update rendered
    // before the check.
    act(() => ref.current?.setText('Dhaka > Dhaka > Dhanmondi'));
    expect(field().props.value).toBe('Dhaka > Dhaka > Dhanmondi');
  });

  // An empty string counts as no error, so callers can pass it without an error line appearing.
  it.each([
    ['an error text', 'Required', true],
    ['an empty error text', '', false],
  ])('with %s the error line is shown: %s', (_name, error, shown) => {
    render(<RNMaterialTextFeild testID="field" label="Phone" error={error} />);
    expect(screen.queryByText('Required') !== null).toBe(shown);
  });

  // Script alone does not decide the font: "Delivery Date" is in Latin letters but expects the
  // Bengali family, while "Weight" and "Area*" expect Roboto.
  it.each([
    ['Weight', 'roboto-regular-webfont'],
    ['Delivery Date', 'NotoSansBengaliUI-Regular'],
    ['এলাকা', 'NotoSansBengaliUI-Regular'],
    ['Area*', 'roboto-regular-webfont'],
  ])('caption %j is set in %s', (label, family) => {
    render(<RNMaterialTextFeild label={label} />);
    expect(StyleSheet.flatten(screen.getByText(label).props.style).fontFamily).toBe(family);
  });

  it('passes keyboard type, multiline and editable to the field', () => {
    render(
      <RNMaterialTextFeild testID="field" keyboardType="numeric" multiline editable={false} />,
    );
    expect(field().props).toMatchObject({
      keyboardType: 'numeric',
      multiline: true,
      editable: false,
    });
  });
});
