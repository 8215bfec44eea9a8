/** Loads the font files under their family names before the first screen is drawn. */
export type LoadFonts = (
  families: Record<string, number>,
  /** Per family, a font for the characters the family lacks (where the platform needs telling). */
  latinPartners: Record<string, number>,
) => Promise<void>;
