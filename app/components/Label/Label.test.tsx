/*
 * Checks the gap Label leaves under a field and the style of its caption. The gap cases nest a
 * real InputBordered, because Label chooses the gap from the errors prop of its child element.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { InputBordered } from '../Input';
import { Label } from '.';

const gapBelow = () => StyleSheet.flatten(screen.getByTestId('label').props.style).marginBottom;

describe('Label', () => {
  it.each([
    ['no errors', 20, []],
    ['an error', 4, ['Required']],
  ])('around a field with %s leaves a gap of %i', (_name, gap, errors) => {
    render(
      <Label labelText="Shop name" testID="label">
        <InputBordered errors={errors} />
      </Label>,
    );
    expect(gapBelow()).toBe(gap);
  });

  it('draws the caption above the field in the medium caption colour', () => {
    render(
      <Label labelText="Shop name" labelStyle={{ fontSize: 20 }} type="ignored">
        <View testID="field" />
      </Label>,
    );
    // The font size comes from labelStyle, which is merged after the base caption style; the
    // colour and margin it does not mention survive.
    expect(StyleSheet.flatten(screen.getByText('Shop name').props.style)).toMatchObject({
      color: 'rgba(0, 0, 0, 0.659)',
      marginBottom: 3,
      fontSize: 20,
    });
    expect(screen.getByTestId('field')).toBeTruthy();
  });
});
