import { useCallback, useMemo, useRef } from 'react';

import { newIdempotencyKey } from '../services';
import { useBusyFlag } from './busyFlag';

export type Submission = {
  /** True from the first request until its outcome; the submit button shows it. */
  busy: boolean;
  /**
   * Runs one submission with this form's idempotency key; a second call while one runs sends
   * nothing. The key is kept after a failure (a lost reply sent again books nothing twice) and
   * renewed after a success.
   */
  run: <T>(
    send: (idempotencyKey: string) => Promise<T>,
  ) => Promise<{ sent: false } | { sent: true; value: T }>;
  /** Forgets the key (the form was discarded or starts anew). */
  reset: () => void;
  /**
   * Takes up the key of a submission begun before, kept with a draft: a booking whose reply was
   * lost before the app was closed is then not booked a second time.
   */
  adoptKey: (idempotencyKey: string) => void;
};

/** The one busy flag of a submitting screen, and the idempotency key of what it submits. */
export function useSubmission(): Submission {
  const { isBusy, start, stop } = useBusyFlag();
  const key = useRef<string | undefined>(undefined);

  const run = useCallback<Submission['run']>(
    async (send) => {
      if (!start()) return { sent: false };
      key.current ??= newIdempotencyKey();
      try {
        const value = await send(key.current);
        key.current = undefined;
        return { sent: true, value };
      } finally {
        stop();
      }
    },
    [start, stop],
  );
  const reset = useCallback(() => {
    key.current = undefined;
  }, []);
  const adoptKey = useCallback((idempotencyKey: string) => {
    key.current = idempotencyKey;
  }, []);
  return useMemo(() => ({ busy: isBusy, run, reset, adoptKey }), [isBusy, run, reset, adoptKey]);
}
