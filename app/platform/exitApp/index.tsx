import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ExitApp, ExitTexts, ExitWarning } from './types';

const listeners = new Set<(exited: boolean) => void>();
let exited = false;

/** A tab cannot close itself: the second press covers the app with a closed page, and says so first. */
export const EXIT_WARNING: ExitWarning = {
  bn: 'আবার BACK চাপলে অ্যাপটি বন্ধ হবে (পেজটি রিলোড করলে আবার খুলবে)',
  en: 'Press BACK again to close the app (reload the page to open it again)',
};

/** A browser tab cannot close itself; the app covers itself with a closed page instead. */
export const exitApp: ExitApp = () => {
  exited = true;
  for (const l of listeners) l(true);
};

export function ExitHost({ texts }: { texts: ExitTexts }) {
  const [isExited, setExited] = useState(exited);
  useEffect(() => {
    listeners.add(setExited);
    return () => {
      listeners.delete(setExited);
    };
  }, []);
  if (!isExited) return null;
  return (
    <View style={styles.cover} testID="app-exited">
      <Text style={styles.text}>{texts.closed}</Text>
      <Text style={styles.hint}>{texts.reload}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#222',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2000,
  },
  text: { color: 'white', fontSize: 18, marginBottom: 8 },
  hint: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 14 },
});
