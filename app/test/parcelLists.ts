import { act, fireEvent, screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByTestId>;

import type { ReactElement } from 'react';

import { dialogStore } from '../platform/dialog/dialogStore';
import { apiClient } from '../services/http';
import { createQueryClient } from '../state';
import { renderWithProviders, type ProviderOptions } from './renderWithProviders';
import { ASYNC_TIMEOUT_MS } from './timing';
import type { TestBackend } from './backend';
import type { Id, ParcelSubmission } from '../services';
import { ParcelSrv } from '../services';

/**
 * Renders a scene as the app does, with a cache that keeps what a test read for as long as the
 * test runs: an unused query's clean-up timer would otherwise keep Jest waiting minutes at the end.
 */
export function renderScene(ui: ReactElement, options: Omit<ProviderOptions, 'client'> = {}) {
  const client = createQueryClient();
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    queries: { ...client.getDefaultOptions().queries, gcTime: Infinity },
  });
  return renderWithProviders(ui, { ...options, client });
}

/** Dialogs are app-wide: one a test left open would cover the next test's screen. */
export function closeDialogs() {
  for (const dialog of dialogStore.current()) dialogStore.close(dialog.id);
}

/** The query of every GET to a path ending so, in the order sent. */
export function sentQueries(get: jest.SpyInstance, pathEnd: string): Record<string, unknown>[] {
  return get.mock.calls
    .filter(([path]) => typeof path === 'string' && path.endsWith(pathEnd))
    .map(([, options]) =>
      Object.fromEntries(
        Object.entries((options as { params?: object } | undefined)?.params ?? {}).filter(
          ([, value]) => value !== undefined,
        ),
      ),
    );
}

export const spyOnReads = () => jest.spyOn(apiClient, 'get');

/** Pulls the list down, as the refresh control would on a phone. */
export async function pullToRefresh(list: Element) {
  await act(async () => {
    (list.props.refreshControl as { props: { onRefresh: () => void } }).props.onRefresh();
  });
}

/**
 * Scrolls the list from its top down past its end, as a merchant who keeps scrolling does: the
 * list tells that its end is near once for each time the end comes into view.
 */
export async function scrollToEnd(list: Element) {
  const scrollTo = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: y + 900 },
        layoutMeasurement: { width: 400, height: 900 },
      },
    });
  await act(async () => {
    scrollTo(0);
  });
  await act(async () => {
    scrollTo(1_000_000);
  });
}

/**
 * Waits until `check` passes, letting React and the lists (which lay out in a second pass) draw
 * what arrived in between.
 */
export async function eventually(check: () => void, timeoutMs = ASYNC_TIMEOUT_MS) {
  const started = Date.now();
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() - started > timeoutMs) throw error;
    }
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}

export const getList = (testID: string) => screen.getByTestId(testID);

const DHANMONDI = 1107;

/** A parcel for a new merchant's shop, as the parcel form books it. */
export function submission(shopId: Id, name: string, phone = '01812345678'): ParcelSubmission {
  return {
    SHOP_ID: shopId,
    SHOP_NAME: 'Sadia Boutique',
    CASH: '1200',
    VALUE: '1250',
    WEIGHT: '700',
    CUSTOMER_NAME: name,
    CUSTOMER_PHONE: phone,
    PICKUP_ADDRESS: '(not available)',
    DELIVERY_ADDRESS: 'House 3, Road 27, Dhanmondi',
    AREA: 'Dhanmondi',
    AREA_ID: String(DHANMONDI),
    INVOICE_NUMBER: '',
    SELLER_INSTRUCTION: '',
    SOURCE_PANEL: 'TAVU APP',
    CATEGORY_ID: 1,
  };
}

/**
 * A new merchant, signed in, whose shop is accepted for delivery and has booked these parcels
 * today (so the seeded merchants stay as seeded).
 */
export async function shopWithParcels(backend: TestBackend, names: string[]) {
  const { shopId } = await backend.signUpWithShop();
  await backend.dev('POST', `/dev/shops/${shopId}/delivery-status`, { status: 'accepted' });
  const { parcels } = names.length
    ? await ParcelSrv.submitParcelsInformation(
        shopId,
        names.map((name) => submission(shopId, name)),
      )
    : { parcels: [] };
  return { shopId, parcels };
}
