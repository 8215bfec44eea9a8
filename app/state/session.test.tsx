/*
 * Checks how code that needs the selected shop behaves before, during and after the stored session
 * is read. Small probe components ask through the hooks, while a held-back getSelectedShop answer
 * keeps the session unread until a test releases it. With an empty store and no such answer, the
 * session becomes ready without a shop.
 */
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { store } from '../platform/storage';
import { ApiFailure, ShopSrv, type ShopRecord } from '../services';
import { renderWithProviders } from '../test/renderWithProviders';
import { hasShop, useShopWhenKnown } from './session';
import { useShopQuery } from './queries/shopScoped';

const shop: ShopRecord = { shopId: 12, name: 'Karim Gadget Corner' };

/** Asks for the shop in its first moment, as a CONFIRM pressed at once would. */
function AsksAtOnce({ onAnswer }: { onAnswer: (answer: unknown) => void }) {
  const shopWhenKnown = useShopWhenKnown();
  // A child's effects run before its parents', so this asks before the provider's effect starts
  // reading the session and has to wait in the store's queue.
  useEffect(() => {
    shopWhenKnown().then(onAnswer, (failure: unknown) => onAnswer({ failed: failure }));
  }, [shopWhenKnown, onAnswer]);
  return null;
}

beforeEach(async () => {
  // The tests without a shop rely on this: anything left in the store could give them one.
  await store.removeMany(await store.keys());
  jest.restoreAllMocks();
});

describe('the selected shop for a submission', () => {
  it('asked before the session is read, it arrives once it is', async () => {
    // The promise's executor runs at once and swaps this placeholder for the real resolve.
    let release: (shop: ShopRecord) => void = () => undefined;
    jest
      .spyOn(ShopSrv, 'getSelectedShop')
      .mockReturnValue(new Promise((resolve) => (release = resolve)));
    const onAnswer = jest.fn();
    renderWithProviders(<AsksAtOnce onAnswer={onAnswer} />);
    // An empty async act lets effects and already settled promises finish, so the silence checked
    // next is real waiting.
    await act(async () => {});
    expect(onAnswer).not.toHaveBeenCalled();
    await act(async () => release(shop));
    expect(onAnswer).toHaveBeenCalledWith(shop);
  });

  it('fails, without a message, when the session has no shop', async () => {
    const onAnswer = jest.fn();
    renderWithProviders(<AsksAtOnce onAnswer={onAnswer} />);
    await act(async () => {});
    const [[answer]] = onAnswer.mock.calls as [[{ failed: ApiFailure }]];
    expect(answer.failed).toBeInstanceOf(ApiFailure);
    expect(answer.failed.kind).toBe('client');
    expect(answer.failed.message).toBeUndefined();
  });
});

describe('whether a shop is known', () => {
  // The id 0 counts as known, so a plain truthiness test in hasShop would fail here.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, true],
    [12, true],
    ['12', true],
  ])('%j → %s', (shopId, known) => {
    expect(hasShop(shopId)).toBe(known);
  });
});

/** Reads through a shop-scoped query and shows what it has. */
function ShopName({ read }: { read: (shopId: unknown) => Promise<string> }) {
  const query = useShopQuery({ key: (shopId) => ['shop', String(shopId), 'name'], read });
  return <Text testID="name">{query.data ?? 'nothing yet'}</Text>;
}

describe('a shop-scoped query', () => {
  it('asks for nothing until the shop is known, then for that shop', async () => {
    let release: (shop: ShopRecord) => void = () => undefined;
    jest
      .spyOn(ShopSrv, 'getSelectedShop')
      .mockReturnValue(new Promise((resolve) => (release = resolve)));
    const read = jest.fn((shopId: unknown) => Promise.resolve(`shop ${String(shopId)}`));
    const view = renderWithProviders(<ShopName read={read} />);
    await act(async () => {});
    expect(read).not.toHaveBeenCalled();
    await act(async () => release(shop));
    expect(await view.findByText('shop 12')).toBeTruthy();
    // The key built for the empty id belongs to a disabled query, so only the key for shop 12
    // leads to a read.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing for a session without a shop', async () => {
    const read = jest.fn(() => Promise.resolve('never'));
    const view = renderWithProviders(<ShopName read={read} />);
    await act(async () => {});
    expect(view.getByText('nothing yet')).toBeTruthy();
    expect(read).not.toHaveBeenCalled();
  });
});
