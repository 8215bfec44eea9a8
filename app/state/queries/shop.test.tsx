/*
 * Checks which number useNegativeSettlementQuery makes of a reply, first with the seeded test
 * backend, then with replies given by a spy. Both ways render the hook through settlementOf and
 * wait for success before reading the data.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ShopSrv } from '../../services';
import { withTestBackend } from '../../test/backend';
import { createQueryClient } from '../queryClient';
import { useNegativeSettlementQuery } from './shop';

const backend = withTestBackend();

function settlementOf(shopId: string | number) {
  // A client per call means an empty cache; with a shared one the cases on shop 7 would find
  // isSuccess already true, with the amount of the case before.
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useNegativeSettlementQuery(shopId), { wrapper }).result;
}

describe('what the shop owes', () => {
  it("reads the seeded merchant's amount from the backend", async () => {
    await backend.signIn('01711000001');
    const shop = await ShopSrv.getSelectedShop();
    const result = settlementOf(shop!.shopId);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toBe(0);
  });

  // The string '120.5' is converted to 120.5, 'unknown' becomes NaN and falls back to 0, and a
  // missing amount or missing data is 0 before the conversion.
  it.each([
    [{ data: { negativeSettlementAmount: 350 } }, 350],
    [{ data: { negativeSettlementAmount: '120.5' } }, 120.5],
    [{ data: { negativeSettlementAmount: 'unknown' } }, 0],
    [{ data: {} }, 0],
    [{}, 0],
  ])('the answer %j counts as %d', async (reply, amount) => {
    // The seed holds one amount; the other answers are given here.
    jest.spyOn(ShopSrv, 'getNegativeSettlement').mockResolvedValue(reply);
    const result = settlementOf(7);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toBe(amount);
  });
});
