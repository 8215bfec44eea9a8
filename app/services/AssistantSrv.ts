import {
  CustomerRecordReply,
  RateCardReply,
  ShopCustomersReply,
  type CustomerNoteRequest,
} from '../../contract';
import { isApiFailure } from './failures';
import { apiClient } from './http';
import { pathId, type Id } from './ids';

const logistics = (shopId: Id) => `/admin/shop/${pathId(shopId)}/logistics`;

/**
 * The booking assistant's calls: extensions of the service's API (see server/README.md). A backend
 * without them answers 404; `isMissingExtension` tells that failure apart, and the app then hides
 * what needs them.
 */
export const AssistantSrv = {
  getRateCard: (shopId: Id, signal?: AbortSignal) =>
    apiClient.get(`${logistics(shopId)}/rate-card`, { schema: RateCardReply, signal }),

  /** Counts of the number's parcels, with this shop and across the service; national form. */
  getCustomerRecord: (shopId: Id, phone: string, signal?: AbortSignal) =>
    apiClient.get(`${logistics(shopId)}/customers/${encodeURIComponent(phone)}`, {
      schema: CustomerRecordReply,
      signal,
    }),

  /** The shop's private note on a number; an empty note removes it. */
  saveCustomerNote: (shopId: Id, phone: string, note: string) =>
    apiClient.put(`${logistics(shopId)}/customers/${encodeURIComponent(phone)}/note`, {
      note,
    } satisfies CustomerNoteRequest),

  /** The shop's own earlier customers whose number or name starts with the text. */
  searchShopCustomers: (shopId: Id, prefix: string, signal?: AbortSignal) =>
    apiClient.get(`${logistics(shopId)}/customers`, {
      params: { q: prefix },
      schema: ShopCustomersReply,
      signal,
    }),
};

/** The backend does not have the call (HTTP 404): the feature is hidden, with no message. */
export function isMissingExtension(failure: unknown): boolean {
  return isApiFailure(failure) && failure.kind === 'client' && failure.status === 404;
}
