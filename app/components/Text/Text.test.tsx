/*
 * Checks which font family a text element ends up with, how styles are layered, and that the font
 * tables match files on disk. The style tests render a variant and read its flattened style; the
 * file tests walk the tables and look in the assets folders.
 */
import fs from 'fs';
import path from 'path';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { moderateScale } from '../ScaledSheet';
import { FONT_FILE_OF_FAMILY, NotoBanglaFont, RobotoFont, fontAssets } from './fonts';
import { Text } from '.';

/**
 * Flattening merges the style layers into one object, in which later layers have already won.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('font choice per string', () => {
  // Only the first character counts, and a blank counts as Bengali, hence " Dhaka". The taka sign
  // lies in the Bengali Unicode block, while "Pay with বিকাশ" starts in Latin.
  it.each([
    ['বিকাশ', 'NotoSansBengaliUI-Regular'],
    ['bKash', 'roboto-regular-webfont'],
    [' Dhaka', 'NotoSansBengaliUI-Regular'],
    ['৳ 1,500', 'NotoSansBengaliUI-Regular'],
    ['Pay with বিকাশ', 'roboto-regular-webfont'],
  ])('Body1 with %j uses %s', (content, family) => {
    render(<Text.Body1>{content}</Text.Body1>);
    expect(styleOf(content).fontFamily).toBe(family);
  });

  // A number is not a string, and an empty string has no first character to match, so both fall
  // through to Roboto.
  it.each([
    ['the number 5', 5],
    ['an empty string', ''],
  ])('Body1 with %s uses Roboto', (_name, content) => {
    render(<Text.Body1 testID="t">{content}</Text.Body1>);
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style).fontFamily).toBe(
      'roboto-regular-webfont',
    );
  });

  // With a nested element the children form an array rather than a string, so the Bengali start is
  // not looked at.
  it('nested parts use Roboto even when they start in Bengali', () => {
    render(
      <Text.Body1 testID="t">
        {'বিকাশ'}
        <Text.Body1>x</Text.Body1>
      </Text.Body1>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style).fontFamily).toBe(
      'roboto-regular-webfont',
    );
  });

  it.each([
    ['H1', 'light'],
    ['H6', 'medium'],
    ['Caption', 'medium'],
    ['Native', 'regular'],
  ] as const)('%s takes the %s weight', (variant, weight) => {
    // Bengali content makes the weight visible in the family name: H1 must give the light Bengali
    // family.
    const Variant = Text[variant];
    render(<Variant>ঢাকা</Variant>);
    expect(styleOf('ঢাকা').fontFamily).toBe(NotoBanglaFont[weight].android);
  });
});

describe('style layering', () => {
  it("the caller's style wins over the base style and the font", () => {
    render(<Text.H6 style={{ fontFamily: 'serif', color: 'red' }}>Title</Text.H6>);
    // The line height of 26 shows that base values the caller did not override survive.
    expect(styleOf('Title')).toMatchObject({ fontFamily: 'serif', color: 'red', lineHeight: 26 });
  });

  it('a variant scales its size moderately and keeps its spacing and colour', () => {
    render(<Text.Body2>Body</Text.Body2>);
    expect(styleOf('Body')).toMatchObject({
      fontSize: moderateScale(14, 0.3),
      letterSpacing: 0.24,
      lineHeight: 20,
      color: 'rgba(0, 0, 0, 0.871)',
    });
  });

  it('Native sets only the font', () => {
    render(<Text.Native numberOfLines={1}>Plain</Text.Native>);
    // The whole style is compared, so an added size or colour would fail here.
    expect(styleOf('Plain')).toEqual({ fontFamily: 'roboto-regular-webfont' });
    expect(screen.getByText('Plain').props.numberOfLines).toBe(1);
  });
});

describe('font files', () => {
  const families = [...Object.values(RobotoFont), ...Object.values(NotoBanglaFont)].map(
    (f) => f.android,
  );

  it('every family name of both tables is loaded from a shipped file, in both forms', () => {
    // Six Roboto weights and nine Bengali ones; adding a weight to either table means changing
    // this count.
    expect(families).toHaveLength(15);
    for (const family of families) {
      expect(fontAssets[family]).toBeDefined();
      // A family without an entry gets a name that matches no file, so the existence check fails
      // instead of `replace` throwing on undefined.
      const file = FONT_FILE_OF_FAMILY[family] ?? `no file for ${family}`;
      const woff2 = file.replace(/\.ttf$/, '.woff2');
      expect(fs.existsSync(path.join(__dirname, '../../../assets/fonts', file))).toBe(true);
      expect(fs.existsSync(path.join(__dirname, '../../../assets/fonts/web', woff2))).toBe(true);
    }
  });

  // Bengali weights share two files: up to medium they use Regular, from semi-bold on Bold. Each
  // Roboto weight has its own file.
  it.each([
    ['NotoSansBengaliUI-Thin', 'NotoSansBengaliUI-Regular.ttf'],
    ['NotoSansBengaliUI-Medium', 'NotoSansBengaliUI-Regular.ttf'],
    ['NotoSansBengaliUI-SemiBold', 'NotoSansBengaliUI-Bold.ttf'],
    ['NotoSansBengaliUI-Black', 'NotoSansBengaliUI-Bold.ttf'],
    ['roboto-medium-webfont', 'Roboto-Medium.ttf'],
    ['roboto-thin-webfont', 'Roboto-Thin.ttf'],
  ])('%s is backed by %s', (family, file) => {
    expect(FONT_FILE_OF_FAMILY[family]).toBe(file);
  });
});
