/*
 * Shows one message at a time on the page. `showToast` works from outside React: it replaces the
 * module's `current`, passes it to the mounted hosts through `listeners`, and starts a timer that
 * clears it again. A newer message takes the place of the one shown; nothing queues.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ShowToast } from './types';

type Toast = { id: number; message: string };
type Listener = (toast: Toast | null) => void;

const DURATION_MS = { short: 2000, long: 3500 } as const;
const listeners = new Set<Listener>();
let current: Toast | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

function emit() {
  for (const l of listeners) l(current);
}

/** A short message at the bottom of the page, like Android's toast. */
export const showToast: ShowToast = (message, duration = 'short') => {
  current = { id: nextId++, message };
  emit();
  // Without this the earlier timer would cut the new toast short: a short toast at 0 s and a long
  // one at 1.5 s would end at 2 s, not 5 s.
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => {
    current = null;
    emit();
  }, DURATION_MS[duration]);
};

export function ToastHost() {
  // Starting from `current` lets a host that mounts while a toast is up show it.
  const [toast, setToast] = useState<Toast | null>(current);
  useEffect(() => {
    listeners.add(setToast);
    return () => {
      listeners.delete(setToast);
    };
  }, []);
  if (!toast) return null;
  return (
    <View style={styles.wrap} pointerEvents="none">
      <View style={styles.toast} role="status" aria-live="polite" testID="toast">
        <Text style={styles.text}>{toast.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center', zIndex: 1100 },
  toast: {
    backgroundColor: 'rgba(50, 50, 50, 0.92)',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    maxWidth: '86%',
  },
  text: { color: 'white', fontSize: 14 },
});
