import { useQueryClient, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import {
  InvoiceSrv,
  type Id,
  type InvoiceParcelCounts,
  type InvoiceParcelFilter,
  type InvoiceRecord,
  type InvoiceStatusFilter,
  type ParcelRecord,
} from '../../services';
import { queryKeys } from '../keys';
import { PAGE_SIZE, usePagedList, type Page } from '../paging';
import { useSelectedShopId } from '../session';
import { useShopQuery } from './shopScoped';

/** A taka amount as the backend sent it (a number or its text); 0 when absent or unreadable. */
export function amountOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : 0;
}

/**
 * Drops every page but the first and reads that one again: a load from the start. What is shown
 * stays until the new first page is in.
 */
function reloadFromFirstPage(client: ReturnType<typeof useQueryClient>, queryKey: QueryKey) {
  client.setQueryData<InfiniteData<unknown, number>>(queryKey, (data) =>
    data ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
  );
  return client.refetchQueries({ queryKey, exact: true });
}

export type InvoiceListFilter = {
  status: InvoiceStatusFilter | null;
  /** One day (an ISO date or date-time): only that day's invoices. */
  date: string | null;
};

/** One page of invoices with the period's paid and processing totals. */
export type InvoicePage = Page<InvoiceRecord> & { paidAmount: number; processingAmount: number };

/** The shop's invoices, 12 a page, newest first; the totals are those of the latest page read. */
export function useInvoicesQuery(filter: InvoiceListFilter) {
  const shopId = useSelectedShopId();
  const client = useQueryClient();
  const { status, date } = filter;
  const queryKey = useMemo(
    () => queryKeys.invoices(shopId ?? '', { status, date }),
    [shopId, status, date],
  );
  const list = usePagedList<InvoiceRecord, InvoicePage>({
    queryKey,
    fetchPage: async (page, signal) => {
      const reply = await InvoiceSrv.getLogisticsInvoices(
        shopId as Id,
        date,
        status ?? undefined,
        page,
        PAGE_SIZE,
        signal,
      );
      return {
        items: reply.invoices,
        total: reply.count,
        paidAmount: amountOf(reply.total?.PAID_AMOUNT),
        processingAmount: amountOf(reply.total?.PROCESSING_AMOUNT),
      };
    },
    enabled: shopId !== undefined,
  });
  const pages = list.data?.pages;
  const latest = pages?.[pages.length - 1];
  const reload = useCallback(() => reloadFromFirstPage(client, queryKey), [client, queryKey]);
  /** Before the list moves to another filter or day: that list is read from its first page. */
  const restartAt = useCallback(
    (next: InvoiceListFilter) => {
      if (shopId === undefined) return;
      void client.resetQueries({
        queryKey: queryKeys.invoices(shopId, { status: next.status, date: next.date }),
        exact: true,
      });
    },
    [client, shopId],
  );
  return { ...list, latest, reload, restartAt };
}

/** What the shop's finished parcels not yet in an invoice come to. */
export function useUnpaidAmountQuery() {
  return useShopQuery({
    key: queryKeys.unpaidAmount,
    read: async (shopId, signal) => {
      const reply = await InvoiceSrv.getPaymentPendingParcels(shopId, signal);
      return amountOf(reply.amount?.UNPAID_AMOUNT);
    },
    staleTime: 0,
  });
}

/** The invoice as the detail answered it, without its page of parcels. */
export type InvoiceSummary = Partial<InvoiceRecord>;

/** One page of an invoice's parcels, with the invoice itself and its parcel counts. */
export type InvoiceParcelsPage = Page<ParcelRecord> & {
  invoice: InvoiceSummary;
  counts: InvoiceParcelCounts;
  /** False when the answer held no invoice: how many parcels there are is not known. */
  totalKnown: boolean;
};

/** An invoice's parcels, 12 a page, of one seller status when a filter is given. */
export function useInvoiceParcelsQuery(invoiceId: Id, status: InvoiceParcelFilter | null) {
  const shopId = useSelectedShopId();
  const client = useQueryClient();
  const queryKey = useMemo(
    () => queryKeys.invoice(shopId ?? '', invoiceId, status),
    [shopId, invoiceId, status],
  );
  const list = usePagedList<ParcelRecord, InvoiceParcelsPage>({
    queryKey,
    fetchPage: async (page, signal) => {
      const [invoice, counts] = await InvoiceSrv.getLogisticsInvoiceWithParcel(
        shopId as Id,
        invoiceId,
        page,
        status ?? undefined,
        signal,
      );
      const { PARCELS, ...summary } = invoice;
      const known = summary.TOTAL_PARCELS !== undefined && summary.TOTAL_PARCELS !== null;
      return {
        items: PARCELS,
        total: known ? amountOf(summary.TOTAL_PARCELS) : 0,
        totalKnown: known,
        invoice: summary,
        counts,
      };
    },
    enabled: shopId !== undefined,
  });
  const pages = list.data?.pages;
  const latest = pages?.[pages.length - 1];
  const reload = useCallback(() => reloadFromFirstPage(client, queryKey), [client, queryKey]);
  /** Before the list moves to another status: that list is read from its first page. */
  const restartAt = useCallback(
    (next: InvoiceParcelFilter | null) => {
      if (shopId === undefined) return;
      void client.resetQueries({
        queryKey: queryKeys.invoice(shopId, invoiceId, next),
        exact: true,
      });
    },
    [client, shopId, invoiceId],
  );
  return { ...list, latest, reload, restartAt };
}

/**
 * The dashboard's cash pipeline and delivery health; `data` is null when the backend does not
 * offer them (the dashboard then shows none of it).
 */
export function useDashboardFiguresQuery() {
  return useShopQuery({
    key: queryKeys.dashboardFigures,
    read: (shopId, signal) => InvoiceSrv.getDashboardFigures(shopId, signal),
    staleTime: 0,
  });
}

/** How many pages an invoice download reads at most (12 parcels a page). */
const DOWNLOAD_PAGE_LIMIT = 200;

/**
 * Reads every parcel of an invoice, page after page, for a download; the pages are the detail's
 * own reads, so a list on screen is not disturbed.
 */
export function useReadAllInvoiceParcels() {
  const shopId = useSelectedShopId();
  return useCallback(
    async (invoiceId: Id): Promise<ParcelRecord[]> => {
      if (shopId === undefined) return [];
      const parcels: ParcelRecord[] = [];
      for (let page = 1; page <= DOWNLOAD_PAGE_LIMIT; page++) {
        const [invoice] = await InvoiceSrv.getLogisticsInvoiceWithParcel(shopId, invoiceId, page);
        parcels.push(...invoice.PARCELS);
        const total = amountOf(invoice.TOTAL_PARCELS);
        if (invoice.PARCELS.length < PAGE_SIZE || parcels.length >= total) break;
      }
      return parcels;
    },
    [shopId],
  );
}
