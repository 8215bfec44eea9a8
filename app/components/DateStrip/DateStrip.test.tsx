/*
 * Checks the month stepper with its date arithmetic, and the score cells with their board. The
 * stepMonth cases pin the calendar rules; the DateStrip cases then press the arrows and read the
 * dates handed to onChange. The score cases render cells and compare their texts and flattened
 * styles. The locale is English for the whole run, because the button names and the month text are
 * looked up in English.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { StyleSheet } from 'react-native';

import { Scoreboard, ScoreCell } from '../Scoreboard';
import { DateStrip, stepMonth } from '.';
import { setLocale } from '../../i18n';

/**
 * Formats in local time, as stepMonth works in local time: toISOString would give the UTC day,
 * which east of Greenwich is the day before for a local midnight. 'no date' keeps a missing
 * argument from passing as today, which is what dayjs(undefined) means.
 */
const ymd = (date: Date | undefined) => (date ? dayjs(date).format('YYYY-MM-DD') : 'no date');

// The expected dates are written in English.
beforeAll(() => setLocale('en'));
afterAll(() => setLocale('bn'));

describe('stepMonth', () => {
  // 31 January plus one month is cut to 28 February, or to the 29th in the leap year 2024, and 31
  // March shows the same cut going backwards. The rows ending in 2020-12-15 and 2022-01-31 cross a
  // year's end.
  it.each([
    ['2021-01-15', -1, '2020-12-15'],
    ['2021-01-15', 1, '2021-02-15'],
    ['2021-01-31', 1, '2021-02-28'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2021-03-31', -1, '2021-02-28'],
    ['2021-12-31', 1, '2022-01-31'],
    ['2021-05-31', 1, '2021-06-30'],
  ])('%s moved %i month(s) is %s', (from, months, to) => {
    // With a time and no zone the string is read as local time; a bare date would be read as UTC
    // and could land on the day before.
    expect(ymd(stepMonth(new Date(`${from}T10:00:00`), months))).toBe(to);
  });

  it.each(['00:00:00', '10:30:00', '23:59:59.999'])(
    'keeps no time of day (from %s): the step lands at the start of the day',
    (time) => {
      // Months count from 0 in the Date constructor, so this expects 28 February at local
      // midnight. toEqual compares the full instant, so a leftover time of day fails here, where
      // ymd would hide it.
      expect(stepMonth(new Date(`2021-01-31T${time}`), 1)).toEqual(new Date(2021, 1, 28));
      expect(stepMonth(new Date(`2021-03-15T${time}`), -1)).toEqual(new Date(2021, 1, 15));
    },
  );
});

describe('DateStrip', () => {
  // December has a 31st and February has not, so one start date covers both a plain step and a
  // shortened one.
  const january31 = new Date('2021-01-31T10:00:00');

  it('shows the month of the day it is given', () => {
    render(<DateStrip day={january31} />);
    expect(screen.getByText('Jan, 2021')).toBeTruthy();
  });

  it('steps back and forth without a validator, without limit', () => {
    const onChange = jest.fn();
    render(<DateStrip day={january31} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    // The day prop stays the same between the presses, so both steps start from 31 January. A
    // strip that kept its own date would give 2021-01-31 for the second.
    expect(onChange.mock.calls.map(([d]) => ymd(d))).toEqual(['2020-12-31', '2021-02-28']);
  });

  it('asks the validator about a forward step only, and does nothing when it answers false', () => {
    const onChange = jest.fn();
    // The unused parameter gives the mock its argument type, so the recorded candidate can be
    // passed to ymd.
    const validator = jest.fn((_candidate: Date) => false);
    render(<DateStrip day={january31} onChange={onChange} increamentValidator={validator} />);
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(onChange).not.toHaveBeenCalled();
    // The validator gets the date the step would lead to, already cut to the month's end, not the
    // day now shown.
    expect(ymd(validator.mock.calls[0]?.[0])).toBe('2021-02-28');
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    // The count is still 1 after the back press, so the validator was not asked again; the single
    // onChange call is that backward step.
    expect(validator).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it.each([true, undefined])('a validator that answers %j lets the step through', (answer) => {
    const onChange = jest.fn();
    // A validator written without a return answers undefined: only false holds the step back.
    const validator = () => answer as boolean;
    render(<DateStrip day={january31} onChange={onChange} increamentValidator={validator} />);
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(onChange.mock.calls.map(([d]) => ymd(d))).toEqual(['2021-02-28']);
  });
});

describe('ScoreCell', () => {
  // A function, so that each check reads the cell as last rendered. Flattening merges a style
  // array into one object in which later entries win.
  const cellStyle = () => StyleSheet.flatten(screen.getByTestId('cell').props.style);

  it.each([
    [undefined, '0'],
    [0, '0'],
    ['', '0'],
    [12, '12'],
  ])('value %j shows %s', (value, shown) => {
    render(<ScoreCell value={value} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('a missing label keeps an empty caption line', () => {
    render(<ScoreCell testID="cell" value={3} />);
    expect(screen.getByText(' ')).toBeTruthy();
  });

  // The underline takes its colour from the color prop whatever the status, even at width 0. Only
  // the active cell has a background, the same green at 4 per cent opacity.
  it.each([
    ['active', 4, 'rgba(93, 190, 133, 0.04)'],
    ['inactive', 2, undefined],
    [undefined, 0, undefined],
  ] as const)('status %j gives a %i-unit underline', (status, width, background) => {
    render(<ScoreCell testID="cell" color="green" status={status} value={5} label="DELIVERED" />);
    expect(cellStyle()).toMatchObject({
      borderBottomWidth: width,
      borderBottomColor: 'rgb(93, 190, 133)',
    });
    // Kept out of toMatchObject, which would demand that the key exists; toBe(undefined) also
    // accepts a style without it.
    expect(cellStyle().backgroundColor).toBe(background);
    expect(StyleSheet.flatten(screen.getByText('5').props.style).color).toBe('rgb(93, 190, 133)');
  });

  it('orange takes the theme colour; an unknown colour leaves the default text colour', () => {
    const { rerender } = render(
      <ScoreCell testID="cell" color="orange" status="active" value={1} />,
    );
    expect(cellStyle().backgroundColor).toBe('rgba(247, 153, 89, 0.04)');
    // The status stays active, so the colour name is the only change. The orange of the first
    // render must not linger in the text or the border.
    rerender(<ScoreCell testID="cell" color="purple" status="active" value={1} />);
    expect(StyleSheet.flatten(screen.getByText('1').props.style).color).toBe(
      'rgba(0, 0, 0, 0.871)',
    );
    expect(cellStyle().borderBottomColor).toBeUndefined();
  });

  it('can be pressed only when it has onPress', () => {
    const onPress = jest.fn();
    // Without onPress the cell is still drawn but reports itself disabled; the rerender shows that
    // the same cell becomes pressable once a handler arrives.
    const { rerender } = render(<ScoreCell testID="cell" value={1} />);
    expect(screen.getByTestId('cell').props.accessibilityState).toMatchObject({ disabled: true });
    rerender(<ScoreCell testID="cell" value={1} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('cell'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Scoreboard', () => {
  it('shows the cells the screen renders, side by side', () => {
    // The board passes the cell component into renderScores, so the caller needs no import for it.
    // The result is an array, hence the keys.
    render(
      <Scoreboard
        testID="board"
        renderScores={(Cell) => [
          <Cell key="d" color="green" label="DELIVERED" value={4} status="active" />,
          <Cell key="f" color="red" label="FAILED" value={1} status="inactive" />,
        ]}
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('board').props.style).flexDirection).toBe('row');
    expect(screen.getByText('DELIVERED')).toBeTruthy();
    expect(screen.getByText('FAILED')).toBeTruthy();
  });

  it('without renderScores shows the three placeholder counters', () => {
    render(<Scoreboard />);
    expect(screen.getByText('GREEN LABEL')).toBeTruthy();
    expect(screen.getByText('BLUE LABEL')).toBeTruthy();
    expect(screen.getByText('RED LABEL')).toBeTruthy();
  });
});
