/*
 * Checks the three choice controls of the kit: the checkbox, the single radio dot and the list of
 * radio rows. Each is driven by its props and reports a press through a callback: the checkbox
 * hands over the opposite value, the list the position of the pressed row. What is drawn is
 * recognised by icon test IDs ("icon-" and the icon name) or by the picture source.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RadioButton } from '../RadioButton';
import { RadioDot } from '../RadioDot';
import { pictures } from '../pictures';
import { CheckBox } from '.';

/**
 * Resolved theme colours, written out so that a changed theme value fails here.
 */
const PRIMARY = 'rgb(0, 171, 192)';
const ERROR = 'rgb(228, 66, 86)';

describe('CheckBox', () => {
  // A missing value counts as unchecked, so its first press reports true, just as false does.
  it.each([
    ['no value', undefined, true, 'check-box-outline-blank'],
    ['false', false, true, 'check-box-outline-blank'],
    ['true', true, false, 'check-box'],
  ])('with %s, a press hands the opposite to onChange', (_name, value, next, icon) => {
    const onChange = jest.fn();
    render(<CheckBox value={value} onChange={onChange} rightText="Fragile" />);
    expect(screen.getByTestId(`icon-${icon}`).props.color).toBe(PRIMARY);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Fragile' }));
    expect(onChange).toHaveBeenCalledWith(next);
  });

  it('without onChange a press does nothing', () => {
    render(<CheckBox rightText="Liquid" />);
    expect(() => fireEvent.press(screen.getByRole('checkbox'))).not.toThrow();
  });

  // `getAllByText(/.+/)` lists the texts in the order they are drawn, so comparing positions
  // proves that the message stands below the children. Only the first of several errors appears.
  it('with errors shows the error-coloured box and the first message below its children', () => {
    render(
      <CheckBox rightText="I accept" errors={['You must accept', 'Second']}>
        <Text>Terms apply</Text>
      </CheckBox>,
    );
    expect(screen.getByTestId('icon-check-box-outline-blank').props.color).toBe(ERROR);
    const texts = screen.getAllByText(/.+/).map((t) => t.props.children);
    expect(texts.indexOf('Terms apply')).toBeLessThan(texts.indexOf('You must accept'));
    expect(screen.queryByText('Second')).toBeNull();
  });
});

describe('RadioDot', () => {
  // `size` changes the icon alone. The area stays 22 by 22, so a bigger icon does not push its
  // neighbours aside.
  it('checked with size 30 shows the check-circle at 30 inside the 22 by 22 area', () => {
    render(<RadioDot checked size={30} testID="dot" />);
    expect(screen.getByTestId('icon-check-circle').props).toMatchObject({
      size: 30,
      color: PRIMARY,
    });
    expect(screen.getByTestId('dot').props.style).toMatchObject({ width: 22, height: 22 });
  });

  // With no `size` given the icon is 22, the same as the area around it.
  it('unchecked shows the faint empty circle; a press calls onPress', () => {
    const onPress = jest.fn();
    render(<RadioDot onPress={onPress} testID="dot" />);
    expect(screen.getByTestId('icon-radio-button-unchecked').props).toMatchObject({
      size: 22,
      color: 'rgba(0, 0, 0, 0.08)',
    });
    fireEvent.press(screen.getByTestId('dot'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('RadioButton', () => {
  const items = ['Bangla', 'English', 'Other'];

  // Positions count from 0, so 1 and "1" both mean "English", the middle row. A form may hold the
  // choice as text, and it must still match.
  it.each([
    [1, 'a number'],
    ['1', 'a numeric text'],
  ])(
    'with checked %j (%s), the checked row ignores presses and the others report their position',
    (checked, _kind) => {
      const onPress = jest.fn();
      render(<RadioButton items={items} checked={checked} onPress={onPress} />);
      const rows = screen.getAllByRole('radio');
      expect(rows.map((r) => r.props.accessibilityState.checked)).toEqual([false, true, false]);
      // The checked row is pressed first, while no call has been recorded yet; the press on the
      // third row then reports 2.
      fireEvent.press(rows[1]);
      expect(onPress).not.toHaveBeenCalled();
      fireEvent.press(rows[2]);
      expect(onPress).toHaveBeenCalledWith(2);
    },
  );

  // Without `checked` the first row is the chosen one.
  it('draws the checked picture on the checked row only', () => {
    render(<RadioButton items={items} />);
    // The picture is the second child of a row, so a change in the order of the row's children
    // breaks this lookup.
    const pictureOf = (row: number) =>
      screen.getAllByRole('radio')[row].children[1] as { props: { source: unknown } };
    expect(pictureOf(0).props.source).toBe(pictures.radioChecked);
    expect(pictureOf(1).props.source).toBe(pictures.radioUnchecked);
  });
});
