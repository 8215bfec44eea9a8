/*
 * Checks small display components for what they show and, in several cases, how it is styled.
 * `colourOf` finds a text and reads its flattened colour, so theme names are compared as the final
 * values they turn into.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLocale } from '../../i18n';
import { ArtNCopy } from '../ArtNCopy';
import { DividerText } from '../DividerText';
import { InfoCard } from '../InfoCard';
import { ListEmpty } from '../ListEmpty';
import { StatusBar } from '../StatusBar';
import { TopHint } from '../TopHint';
import { FieldError } from '.';

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

// The locale outlives a single test, so 'bn' is put back; otherwise the 'en' case would leave its
// language to the tests after it.
afterEach(() => setLocale('bn'));

it('FieldError shows the message in the error colour', () => {
  render(<FieldError errorMsg="Required" />);
  expect(colourOf('Required')).toBe('rgb(228, 66, 86)');
});

describe('ListEmpty', () => {
  it.each([
    ['en', 'No data found'],
    ['bn', 'কোন তথ্য নেই'],
  ])('without a title in %s shows %s', (locale, text) => {
    setLocale(locale);
    render(<ListEmpty />);
    expect(colourOf(text)).toBe('rgba(0, 0, 0, 0.6)');
  });

  it('shows the given title', () => {
    render(<ListEmpty title="No issues to show" />);
    expect(screen.getByText('No issues to show')).toBeTruthy();
  });
});

describe('DividerText', () => {
  // Children win over `text`, and `text` would win over `leftText`; JSX trims the line breaks
  // around CHILD.
  it('shows children over text', () => {
    render(
      <DividerText text="TEXT" leftText="LEFT">
        CHILD
      </DividerText>,
    );
    expect(screen.getByText('CHILD')).toBeTruthy();
    expect(screen.queryByText('TEXT')).toBeNull();
  });

  it('with only leftText and rightText shows both, the right one aligned right', () => {
    render(<DividerText leftText="Delivery Instruction" rightText="Optional" />);
    expect(screen.getByText('Delivery Instruction')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Optional').props.style).textAlign).toBe('right');
  });
});

describe('ArtNCopy', () => {
  it('without subtitle leaves no gap for it; subtitle2 alone is shown', () => {
    render(<ArtNCopy title="No parcels" subtitle2="Add one" testID="art" />);
    const texts = screen.getByTestId('art').children;
    // Two children, the title and `subtitle2`: an empty element for the missing `subtitle` would
    // make three.
    expect(texts).toHaveLength(2);
    expect(StyleSheet.flatten(screen.getByText('Add one').props.style)).toMatchObject({
      marginTop: 10,
      color: 'rgba(0, 0, 0, 0.6)',
    });
  });
});

describe('InfoCard', () => {
  // 'Basic' and 'basic' both count, so case does not matter here; an unknown or missing type draws
  // no card.
  it.each([
    ['Basic', true],
    ['basic', true],
    ['fancy', false],
    [undefined, false],
  ])('type %j shows the card: %s', (type, shown) => {
    render(<InfoCard type={type} text="Next day payment" />);
    expect(screen.queryByText('Next day payment') !== null).toBe(shown);
  });
});

// Without a colour the bar takes a default; a given one reaches the style unchanged.
describe('StatusBar', () => {
  it.each([
    [undefined, 'rgb(0, 95, 99)'],
    ['#C41616', '#C41616'],
  ])('with colour %j paints the bar %s', (colour, painted) => {
    render(<StatusBar backgroundColor={colour} />);
    expect(
      StyleSheet.flatten(screen.getByTestId('status-bar-strip').props.style).backgroundColor,
    ).toBe(painted);
  });
});

it('TopHint draws nothing', () => {
  // Both a title and `visible` are passed, so the null output does not come from a missing prop.
  render(<TopHint title="Add your payment details" visible />);
  expect(screen.toJSON()).toBeNull();
});
