/*
 * Opens the phone's share sheet with the text and turns its result into the app's share outcome.
 */
import { Share } from 'react-native';

import type { ShareText } from './types';

export const shareText: ShareText = async (text, options = {}) => {
  const result = await Share.share(
    { message: text, title: options.title },
    { dialogTitle: options.title },
  );
  // Android reports a shared action even when the sheet is closed without a choice; the dismissed
  // action comes from iOS.
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
