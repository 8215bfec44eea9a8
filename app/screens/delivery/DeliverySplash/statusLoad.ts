import { isApiFailure, UnknownShopError } from '../../../services';

/**
 * What a failed status read means for the session: a missing shop or a refused session (403) ends
 * it; anything else, a 401 from something between the app and the backend included, must not throw
 * the merchant out of the app.
 */
export function endsSession(failure: unknown): 'signOut' | 'signedOut' | 'keep' {
  if (failure instanceof UnknownShopError) return 'signOut';
  // The HTTP client has already started the sign-out for a 403.
  if (isApiFailure(failure) && failure.kind === 'forbidden') return 'signedOut';
  return 'keep';
}
