/*
 * Checks how Picker passes its options, value and style to the platform picker and how it reports
 * errors. The tests read the props of the platform component and call its onValueChange directly
 * instead of opening a native dropdown.
 */
import { Picker as PlatformPicker } from '@react-native-picker/picker';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Picker, PickerBordered } from '.';

/**
 * Values mix strings and a number on purpose to the checks below: 3 has to come back as a number,
 * not as "3".
 */
const items = [
  { label: 'Select account type', value: 'PLACEHOLDER' },
  { label: 'Savings', value: 'SAVINGS' },
  { label: 'Current', value: 3 },
];

const platformPicker = () => screen.UNSAFE_getByType(PlatformPicker);
/**
 * Climbs from the platform picker to the bordered View around it. An extra wrapper between the two
 * would make this reach the wrong element.
 */
const box = () => platformPicker().parent?.parent;

describe('Picker', () => {
  it('is the same component as PickerBordered', () => {
    expect(Picker).toBe(PickerBordered);
  });

  it('offers every option and hands the chosen value to onChange', () => {
    const onChange = jest.fn();
    render(
      <Picker items={items} value="SAVINGS" onChange={onChange} type="bordered" mode="dropdown" />,
    );
    const picker = platformPicker();
    expect(picker.props.selectedValue).toBe('SAVINGS');
    expect(picker.props.mode).toBe('dropdown');
    const options = picker.props.children as { props: { label: string; value: unknown } }[];
    expect(options.map((option) => option.props.value)).toEqual(['PLACEHOLDER', 'SAVINGS', 3]);
    expect(options[1]?.props.label).toBe('Savings');
    // The platform also reports the option's index, here 2. The next expectation fails if that
    // second argument leaks through to onChange.
    picker.props.onValueChange(3, 2);
    expect(onChange).toHaveBeenCalledWith(3);
  });

  it('a value that matches no option is handed on unchanged, leaving the platform default', () => {
    render(<Picker items={items} value="GONE" />);
    expect(platformPicker().props.selectedValue).toBe('GONE');
  });

  it('with errors shows the error border and the first message only', () => {
    render(<Picker items={items} errors={['Required', 'Pick one']} />);
    // Two messages are given, but the border depends only on there being at least one.
    expect(StyleSheet.flatten(box()?.props.style).borderColor).toBe('rgb(228, 66, 86)');
    expect(screen.getByText('Required')).toBeTruthy();
    expect(screen.queryByText('Pick one')).toBeNull();
  });

  it('without errors has the grey 1.5 border; an icon leaves 32 units on the left', () => {
    render(<Picker items={items} icon="account-balance" />);
    expect(StyleSheet.flatten(box()?.props.style)).toMatchObject({
      borderColor: 'rgba(25, 25, 25, 0.32)',
      borderWidth: 1.5,
      borderRadius: 5,
      paddingLeft: 32,
    });
    expect(screen.getByTestId('icon-account-balance').props).toMatchObject({ size: 22 });
    expect(StyleSheet.flatten(platformPicker().props.style).height).toBe(40);
  });
});
