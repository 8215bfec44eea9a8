import { codesDrawnWith, type DrawCodes } from './codes';

/**
 * The code library is big: it is fetched the first time a merchant prints (on the web it is a
 * bundle of its own), never at launch.
 */
export const loadCodes = async (): Promise<{ drawCodes: DrawCodes }> => ({
  drawCodes: codesDrawnWith(await import('./codeLibrary')),
});
