/** The font files the app ships, by name (the TrueType file in assets/fonts without ".ttf"). */
export type FontFileName =
  | 'Roboto-Thin'
  | 'Roboto-Light'
  | 'Roboto-Regular'
  | 'Roboto-Medium'
  | 'Roboto-Bold'
  | 'Roboto-Black'
  | 'NotoSansBengaliUI-Regular'
  | 'NotoSansBengaliUI-Bold';

/** Each font file as a bundled asset, in the form the platform loads. */
export type FontFiles = Record<FontFileName, number>;

/** Makes the font families available under their names; resolves when the first screen can draw. */
export type LoadFonts = (
  families: Record<string, number>,
  /** Per family, a font for the characters the family lacks (where the platform needs telling). */
  latinPartners: Record<string, number>,
) => Promise<void>;
