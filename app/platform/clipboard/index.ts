import * as Clipboard from 'expo-clipboard';

import type { CopyText, ReadText } from './types';

export const copyText: CopyText = async (text) => {
  await Clipboard.setStringAsync(text);
};

/** The browser's clipboard, where the page may read it; otherwise `null` (a text box instead). */
export const readText: ReadText = async () => {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!clipboard || typeof clipboard.readText !== 'function') return null;
  try {
    return await clipboard.readText();
  } catch {
    return null;
  }
};
