import type { FontFiles } from './types';

/** Android loads the TrueType files as shipped. */
export const fontFiles: FontFiles = {
  'Roboto-Thin.ttf': require('../../../assets/fonts/Roboto-Thin.ttf'),
  'Roboto-Light.ttf': require('../../../assets/fonts/Roboto-Light.ttf'),
  'Roboto-Regular.ttf': require('../../../assets/fonts/Roboto-Regular.ttf'),
  'Roboto-Medium.ttf': require('../../../assets/fonts/Roboto-Medium.ttf'),
  'Roboto-Bold.ttf': require('../../../assets/fonts/Roboto-Bold.ttf'),
  'Roboto-Black.ttf': require('../../../assets/fonts/Roboto-Black.ttf'),
  'NotoSansBengaliUI-Regular.ttf': require('../../../assets/fonts/NotoSansBengaliUI-Regular.ttf'),
  'NotoSansBengaliUI-Bold.ttf': require('../../../assets/fonts/NotoSansBengaliUI-Bold.ttf'),
};

/** The phone has its font files on board from the start: no smaller launch files. */
export const launchFontFiles: Partial<FontFiles> = {};
