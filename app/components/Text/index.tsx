/*
 * Builds a family of text components from one table of type-scale rows. Loading the module turns
 * the rows into a shared style sheet, then `variant` makes one component per name from that sheet
 * and the row's weight. At render, a component asks `fontFamilyFor` for the font that goes with
 * its own children and lays the caller's style on top.
 */
import type { ReactNode } from 'react';
import {
  Text as PlatformText,
  type TextProps as PlatformTextProps,
  type TextStyle,
} from 'react-native';

import { ScaledSheet } from '../ScaledSheet';
import { moderateScale } from '../ScaledSheet';
import { fontFamilyFor, type FontWeightKey } from './fonts';

export type TextProps = PlatformTextProps & { children?: ReactNode };

type VariantName =
  | 'H1'
  | 'H2'
  | 'H3'
  | 'H4'
  | 'H5'
  | 'H6'
  | 'Body1'
  | 'Body2'
  | 'Subtitle1'
  | 'Subtitle2'
  | 'Button'
  | 'Caption'
  | 'Overline';

/** The type scale: base size, letter spacing, line height, weight. */
const typeScale: Record<VariantName, [number, number, number, FontWeightKey]> = {
  H1: [96, -1.5, 112, 'light'],
  H2: [60, -0.5, 71, 'light'],
  H3: [48, 0, 112, 'regular'],
  H4: [34, 0.25, 40, 'regular'],
  H5: [24, 0, 28, 'regular'],
  H6: [20, 0.25, 26, 'medium'],
  Body1: [16, 0.5, 28, 'regular'],
  Body2: [14, 0.24, 20, 'regular'],
  Subtitle1: [16, 0.15, 24, 'regular'],
  Subtitle2: [14, 0.1, 24, 'medium'],
  Button: [14, 1.25, 16, 'medium'],
  Caption: [12, 0.4, 16, 'medium'],
  Overline: [12, 0, 16, 'medium'],
};

/**
 * The weight, fourth in each row, is left out here because the font family also depends on the
 * children, which are known only at render.
 */
const baseStyles = ScaledSheet.create(
  Object.fromEntries(
    Object.entries(typeScale).map(([name, [size, letterSpacing, lineHeight]]) => [
      name,
      {
        fontSize: moderateScale(size, 0.3),
        letterSpacing,
        lineHeight,
        color: '$darkText87HighEmphasis',
      },
    ]),
  ) as Record<VariantName, TextStyle>,
);

/**
 * Call this while the module loads, not inside a render: each call returns a new component type,
 * and React remounts the subtree when the type changes. In the style array later entries win, so a
 * caller's `style` can override both the scale and the chosen font.
 */
function variant(name: VariantName | 'Native', weight: FontWeightKey) {
  // `Native` has no base style, so only the font family is set and size and colour stay at the
  // platform's defaults.
  const base = name === 'Native' ? undefined : baseStyles[name];
  function Variant({ children, style, ...rest }: TextProps) {
    return (
      <PlatformText
        {...rest}
        style={[base, { fontFamily: fontFamilyFor(children, weight) }, style]}
      >
        {children}
      </PlatformText>
    );
  }
  Variant.displayName = `Text.${name}`;
  return Variant;
}

/** The kit's text family: one variant per step of the type scale, each picking its font per string. */
export const Text = {
  H1: variant('H1', typeScale.H1[3]),
  H2: variant('H2', typeScale.H2[3]),
  H3: variant('H3', typeScale.H3[3]),
  H4: variant('H4', typeScale.H4[3]),
  H5: variant('H5', typeScale.H5[3]),
  H6: variant('H6', typeScale.H6[3]),
  Body1: variant('Body1', typeScale.Body1[3]),
  Body2: variant('Body2', typeScale.Body2[3]),
  Subtitle1: variant('Subtitle1', typeScale.Subtitle1[3]),
  Subtitle2: variant('Subtitle2', typeScale.Subtitle2[3]),
  Button: variant('Button', typeScale.Button[3]),
  Caption: variant('Caption', typeScale.Caption[3]),
  Overline: variant('Overline', typeScale.Overline[3]),
  Native: variant('Native', 'regular'),
};

export { NotoBanglaFont, RobotoFont, fontAssets } from './fonts';
