import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling scene is still mounted: a reply that arrives after the merchant left acts
 * only on the data (refreshed by the write itself), never on the scenes (nothing popped or pushed).
 */
export function useStillHere(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
