/*
 * Keeps the open dialogs in one module-wide queue, oldest first, and hands the whole queue to its
 * subscribers after each change.
 */
import type { DialogButton, DialogOptions } from './types';

export type OpenDialog = {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  options: DialogOptions;
};

type Listener = (dialogs: OpenDialog[]) => void;

let nextId = 1;
let queue: OpenDialog[] = [];
const listeners = new Set<Listener>();

function emit(): void {
  for (const l of listeners) l(queue);
}

export const dialogStore = {
  open(
    title: string,
    message: string | undefined,
    buttons: DialogButton[],
    options: DialogOptions,
  ) {
    // A new array is built instead of pushing, because React state skips an update when it
    // receives the same reference.
    queue = [...queue, { id: nextId++, title, message, buttons, options }];
    emit();
  },
  close(id: number) {
    // Closing an id that is no longer queued removes nothing.
    queue = queue.filter((d) => d.id !== id);
    emit();
  },
  current(): OpenDialog[] {
    return queue;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
