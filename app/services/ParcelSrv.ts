// The contract's files by name (not its index): only the schemas this service reads come along.
import { PAGE_SIZE } from '../../contract/paging';
import {
  DatewiseSummaryReply,
  ImportedInvoicesReply,
  ParcelChangedReply,
  ParcelListReply,
  ParcelReply,
  ParcelsBookedReply,
  ParentCategoriesReply,
  TrackingReply,
} from '../../contract/parcels';
import { t } from '../i18n';
import { ApiFailure } from './failures';
import { apiClient } from './http';
import { pathId, type Id } from './ids';
import type {
  GroupedParcels,
  ParcelEditFields,
  ParcelStatusFilter,
  ParcelSubmission,
  TrackingStepRecord,
} from './types';

/** The offset of a page counted from 1. */
export function pageOffset(page: number, limit: number): number {
  return (page - 1) * limit;
}

const logistics = (shopId: Id) => `/admin/shop/${pathId(shopId)}/logistics`;

/** Booking, listing, searching, changing and tracking a shop's parcels. */
export const ParcelSrv = {
  /**
   * Books every parcel of the list in one request. An empty list (or none) fails at once and
   * sends nothing. The same idempotency key sent again books nothing new.
   */
  async submitParcelsInformation(
    shopId: Id,
    parcels: readonly ParcelSubmission[],
    idempotencyKey?: string,
  ) {
    if (!Array.isArray(parcels) || parcels.length === 0) {
      throw new ApiFailure('client', { message: t('ui.failed'), detail: 'no parcels to book' });
    }
    return apiClient.post(
      `${logistics(shopId)}/parcels`,
      { parcels },
      { schema: ParcelsBookedReply, idempotencyKey },
    );
  },

  /** Changes the fields given of a parcel still waiting for pickup (never its weight). */
  editParcel: (shopId: Id, parcelId: Id, fields: ParcelEditFields) =>
    apiClient.put(`${logistics(shopId)}/parcels/${pathId(parcelId)}`, fields, {
      schema: ParcelChangedReply,
    }),

  deleteParcel: (shopId: Id, parcelId: Id) =>
    apiClient.delete(`${logistics(shopId)}/parcels/${pathId(parcelId)}`, {
      schema: ParcelChangedReply,
    }),

  getParcel: (shopId: Id, parcelId: Id, signal?: AbortSignal) =>
    apiClient.get(`${logistics(shopId)}/parcels/${pathId(parcelId)}`, {
      schema: ParcelReply,
      signal,
    }),

  /** One page of the parcels booked in the period (bounds in ISO 8601; an absent one is left out). */
  getParcels: (
    shopId: Id,
    limit: number = PAGE_SIZE,
    page: number = 1,
    since?: string,
    until?: string,
    type?: ParcelStatusFilter,
    signal?: AbortSignal,
  ) =>
    apiClient.get(`${logistics(shopId)}/parcels`, {
      params: { limit, offset: pageOffset(page, limit), since, until, sort: 0, type },
      schema: ParcelListReply,
      signal,
    }),

  /** Parcels whose tracking id, customer name or phone holds the keyword. */
  searchParcels: (
    shopId: Id,
    limit: number = PAGE_SIZE,
    offset: number = 0,
    keyword: string = '',
    signal?: AbortSignal,
  ) =>
    apiClient.get(`${logistics(shopId)}/parcels`, {
      params: { limit, offset, sort: 0, q: keyword ?? '' },
      schema: ParcelListReply,
      signal,
    }),

  /** One page of booking days of the period, the number of days and the counts per status group. */
  async getGroupedParcels(
    shopId: Id,
    limit: number = PAGE_SIZE,
    page: number = 1,
    since?: string,
    until?: string,
    status?: ParcelStatusFilter,
    signal?: AbortSignal,
  ): Promise<GroupedParcels> {
    const { counts, breakdowns } = await apiClient.get(
      `${logistics(shopId)}/d/parcels/datewise-summary`,
      {
        params: { limit, offset: pageOffset(page, limit), since, until, type: status },
        schema: DatewiseSummaryReply,
        signal,
      },
    );
    return {
      count: counts.TOTAL,
      datewiseSummary: breakdowns,
      countsByStatus: {
        inProgress: counts.TOTAL_IN_PROGRESS ?? 0,
        delivered: counts.TOTAL_DELIVERED ?? 0,
        returned: counts.TOTAL_RETURNED ?? 0,
      },
    };
  },

  /** The parcel's tracking steps, newest first (the backend lists them oldest first). */
  async getParcelTrack(parcelId: Id, signal?: AbortSignal): Promise<TrackingStepRecord[]> {
    const steps = await apiClient.get(`/logistics/tracking/${pathId(parcelId)}`, {
      schema: TrackingReply,
      signal,
    });
    return [...steps].reverse();
  },

  getParcelParentCategories: (shopId: Id, signal?: AbortSignal) =>
    apiClient.get(`${logistics(shopId)}/parent-categories`, {
      schema: ParentCategoriesReply,
      signal,
    }),

  /** Which of the orders' invoice numbers have been booked as parcels already. */
  getPreviouslyImportedInvoices: (
    shopId: Id,
    invoiceIds: readonly string[] = [],
    signal?: AbortSignal,
  ) =>
    apiClient.get(`${logistics(shopId)}/parcels/exist`, {
      params: { invoiceIds },
      schema: ImportedInvoicesReply,
      signal,
    }),
};
