import type { LoadFonts } from './types';

/**
 * On Android the kit's fonts are part of the build (the expo-font config plugin embeds every family
 * under its name, see plugins/embeddedFonts.js), so there is nothing to load when the app starts.
 */
export const loadFonts: LoadFonts = async () => undefined;
