import type { FontFiles } from './types';

/** Android loads the TrueType files as shipped. */
export const fontFiles: FontFiles = {
  'Roboto-Thin': require('../../../assets/fonts/Roboto-Thin.ttf'),
  'Roboto-Light': require('../../../assets/fonts/Roboto-Light.ttf'),
  'Roboto-Regular': require('../../../assets/fonts/Roboto-Regular.ttf'),
  'Roboto-Medium': require('../../../assets/fonts/Roboto-Medium.ttf'),
  'Roboto-Bold': require('../../../assets/fonts/Roboto-Bold.ttf'),
  'Roboto-Black': require('../../../assets/fonts/Roboto-Black.ttf'),
  'NotoSansBengaliUI-Regular': require('../../../assets/fonts/NotoSansBengaliUI-Regular.ttf'),
  'NotoSansBengaliUI-Bold': require('../../../assets/fonts/NotoSansBengaliUI-Bold.ttf'),
};
