import {
  Dimensions,
  StyleSheet,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { resolveThemeNames, type ThemedStyles, type ThemeName } from '../../theme';

/** The phone the designs were drawn for; sizes grow from it with the real screen. */
const BASE_WIDTH = 350;
const BASE_HEIGHT = 680;
const DEFAULT_FACTOR = 0.5;

const window = Dimensions.get('window');
const shortSide = Math.min(window.width, window.height);
const longSide = Math.max(window.width, window.height);

/** A size grown in proportion to the screen width. */
export function scale(size: number): number {
  return (shortSide / BASE_WIDTH) * size;
}

/** A size grown in proportion to the screen height. */
export function verticalScale(size: number): number {
  return (longSide / BASE_HEIGHT) * size;
}

/** A size moved `factor` of the way from itself toward what `scale` gives. */
export function moderateScale(size: number, factor: number = DEFAULT_FACTOR): number {
  return size + (scale(size) - size) * factor;
}

export type SizeString = `${number}@s` | `${number}@vs` | `${number}@ms` | `${number}@ms${number}`;

const SIZE_STRING = /^(-?\d+(?:\.\d{1,2})?)@(s|vs|ms(\d+(?:\.\d{1,2})?)?)$/;

/** The number a size string stands for, or the value unchanged when it is not one. */
export function resolveSizeString(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const match = SIZE_STRING.exec(value);
  if (!match) return value;
  const size = Number(match[1]);
  if (match[2] === 's') return scale(size);
  if (match[2] === 'vs') return verticalScale(size);
  return match[3] === undefined ? moderateScale(size) : moderateScale(size, Number(match[3]));
}

function resolveSizes(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(resolveSizes);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = resolveSizes(v);
    return out;
  }
  return resolveSizeString(value);
}

type AnyStyle = ViewStyle & TextStyle & ImageStyle;
type StyleKey = keyof ViewStyle | keyof TextStyle | keyof ImageStyle;
type ValueOf<T, P> = P extends keyof T ? T[P] : never;
/** A style whose values may also be size strings ("12@ms0.3") or theme names ("$primary"). */
export type ScaledStyle = {
  [P in StyleKey]?:
    ValueOf<ViewStyle, P> | ValueOf<TextStyle, P> | ValueOf<ImageStyle, P> | SizeString | ThemeName;
};

/** `StyleSheet.create` after resolving size strings and theme names. */
export const ScaledSheet = {
  create<const S extends Record<string, ScaledStyle>>(
    styles: S & ThemedStyles<S>,
  ): { [K in keyof S]: AnyStyle } {
    const resolved: Record<string, unknown> = {};
    for (const [name, style] of Object.entries(styles)) {
      resolved[name] = resolveThemeNames(resolveSizes(style));
    }
    return StyleSheet.create(resolved as { [K in keyof S]: AnyStyle });
  },
};
