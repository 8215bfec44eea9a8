/** The font files the app ships, by the name of the TrueType file in assets/fonts. */
export type FontFileName =
  | 'Roboto-Thin.ttf'
  | 'Roboto-Light.ttf'
  | 'Roboto-Regular.ttf'
  | 'Roboto-Medium.ttf'
  | 'Roboto-Bold.ttf'
  | 'Roboto-Black.ttf'
  | 'NotoSansBengaliUI-Regular.ttf'
  | 'NotoSansBengaliUI-Bold.ttf';

/** Each font file as a bundled asset, in the form the platform loads. */
export type FontFiles = Record<FontFileName, number>;

/** Makes the font families available under their names; resolves when the first screen can draw. */
export type LoadFonts = (
  families: Record<string, number>,
  /** Per family, a font for the characters the family lacks (where the platform needs telling). */
  latinPartners: Record<string, number>,
) => Promise<void>;
