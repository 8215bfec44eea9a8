import { ApiFailure } from '../../services';

/** No reply came back at all (no connection, or none in the time allowed). */
export function isNoConnection(failure: unknown): boolean {
  return (
    failure instanceof ApiFailure && (failure.kind === 'offline' || failure.kind === 'timeout')
  );
}
