import { Asset } from 'expo-asset';

import { fontFiles } from '../fonts/files';
import { PRINT_FACES } from './fonts';
import type { PrintFont, PrintFonts, PrintHtml } from './types';

export type { PrintFont, PrintFonts, PrintHtml } from './types';

/** The frame that holds the last printed document; it stays until the next print. */
export const PRINT_FRAME_ID = 'print-frame';

/** Absolute addresses: the printed document may be read outside the page that made it. */
export const printFonts: PrintFonts = () =>
  Promise.resolve(
    PRINT_FACES.map(({ file, family, weight, localNames }): PrintFont => ({
      family,
      weight,
      localNames,
      url: new URL(Asset.fromModule(fontFiles[file]).uri, globalThis.location?.href).href,
    })),
  );

type FontSet = { ready: Promise<unknown> };

/**
 * The browser prints a hidden frame holding the document: the merchant gets the browser's print
 * dialog (which also saves a PDF) for the labels alone, not for the app around them.
 */
export const printHtml: PrintHtml = async (html) => {
  document.getElementById(PRINT_FRAME_ID)?.remove();
  const frame = document.createElement('iframe');
  frame.id = PRINT_FRAME_ID;
  frame.title = 'print';
  frame.setAttribute('aria-hidden', 'true');
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
    visibility: 'hidden',
  });
  const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve()));
  frame.srcdoc = html;
  document.body.appendChild(frame);
  await loaded;
  const view = frame.contentWindow;
  if (!view) throw new Error('the print frame has no window');
  // The fonts must be in before the page is laid out for paper.
  await (view.document as unknown as { fonts: FontSet }).fonts.ready;
  view.focus();
  view.print();
};
