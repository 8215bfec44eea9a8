import {
  useMutation,
  type MutateOptions,
  type UseMutationOptions,
  type UseMutationResult,
} from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

export type OneAtATime<TData, TVariables> = UseMutationResult<TData, unknown, TVariables> & {
  /**
   * Sends the request unless one of this hook is still on its way (two taps in the same frame both
   * see `isPending` false; only the first one sends). False when nothing was sent.
   */
  send: (variables: TVariables, callbacks?: MutateOptions<TData, unknown, TVariables>) => boolean;
};

/** A mutation of which at most one request runs at a time; `isPending` is its busy flag. */
export function useOneAtATime<TData, TVariables>(
  options: UseMutationOptions<TData, unknown, TVariables>,
): OneAtATime<TData, TVariables> {
  const running = useRef(false);
  const { onSettled } = options;
  const mutation = useMutation<TData, unknown, TVariables>({
    ...options,
    // Runs after the hook's own `onSuccess`/`onError`, before the caller's callbacks.
    onSettled: (...args) => {
      running.current = false;
      return onSettled?.(...args);
    },
  });
  const { mutate } = mutation;
  const send = useCallback<OneAtATime<TData, TVariables>['send']>(
    (variables, callbacks) => {
      if (running.current) return false;
      running.current = true;
      mutate(variables, callbacks);
      return true;
    },
    [mutate],
  );
  return { ...mutation, send };
}
