/*
 * Copies and reads text through expo-clipboard; a failed read becomes null, while a failed copy
 * rejects.
 */
import * as Clipboard from 'expo-clipboard';

import type { CopyText, ReadText } from './types';

export const copyText: CopyText = async (text) => {
  await Clipboard.setStringAsync(text);
};

export const readText: ReadText = async () => {
  try {
    return await Clipboard.getStringAsync();
  } catch {
    return null;
  }
};
