import * as Font from 'expo-font';

import type { LoadFonts } from './types';

/** Android falls back per character on its own, so only the families themselves are loaded. */
export const loadFonts: LoadFonts = (families) => Font.loadAsync(families);
