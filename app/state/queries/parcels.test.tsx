/*
 * Checks that a day's parcel list keeps its pages consistent when new parcels are booked while it
 * is being read. Each case books a first batch, reads one page through the hook, books a late
 * batch and only then loads the rest. The late batch pushes the earlier parcels down the
 * newest-first list, so page two by position alone would repeat rows of page one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ParcelSrv, type Id, type ParcelSubmission } from '../../services';
import { withTestBackend } from '../../test/backend';
import { PAGE_SIZE } from '../paging';
import { StateProvider } from '../StateProvider';
import { useDayParcelsList } from './parcels';

const backend = withTestBackend();

function parcel(shopId: Id, name: string): ParcelSubmission {
  return {
    SHOP_ID: shopId,
    SHOP_NAME: 'Sadia Sarees',
    CASH: '1200',
    VALUE: '1250',
    WEIGHT: '700',
    CUSTOMER_NAME: name,
    CUSTOMER_PHONE: '01812345678',
    PICKUP_ADDRESS: '(not available)',
    DELIVERY_ADDRESS: 'House 3, Road 27, Dhanmondi',
    AREA: 'Dhanmondi',
    AREA_ID: '1107',
    INVOICE_NUMBER: '',
    SELLER_INSTRUCTION: '',
    SOURCE_PANEL: 'TAVU APP',
    CATEGORY_ID: 1,
  };
}

async function book(shopId: Id, names: readonly string[]): Promise<string[]> {
  const { parcels } = await ParcelSrv.submitParcelsInformation(
    shopId,
    names.map((name) => parcel(shopId, name)),
  );
  return parcels.map((booked) => booked.ID);
}

/** Customer names hold letters only: "Early Aa", "Early Ab", … */
const names = (prefix: string, count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      `${prefix} ${String.fromCharCode(65 + Math.floor(i / 26))}${String.fromCharCode(97 + (i % 26))}`,
  );

describe('a busy day read page by page', () => {
  it.each([
    ['one parcel', 1],
    ['a page of parcels', PAGE_SIZE],
    ['more parcels than the first page', PAGE_SIZE + 5],
  ])(
    'shows every parcel once when %s is booked between two page reads',
    async (_what, lateCount) => {
      const { shopId } = await backend.signUpWithShop('Sadia Sarees');
      await backend.dev('POST', `/dev/shops/${shopId}/delivery-status`, { status: 'accepted' });
      const early = await book(shopId, names('Early', PAGE_SIZE + 8));
      // The period ends a day from now, so it also covers the late bookings. Only the bound taken
      // from the first page's newest parcel can keep them out.
      const day = {
        since: new Date(Date.now() - 86_400_000).toISOString(),
        until: new Date(Date.now() + 86_400_000).toISOString(),
      };
      const wrapper = ({ children }: { children: ReactNode }) => (
        <StateProvider>{children}</StateProvider>
      );
      const { result } = renderHook(() => useDayParcelsList(day, null), { wrapper });
      await waitFor(() => expect(result.current.items).toHaveLength(PAGE_SIZE));

      await book(shopId, names('Late', lateCount));
      act(() => result.current.loadMore());
      // With 12 a page, the 20 early parcels make pages of 12 and 8, so a single further read must
      // end the list.
      await waitFor(() => expect(result.current.hasNextPage).toBe(false));

      const shown = result.current.items.map((item) => item.ID);
      expect(new Set(shown).size).toBe(shown.length);
      // Sorting both sides leaves order out of the comparison; a late parcel shown or an early one
      // missing fails it.
      expect([...shown].sort()).toEqual([...early].sort());
    },
  );
});
