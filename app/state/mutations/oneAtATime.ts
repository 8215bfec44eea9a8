import {
  useMutation,
  type DefaultError,
  type MutateOptions,
  type UseMutationOptions,
  type UseMutationResult,
} from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

/** What a send gave: nothing when another send of the same hook was still under way. */
export type Sent<T> = { sent: false } | { sent: true; value: T };

export type OneAtATime<TData, TVariables> = UseMutationResult<TData, DefaultError, TVariables> & {
  /**
   * Sends the request unless one of this hook is still on its way (two taps in the same frame both
   * see `isPending` false; only the first one sends). False when nothing was sent; the outcome
   * reaches the callbacks.
   */
  send: (
    variables: TVariables,
    callbacks?: MutateOptions<TData, DefaultError, TVariables>,
  ) => boolean;
  /**
   * The same for a screen that goes on after the reply in order: resolves with the reply, or with
   * `{ sent: false }` while one is under way; fails as the request failed.
   */
  sendAsync: (variables: TVariables) => Promise<Sent<TData>>;
};

/**
 * A screen's write: a mutation of which at most one request runs at a time; `isPending` is its
 * busy flag.
 */
export function useOneAtATime<TData, TVariables>(
  options: UseMutationOptions<TData, DefaultError, TVariables>,
): OneAtATime<TData, TVariables> {
  const running = useRef(false);
  const { onSettled } = options;
  const mutation = useMutation<TData, DefaultError, TVariables>({
    ...options,
    // Runs after the hook's own `onSuccess`/`onError`, before the caller's callbacks and before
    // `sendAsync` resolves: a caller may send again from there.
    onSettled: (...args) => {
      running.current = false;
      return onSettled?.(...args);
    },
  });
  const { mutate, mutateAsync } = mutation;
  const send = useCallback<OneAtATime<TData, TVariables>['send']>(
    (variables, callbacks) => {
      if (running.current) return false;
      running.current = true;
      mutate(variables, callbacks);
      return true;
    },
    [mutate],
  );
  const sendAsync = useCallback<OneAtATime<TData, TVariables>['sendAsync']>(
    async (variables) => {
      if (running.current) return { sent: false };
      running.current = true;
      return { sent: true, value: await mutateAsync(variables) };
    },
    [mutateAsync],
  );
  return { ...mutation, send, sendAsync };
}
