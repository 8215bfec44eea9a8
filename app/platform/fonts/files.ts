import type { FontFiles } from './types';

/**
 * The browser loads WOFF2 files cut to one script each (Roboto: Latin, Noto Sans Bengali UI:
 * Bengali), made from the TrueType files by scripts/fonts/subset.mjs.
 */
export const fontFiles: FontFiles = {
  'Roboto-Thin': require('../../../assets/fonts/web/Roboto-Thin.woff2'),
  'Roboto-Light': require('../../../assets/fonts/web/Roboto-Light.woff2'),
  'Roboto-Regular': require('../../../assets/fonts/web/Roboto-Regular.woff2'),
  'Roboto-Medium': require('../../../assets/fonts/web/Roboto-Medium.woff2'),
  'Roboto-Bold': require('../../../assets/fonts/web/Roboto-Bold.woff2'),
  'Roboto-Black': require('../../../assets/fonts/web/Roboto-Black.woff2'),
  'NotoSansBengaliUI-Regular': require('../../../assets/fonts/web/NotoSansBengaliUI-Regular.woff2'),
  'NotoSansBengaliUI-Bold': require('../../../assets/fonts/web/NotoSansBengaliUI-Bold.woff2'),
};
