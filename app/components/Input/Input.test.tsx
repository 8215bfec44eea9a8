/*
 * Checks the bordered text field: which style layer wins, when it can be edited, and what text
 * reaches `onChange`. The style tests read one merged style through `look`, so they see the
 * outcome of the layering and not the single layers. The last group reaches the same field through
 * `Input` and its `type`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Input, InputBordered } from '.';

/**
 * The colours are written out and not read from the theme, so a changed theme value shows up as a
 * failure here.
 */
const PRIMARY = 'rgb(0, 171, 192)';
const ERROR = 'rgb(228, 66, 86)';
const BORDER = 'rgba(25, 25, 25, 0.32)';

const field = () => screen.getByTestId('field');
/**
 * Flattening merges the style array with later layers winning, as React Native does when it draws
 * the field.
 */
const look = () => StyleSheet.flatten(field().props.style);

describe('InputBordered style layers', () => {
  it('the base look: a thin rounded border, 16/22 text, multi-line aligned to the top', () => {
    render(<InputBordered testID="field" />);
    expect(look()).toMatchObject({
      borderWidth: 1.3,
      borderRadius: 5,
      borderColor: BORDER,
      fontSize: 16,
      lineHeight: 22,
      textAlignVertical: 'top',
    });
    expect(field().props.multiline).toBe(true);
    expect(field().props.underlineColorAndroid).toBe('transparent');
  });

  it('with two errors shows the error border and only the first message', () => {
    render(<InputBordered testID="field" errors={['Required', 'Too short']} />);
    expect(look().borderColor).toBe(ERROR);
    expect(screen.getByText('Required')).toBeTruthy();
    expect(screen.queryByText('Too short')).toBeNull();
  });

  // The three layers set the same property, `borderColor`: error first, then the caller's blue,
  // then focus. Blur takes the focus layer away again, so the blue returns and not the error
  // colour.
  it("the caller's input style wins over the error border, focus wins over both", () => {
    const onFocus = jest.fn();
    render(
      <InputBordered
        testID="field"
        errors={['Required']}
        inputStyles={{ borderColor: 'blue' }}
        onFocus={onFocus}
      />,
    );
    expect(look().borderColor).toBe('blue');
    fireEvent(field(), 'focus', { nativeEvent: {} });
    expect(look().borderColor).toBe(PRIMARY);
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(field(), 'blur', { nativeEvent: {} });
    expect(look().borderColor).toBe('blue');
  });

  // The disabled layer is the last in the list and sets its own border colour, which is why the
  // error colour does not show. `editable` is passed as true to prove that `disabled` overrules
  // it.
  it('a disabled field shows the disabled look over focus and errors and cannot be edited', () => {
    render(<InputBordered testID="field" disabled editable errors={['Required']} />);
    fireEvent(field(), 'focus', { nativeEvent: {} });
    expect(look()).toMatchObject({
      backgroundColor: 'rgba(250, 250, 250, 100)',
      borderColor: BORDER,
      color: 'rgba(0, 0, 0, 0.38)',
    });
    expect(field().props.editable).toBe(false);
  });

  // The field can be edited only if `editable` is true and `disabled` is false; the last row has
  // them disagree.
  it.each([
    [false, true, true],
    [false, false, false],
    [true, true, false],
  ])('disabled %s, editable %s: editable %s', (disabled, editable, result) => {
    render(<InputBordered testID="field" disabled={disabled} editable={editable} />);
    expect(field().props.editable).toBe(result);
  });

  it('an icon moves the text 40 units in', () => {
    render(<InputBordered testID="field" iconName="phone" />);
    expect(look().paddingLeft).toBe(40);
    expect(screen.getByTestId('icon-phone').props).toMatchObject({
      size: 22,
      color: 'rgba(0, 0, 0, 0.38)',
    });
  });
});

describe('InputBordered inputs', () => {
  it('hands the whole new text to onChange and the rest to the platform field', () => {
    const onChange = jest.fn();
    render(
      <InputBordered
        testID="field"
        onChange={onChange}
        value="017"
        placeholder="Phone"
        keyboardType="phone-pad"
        maxLength={14}
        multiline={false}
        labelText="never shown"
      />,
    );
    fireEvent.changeText(field(), '0171');
    expect(onChange).toHaveBeenCalledWith('0171');
    // `value` is still "017" after typing "0171": the field is controlled, and the test never
    // passes the new text back.
    expect(field().props).toMatchObject({
      value: '017',
      keyboardType: 'phone-pad',
      maxLength: 14,
      multiline: false,
    });
    expect(screen.queryByText('never shown')).toBeNull();
  });
});

describe('number fields', () => {
  // The number keyboards turn Bengali digits into ASCII ones. The phone row also drops the
  // letters, and the decimal row keeps its point. With the default keyboard the text goes through
  // unchanged, Bengali digits included.
  it.each([
    ['numeric', '০১৭১১০০০০০১', '01711000001'],
    ['phone-pad', '০১৭abc১১', '01711'],
    ['decimal-pad', '১২.৫', '12.5'],
    ['default', 'রহিম ১২', 'রহিম ১২'],
  ] as const)('a %s field hands on %j as %j', (keyboardType, typed, expected) => {
    const onChange = jest.fn();
    render(<InputBordered testID="field" keyboardType={keyboardType} onChange={onChange} />);
    fireEvent.changeText(field(), typed);
    expect(onChange).toHaveBeenCalledWith(expected);
  });
});

describe('Input', () => {
  // The error border and the message under the field are the signs that the bordered field was
  // drawn, for any letter case and for no type at all.
  it.each(['bordered', 'BORDERED', 'Bordered', undefined])(
    'type %j gives the bordered field',
    (type) => {
      render(<Input type={type} testID="field" errors={['Required']} />);
      expect(look().borderColor).toBe(ERROR);
      expect(screen.getByText('Required')).toBeTruthy();
    },
  );
});
