import { Asset } from 'expo-asset';
import { printAsync } from 'expo-print';

import { fontFiles } from '../fonts/files';
import { PRINT_FACES } from './fonts';
import type { PrintFont, PrintFonts, PrintHtml } from './types';

export type { PrintFont, PrintFonts, PrintHtml } from './types';

export const PRINT_FRAME_ID = 'print-frame';

/**
 * The font files copied to the phone's storage, linked by their local address; where the print
 * service's WebView may not read them, the faces' installed names and the page's installed
 * families draw the text (nothing is loaded from the web).
 */
export const printFonts: PrintFonts = async () =>
  Promise.all(
    PRINT_FACES.map(async ({ file, family, weight, localNames }): Promise<PrintFont> => {
      const asset = await Asset.fromModule(fontFiles[file]).downloadAsync();
      return { family, weight, url: asset.localUri ?? asset.uri, localNames };
    }),
  );

/** The phone's print service: the system dialog picks a printer or saves a PDF. */
export const printHtml: PrintHtml = async (html) => {
  await printAsync({ html });
};
