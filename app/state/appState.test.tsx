/*
 * Follows the app's query cache through one process: a stored copy is restored, later changes are
 * written back, and sign-out empties it. The steps share one cache and one store, so each relies
 * on those before it.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { QueryClient, dehydrate, useQueryClient } from '@tanstack/react-query';
import { Text } from 'react-native';

import { store } from '../platform/storage';
import { signOut } from '../services';
import { AppStateScope, AppStateUpkeep, startAppState } from './appState';
import { queryKeys } from './keys';
import { CACHE_VERSION, QUERY_CACHE_KEY } from './persistedCache';
import { SessionProvider } from './session';

const parcelKey = queryKeys.parcel(5, 'TV1001');

/** What a screen below the scope finds in the cache. */
function Reader() {
  const data = useQueryClient().getQueryData<{ ID: string }>(parcelKey);
  return <Text testID="parcel">{data?.ID ?? 'none'}</Text>;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await store.removeMany(await store.keys());
});
afterEach(() => jest.useRealTimers());

it('reads the kept cache back once per process, keeps what changes, and forgets it all at sign-out', async () => {
  const before = new QueryClient();
  before.setQueryData(parcelKey, { ID: 'TV1001' });
  // The buster has to equal the one `startAppState` passes, and the timestamp has to be within its
  // maximum age, or the restore discards this copy.
  await store.save(QUERY_CACHE_KEY, {
    timestamp: Date.now(),
    buster: CACHE_VERSION,
    clientState: dehydrate(before),
  });

  const state = await startAppState();
  // The promise itself is remembered, so calls made before or after it settles share one start.
  expect(startAppState()).toBe(startAppState());
  expect(await startAppState()).toBe(state);
  expect(state.client.getQueryData(parcelKey)).toEqual({ ID: 'TV1001' });

  state.client.setQueryData(queryKeys.parcel(5, 'TV1002'), { ID: 'TV1002' });
  state.client.setQueryData(queryKeys.paymentInfo(5), { bkash: '01799999999' });
  // Saving happens after the change, so fake time is moved on before the store is read.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  const kept = JSON.stringify(await store.get(QUERY_CACHE_KEY));
  expect(kept).toContain('TV1002');
  expect(kept).not.toContain('01799999999');

  // Both components throw until `startAppState` has finished, so drawing comes after the awaits
  // above.
  render(
    <SessionProvider>
      <AppStateUpkeep />
      <AppStateScope>
        <Reader />
      </AppStateScope>
    </SessionProvider>,
  );
  expect(screen.getByTestId('parcel')).toHaveTextContent('TV1001');

  // The session drops the cache it was handed when the merchant signs out.
  await act(() => signOut());
  await waitFor(() => expect(state.client.getQueryData(parcelKey)).toBeUndefined());
});
