/*
 * Shows the booking form filled from the parcel handed over by the router and sends the merchant's
 * changes. Pressing UPDATE validates the form, turns its values into a parcel edit for the shop
 * and sends that through the edit mutation. While it is pending the form is locked and the footer
 * busy. A sent change closes the screen if it is still the one showing; a failure opens a dialog
 * and leaves the typed values in place.
 */
import { useMemo } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard, ScrollView, View } from 'react-native';

import { FormLock, Header, StatusBar } from '../../../components';
import { showDialog } from '../../../platform/dialog';
import { log } from '../../../platform/log';
import { isApiFailure, type ParcelRecord } from '../../../services';
import { router, useSceneParams } from '../../../navigation/router';
import { useEditParcel, useStillHere, writeFailureText } from '../../../state';
import { ThemeSheet, themeValue } from '../../../theme';
import {
  ParcelForm,
  ParcelFormFooter,
  initialFormValues,
  toParcelEdit,
  type ParcelFormValues,
} from '../ParcelForm';
import { t } from '../../../i18n';

/** Changes a parcel that still waits for pickup (its weight stays as booked). */
export function EditParcel() {
  const { parcel, title } = useSceneParams<'EditParcel'>();
  const record = parcel as ParcelRecord;
  const editing = useEditParcel();
  const stillHere = useStillHere();
  // Kept for as long as the record is the same object, so the starting values are not worked out
  // again on every render.
  const defaultValues = useMemo(() => initialFormValues(record), [record]);
  const form = useForm<ParcelFormValues>({ mode: 'onChange', defaultValues });

  const update = async (values: ParcelFormValues) => {
    try {
      const outcome = await editing.sendAsync({
        parcelId: record.ID,
        // Given as a function because the shop is supplied by the mutation when it builds the
        // request, not by this screen.
        fields: (shop) => toParcelEdit(values, shop),
      });
      // The lists and the detail below read the parcel anew; a reply that came after the
      // merchant left closes nothing.
      if (outcome.sent && stillHere()) router.pop();
    } catch (failure) {
      log.warn('the parcel was not changed', failure);
      // The backend's refusal (a parcel already picked up, say) and a failed request read apart.
      const refused = isApiFailure(failure) && failure.kind === 'envelope';
      // The fallback text depends on the kind of failure: an 'envelope' failure gets
      // ui.somethingWrong, anything else ui.failedTryAgain.
      showDialog(
        t('ui.error'),
        writeFailureText(failure, refused ? t('ui.somethingWrong') : t('ui.failedTryAgain')),
      );
    }
  };

  const confirm = () => {
    Keyboard.dismiss();
    // handleSubmit calls update only when the values pass validation. The promise can be dropped
    // because update catches a failed send itself.
    void form.handleSubmit(update)();
  };

  return (
    <View style={styles.screen} testID="edit-parcel">
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      <Header
        type="split"
        renderBack={(Back) => <Back onPress={() => router.pop()} />}
        renderTitle={(Title) => <Title text={title ?? t('ui.editParcel')} />}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <FormLock locked={editing.isPending}>
          <ParcelForm form={form} initialValues={record} />
        </FormLock>
      </ScrollView>
      <ParcelFormFooter
        title={t('ui.update')}
        isBusy={editing.isPending}
        onPress={confirm}
        testID="edit-parcel-update"
      />
    </View>
  );
}

const styles = ThemeSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 24 },
});
