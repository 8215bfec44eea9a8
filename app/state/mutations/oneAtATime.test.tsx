/*
 * Drives the hook with requests whose promises the test settles by hand, so that one can be held
 * open while another send is tried. What the send calls answer is checked together with the values
 * that reached the mutation function. Both the callback form and the awaited form go through a
 * success and a failure, since the hook must be free again after either.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient } from '../queryClient';
import { useOneAtATime } from './oneAtATime';

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before they
 * are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp(send: (value: string) => Promise<string>) {
  // Created outside the wrapper, so a redraw keeps the same client and its running mutation.
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useOneAtATime({ mutationFn: send }), { wrapper });
}

describe('useOneAtATime', () => {
  it('sends nothing while a request runs, and again once it has settled', async () => {
    const replies = [deferred<string>(), deferred<string>()];
    let calls = 0;
    // Replies are handed out in call order: a refused send that slipped through would use up the
    // next one.
    const send = jest.fn((_value: string): Promise<string> => replies[calls++]!.promise);
    const { result } = setUp(send);

    let sent: boolean[] = [];
    await act(async () => {
      // Both calls run before any redraw, so `isPending` is still false for the second.
      sent = [result.current.send('a'), result.current.send('b')];
    });
    expect(sent).toEqual([true, false]);
    expect(send.mock.calls.map(([value]) => value)).toEqual(['a']);
    await waitFor(() => expect(result.current.isPending).toBe(true));

    await act(async () => replies[0]!.reject(new Error('lost')));
    await waitFor(() => expect(result.current.isPending).toBe(false));
    const onSuccess = jest.fn();
    await act(async () => {
      result.current.send('c', { onSuccess });
    });
    await act(async () => replies[1]!.resolve('done'));
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(send.mock.calls.map(([value]) => value)).toEqual(['a', 'c']);
    expect(onSuccess).toHaveBeenCalledWith('done', 'c', undefined, expect.anything());
  });

  it('sendAsync resolves with the reply, sends nothing while one runs, and fails as the request failed', async () => {
    const replies = [deferred<string>(), deferred<string>()];
    let calls = 0;
    const send = jest.fn((_value: string): Promise<string> => replies[calls++]!.promise);
    const { result } = setUp(send);

    let first!: Promise<unknown>;
    let second: unknown;
    await act(async () => {
      first = result.current.sendAsync('a');
      // This await ends without a reply to 'a'; awaiting `first` here would hang.
      second = await result.current.sendAsync('b');
    });
    expect(second).toEqual({ sent: false });
    // A send of the other kind is refused as well while this one runs.
    expect(result.current.send('c')).toBe(false);
    await act(async () => replies[0]!.resolve('booked'));
    await expect(first).resolves.toEqual({ sent: true, value: 'booked' });

    let failed!: Promise<unknown>;
    await act(async () => {
      failed = result.current.sendAsync('d');
      // Keeps the rejection from counting as unhandled before the expectation below attaches;
      // `failed` itself still rejects.
      failed.catch(() => undefined);
    });
    await act(async () => replies[1]!.reject(new Error('refused')));
    await expect(failed).rejects.toThrow('refused');
    expect(send.mock.calls.map(([value]) => value)).toEqual(['a', 'd']);
    await waitFor(() => expect(result.current.isPending).toBe(false));
  });
});
