import { log } from '../platform/log';
import { AuthSrv } from './AuthSrv';

type Listener = () => void;
const listeners = new Set<Listener>();

/** The shell listens here to reset the scene router once the session is gone. */
export function onSignedOut(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The one sign-out sequence: delete every stored key, log out of Facebook, then start over. */
export async function signOut(): Promise<void> {
  try {
    await AuthSrv.clearBizoroUser();
  } catch (error) {
    log.error('Could not clear the stored session', error);
  }
  try {
    AuthSrv.FBlogout();
  } catch (error) {
    log.warn('Facebook log-out failed', error);
  }
  for (const listener of listeners) listener();
}
