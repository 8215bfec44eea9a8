/*
 * Draws dialogs inside the app: showDialog puts one into dialogStore, and the mounted DialogHost,
 * subscribed to that store, shows the first in the list. A press closes the dialog in the store
 * and then runs the button's callback. Nothing appears unless a DialogHost is mounted.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogStore, type OpenDialog } from './dialogStore';
import type { ShowDialog } from './types';

export type { DialogButton } from './types';

/** The host's own texts, in the merchant's language: the app sets them when the language changes. */
const texts = { ok: 'OK', close: 'Close dialog' };
/**
 * Changes the shared object in place and redraws nothing. The OK label is read when a dialog is
 * opened, so one already open keeps its old label.
 */
export function setDialogTexts(next: { ok: string; close: string }): void {
  Object.assign(texts, next);
}

/** The browser has no native dialog that React Native can drive, so dialogs are drawn in the app. */
export const showDialog: ShowDialog = (title, message, buttons, options) => {
  // The length check lets an empty list, like a missing one, get the single OK button; having no
  // callback, it just closes the dialog.
  dialogStore.open(title, message, buttons?.length ? buttons : [{ text: texts.ok }], options ?? {});
};

export function DialogHost() {
  // Starting from the store's current list shows dialogs opened before the host mounted.
  const [dialogs, setDialogs] = useState<OpenDialog[]>(dialogStore.current());
  useEffect(() => dialogStore.subscribe(setDialogs), []);
  // One dialog is drawn at a time; later entries wait until they come first. The early return has
  // to stay below the hooks, which must run on every render.
  const dialog = dialogs[0];
  if (!dialog) return null;

  // Closes first, so the dialog is already dismissed if the callback throws or opens another. The
  // backdrop passes no callback, so a press outside runs no button's action.
  const press = (onPress?: () => void) => {
    dialogStore.close(dialog.id);
    onPress?.();
  };

  return (
    <View style={styles.backdrop} accessibilityViewIsModal>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel={texts.close}
        disabled={!dialog.options.cancelable}
        onPress={() => press()}
      />
      <View style={styles.card} role="alertdialog" aria-label={dialog.title} testID="dialog">
        <Text style={styles.title}>{dialog.title}</Text>
        {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((b, i) => (
            <Pressable key={`${b.text}-${i}`} role="button" onPress={() => press(b.onPress)}>
              <Text style={styles.button}>{b.text.toUpperCase()}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The card takes 84% of the width until the 420 cap, reached at 500: a 360 wide page gives about
 * 302. The backdrop's zIndex of 1000 stays under the exit cover's 2000.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  card: {
    width: '84%',
    maxWidth: 420,
    backgroundColor: 'white',
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
  },
  title: { fontSize: 20, fontWeight: '500', color: 'rgba(0, 0, 0, 0.871)', marginBottom: 12 },
  message: { fontSize: 16, lineHeight: 22, color: 'rgba(0, 0, 0, 0.6)', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: {
    color: 'rgb(0, 150, 166)',
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 1.25,
    // A finger's 48 by 48 at the least, the label centred in it.
    minWidth: 64,
    textAlign: 'center',
    paddingHorizontal: 12,
    paddingVertical: 16,
  },
});
