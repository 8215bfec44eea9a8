import { supportChat } from '../platform/chat';
import { log } from '../platform/log';
import { AuthSrv } from './AuthSrv';

type Listener = () => void;
const listeners = new Set<Listener>();

/** The shell listens here to reset the scene router once the session is gone. */
export function onSignedOut(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The one sign-out sequence: delete every stored key (but the bookings waiting in an outbox), log
 * out of Facebook, forget the support chat's user (so the next merchant is not taken for this
 * one), then start over.
 * `stayIfNotCleared`: a merchant who asked to log out is told when the store could not be cleared
 * and stays where they are (false is then the answer) instead of landing, still signed in, on the
 * splash.
 */
export async function signOut({ stayIfNotCleared = false } = {}): Promise<boolean> {
  let cleared = true;
  try {
    await AuthSrv.clearBizoroUser();
  } catch (error) {
    log.error('Could not clear the stored session', error);
    cleared = false;
  }
  try {
    AuthSrv.FBlogout();
  } catch (error) {
    log.warn('Facebook log-out failed', error);
  }
  if (!cleared && stayIfNotCleared) return false;
  try {
    await supportChat.resetUser();
  } catch (error) {
    log.warn('Support chat user not reset', error);
  }
  for (const listener of listeners) listener();
  return true;
}
