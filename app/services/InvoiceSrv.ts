import {
  AppInvoiceReply,
  DashboardFiguresReply,
  InvoiceListReply,
  PAGE_SIZE,
  PendingPaymentReply,
} from '../../contract';
import { ApiFailure } from './failures';
import { log } from '../platform/log';
import { apiClient } from './http';
import { pathId, type Id } from './ids';
import { pageOffset } from './ParcelSrv';
import type {
  InvoiceParcelCounts,
  InvoiceParcelFilter,
  InvoiceStatusFilter,
  InvoiceWithParcels,
} from './types';

const logistics = (shopId: Id) => `/admin/shop/${pathId(shopId)}/logistics`;

function dateText(date: string | Date | null | undefined): string | undefined {
  if (date === undefined || date === null || date === '') return undefined;
  return typeof date === 'string' ? date : date.toISOString();
}

/** Payment invoices of a shop. */
export const InvoiceSrv = {
  /** One page of invoices; a date limits them to that day (sent as both bounds). */
  getLogisticsInvoices(
    shopId: Id,
    date?: string | Date | null,
    status?: InvoiceStatusFilter,
    page: number = 1,
    limit: number = PAGE_SIZE,
    signal?: AbortSignal,
  ) {
    const day = dateText(date);
    return apiClient.get(`${logistics(shopId)}/invoice`, {
      params: {
        includeParcels: false,
        offset: pageOffset(page, limit),
        limit,
        status,
        sort: 0,
        since: day,
        until: day,
      },
      schema: InvoiceListReply,
      signal,
    });
  },

  /**
   * The dashboard's money and delivery figures, or null when the backend has no such call (it
   * answers 404): the dashboard then goes without them.
   */
  async getDashboardFigures(
    shopId: Id,
    signal?: AbortSignal,
  ): Promise<DashboardFiguresReply | null> {
    try {
      return await apiClient.get(`${logistics(shopId)}/dashboard-figures`, {
        schema: DashboardFiguresReply,
        signal,
      });
    } catch (failure) {
      if (failure instanceof ApiFailure && failure.status === 404) return null;
      throw failure;
    }
  },

  /** What the finished parcels not yet in an invoice come to (`amount.UNPAID_AMOUNT`). */
  getPaymentPendingParcels: (shopId: Id, signal?: AbortSignal) =>
    apiClient.get(`${logistics(shopId)}/pending-payment/parcels`, {
      schema: PendingPaymentReply,
      signal,
    }),

  /**
   * The invoice with one page of its parcels (12 a page), and its parcel counts by status. A reply
   * without an invoice gives an empty one and zero counts.
   */
  async getLogisticsInvoiceWithParcel(
    shopId: Id,
    invoiceId: Id,
    page: number = 1,
    status?: InvoiceParcelFilter,
    signal?: AbortSignal,
  ): Promise<[InvoiceWithParcels, InvoiceParcelCounts]> {
    let reply: AppInvoiceReply;
    try {
      reply = await apiClient.get(`${logistics(shopId)}/app-invoice/${pathId(invoiceId)}`, {
        params: { offset: pageOffset(page, PAGE_SIZE), limit: PAGE_SIZE, status },
        schema: AppInvoiceReply,
        signal,
      });
    } catch (failure) {
      log.warn('The invoice could not be read', failure);
      throw failure;
    }
    if (!reply.invoice) {
      return [
        { PARCELS: [], PARCEL_COUNT: 0 },
        { delivered: 0, returned: 0, damaged: 0 },
      ];
    }
    return [
      { ...reply.invoice, PARCELS: reply.invoice.PARCELS ?? [] },
      {
        delivered: reply.totalDelivered ?? 0,
        returned: reply.totalReturned ?? 0,
        damaged: reply.totalDamaged ?? 0,
      },
    ];
  },
};
