import { normalizePhone } from '../../../contract';
import { AssistantSrv, isMissingExtension } from '../../services';
import { queryKeys } from '../keys';
import { useShopQuery } from './shopScoped';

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
export function useRateCardQuery() {
  return useShopQuery({
    key: (shopId) => queryKeys.rateCard(shopId),
    read: (shopId, signal) => unlessMissing(() => AssistantSrv.getRateCard(shopId, signal)),
    staleTime: Infinity,
  });
}

/**
 * The delivery record of the number typed, once it is a valid mobile number; `null` where the
 * backend has no such record.
 */
export function useCustomerRecordQuery(typed: string) {
  const phone = normalizePhone(typed.trim());
  return useShopQuery({
    key: (shopId) => queryKeys.customerRecord(shopId, phone ?? ''),
    read: (shopId, signal) =>
      unlessMissing(() => AssistantSrv.getCustomerRecord(shopId, phone as string, signal)),
    enabled: phone !== null,
    staleTime: 5 * 60_000,
  });
}

export const CUSTOMER_PREFIX_MIN = 3;

/** The shop's earlier customers whose number or name starts with what is typed. */
export function useShopCustomersQuery(typed: string) {
  const prefix = typed.trim().slice(0, 40);
  return useShopQuery({
    key: (shopId) => queryKeys.shopCustomers(shopId, prefix),
    read: (shopId, signal) =>
      unlessMissing(() => AssistantSrv.searchShopCustomers(shopId, prefix, signal)),
    enabled: prefix.length >= CUSTOMER_PREFIX_MIN,
    staleTime: 60_000,
  });
}
