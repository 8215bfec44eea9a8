import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';

import { log } from '../../platform/log';
import {
  sameId,
  ShopSrv,
  type FacebookPageRecord,
  type ShopCreationForm,
  type ShopRecord,
} from '../../services';
import { queryKeys } from '../keys';
import { registrationDraft } from '../registrationDraft';
import { useSession } from '../session';
import { useOneAtATime } from './oneAtATime';
import { ShopNotCreatedError } from './signInRoads';

/** The workspace waits this long after a shop change before it reloads, so the shop list has closed. */
export const SHOP_REFRESH_DELAY_MS = 900;

/**
 * Selects another of the merchant's shops; the workspace follows once the shop list has closed. A
 * selection that could not be stored is only logged: the workspace stays on the shop it shows.
 */
export function useSelectShop() {
  const { refreshWorkspaceLater } = useSession();
  return useMutation({
    mutationFn: (shop: ShopRecord) => ShopSrv.setSelectedShop(shop.shopId),
    onSuccess: () => refreshWorkspaceLater(SHOP_REFRESH_DELAY_MS),
    onError: (error) => log.warn('shop selection not stored', error),
  });
}

/** A Facebook page to add as a shop, with the key that adds it once. */
export type PageToAdd = { page: FacebookPageRecord; idempotencyKey: string };

/**
 * Adds a Facebook page as one of the merchant's shops and reads the shops again; answers the new
 * shop as the list now holds it (nothing when the list does not show it).
 */
export function useAddPageAsShop() {
  const { syncShops } = useSession();
  const client = useQueryClient();
  return useOneAtATime({
    mutationFn: async ({ page, idempotencyKey }: PageToAdd): Promise<ShopRecord | undefined> => {
      const reply = await ShopSrv.addShop(page.pageId, page.name, page.accessToken, idempotencyKey);
      const shops = await syncShops();
      // An empty id belongs to no shop.
      return shops?.find((shop) => shop.shopId !== '' && sameId(shop.shopId, reply.shop?.ID));
    },
    onSuccess: () => client.invalidateQueries({ queryKey: queryKeys.shops() }),
  });
}

/** The wizard's values of a signed-in merchant without a shop, with the key that creates it once. */
export type FirstShop = { form: ShopCreationForm | undefined; idempotencyKey: string };

/** The shop has to be created, but the wizard's values are gone. */
export class ShopValuesMissingError extends Error {
  constructor() {
    super('The registration values are missing');
    this.name = 'ShopValuesMissingError';
  }
}

/**
 * Creates the first shop of a signed-in merchant from the wizard's values and selects it. A shop
 * already stored, or created by an earlier try of the same screen, is not created again. Fails
 * with `ShopNotCreatedError` when no shop can be read afterwards; the wizard's values are dropped
 * once the shop is selected.
 */
export function useCreateFirstShop() {
  const session = useSession();
  const created = useRef(false);
  return useOneAtATime({
    mutationFn: async ({ form, idempotencyKey }: FirstShop) => {
      const stored = await ShopSrv.getAddedShops();
      if (stored.length === 0 && !created.current) {
        if (!form) throw new ShopValuesMissingError();
        await ShopSrv.createShopV4Api(form, idempotencyKey);
        created.current = true;
      }
      const shops = await session.syncShops();
      const shopId = shops?.[0]?.shopId;
      if (shopId === undefined || shopId === null) throw new ShopNotCreatedError();
      await session.selectShop(shopId);
    },
    onSuccess: () => registrationDraft.clear(),
  });
}
