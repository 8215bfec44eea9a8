import { StyleSheet } from 'react-native';

import { palette, type ThemeName } from './palette';

export { palette, type ThemeName };

/** A value of the palette, for code that needs it directly (spinner or status bar colours). */
export function themeValue<N extends ThemeName>(name: N): (typeof palette)[N] {
  return palette[name];
}

export function isThemeName(value: unknown): value is ThemeName {
  return typeof value === 'string' && value.startsWith('$') && value in palette;
}

/** Replaces every "$name" value of a style (at any depth, transforms and shadows included). */
export function resolveThemeNames<T>(value: T): T {
  if (isThemeName(value)) return palette[value] as T;
  if (Array.isArray(value)) return value.map((v: unknown) => resolveThemeNames(v)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = resolveThemeNames(v);
    return out as T;
  }
  return value;
}

/** A style whose "$name" texts must all be names of the palette: "$primry" fails the typecheck. */
export type ThemedStyles<T> = T extends `$${string}`
  ? T extends ThemeName
    ? T
    : never
  : T extends readonly unknown[]
    ? { [K in keyof T]: ThemedStyles<T[K]> }
    : T extends object
      ? { [K in keyof T]: ThemedStyles<T[K]> }
      : T;

/** `StyleSheet.create` that accepts palette names ("$primary") as values. */
export const ThemeSheet = {
  create<const T extends StyleSheet.NamedStyles<T>>(
    styles: T & StyleSheet.NamedStyles<T> & ThemedStyles<T>,
  ): T {
    return StyleSheet.create(resolveThemeNames(styles));
  },
};
