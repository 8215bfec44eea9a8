import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ShopSrv } from '../../services';
import { withTestBackend } from '../../test/backend';
import { StateProvider } from '../StateProvider';
import { useNegativeSettlementQuery } from './shop';

const backend = withTestBackend();

// A replaced answer stays with its own test.
afterEach(() => jest.restoreAllMocks());

/** What the selected shop of the signed-in merchant owes, as the hook reads it. */
function settlement() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StateProvider>{children}</StateProvider>
  );
  return renderHook(() => useNegativeSettlementQuery(), { wrapper }).result;
}

describe('what the shop owes', () => {
  it("reads the seeded merchant's amount from the backend", async () => {
    await backend.signIn('01711000001');
    const result = settlement();
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toBe(0);
  });

  it.each([
    [{ data: { negativeSettlementAmount: 350 } }, 350],
    [{ data: { negativeSettlementAmount: '120.5' } }, 120.5],
    [{ data: { negativeSettlementAmount: 'unknown' } }, 0],
    [{ data: {} }, 0],
    [{}, 0],
  ])('the answer %j counts as %d', async (reply, amount) => {
    // The seed holds one amount; the other answers are given here.
    await backend.signIn('01711000001');
    jest.spyOn(ShopSrv, 'getNegativeSettlement').mockResolvedValue(reply);
    const result = settlement();
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toBe(amount);
  });
});
