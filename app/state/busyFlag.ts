import { useCallback, useMemo, useRef, useState } from 'react';

export type BusyFlag = {
  isBusy: boolean;
  /** Sets the flag; false when it was already set, so the caller sends nothing a second time. */
  start: () => boolean;
  stop: () => void;
};

/**
 * The one busy flag of a submitting screen. A ref backs the state: two taps in the same frame both
 * see the state as idle, but only the first one gets past `start`.
 */
export function useBusyFlag(): BusyFlag {
  const busy = useRef(false);
  const [isBusy, setIsBusy] = useState(false);
  const start = useCallback(() => {
    if (busy.current) return false;
    busy.current = true;
    setIsBusy(true);
    return true;
  }, []);
  const stop = useCallback(() => {
    busy.current = false;
    setIsBusy(false);
  }, []);
  return useMemo(() => ({ isBusy, start, stop }), [isBusy, start, stop]);
}
