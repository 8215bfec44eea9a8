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
  [RobotoFont.thin.android]: 'Roboto-Thin.ttf',
  [RobotoFont.light.android]: 'Roboto-Light.ttf',
  [RobotoFont.regular.android]: 'Roboto-Regular.ttf',
  [RobotoFont.medium.android]: 'Roboto-Medium.ttf',
  [RobotoFont.bold.android]: 'Roboto-Bold.ttf',
  [RobotoFont.black.android]: 'Roboto-Black.ttf',
  [NotoBanglaFont.thin.android]: 'NotoSansBengaliUI-Regular.ttf',
  [NotoBanglaFont.extraLight.android]: 'NotoSansBengaliUI-Regular.ttf',
  [NotoBanglaFont.light.android]: 'NotoSansBengaliUI-Regular.ttf',
  [NotoBanglaFont.regular.android]: 'NotoSansBengaliUI-Regular.ttf',
  [NotoBanglaFont.medium.android]: 'NotoSansBengaliUI-Regular.ttf',
  [NotoBanglaFont.semiBold.android]: 'NotoSansBengaliUI-Bold.ttf',
  [NotoBanglaFont.bold.android]: 'NotoSansBengaliUI-Bold.ttf',
  [NotoBanglaFont.extraBold.android]: 'NotoSansBengaliUI-Bold.ttf',
  [NotoBanglaFont.black.android]: 'NotoSansBengaliUI-Bold.ttf',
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
  thin: 'Roboto-Thin.ttf',
  extraLight: 'Roboto-Light.ttf',
  light: 'Roboto-Light.ttf',
  regular: 'Roboto-Regular.ttf',
  medium: 'Roboto-Medium.ttf',
  semiBold: 'Roboto-Medium.ttf',
  bold: 'Roboto-Bold.ttf',
  extraBold: 'Roboto-Bold.ttf',
  black: 'Roboto-Black.ttf',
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
