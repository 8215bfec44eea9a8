import { Alert } from 'react-native';

import type { ShowDialog } from './types';

export type { DialogButton } from './types';

export const showDialog: ShowDialog = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
};

/** Android draws its own dialogs; nothing to host. */
export function DialogHost(): null {
  return null;
}

/** Android's own dialogs label their buttons themselves. */
export function setDialogTexts(_texts: { ok: string; close: string }): void {}
