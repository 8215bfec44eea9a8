import { t } from '../../i18n';
import { ApiFailure, failureMessage } from '../../services/launch';

/** No reply came back at all (no connection, or none in the time allowed). */
export function isNoConnection(failure: unknown): boolean {
  return (
    failure instanceof ApiFailure && (failure.kind === 'offline' || failure.kind === 'timeout')
  );
}

/**
 * What a write that is not kept for later (an edit, a deletion, an issue, a setting) says when it
 * failed: with no connection, that nothing was saved; else the backend's message or `fallback`.
 */
export function writeFailureText(failure: unknown, fallback: string): string {
  return isNoConnection(failure) ? t('outbox.notSaved') : failureMessage(failure, fallback);
}
