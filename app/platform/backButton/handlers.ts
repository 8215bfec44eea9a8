import type { BackHandlerFn } from './types';

/** The app's back handlers, newest last. */
export function createHandlerList() {
  const handlers: BackHandlerFn[] = [];
  return {
    add(handler: BackHandlerFn): () => void {
      handlers.push(handler);
      return () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    /** Offers the press to the newest handler first; true when one consumed it. */
    offer(): boolean {
      for (let i = handlers.length - 1; i >= 0; i--) {
        if (handlers[i]?.()) return true;
      }
      return false;
    },
  };
}
