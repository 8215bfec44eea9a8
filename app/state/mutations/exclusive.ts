import { useMutation, type DefaultError, type UseMutationOptions } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

/** What a send gave: nothing when another send of the same screen was still under way. */
export type Sent<T> = { sent: false } | { sent: true; value: T };

/**
 * A screen's write: `useMutation` whose `send` goes out once at a time. `isPending` is the busy
 * flag; a second tap in the same frame (before the screen is drawn busy) sends nothing. `send`
 * fails as the request failed.
 */
export function useExclusiveMutation<TData, TVariables>(
  options: UseMutationOptions<TData, DefaultError, TVariables>,
) {
  const mutation = useMutation(options);
  const running = useRef(false);
  const { mutateAsync } = mutation;
  const send = useCallback(
    async (variables: TVariables): Promise<Sent<TData>> => {
      if (running.current) return { sent: false };
      running.current = true;
      try {
        return { sent: true, value: await mutateAsync(variables) };
      } finally {
        running.current = false;
      }
    },
    [mutateAsync],
  );
  return { ...mutation, send };
}
