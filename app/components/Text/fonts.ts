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

const notoRegular = require('../../../assets/fonts/NotoSansBengaliUI-Regular.ttf');
const notoBold = require('../../../assets/fonts/NotoSansBengaliUI-Bold.ttf');

/**
 * Every family name of the tables with the file that backs it, for expo-font. Only Regular and
 * Bold of Noto Sans Bengali UI are shipped, so the lighter weights fall back to Regular and the
 * heavier ones to Bold.
 */
export const fontAssets: Record<string, number> = {
  [RobotoFont.thin.android]: require('../../../assets/fonts/Roboto-Thin.ttf'),
  [RobotoFont.light.android]: require('../../../assets/fonts/Roboto-Light.ttf'),
  [RobotoFont.regular.android]: require('../../../assets/fonts/Roboto-Regular.ttf'),
  [RobotoFont.medium.android]: require('../../../assets/fonts/Roboto-Medium.ttf'),
  [RobotoFont.bold.android]: require('../../../assets/fonts/Roboto-Bold.ttf'),
  [RobotoFont.black.android]: require('../../../assets/fonts/Roboto-Black.ttf'),
  [NotoBanglaFont.thin.android]: notoRegular,
  [NotoBanglaFont.extraLight.android]: notoRegular,
  [NotoBanglaFont.light.android]: notoRegular,
  [NotoBanglaFont.regular.android]: notoRegular,
  [NotoBanglaFont.medium.android]: notoRegular,
  [NotoBanglaFont.semiBold.android]: notoBold,
  [NotoBanglaFont.bold.android]: notoBold,
  [NotoBanglaFont.extraBold.android]: notoBold,
  [NotoBanglaFont.black.android]: notoBold,
};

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
