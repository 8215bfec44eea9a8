import { useQuery, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import {
  IssueSrv,
  ParcelSrv,
  type DaySummaryRecord,
  type Id,
  type ParcelCountsByStatus,
  type ParcelRecord,
  type ParcelStatusFilter,
} from '../../services';
import { queryKeys } from '../keys';
import { PAGE_SIZE, usePagedList, type Page } from '../paging';
import { useSelectedShopId } from '../session';
import { useShopQuery } from './shopScoped';

/** A list's period: the first instant and the last millisecond, ISO 8601 in UTC. */
export type ListPeriod = { since: string; until: string };

/** A page of a parcel list with the counts per status group the scoreboard shows. */
export type CountedPage<T> = Page<T> & { counts: ParcelCountsByStatus };

/** The counts of the newest page of a list (they cover the whole period, whatever the filter). */
export function countsOf<T>(data: InfiniteData<CountedPage<T>, unknown> | undefined) {
  return data?.pages[data.pages.length - 1]?.counts;
}

/** A day's page also carries the day's cash to collect, where the backend says it. */
export type DayParcelsPage = CountedPage<ParcelRecord> & { cash?: number };

/** The cash to collect over the list's period, as its latest page says (none from an older backend). */
export function cashOf(data: InfiniteData<DayParcelsPage, unknown> | undefined) {
  return data?.pages[data.pages.length - 1]?.cash;
}

/**
 * A list keyed by period and filter (the filter last): under another filter of the same period the
 * list goes on showing until the new one answers; another period starts empty.
 */
const samePeriod = (key: QueryKey) => (shownKey: QueryKey) =>
  shownKey.length === key.length && key.slice(0, -1).every((part, i) => part === shownKey[i]);

/** A parcel's identity in a list. */
const parcelId = (parcel: ParcelRecord) => parcel.ID;
/** The newest parcel of a list's first page (lists come newest first): when it was booked. */
const newestBooked = (first: Page<ParcelRecord>) => {
  const at = first.items[0]?.CREATED_AT;
  return typeof at === 'string' && at !== '' ? at : undefined;
};
/** The earlier of a period's end and the bound of the pages after the first. */
const earlier = (end: string | undefined, bound: string | undefined) =>
  end === undefined || (bound !== undefined && Date.parse(bound) < Date.parse(end)) ? bound : end;

/** The booking days of a period, 12 a page, with the parcels per status group of the period. */
export function useParcelDaysList(period: ListPeriod, filter: ParcelStatusFilter | null) {
  const shopId = useSelectedShopId();
  const queryKey = queryKeys.parcelDays(shopId ?? '', period, filter);
  const list = usePagedList<DaySummaryRecord, CountedPage<DaySummaryRecord>>({
    queryKey,
    enabled: shopId !== undefined,
    keepShowing: samePeriod(queryKey),
    fetchPage: async (page, signal): Promise<CountedPage<DaySummaryRecord>> => {
      const reply = await ParcelSrv.getGroupedParcels(
        shopId as Id,
        PAGE_SIZE,
        page,
        period.since,
        period.until,
        filter ?? undefined,
        signal,
      );
      return { items: reply.datewiseSummary, total: reply.count, counts: reply.countsByStatus };
    },
  });
  const { restartUnder } = list;
  /** Before the list moves to another period or filter: that one is read from its first page. */
  const restartAt = useCallback(
    (nextPeriod: ListPeriod, nextFilter: ParcelStatusFilter | null) =>
      restartUnder(queryKeys.parcelDays(shopId ?? '', nextPeriod, nextFilter)),
    [restartUnder, shopId],
  );
  return { ...list, restartAt };
}

/** The parcels booked in a period (one day), 12 a page, with the parcels per status group. */
export function useDayParcelsList(period: ListPeriod, filter: ParcelStatusFilter | null) {
  const shopId = useSelectedShopId();
  const queryKey = queryKeys.dayParcels(shopId ?? '', period, filter);
  const list = usePagedList<ParcelRecord, DayParcelsPage>({
    queryKey,
    enabled: shopId !== undefined,
    keepShowing: samePeriod(queryKey),
    idOf: parcelId,
    boundOf: newestBooked,
    fetchPage: async (page, signal, until): Promise<DayParcelsPage> => {
      const reply = await ParcelSrv.getParcels(
        shopId as Id,
        PAGE_SIZE,
        page,
        period.since,
        earlier(period.until, until),
        filter ?? undefined,
        signal,
      );
      return {
        items: reply.parcels,
        total: reply.count,
        counts: {
          delivered: reply.totalDelivered ?? 0,
          inProgress: reply.totalInProgress ?? 0,
          returned: reply.totalReturned ?? 0,
        },
        ...(reply.totalCash === undefined ? {} : { cash: reply.totalCash }),
      };
    },
  });
  const { restartUnder } = list;
  /** Before the list moves to another filter (or day): that one is read from its first page. */
  const restartAt = useCallback(
    (nextPeriod: ListPeriod, nextFilter: ParcelStatusFilter | null) =>
      restartUnder(queryKeys.dayParcels(shopId ?? '', nextPeriod, nextFilter)),
    [restartUnder, shopId],
  );
  return { ...list, restartAt };
}

/**
 * The parcels whose tracking id, customer name or phone holds the keyword, 12 a page, with the
 * number of matches the backend counts. Nothing is asked for a keyword of two characters or fewer.
 * Under a new keyword the list goes on showing the last answer until the new one comes (and when
 * it fails).
 */
export function useParcelSearchList(keyword: string) {
  const shopId = useSelectedShopId();
  const list = usePagedList<ParcelRecord>({
    queryKey: queryKeys.parcelSearch(shopId ?? '', keyword),
    enabled: shopId !== undefined && keyword.length > 2,
    keepShowing: () => true,
    idOf: parcelId,
    fetchPage: async (page, signal): Promise<Page<ParcelRecord>> => {
      const offset = (page - 1) * PAGE_SIZE;
      const reply = await ParcelSrv.searchParcels(shopId as Id, PAGE_SIZE, offset, keyword, signal);
      return { items: reply.parcels, total: reply.count };
    },
  });
  /** A keyword long enough is waiting for the selected shop to be known before it goes out. */
  const isWaitingForShop = shopId === undefined && keyword.length > 2;
  return { ...list, isWaitingForShop };
}

/** One parcel as the backend has it now. */
export function useParcelQuery(parcelId: string) {
  return useShopQuery({
    key: (shopId) => queryKeys.parcel(shopId, parcelId),
    read: (shopId, signal) => ParcelSrv.getParcel(shopId, parcelId, signal),
    staleTime: 0,
  });
}

/** The parcel's tracking steps, newest first. */
export function useParcelTrackingQuery(parcelId: string) {
  return useShopQuery({
    key: (shopId) => queryKeys.parcelTracking(shopId, parcelId),
    read: (_shopId, signal) => ParcelSrv.getParcelTrack(parcelId, signal),
    staleTime: 0,
  });
}

/** The issue types a merchant may raise, as a tree. */
export function useIssueTreeQuery() {
  return useQuery({
    queryKey: queryKeys.issueTree(),
    queryFn: async ({ signal }) => (await IssueSrv.getIssueTree(signal)).issueTree,
  });
}
