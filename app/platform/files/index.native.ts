import { File, Paths } from 'expo-file-system';
import { Share } from 'react-native';

import type { ShareFile } from './types';

export type { FileOutcome, ShareFile } from './types';

/**
 * Writes the file into the app's cache and offers it in the share sheet (the file's address, with
 * its text for apps that take text only).
 */
export const shareFile: ShareFile = async ({ name, text }) => {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  const result = await Share.share(
    { url: file.uri, message: text, title: name },
    { dialogTitle: name },
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
