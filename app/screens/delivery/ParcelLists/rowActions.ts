import { useCallback, useMemo } from 'react';

import { showDialog } from '../../../platform/dialog';
import { log } from '../../../platform/log';
import type { ParcelRecord } from '../../../services';
import { router } from '../../../navigation/router';
import { useDeleteParcel, writeFailureText } from '../../../state';
import { bookAgainParam } from '../ParcelForm/assistant';
import { t } from '../../../i18n';

export const DELETE_TITLE = (): string => t('ui.deleteParcelTitle');
export const deleteMessage = (customerName: string | null | undefined) =>
  t('ui.deleteParcelMessage', { name: customerName ?? '' });
const DELETE_FAILED = (): string => t('ui.failedTryAgain');

/**
 * What a parcel row's EDIT, DELETE and DETAILS do in the day list and the search. After a
 * deletion `onDeleted` reloads the screen's own list; the other lists of the shop's parcels are
 * read again when they are next shown.
 */
export function useParcelRowActions(onDeleted: () => void) {
  const { mutateAsync: deleteParcel } = useDeleteParcel();

  const remove = useCallback(
    async (parcel: ParcelRecord) => {
      try {
        await deleteParcel({ parcelId: parcel.ID });
      } catch (error) {
        log.warn('parcel not deleted', error);
        // With no connection nothing was deleted, and the dialog says so.
        showDialog(t('ui.error'), writeFailureText(error, DELETE_FAILED()));
        return;
      }
      onDeleted();
    },
    [deleteParcel, onDeleted],
  );

  return useMemo(
    () => ({
      editPressed: (parcel: ParcelRecord) =>
        router.goTo('EditParcel', { parcel, title: parcel.ID }),
      deletePressed: (parcel: ParcelRecord) =>
        showDialog(DELETE_TITLE(), deleteMessage(parcel.CUSTOMER_NAME), [
          { text: t('ui.cancel'), style: 'cancel' },
          { text: t('ui.confirm'), style: 'destructive', onPress: () => void remove(parcel) },
        ]),
      detailsPressed: (parcel: ParcelRecord) => router.goTo('ParcelDetail', { parcel }),
      bookAgainPressed: (parcel: ParcelRecord) =>
        router.goTo('NewParcel', { bookAgain: bookAgainParam(parcel) }),
    }),
    [remove],
  );
}
