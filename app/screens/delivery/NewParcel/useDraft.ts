import { useCallback, useEffect, useRef, useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';

import { log } from '../../../platform/log';
import type { Id } from '../../../services';
import { useSelectedShopId, type RequestKey } from '../../../state';
import { initialFormValues, isFormEmpty, type ParcelFormValues } from '../ParcelForm';
import { parcelDrafts } from './draft';

/** The draft is written this long after the merchant stops typing. */
export const DRAFT_SAVE_DELAY_MS = 400;

/**
 * The new parcel's draft of the selected shop: brought back when the form opens empty (with the
 * key of a booking sent but not answered), written a moment after each change, dropped once the
 * parcel is booked or thrown away. A key is kept only with the values it was made for. A form
 * opened for another purpose (booking a customer again) leaves the shop's draft as it is.
 */
export function useParcelDraft(
  form: UseFormReturn<ParcelFormValues>,
  requestKey: RequestKey,
  { keep = true }: { keep?: boolean } = {},
) {
  const selectedShopId = useSelectedShopId();
  const shopId = keep ? selectedShopId : undefined;
  const [restored, setRestored] = useState(false);
  // The draft is written only once the stored one has been looked at, and never after the
  // parcel was booked or deleted.
  const checked = useRef(false);
  const finished = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (shopId === undefined) return;
    let current = true;
    void parcelDrafts.load(shopId).then((draft) => {
      if (!current) return;
      if (draft && isFormEmpty(form.getValues())) {
        const values = { ...initialFormValues(), ...draft.values };
        form.reset(values);
        if (draft.idempotencyKey) requestKey.adopt(values, draft.idempotencyKey);
        setRestored(true);
      }
      checked.current = true;
    });
    return () => {
      current = false;
    };
  }, [shopId, form, requestKey]);

  const write = useCallback(() => {
    if (shopId === undefined || finished.current || !checked.current) return;
    const values = form.getValues();
    const written = isFormEmpty(values)
      ? parcelDrafts.remove(shopId)
      : parcelDrafts.save(shopId, values, requestKey.heldFor(values));
    written.catch((error: unknown) => log.warn('the parcel draft was not kept', error));
  }, [shopId, form, requestKey]);

  useEffect(() => {
    const subscription = form.watch(() => {
      clearTimeout(timer.current);
      timer.current = setTimeout(write, DRAFT_SAVE_DELAY_MS);
    });
    return () => {
      subscription.unsubscribe();
      clearTimeout(timer.current);
    };
  }, [form, write]);

  /** Keeps the values with the key of the booking about to be sent. */
  const keepForSending = useCallback(
    async (id: Id, values: ParcelFormValues, idempotencyKey: string) => {
      if (!keep) return;
      await parcelDrafts
        .save(id, values, idempotencyKey)
        .catch((error: unknown) => log.warn('the parcel draft was not kept', error));
    },
    [keep],
  );

  /** The parcel was booked or thrown away: no draft of it stays. */
  const drop = useCallback(
    async (id: Id | undefined) => {
      finished.current = true;
      clearTimeout(timer.current);
      if (id === undefined || !keep) return;
      await parcelDrafts
        .remove(id)
        .catch((error: unknown) => log.warn('the parcel draft was not removed', error));
    },
    [keep],
  );

  return { restored, keepForSending, drop, shopId: selectedShopId };
}
