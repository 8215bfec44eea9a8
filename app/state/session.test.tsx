import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

import { store } from '../platform/storage';
import { ApiFailure, ShopSrv, type ShopRecord } from '../services';
import { renderWithProviders } from '../test/renderWithProviders';
import { useShopWhenKnown } from './session';

const shop: ShopRecord = { shopId: 12, name: 'Karim Gadget Corner' };

/** Asks for the shop in its first moment, as a CONFIRM pressed at once would. */
function AsksAtOnce({ onAnswer }: { onAnswer: (answer: unknown) => void }) {
  const shopWhenKnown = useShopWhenKnown();
  useEffect(() => {
    shopWhenKnown().then(onAnswer, (failure: unknown) => onAnswer({ failed: failure }));
  }, [shopWhenKnown, onAnswer]);
  return null;
}

beforeEach(async () => {
  await store.removeMany(await store.keys());
  jest.restoreAllMocks();
});

describe('the selected shop for a submission', () => {
  it('asked before the session is read, it arrives once it is', async () => {
    let release: (shop: ShopRecord) => void = () => undefined;
    jest
      .spyOn(ShopSrv, 'getSelectedShop')
      .mockReturnValue(new Promise((resolve) => (release = resolve)));
    const onAnswer = jest.fn();
    renderWithProviders(<AsksAtOnce onAnswer={onAnswer} />);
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
