// The kit's font families (app/components/Text/fonts.ts), embedded in the Android build by the
// expo-font config plugin: each family name becomes a font resource that React Native finds by that
// name, so the app loads no font at run time. A test keeps this table in step with the kit's.
const FILE_WEIGHTS = {
  'Roboto-Thin.ttf': 100,
  'Roboto-Light.ttf': 300,
  'Roboto-Regular.ttf': 400,
  'Roboto-Medium.ttf': 500,
  'Roboto-Bold.ttf': 700,
  'Roboto-Black.ttf': 900,
  'NotoSansBengaliUI-Regular.ttf': 400,
  'NotoSansBengaliUI-Bold.ttf': 700,
};

/** Family name → font file in assets/fonts. */
const FONT_FAMILIES = {
  'roboto-thin-webfont': 'Roboto-Thin.ttf',
  'roboto-light-webfont': 'Roboto-Light.ttf',
  'roboto-regular-webfont': 'Roboto-Regular.ttf',
  'roboto-medium-webfont': 'Roboto-Medium.ttf',
  'roboto-bold-webfont': 'Roboto-Bold.ttf',
  'roboto-black-webfont': 'Roboto-Black.ttf',
  'NotoSansBengaliUI-Thin': 'NotoSansBengaliUI-Regular.ttf',
  'NotoSansBengaliUI-ExtraLight': 'NotoSansBengaliUI-Regular.ttf',
  'NotoSansBengaliUI-Light': 'NotoSansBengaliUI-Regular.ttf',
  'NotoSansBengaliUI-Regular': 'NotoSansBengaliUI-Regular.ttf',
  'NotoSansBengaliUI-Medium': 'NotoSansBengaliUI-Regular.ttf',
  'NotoSansBengaliUI-SemiBold': 'NotoSansBengaliUI-Bold.ttf',
  'NotoSansBengaliUI-Bold': 'NotoSansBengaliUI-Bold.ttf',
  'NotoSansBengaliUI-ExtraBold': 'NotoSansBengaliUI-Bold.ttf',
  'NotoSansBengaliUI-Black': 'NotoSansBengaliUI-Bold.ttf',
};

/** The `android.fonts` option of expo-font: one XML font family per name, with its one file. */
const androidFonts = Object.entries(FONT_FAMILIES).map(([fontFamily, file]) => ({
  fontFamily,
  fontDefinitions: [{ path: `./assets/fonts/${file}`, weight: FILE_WEIGHTS[file] }],
}));

module.exports = { FONT_FAMILIES, androidFonts };
