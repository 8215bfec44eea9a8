import { createHandlerList } from './handlers';
import type { BackButton } from './types';

export type { BackHandlerFn } from './types';

const handlers = createHandlerList();
let defaultAction: () => void = () => undefined;

/** One press of "back": the newest handler that consumes it wins, else the default action. */
export function pressBack(): void {
  if (!handlers.offer()) defaultAction();
}

let installed = false;
function install(): void {
  if (installed || typeof window === 'undefined' || typeof document === 'undefined') return;
  installed = true;
  // Escape and the browser's back button both act as the phone's back button. A guard entry in the
  // page history keeps the browser on the app's page when back is pressed.
  // Heard while the event goes down to its target: a text field stops keys on their way back up,
  // and Escape must work while one has the focus (a password field, a search field).
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Escape') pressBack();
    },
    true,
  );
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
    return handlers.add(handler);
  },
  setDefaultAction(action) {
    install();
    defaultAction = action;
  },
};
