import { useCallback, useMemo, useRef, useState } from 'react';

import { newIdempotencyKey } from '../services';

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
};

/** The one busy flag of a submitting screen, and the idempotency key of what it submits. */
export function useSubmission(): Submission {
  const running = useRef(false);
  const key = useRef<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  const run = useCallback<Submission['run']>(async (send) => {
    // A ref, not the state: two taps in one frame both see the state idle.
    if (running.current) return { sent: false };
    running.current = true;
    setBusy(true);
    key.current ??= newIdempotencyKey();
    try {
      const value = await send(key.current);
      key.current = undefined;
      return { sent: true, value };
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  const reset = useCallback(() => {
    key.current = undefined;
  }, []);
  return useMemo(() => ({ busy, run, reset }), [busy, run, reset]);
}
