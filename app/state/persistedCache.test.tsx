/*
 * Plays app restarts against the phone's store to check which query data outlives them. A small
 * screen reads a parcel and the payment details through the persisting provider, and fake time is
 * moved on until the cache is written. The tree is then unmounted and mounted again with reads
 * that fail, so what it shows must come from the store.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useQuery } from '@tanstack/react-query';
import { Text } from 'react-native';

import { store } from '../platform/storage';
import { ApiFailure, signOut } from '../services';
import { queryKeys } from './keys';
import { QUERY_CACHE_KEY } from './persistedCache';
import { StateProvider } from './StateProvider';

type Reads = { parcel: () => Promise<{ ID: string }>; payment: () => Promise<{ bkash: string }> };

function Screen({ reads }: { reads: Reads }) {
  const parcel = useQuery({ queryKey: queryKeys.parcel(5, 'TV1001'), queryFn: reads.parcel });
  const payment = useQuery({ queryKey: queryKeys.paymentInfo(5), queryFn: reads.payment });
  // Data wins over an error here: 'failed' means the read ended with nothing to show, while the
  // payment's 'none' covers both pending and failed.
  return (
    <>
      <Text testID="parcel">{parcel.data?.ID ?? (parcel.isError ? 'failed' : 'none')}</Text>
      <Text testID="payment">{payment.data?.bkash ?? 'none'}</Text>
    </>
  );
}

/** One start of the app: a new cache, kept on the phone. */
const start = (reads: Reads) =>
  render(
    <StateProvider persist>
      <Screen reads={reads} />
    </StateProvider>,
  );

const online: Reads = {
  parcel: async () => ({ ID: 'TV1001' }),
  payment: async () => ({ bkash: '01799999999' }),
};
const noConnection = () => Promise.reject(new ApiFailure('offline', { detail: 'no network' }));
const offline: Reads = { parcel: noConnection, payment: noConnection };

beforeEach(async () => {
  jest.useFakeTimers();
  // The store outlives a test, so a cache left by the one before would be restored into the next.
  await store.removeMany(await store.keys());
});
afterEach(() => jest.useRealTimers());

/**
 * Flattened to one string, so a value is found at any depth of the kept cache.
 */
const keptText = async () => JSON.stringify(await store.get(QUERY_CACHE_KEY));

it('shows the data read before a restart while the backend cannot be reached', async () => {
  const first = start(online);
  await waitFor(() => expect(screen.getByTestId('parcel')).toHaveTextContent('TV1001'));
  // The persister delays its write, by 1000 ms unless told otherwise; 2000 ms gets past that.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  const kept = await keptText();
  expect(kept).toContain('TV1001');
  // The payment details (a bKash number) are never written to the phone's plain storage.
  expect(kept).not.toContain('01799999999');
  first.unmount();

  start(offline);
  await waitFor(() => expect(screen.getByTestId('parcel')).toHaveTextContent('TV1001'));
  expect(screen.getByTestId('payment')).toHaveTextContent('none');
});

it('keeps nothing of the last merchant after a sign-out', async () => {
  const first = start(online);
  await waitFor(() => expect(screen.getByTestId('parcel')).toHaveTextContent('TV1001'));
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(await keptText()).toContain('TV1001');
  await act(async () => {
    await signOut();
  });
  // Gives a write still scheduled at sign-out time to run, so a late one that brought the key back
  // would show.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(await store.keys()).not.toContain(QUERY_CACHE_KEY);
  first.unmount();

  start(offline);
  // Waiting for 'failed' rather than 'none' matters, since 'none' also shows before the read has
  // ended.
  await waitFor(() => expect(screen.getByTestId('parcel')).toHaveTextContent('failed'));
  expect(await keptText()).not.toContain('TV1001');
});
