import type { FontFiles } from './types';

/**
 * The browser loads WOFF2 files cut to one script each (Roboto: Latin, Noto Sans Bengali UI:
 * Bengali), each made from the TrueType file it is listed under by scripts/fonts/subset.mjs.
 */
export const fontFiles: FontFiles = {
  'Roboto-Thin.ttf': require('../../../assets/fonts/web/Roboto-Thin.woff2'),
  'Roboto-Light.ttf': require('../../../assets/fonts/web/Roboto-Light.woff2'),
  'Roboto-Regular.ttf': require('../../../assets/fonts/web/Roboto-Regular.woff2'),
  'Roboto-Medium.ttf': require('../../../assets/fonts/web/Roboto-Medium.woff2'),
  'Roboto-Bold.ttf': require('../../../assets/fonts/web/Roboto-Bold.woff2'),
  'Roboto-Black.ttf': require('../../../assets/fonts/web/Roboto-Black.woff2'),
  'NotoSansBengaliUI-Regular.ttf': require('../../../assets/fonts/web/NotoSansBengaliUI-Regular.woff2'),
  'NotoSansBengaliUI-Bold.ttf': require('../../../assets/fonts/web/NotoSansBengaliUI-Bold.woff2'),
};

/**
 * The launch weights cut to the characters the first frame draws (LAUNCH_LATIN_RANGES): waited for
 * before it, and asked for from the page's head. The full files take over once they are in.
 */
export const launchFontFiles: Partial<FontFiles> = {
  'Roboto-Regular.ttf': require('../../../assets/fonts/web/Roboto-Regular-Launch.woff2'),
  'Roboto-Medium.ttf': require('../../../assets/fonts/web/Roboto-Medium-Launch.woff2'),
};
