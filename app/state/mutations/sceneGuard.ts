import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling scene is still on screen: the returned function answers `true` from the
 * scene's first draw until it goes (the merchant went back, or the stack was replaced). A write
 * whose reply arrives later refreshes the data but leaves the scenes as they are, so a late reply
 * never closes or covers the scene the merchant moved to.
 *
 * ```ts
 * const stillHere = useStillHere();
 * book.mutate(values, { onSuccess: () => stillHere() && router.pop() });
 * ```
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
