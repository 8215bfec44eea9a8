/** Family name → font file in assets/fonts, as embedded in the Android build. */
export const FONT_FAMILIES: Record<string, string>;

export const androidFonts: {
  fontFamily: string;
  fontDefinitions: { path: string; weight: number }[];
}[];
