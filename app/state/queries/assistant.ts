import { useQuery } from '@tanstack/react-query';

import { normalizePhone } from '../../../contract';
import { AssistantSrv, isMissingExtension, type Id } from '../../services';
import { queryKeys } from '../keys';

const hasShop = (shopId: Id | null | undefined): shopId is Id =>
  shopId !== undefined && shopId !== null && shopId !== '';

/** A call the backend may lack: its 404 becomes `null` (hidden), any other failure stays one. */
async function unlessMissing<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    return await call();
  } catch (failure) {
    if (isMissingExtension(failure)) return null;
    throw failure;
  }
}

/** The rate card the price panel works from; `null` where the backend has none. */
export function useRateCardQuery(shopId: Id | null | undefined) {
  return useQuery({
    queryKey: queryKeys.rateCard(shopId ?? ''),
    queryFn: ({ signal }) => unlessMissing(() => AssistantSrv.getRateCard(shopId as Id, signal)),
    enabled: hasShop(shopId),
    staleTime: Infinity,
    retry: false,
  });
}

/**
 * The delivery record of the number typed, once it is a valid mobile number; `null` where the
 * backend has no such record.
 */
export function useCustomerRecordQuery(shopId: Id | null | undefined, typed: string) {
  const phone = normalizePhone(typed.trim());
  return useQuery({
    queryKey: queryKeys.customerRecord(shopId ?? '', phone ?? ''),
    queryFn: ({ signal }) =>
      unlessMissing(() => AssistantSrv.getCustomerRecord(shopId as Id, phone as string, signal)),
    enabled: hasShop(shopId) && phone !== null,
    staleTime: 5 * 60_000,
    retry: false,
  });
}

export const CUSTOMER_PREFIX_MIN = 3;

/** The shop's earlier customers whose number or name starts with what is typed. */
export function useShopCustomersQuery(shopId: Id | null | undefined, typed: string) {
  const prefix = typed.trim().slice(0, 40);
  return useQuery({
    queryKey: queryKeys.shopCustomers(shopId ?? '', prefix),
    queryFn: ({ signal }) =>
      unlessMissing(() => AssistantSrv.searchShopCustomers(shopId as Id, prefix, signal)),
    enabled: hasShop(shopId) && prefix.length >= CUSTOMER_PREFIX_MIN,
    staleTime: 60_000,
    retry: false,
  });
}
