/**
 * The fonts a printed page draws with, as `@font-face` sources: the app's own file, then the same
 * font installed on the device, by its full and PostScript names, for a print engine that may not
 * read the file.
 */
export type PrintFont = {
  family: string;
  weight: 400 | 700;
  url: string;
  localNames: readonly string[];
};

/** Hands one HTML document to the platform's print service; resolves once the dialog was shown. */
export type PrintHtml = (html: string) => Promise<void>;

/** The font files a printed page may link to, resolved for this platform. */
export type PrintFonts = () => Promise<readonly PrintFont[]>;
