import type { BackButton, BackHandlerFn } from './types';

export type { BackHandlerFn } from './types';

const handlers: BackHandlerFn[] = [];
let defaultAction: () => void = () => undefined;

/** One press of "back": the newest handler that consumes it wins, else the default action. */
export function pressBack(): void {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return;
  }
  defaultAction();
}

let installed = false;
function install(): void {
  if (installed || typeof window === 'undefined' || typeof document === 'undefined') return;
  installed = true;
  // Escape and the browser's back button both act as the phone's back button. A guard entry in the
  // page history keeps the browser on the app's page when back is pressed.
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') pressBack();
  });
  if (window.history?.pushState) {
    window.history.pushState({ tavuGuard: true }, '');
    window.addEventListener('popstate', () => {
      window.history.pushState({ tavuGuard: true }, '');
      pressBack();
    });
  }
}

export const backButton: BackButton = {
  addListener(handler) {
    install();
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
  setDefaultAction(action) {
    install();
    defaultAction = action;
  },
};
