import { fontFiles } from '../../platform/fonts/files';
import type { FontFileName } from '../../platform/fonts/types';

/**
 * Font tables of the kit. On Android every weight is a font family of its own; the iOS columns are
 * kept so the tables stay complete, but the app ships for Android and the browser, which both load
 * the fonts under their Android family names.
 */
export type FontEntry = { android: string; ios: string; iosWeight: string };

export const RobotoFont = {
  thin: { android: 'roboto-thin-webfont', ios: 'Roboto', iosWeight: '100' },
  light: { android: 'roboto-light-webfont', ios: 'Roboto', iosWeight: '300' },
  regular: { android: 'roboto-regular-webfont', ios: 'Roboto', iosWeight: '400' },
  medium: { android: 'roboto-medium-webfont', ios: 'Roboto', iosWeight: '500' },
  bold: { android: 'roboto-bold-webfont', ios: 'Roboto', iosWeight: '700' },
  black: { android: 'roboto-black-webfont', ios: 'Roboto', iosWeight: '900' },
} as const satisfies Record<string, FontEntry>;

const noto = (android: string, iosWeight: string): FontEntry => ({
  android,
  ios: 'Noto Sans Bengali UI',
  iosWeight,
});

export const NotoBanglaFont = {
  thin: noto('NotoSansBengaliUI-Thin', '100'),
  extraLight: noto('NotoSansBengaliUI-ExtraLight', '200'),
  light: noto('NotoSansBengaliUI-Light', '300'),
  regular: noto('NotoSansBengaliUI-Regular', '400'),
  medium: noto('NotoSansBengaliUI-Medium', '500'),
  semiBold: noto('NotoSansBengaliUI-SemiBold', '600'),
  bold: noto('NotoSansBengaliUI-Bold', '700'),
  extraBold: noto('NotoSansBengaliUI-ExtraBold', '800'),
  black: noto('NotoSansBengaliUI-Black', '900'),
} as const satisfies Record<string, FontEntry>;

/** The weights the `Text` variants use; both tables have them. */
export type FontWeightKey = 'light' | 'regular' | 'medium';

/**
 * The file behind every family name of the tables. Only Regular and Bold of Noto Sans Bengali UI
 * are shipped, so the weights up to medium use Regular and the heavier ones Bold.
 */
export const FONT_FILE_OF_FAMILY: Record<string, FontFileName> = {
  [RobotoFont.thin.android]: 'Roboto-Thin',
  [RobotoFont.light.android]: 'Roboto-Light',
  [RobotoFont.regular.android]: 'Roboto-Regular',
  [RobotoFont.medium.android]: 'Roboto-Medium',
  [RobotoFont.bold.android]: 'Roboto-Bold',
  [RobotoFont.black.android]: 'Roboto-Black',
  [NotoBanglaFont.thin.android]: 'NotoSansBengaliUI-Regular',
  [NotoBanglaFont.extraLight.android]: 'NotoSansBengaliUI-Regular',
  [NotoBanglaFont.light.android]: 'NotoSansBengaliUI-Regular',
  [NotoBanglaFont.regular.android]: 'NotoSansBengaliUI-Regular',
  [NotoBanglaFont.medium.android]: 'NotoSansBengaliUI-Regular',
  [NotoBanglaFont.semiBold.android]: 'NotoSansBengaliUI-Bold',
  [NotoBanglaFont.bold.android]: 'NotoSansBengaliUI-Bold',
  [NotoBanglaFont.extraBold.android]: 'NotoSansBengaliUI-Bold',
  [NotoBanglaFont.black.android]: 'NotoSansBengaliUI-Bold',
};

/** Every family name of the tables with its font file, for expo-font to load before the first screen. */
export const fontAssets: Record<string, number> = Object.fromEntries(
  Object.entries(FONT_FILE_OF_FAMILY).map(([family, file]) => [family, fontFiles[file]]),
);

const BENGALI_OR_BLANK_FIRST = /^[\u0980-\u09FF\s]/;
const BENGALI_OR_BLANK_ANYWHERE = /[\u0980-\u09FF\s]/;

/** True when a text element's content should be set in the Bengali font: only its first character decides. */
export function startsBengali(content: unknown): boolean {
  return typeof content === 'string' && BENGALI_OR_BLANK_FIRST.test(content);
}

/** The font family for one text element of the given weight. */
export function fontFamilyFor(content: unknown, weight: FontWeightKey): string {
  return (startsBengali(content) ? NotoBanglaFont : RobotoFont)[weight].android;
}

/** The caption rule of the outlined field: any Bengali letter or blank anywhere picks the Bengali font. */
export function captionFontFamily(caption: string | undefined): string {
  return caption !== undefined && BENGALI_OR_BLANK_ANYWHERE.test(caption)
    ? NotoBanglaFont.regular.android
    : RobotoFont.regular.android;
}

const ROBOTO_FILE_FOR_NOTO_WEIGHT: Record<keyof typeof NotoBanglaFont, FontFileName> = {
  thin: 'Roboto-Thin',
  extraLight: 'Roboto-Light',
  light: 'Roboto-Light',
  regular: 'Roboto-Regular',
  medium: 'Roboto-Medium',
  semiBold: 'Roboto-Medium',
  bold: 'Roboto-Bold',
  extraBold: 'Roboto-Bold',
  black: 'Roboto-Black',
};

/**
 * For each Bengali family, the Roboto file of the same weight: where a font cannot fall back per
 * character on its own (the browser), Latin letters and digits inside Bengali texts use it.
 */
export const latinPartnerAssets: Record<string, number> = Object.fromEntries(
  (Object.keys(NotoBanglaFont) as (keyof typeof NotoBanglaFont)[]).map((weight) => [
    NotoBanglaFont[weight].android,
    fontFiles[ROBOTO_FILE_FOR_NOTO_WEIGHT[weight]],
  ]),
);
