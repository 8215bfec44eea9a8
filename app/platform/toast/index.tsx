/*
 * Draws toasts in the page itself. The current toast lives at module level, so `showToast` can be
 * called from outside React; it replaces that toast, tells the mounted hosts and starts a timer
 * that clears it again. Nothing is queued: a new message takes the place of the one before.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ShowToast, ToastPosition } from './types';

type Toast = { id: number; message: string; position: ToastPosition };
type Listener = (toast: Toast | null) => void;

const DURATION_MS = { short: 2000, long: 3500 } as const;
const listeners = new Set<Listener>();
let current: Toast | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

function emit() {
  for (const l of listeners) l(current);
}

/** A short message near the bottom of the page (or in its centre), like Android's toast. */
export const showToast: ShowToast = (message, duration = 'short', position = 'bottom') => {
  current = { id: nextId++, message, position };
  emit();
  // Without this the earlier toast's timer would cut the new one short: after a short toast at 0
  // ms and another at 1500 ms, the second would vanish at 2000 ms instead of 3500 ms.
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => {
    current = null;
    emit();
  }, DURATION_MS[duration]);
};

export function ToastHost() {
  // Starts from the current toast, so a host mounted while one is showing draws it at once.
  const [toast, setToast] = useState<Toast | null>(current);
  useEffect(() => {
    listeners.add(setToast);
    return () => {
      listeners.delete(setToast);
    };
  }, []);
  if (!toast) return null;
  return (
    <View
      style={[styles.wrap, toast.position === 'center' ? styles.centre : styles.bottom]}
      pointerEvents="none"
      testID={`toast-${toast.position}`}
    >
      <View style={styles.toast} role="status" aria-live="polite" testID="toast">
        <Text style={styles.text}>{toast.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1100 },
  bottom: { bottom: 64 },
  centre: { top: 0, bottom: 0, justifyContent: 'center' },
  toast: {
    backgroundColor: 'rgba(50, 50, 50, 0.92)',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    maxWidth: '86%',
  },
  text: { color: 'white', fontSize: 14 },
});
